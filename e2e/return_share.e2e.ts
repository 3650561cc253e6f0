/*
 * These tests cover shared returns in the browser: the group list, the create form, the group
 * detail with its members and QR code, and the return orders of a member. Most start with openList
 * or openGroup, which record copies and phone calls, log in and walk from the home screen to the
 * place under test. The demo backend supplies the data, and its record of requests is compared
 * with the exact queries and bodies expected. Overrides replace an answer or delay it, and have to
 * be set before the request they are meant for. The saved QR picture is checked by decoding it
 * again in a second page.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  expectRowsListed,
  loggedIn,
  pressBack,
  scrollToEnd as scrollListToEnd,
  startApp,
  test,
} from './fixtures';

const API = '/api/mp/pelkanova/group';
const LIST = `${API}/list`;
const ADD = `${API}/add`;
const DETAIL = `${API}/detail`;
const DELETE = `${API}/delete`;
const REMOVE = `${API}/deleteGroupShop`;
const ADD_MEMBERS = `${API}/addGroupShop`;
const MEMBER = `${API}/groupShopDetail`;
const ORDERS = `${API}/groupOrderList`;
const ORDER = `${API}/groupOrderDetail`;
const SEARCH = `${API}/searchShop`;

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const cards = (page: Page) => screen(page).locator('.group-card');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Records what the app copies and dials, instead of the system clipboard and dialer. */
async function recordDevices(page: Page) {
  // An init script runs in each new document before the app's own scripts, so this has to be
  // called before startApp. A reload would start both arrays afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __copied: string[]; __dialled: string[] };
    w.__copied = [];
    w.__dialled = [];
    // The own property on navigator shadows the browser's clipboard, so a copy needs no permission
    // and its text can be read back.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void w.__copied.push(text) },
    });
    // The original method is kept so that links other than tel: still work; it is called with the
    // link as `this`, which the native method needs.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
      else click.call(this);
    };
  });
}

const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);

async function openList(page: Page, demo: Demo, user = 'u-agent') {
  await recordDevices(page);
  await startApp(page, loggedIn(user));
  await expectRoute(page, '/main_page');
  await page.getByText('共享归还', { exact: true }).tap();
  await expectRoute(page, '/return_sharing_page');
  await demo.requests(LIST, 1);
}

async function openGroup(page: Page, demo: Demo, name = '西湖共享组') {
  await openList(page, demo);
  // Filters by name rather than position, so the order of the list does not matter to the tests
  // that use it.
  await cards(page).filter({ hasText: name }).tap();
  await expectRoute(page, '/group_detail_page');
}

const scrollToEnd = (page: Page) => scrollListToEnd(screen(page).locator('.return-share-scroll'));

/** Picks an agent in the picker for the row at `index` (0-based). */
async function pickAgent(page: Page, index: number, name: string) {
  // The function returns right after the agent is tapped. Callers check the route of their own
  // form before they go on, since the picker serves both the create form and the add form.
  await screen(page).locator('.member-agent').nth(index).tap();
  await expectRoute(page, '/search_agent_page');
  await screen(page).locator('.agent-row', { hasText: name }).tap();
}

/** Reads a QR code from PNG bytes with the app's own decoder, in a page of its own. */
async function decodeQr(context: BrowserContext, png: Buffer): Promise<string> {
  // A page of its own leaves the app's page, its route and its recorded copies untouched.
  const decoder = await context.newPage();
  // A relative path, so the tests have to be run from the folder that holds node_modules.
  const dir = 'node_modules/qr-scanner';
  // Requests under this path are answered here instead of by the server. The last path segment
  // picks the file, so /__qr/qr-scanner.umd.min.js is read from the package folder, as is any
  // further script the library asks for.
  await decoder.route('**/__qr/**', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (name === 'index.html')
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><script src="qr-scanner.umd.min.js"></script>',
      });
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(`${dir}/${name}`) });
  });
  await decoder.goto('/__qr/index.html');
  const text = await decoder.evaluate(async (base64) => {
    // The picture crosses into the page as base64 text, because arguments of evaluate are
    // serialised; fetching the data URL turns it back into a Blob.
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const scanner = (
      window as unknown as { QrScanner: { scanImage(b: Blob, o: object): Promise<{ data: string }> } }
    ).QrScanner;
    // With this option the scanner resolves to an object whose data field holds the text, not to
    // the bare string.
    return (await scanner.scanImage(blob, { returnDetailedScanResult: true })).data;
  }, png.toString('base64'));
  await decoder.close();
  return text;
}

