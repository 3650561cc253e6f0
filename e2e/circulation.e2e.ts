/*
 * Drives the device circulation screens in a browser: the list with its tabs, paging and search,
 * the detail of a record, and the form that adds a circulation. Tests sign in as a chosen user and
 * reach the screen by taps from the home page, through openList or openForm. They compare what is
 * shown with the demo's data, and what was sent with exact query or body strings, so the order of
 * the parameters counts too. Requests are looked up by path in the demo's record; to show that
 * something was not sent, a test counts the journal.
 */
import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, expectRowsListed, loggedIn, startApp, test } from './fixtures';

const LIST = '/api/mp/pelkanova/circulation/list';
const DETAIL = '/api/mp/pelkanova/circulation/detail';
const ADD = '/api/mp/pelkanova/circulation/addCirculation';
const USERS_OF_ROLE = '/api/mp/pelkanova/shop/getAllShopByType';

/**
 * Passes over screens that are in the document but hidden. A locator is resolved anew at each use,
 * so one kept in a variable means whichever screen is shown at that moment.
 */
const top = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const cards = (page: Page) => top(page).locator('.circulation-card');

/**
 * Waits for the route after the start and again after the tap, but not for the list's rows or its
 * first request; a test that depends on those has to wait for them itself.
 */
async function openList(page: Page, user: string) {
  await startApp(page, loggedIn(user));
  await expectRoute(page, '/main_page');
  await page.getByTestId('home-grid').getByRole('button', { name: '设备流转' }).tap();
  await expectRoute(page, '/device_circulation_page');
}

/** Names the users of the network as the operator knows them (their remarks). */
async function nameUsers(demo: Demo) {
  const db = await demo.db<{ login: { users: Record<string, { userName: string; remarks: string }> } }>();
  // The spread carries over each user's other fields. The suffix makes the remark differ from the
  // plain name (李加盟 becomes 李加盟（备注）), so a later match proves that the remark is what the form
  // shows.
  const users = Object.fromEntries(
    Object.entries(db.login.users).map(([id, u]) => [id, { ...u, remarks: `${u.userName}（备注）` }]),
  );
  await demo.db('login', { users });
}

/** The code of the agent's newest platform move, as the demo dates it. */
async function firstCode(demo: Demo): Promise<string> {
  const db = await demo.db<{ circulation: { records: { code: string; shopId: string; type: number }[] } }>();
  // Type 0 is the number the first tab sends as its own. The first match is taken, so the result
  // relies on the records being stored newest first; an empty string means that no record matched.
  return db.circulation.records.find((r) => r.shopId === 'u-agent' && r.type === 0)?.code ?? '';
}