test.describe('group list', () => {
  test('opens from the home grid with page 1 and an empty search; a search sends its text', async ({
    page,
    demo,
  }) => {
    await openList(page, demo);
    await expectRowsListed(cards(page), 10);
    await expect(screen(page).getByText('创建群组')).toBeVisible();
    const input = screen(page).getByPlaceholder('群组名称/代理商手机号/备注名');
    await input.fill('abc');
    // Typing alone sends nothing: the count is still the one request from opening the list, and
    // Enter makes it two.
    expect(await demo.journal(LIST)).toHaveLength(1);
    await input.press('Enter');
    await expect(screen(page).getByText('暂无数据')).toBeVisible();
    const queries = (await demo.requests(LIST, 2)).map((e) => e.query);
    // An empty search still sends the key, bare and without an equals sign; a new search starts
    // again from page 1.
    expect(queries).toEqual(['keywords&pageNum=1&pageSize=10', 'keywords=abc&pageNum=1&pageSize=10']);
  });

  test('a card shows the cost in its shortest form with a decimal, and "--" without a name', async ({
    page,
    demo,
  }) => {
    // Set before the list opens, so that it answers the first list request.
    await demo.override({
      path: LIST,
      body: {
        code: '0',
        desc: '',
        data: {
          totalPage: 1,
          results: [
            { id: 'X1', name: '整数组', cost: 10, shopCount: 2, deviceNum: 5, orderCount: 7 },
            { id: 'X2', name: '小数组', cost: 12.5 },
            { id: 'X3' },
          ],
        },
      },
    });
    await openList(page, demo);
    const values = (i: number) => cards(page).nth(i).locator('.figure-value');
    // The figures are members, devices, cost and orders: 2, 5, 10 and 7 read as 2, 5, 10.0 and 7,
    // with only the cost given a decimal.
    await expect(values(0)).toHaveText(['2', '5', '10.0', '7']);
    // Counts that the answer leaves out are shown as 0.
    await expect(values(1)).toHaveText(['0', '0', '12.5', '0']);
    await expect(cards(page).nth(2).locator('.group-name')).toHaveText('--');
    // A missing cost is shown as 0.0, in the same form as a whole number.
    await expect(values(2)).toHaveText(['0', '0', '0.0', '0']);
  });

  test('back from a group or from the form reloads page 1', async ({ page, demo }) => {
    await openList(page, demo);
    await scrollToEnd(page);
    // Page 2 has to be in place first; otherwise ten rows after going back would not prove a
    // reload.
    await expectRowsListed(cards(page), 20);
    await cards(page).first().tap();
    await expectRoute(page, '/group_detail_page');
    await pressBack(page);
    await expectRoute(page, '/return_sharing_page');
    // Twenty rows shrink to ten, so the reload replaces the rows instead of adding to them.
    await expectRowsListed(cards(page), 10);
    await screen(page).getByText('创建群组').tap();
    await expectRoute(page, '/create_group_page');
    await pressBack(page);
    await expectRoute(page, '/return_sharing_page');
    const pages = (await demo.requests(LIST, 4)).map((e) => new URLSearchParams(e.query).get('pageNum'));
    // One entry for opening, one for the scroll, then one for each of the two returns.
    expect(pages).toEqual(['1', '2', '1', '1']);
  });

  test('after page 2 fails, the next pull-up asks page 2 again', async ({ page, demo }) => {
    await openList(page, demo);
    // Set once page 1 has been asked for, so the failure meets page 2. One request uses it up, and
    // the retry below gets the normal answer.
    await demo.override({ path: LIST, status: 500, body: {} });
    await scrollToEnd(page);
    await expect(toast(page, '服务异常,请重试')).toBeVisible();
    // The failure leaves the rows of page 1 in place.
    await expectRowsListed(cards(page), 10);
    await screen(page)
      .getByRole('button', { name: /加载失败/ })
      .tap();
    await expectRowsListed(cards(page), 20);
    const pages = (await demo.requests(LIST, 3)).map((e) => new URLSearchParams(e.query).get('pageNum'));
    // The page number moves on only after a success: a failed page 2 is asked for as page 2 again,
    // not as page 3.
    expect(pages).toEqual(['1', '2', '2']);
  });
});

test.describe('create group', () => {
  test('deleting row 2 of 3 renumbers the rows and keeps the third row’s agent', async ({ page, demo }) => {
    await openList(page, demo);
    await screen(page).getByText('创建群组').tap();
    await expectRoute(page, '/create_group_page');
    const add = screen(page).getByRole('button', { name: '添加成员' });
    // The form starts with one row, so two taps make the three rows that the labels confirm.
    await add.tap();
    await add.tap();
    // The agent goes into the third row, index 2, while the first two stay empty; this makes it
    // visible which row a deletion takes away.
    await pickAgent(page, 2, '吕志强');
    await expectRoute(page, '/create_group_page');
    const labels = screen(page).locator('.member-label');
    await expect(labels).toHaveText(['成员01', '成员02', '成员03']);
    await screen(page).getByRole('button', { name: '删除成员02' }).tap();
    await expect(labels).toHaveText(['成员01', '成员02']);
    // The former third row now has label 02 and still holds its agent, so the choice belongs to
    // the row and not to its number.
    await expect(screen(page).locator('.member-agent-name')).toHaveText(['请选择代理商', '吕志强']);
    // Back from the picker without a choice keeps the row's agent.
    await screen(page).locator('.member-agent').nth(1).tap();
    await expectRoute(page, '/search_agent_page');
    await pressBack(page);
    await expectRoute(page, '/create_group_page');
    await expect(screen(page).locator('.member-agent-name')).toHaveText(['请选择代理商', '吕志强']);
  });

  test('creates the group with the cost as typed, then the list reloads', async ({ page, demo }) => {
    await openList(page, demo);
    await screen(page).getByText('创建群组').tap();
    await expectRoute(page, '/create_group_page');
    await pickAgent(page, 0, '魏国平');
    await expectRoute(page, '/create_group_page');
    // The picker searches as soon as it opens, with the same bare key for an empty text as the
    // group list.
    expect((await demo.requests(SEARCH, 1))[0].query).toBe('keywords');
    await screen(page).getByRole('textbox', { name: '群组名称' }).fill('西湖组');
    await screen(page).getByRole('textbox', { name: '雨伞成本' }).fill('12.50');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '创建成功')).toBeVisible();
    await expectRoute(page, '/return_sharing_page');
    const [create] = await demo.requests(ADD, 1);
    expect(create.query).toBe('');
    // Compared as text, not as parsed JSON, so that it also fixes the cost as a string with its
    // trailing zero, and the order of the keys.
    expect(create.body).toBe('{"cost":"12.50","name":"西湖组","shopIds":["A9"]}');
    await demo.requests(LIST, 2);
    // The new group comes first in the reloaded list.
    await expect(cards(page).first().locator('.group-name')).toHaveText('西湖组');
    // Its devices are its members': the agent's 36 of the network and the other agent's 12.
    await expect(cards(page).first().locator('.figure-value')).toHaveText(['2', '48', '12.5', '0']);
  });

  test('a cost that is no positive amount is refused; a rejected press and another send each id once', async ({
    page,
    demo,
  }) => {
    await openList(page, demo);
    await screen(page).getByText('创建群组').tap();
    await pickAgent(page, 0, '魏国平');
    await expectRoute(page, '/create_group_page');
    const cost = screen(page).getByRole('textbox', { name: '雨伞成本' });
    const confirm = screen(page).getByRole('button', { name: '确定' });
    await screen(page).getByRole('textbox', { name: '群组名称' }).fill('西湖组');
    // In turn: empty, zero, negative, three decimals and no number at all. Each must be stopped in
    // the form, as the empty journal after the loop shows.
    for (const text of ['', '0', '-3', '1.234', 'abc']) {
      await cost.fill(text);
      await confirm.tap();
      // Earlier rounds may have left the same toast on the page, and a locator matching several
      // elements would fail the check; hence first().
      await expect(toast(page, '请输入正确的金额').first()).toBeVisible();
    }
    expect(await demo.journal(ADD)).toHaveLength(0);
    await cost.fill('8');
    // The refusal serves one request, so the first press is turned down by the backend and the
    // second is accepted.
    await demo.override({ path: ADD, body: { code: '-1', desc: '群组名称已存在', data: null } });
    await confirm.tap();
    await expect(toast(page, '群组名称已存在')).toBeVisible();
    await expectRoute(page, '/create_group_page');
    // After a refusal the form stays open with its agent, so the user can press again without
    // filling it in anew.
    await expect(screen(page).locator('.member-agent-name')).toHaveText(['魏国平']);
    await confirm.tap();
    await expectRoute(page, '/return_sharing_page');
    const bodies = (await demo.requests(ADD, 2)).map((e) => JSON.parse(e.body).shopIds);
    // The second body holds A9 once: ids gathered for the refused press are not carried over into
    // the next one.
    expect(bodies).toEqual([['A9'], ['A9']]);
  });
});