test.describe('circulation list', () => {
  test('an agent sees four tabs; each tab lists its own category', async ({ page, demo }) => {
    await openList(page, 'u-agent');
    const tabs = top(page).getByRole('tab');
    await expect(tabs).toHaveText(['平台流转', '团队流转', '盟友流转', '铺撤记录']);
    const [first] = await demo.requests(LIST);
    // With no search text the parameter is sent as a bare name, without "="; the search test below
    // has the form with a value.
    expect(first.query).toBe('pageSize=10&pageNum=1&type=0&deviceCode');
    await expect(cards(page).first()).toContainText(`编号：${await firstCode(demo)}`);
    await expect(cards(page).first()).toContainText('分配设备');
    await expect(cards(page).first()).toContainText('平台管理员');
    await top(page).getByRole('tab', { name: '铺撤记录' }).tap();
    const requests = await demo.requests(LIST, 2);
    expect(requests[1].query).toBe('pageSize=10&pageNum=1&type=3&deviceCode');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('铺货');
    await expect(cards(page).first()).toContainText('商户  -  星河广场店');
    // Let late requests go out before counting. Two are right: one for the first tab and one for
    // the fourth, none for the two tabs that were not opened.
    await demo.idle(page);
    expect(await demo.journal(LIST)).toHaveLength(2);
  });

  test('loads the next page when scrolled to the end', async ({ page, demo }) => {
    await openList(page, 'u-agent');
    // A full page of ten must be listed before there is an end to scroll to.
    await expectRowsListed(cards(page), 10);
    // The tab's own page is what scrolls, not the window. A target of the full scrollHeight is
    // beyond the furthest position, and the browser stops it at the end.
    await top(page)
      .locator('.tabs-page[data-page="0"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const requests = await demo.requests(LIST, 2);
    expect(requests[1].query).toBe('pageSize=10&pageNum=2&type=0&deviceCode');
    // Ten rows and the two of page 2: the new rows are added to the old ones and do not replace
    // them.
    await expectRowsListed(cards(page), 12);
  });

  test('searches one device code', async ({ page, demo }) => {
    await openList(page, 'u-agent');
    // Waits for the opening request first, so that the one at index 1 below is the search.
    await demo.requests(LIST);
    const search = top(page).getByPlaceholder('请输入设备编号');
    await search.fill('YS1001');
    await search.press('Enter');
    const requests = await demo.requests(LIST, 2);
    expect(requests[1].query).toBe('pageSize=10&pageNum=1&type=0&deviceCode=YS1001');
    await expect(cards(page)).toHaveCount(1);
  });

  test('a maintenance staff member sees the team records first', async ({ page, demo }) => {
    await openList(page, 'u-staff');
    await expect(top(page).getByRole('tab')).toHaveText(['团队流转', '铺撤记录']);
    const [first] = await demo.requests(LIST);
    // The first tab here asks for type 1, not 0: the number belongs to the category of records and
    // not to the tab's position.
    expect(first.query).toBe('pageSize=10&pageNum=1&type=1&deviceCode');
    await expect(cards(page).first()).toContainText('退回');
    await expect(cards(page).first()).toContainText('员工主管  -  张主管');
  });

  test('opens a record with the devices it moved', async ({ page, demo }) => {
    await openList(page, 'u-agent');
    await cards(page).first().tap();
    await expectRoute(page, '/platform_detail_page');
    const [request] = await demo.requests(DETAIL);
    expect(request.query).toBe('id=circ-u-agent-1');
    const screen = top(page);
    await expect(screen).toContainText('流转详情');
    await expect(screen).toContainText(`编号：${await firstCode(demo)}`);
    await expect(screen).toContainText('设备数量2');
    const devices = screen.locator('.moved-device');
    await expect(devices).toHaveCount(2);
    await expect(devices.nth(0)).toContainText('YS1001');
    await expect(devices.nth(0)).toContainText('网络类型4G、WIFI');
    await expect(devices.nth(1)).toContainText('网络类型WIFI');
  });
});

test.describe('adding a circulation', () => {
  // The names are changed before the app starts, so that the form cannot have read the old ones.
  async function openForm(page: Page, demo: Demo, user: string) {
    await nameUsers(demo);
    await openList(page, user);
    await top(page).getByRole('button', { name: '添加流转' }).tap();
    await expectRoute(page, '/add_device_circulation_page');
  }

  test('allocates typed codes to a user chosen by role and name', async ({ page, demo }) => {
    await openForm(page, demo, 'u-agent');
    const form = top(page);
    await expect(form.getByRole('button', { name: '分配设备' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.locator('.select-widget', { hasText: '分配角色' })).toContainText('加盟商');
    await form.locator('.select-widget', { hasText: '分配用户' }).tap();
    const picker = page.locator('.adm-picker');
    await expect(picker).toContainText('选择用户');
    await expect(picker).toContainText('李加盟（备注）');
    // By the time the picker is open the same lookup has been sent twice, both for type 1, the
    // role the form starts with.
    const lookups = await demo.requests(USERS_OF_ROLE, 2);
    expect(lookups.map((r) => r.query)).toEqual(['type=1', 'type=1']);
    // Confirmed without turning the wheel, which takes the user the picker already stands on.
    await picker.getByText('确定').tap();
    await expect(form.locator('.select-widget', { hasText: '分配用户' })).toContainText('李加盟（备注）');

    // One entry with three codes: the two good ones move to the added list, while XX9 stays in the
    // field to be corrected.
    await form.getByRole('textbox', { name: '设备编码' }).fill('YS1001,XX9,YS1002');
    // Names match by substring unless exact is set, so 添加 alone would also fit a longer name that
    // contains it.
    await form.getByRole('button', { name: '添加', exact: true }).tap();
    await expect(form.locator('.added-code')).toHaveText(['YS1001', 'YS1002']);
    await expect(form.getByRole('textbox', { name: '设备编码' })).toHaveValue('XX9');

    await form.getByRole('button', { name: '确定' }).tap();
    const [request] = await demo.requests(ADD);
    expect(request.query).toBe('');
    // Compared as text, so the key order and the quoted numbers count. The refused code is absent,
    // and the chosen user is sent by id, not by the remark shown.
    expect(request.body).toBe(
      '{"addType":"0","type":"0","deviceCodeList":["YS1001","YS1002"],"getShopId":"u-franchisee","outShopId":""}',
    );
    await expect(toast(page, '操作成功')).toBeVisible();
    await expectRoute(page, '/device_circulation_page');
  });

  test('refuses an allocation without its user and sends nothing', async ({ page, demo }) => {
    await openForm(page, demo, 'u-agent');
    const form = top(page);
    // A code is added first, so that the missing user is what stops the form and not an empty
    // device list.
    await form.getByRole('textbox', { name: '设备编码' }).fill('YS1001');
    await form.getByRole('button', { name: '添加', exact: true }).tap();
    await form.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请选择分配用户')).toBeVisible();
    await demo.idle(page);
    expect(await demo.journal(ADD)).toHaveLength(0);
    await expectRoute(page, '/add_device_circulation_page');
  });

  test('a maintenance staff member returns devices with both users empty', async ({ page, demo }) => {
    await openForm(page, demo, 'u-staff');
    const form = top(page);
    await expect(form.locator('button[aria-pressed]')).toHaveText(['退回设备']);
    await expect(form.locator('.select-widget', { hasText: '退回用户' })).toContainText('赵维护');
    await form.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请输入至少一个设备编号')).toBeVisible();
    await form.getByRole('textbox', { name: '设备编码' }).fill('YS1008');
    await form.getByRole('button', { name: '添加', exact: true }).tap();
    await form.getByRole('button', { name: '确定' }).tap();
    // Reading the first request also covers the refused tap above: had that one been sent, it
    // would come first, without the code.
    const [request] = await demo.requests(ADD);
    expect(request.body).toBe(
      '{"addType":"0","type":"2","deviceCodeList":["YS1008"],"getShopId":"","outShopId":""}',
    );
    expect(await demo.journal(USERS_OF_ROLE)).toHaveLength(0);
    await expectRoute(page, '/device_circulation_page');
  });
});