test('a create answered after the back key closes nothing more', async ({ page, demo }) => {
  await openList(page, demo);
  await screen(page).getByText('创建群组').tap();
  await pickAgent(page, 0, '魏国平');
  await expectRoute(page, '/create_group_page');
  await screen(page).getByRole('textbox', { name: '群组名称' }).fill('西湖组');
  await screen(page).getByRole('textbox', { name: '雨伞成本' }).fill('5');
  // The delay keeps the answer open long enough for the back key to come first.
  await demo.override({ path: ADD, delay: 1500 });
  await screen(page).getByRole('button', { name: '确定' }).tap();
  // Waits for the request itself; going back before it was sent would test a different case.
  await demo.requests(ADD, 1);
  await pressBack(page);
  await expectRoute(page, '/return_sharing_page');
  await expect(toast(page, '创建成功')).toBeVisible();
  // Repeated after the toast on purpose. By now the late answer has been handled, and if it closed
  // a screen as it does on the form, the list would be gone.
  await expectRoute(page, '/return_sharing_page');
  await expect(cards(page).first().locator('.group-name')).toHaveText('西湖共享组');
});

test.describe('group detail', () => {
  test('the creator sees 解散, + and 移除 on the other member only; "12/元"', async ({ page, demo }) => {
    await openGroup(page, demo);
    expect((await demo.requests(DETAIL, 1))[0].query).toBe('id=G1');
    await expect(screen(page).locator('.group-title')).toHaveText('西湖共享组');
    await expect(
      screen(page).locator('.label-row', { hasText: '雨伞成本' }).locator('.label-value'),
    ).toHaveText('12/元');
    await expect(screen(page).locator('.group-member-card')).toHaveCount(2);
    await expect(screen(page).locator('.group-dissolve')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: '添加代理商' })).toBeVisible();
    // Two cards but one remove button: the creator's own card has none.
    const remove = screen(page).locator('.group-member-card').locator('.group-member-remove');
    await expect(remove).toHaveCount(1);
    await expect(
      screen(page).locator('.group-member-card', { has: page.locator('.group-member-remove') }),
    ).toContainText('魏国平');
  });

  test('a cost of 12.5 shows "12.5/元", as its list card does', async ({ page, demo }) => {
    // The body is given as text because an object would be serialised with 12.5, and the trailing
    // zero of 12.50 would be lost before it reached the app.
    await demo.override({
      path: DETAIL,
      body: '{"code":"0","desc":"","data":{"id":"G1","name":"西湖共享组","cost":12.50,"groupShareShops":[]}}',
    });
    await openGroup(page, demo);
    await expect(
      screen(page).locator('.label-row', { hasText: '雨伞成本' }).locator('.label-value'),
    ).toHaveText('12.5/元');
  });

  test('a member who did not create the group sees none of the three', async ({ page, demo }) => {
    await openGroup(page, demo, '萧山共享组');
    // Waiting for both cards first gives the zero counts below their meaning; on a screen still
    // loading they would hold for anyone.
    await expect(screen(page).locator('.group-member-card')).toHaveCount(2);
    await expect(screen(page).locator('.group-dissolve')).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: '添加代理商' })).toHaveCount(0);
    await expect(screen(page).locator('.group-member-remove')).toHaveCount(0);
  });

  test('移除 asks first, removes the membership and reloads; 取消 and "-800" change nothing', async ({
    page,
    demo,
  }) => {
    await openGroup(page, demo);
    // A locator is looked up anew at each use, so this one stays valid through the dialogs and the
    // repeated taps.
    const remove = screen(page).locator('.group-member-remove');
    await remove.tap();
    await expect(page.getByText('是否确定移除该成员？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByText('是否确定移除该成员？')).toBeHidden();
    // Set after the cancelled attempt, so that it meets the first confirmed removal.
    await demo.override({ path: REMOVE, body: { code: '-800', desc: '请稍后再试', data: null } });
    await remove.tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请稍后再试')).toBeVisible();
    // The refused removal leaves both cards, and the same button can be used again.
    await expect(screen(page).locator('.group-member-card')).toHaveCount(2);
    await remove.tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '移除成功')).toBeVisible();
    await expect(screen(page).locator('.group-member-card')).toHaveCount(1);
    // Three taps on the button but two requests: the cancelled one sent nothing. The id is that of
    // the membership, M2, not the agent's own.
    expect((await demo.requests(REMOVE, 2)).map((e) => e.query)).toEqual(['id=M2', 'id=M2']);
    // One load on opening and one after the successful removal; neither the cancel nor the refusal
    // asks for the group again.
    expect((await demo.requests(DETAIL, 2)).map((e) => e.query)).toEqual(['id=G1', 'id=G1']);
  });

  test('解散 asks first, dissolves the group and closes the screen; 取消 sends nothing', async ({
    page,
    demo,
  }) => {
    await openGroup(page, demo);
    const dissolve = screen(page).locator('.group-dissolve');
    await dissolve.tap();
    await expect(page.getByText('是否要解散该群组？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByText('是否要解散该群组？')).toBeHidden();
    // Checked before the second tap, because afterwards a request is expected.
    expect(await demo.journal(DELETE)).toHaveLength(0);
    await dissolve.tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expectRoute(page, '/return_sharing_page');
    expect((await demo.requests(DELETE, 1)).map((e) => e.query)).toEqual(['id=G1']);
    // The screen closes onto a list that no longer has the group, so no manual refresh is needed.
    await expect(cards(page).filter({ hasText: '西湖共享组' })).toHaveCount(0);
  });

  test('adding members sends the rows’ agents and reloads the group', async ({ page, demo }) => {
    await openGroup(page, demo);
    await screen(page).getByRole('button', { name: '添加代理商' }).tap();
    await expectRoute(page, '/add_agent_page');
    await pickAgent(page, 0, '魏国平');
    await expectRoute(page, '/add_agent_page');
    // The add form also begins with one row, so a second row is needed before index 1 can be
    // picked.
    await screen(page).getByRole('button', { name: '添加成员' }).tap();
    await pickAgent(page, 1, '吕志强');
    await expectRoute(page, '/add_agent_page');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expectRoute(page, '/group_detail_page');
    // The ids follow the order of the rows. The whole text is compared, which includes the group's
    // id.
    expect((await demo.requests(ADD_MEMBERS, 1))[0].body).toBe('{"id":"G1","shopIds":["A9","A7"]}');
    await demo.requests(DETAIL, 2);
    // Two agents were sent but the count rises from two to three: A9 was already a member and is
    // not listed twice.
    await expect(screen(page).locator('.group-member-card')).toHaveCount(3);
  });
});

test.describe('group QR code', () => {
  test('the saved picture reads "GroupId=G1", even before the group has loaded', async ({
    page,
    context,
    demo,
  }) => {
    await openList(page, demo);
    // Set after the list is open and before the card is tapped. For 20 seconds the detail has no
    // answer, so the code can only be built from the id that the screen was opened with.
    await demo.override({ path: DETAIL, delay: 20_000 });
    await cards(page).filter({ hasText: '西湖共享组' }).tap();
    await expectRoute(page, '/group_detail_page');
    await screen(page).getByRole('button', { name: '群二维码' }).tap();
    const dialog = page.getByRole('dialog', { name: '群二维码' });
    await expect(dialog).toBeVisible();
    // data-ready says that drawing has ended, data-qr how it ended; both are needed, because a
    // failed code is reported as ready too.
    await expect(dialog.locator('canvas')).toHaveAttribute('data-ready', 'true');
    await expect(dialog.locator('canvas')).toHaveAttribute('data-qr', 'ok');
    // The wait begins before the tap and is awaited after it; started later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '保存到手机' }).tap();
    const saved = await download;
    const png = readFileSync(await saved.path());
    // The file name ends in exactly 14 digits before the extension.
    expect(saved.suggestedFilename()).toMatch(/^群二维码_\d{14}\.png$/);
    await expect(toast(page, '已成功保存到手机')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expectRoute(page, '/group_detail_page');
    // Decoding the saved file checks the picture the user keeps, not just the canvas on the
    // screen.
    expect(await decodeQr(context, png)).toBe('GroupId=G1');
  });

  test('a save that fails says so and keeps the pop-up', async ({ page, demo }) => {
    await openGroup(page, demo);
    // Replaced once the group is open and before the save, so that creating the object URL throws
    // and the app's failure path runs.
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error('storage denied');
      };
    });
    await screen(page).getByRole('button', { name: '群二维码' }).tap();
    const dialog = page.getByRole('dialog', { name: '群二维码' });
    await expect(dialog.locator('canvas')).toHaveAttribute('data-ready', 'true');
    await dialog.getByRole('button', { name: '保存到手机' }).tap();
    await expect(toast(page, '保存失败，请重试')).toBeVisible();
    await expect(dialog).toBeVisible();
    // A failed save must also take the loading overlay away, or it would block the cancel button
    // tapped next.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();
    await expectRoute(page, '/group_detail_page');
  });
});

test('a group id too long for the code shows the error view in place of the code', async ({ page, demo }) => {
  // With the prefix "GroupId=" in front, the text to encode is 8 + 120 = 128 characters long.
  const id = 'G'.repeat(120);
  await demo.override({
    path: LIST,
    body: { code: '0', data: { totalPage: 1, results: [{ id, name: '长编号组' }] } },
  });
  await openList(page, demo);
  await cards(page).first().tap();
  await expectRoute(page, '/group_detail_page');
  // The long id is still sent whole to the backend; the limit concerns the picture alone.
  expect((await demo.requests(DETAIL, 1))[0].query).toBe(`id=${id}`);
  await screen(page).getByRole('button', { name: '群二维码' }).tap();
  const canvas = page.getByRole('dialog', { name: '群二维码' }).locator('canvas');
  await expect(canvas).toHaveAttribute('data-ready', 'true');
  await expect(canvas).toHaveAttribute('data-qr', 'error');
});

test.describe('member and return orders', () => {
  test('a member card opens its membership, with its orders page by page', async ({ page, demo }) => {
    await openGroup(page, demo);
    await screen(page)
      .locator('.group-member-card', { hasText: '魏国平' })
      .locator('.group-member-open')
      .tap();
    await expectRoute(page, '/agent_detail_page');
    expect((await demo.requests(MEMBER, 1))[0].query).toBe('id=M2');
    // Orders are asked for by the membership id M2, the same one that loads the member's detail.
    expect((await demo.requests(ORDERS, 1))[0].query).toBe('groupShopId=M2&keywords&pageNum=1&pageSize=10');
    await expect(screen(page).locator('.agent-title')).toHaveText('代理商（魏国平）');
    const money = screen(page).locator('.group-order-money');
    await expectRowsListed(money, 10);
    // Amounts have at least one decimal: whole and zero amounts get a trailing .0, as in ￥3.0 and
    // ￥0.0.
    await expect(money.nth(0)).toHaveText('￥0.5');
    await expect(money.nth(1)).toHaveText('￥0.0');
    await expect(money.nth(2)).toHaveText('￥12.5');
    await expect(money.nth(3)).toHaveText('￥3.0');
    // The copy button is a sibling of the title, so the locator steps up to their common parent to
    // find the right one.
    await screen(page).locator('.agent-title').locator('..').getByRole('button', { name: '复制' }).tap();
    await expect(toast(page, '复制成功')).toBeVisible();
    await screen(page).getByRole('button', { name: '拨打电话' }).tap();
    // Polled because the tap may return before the app has clicked its tel: link.
    await expect.poll(() => dialled(page)).toEqual(['tel:13905710009']);
    // The copied text is the title as displayed, with its prefix and brackets, not the bare name.
    expect(await copied(page)).toEqual(['代理商（魏国平）']);
    await scrollToEnd(page);
    // The second page adds the last five orders, 10 + 5.
    await expectRowsListed(money, 15);
    const search = screen(page).getByPlaceholder('归还编号/设备编号');
    await search.fill('YS1003');
    await search.press('Enter');
    await expect(money).toHaveCount(1);
    const queries = (await demo.requests(ORDERS, 3)).map((e) => e.query);
    // The first entry was checked above and is cut off. The search goes back to page 1 although
    // page 2 had been loaded.
    expect(queries.slice(1)).toEqual([
      'groupShopId=M2&keywords&pageNum=2&pageSize=10',
      'groupShopId=M2&keywords=YS1003&pageNum=1&pageSize=10',
    ]);
  });

  test('an order shows "--" and copies empty texts before its answer, then its seven rows', async ({
    page,
    demo,
  }) => {
    await openGroup(page, demo);
    await screen(page)
      .locator('.group-member-card', { hasText: '魏国平' })
      .locator('.group-member-open')
      .tap();
    await expectRoute(page, '/agent_detail_page');
    await expectRowsListed(screen(page).locator('.group-order-card'), 10);
    // The answer is held for 1.5 seconds so that the screen can be examined before it arrives.
    await demo.override({ path: ORDER, delay: 1500 });
    await screen(page).locator('.group-order-card').first().tap();
    await expectRoute(page, '/agent_order_detail_page');
    const values = screen(page).locator('.label-value');
    // Eight values, seven of them placeholders; the amount has no placeholder and starts as ￥0.0.
    await expect(values).toHaveText(['--', '--', '--', '--', '--', '--', '--', '￥0.0']);
    await screen(page)
      .locator('.order-detail-code')
      .locator('..')
      .getByRole('button', { name: '复制' })
      .tap();
    // Before the answer the button copies an empty text, not the "--" shown on the screen.
    expect(await copied(page)).toEqual(['']);
    expect((await demo.requests(ORDER, 1))[0].query).toBe('id=O1');
    // Code, times and tag are read from the demo data instead of being written out here, so the
    // check follows whatever values that data holds.
    const { group } = await demo.db<{
      group: { orders: { id: string; code: string; startTime: string; returnTime: string; rfid: string }[] };
    }>();
    const o1 = group.orders.find((o) => o.id === 'O1');
    // Its text changes when the answer is in, so the values below are compared after the delay.
    await expect(screen(page).locator('.order-detail-code')).toHaveText(`归还编号：${o1?.code}`);
    await expect(values).toHaveText([
      '星河广场店',
      o1?.startTime ?? '',
      'YS1001',
      // The umbrella of the network's order it is.
      o1?.rfid ?? '',
      '五常大道店',
      o1?.returnTime ?? '',
      'YS2901',
      '￥0.5',
    ]);
    const copies = screen(page).locator('.order-detail-card').getByRole('button', { name: '复制' });
    // The taps run one after another, because the order of the recorded texts is part of the
    // check.
    for (let i = 0; i < 4; i++) await copies.nth(i).tap();
    // The leading empty text is the copy made before the answer; the recording is not cleared in
    // between.
    expect(await copied(page)).toEqual(['', o1?.code, 'YS1001', o1?.rfid, 'YS2901']);
  });
});
