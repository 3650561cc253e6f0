/*
 * Drives the order list, the end-order form and the refund table in a browser, and checks them
 * against what the demo back end holds and receives. Tests reach the form through openForm, which
 * starts the app, opens the orders tab and taps an action on a card; the refund test stops at the
 * tab and taps a card line. Results are read from three sides: the visible screen, the journal of
 * requests, and the back end's stored orders. Anything that must be in place at page load, such as
 * the camera stub, has to be set before openOrdersTab runs, since that is where the app starts.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import {
  type Demo,
  expect,
  expectRoute,
  loggedIn,
  pressBack,
  scrollUntilListed,
  startApp,
  test,
} from './fixtures';

/**
 * Just the fields the assertions read. The type argument given to demo.db is not checked at run
 * time, so a wrong field name here shows up as undefined in an expectation.
 */
type SeedOrder = {
  code: string;
  money: number;
  startTime: string;
  useTime: number;
  orderRefundList: { createTime: string }[];
};

/** The network's orders by id, as the demo back end holds them (dated back from today). */
async function seedOrders(demo: Demo): Promise<Record<string, SeedOrder>> {
  const db = await demo.db<{ order: { orders: (SeedOrder & { id: string })[] } }>();
  return Object.fromEntries(db.order.orders.map((o) => [o.id, o]));
}

/**
 * These paths serve for waiting on requests and for counting them in the journal; END is also the
 * path that overrides answer for.
 */
const LIST = '/api/mp/pelkanova/order/list';
const END = '/api/mp/pelkanova/order/endOrder';

/**
 * Skips route screens marked hidden, so a lookup cannot match the same control on a screen
 * beneath. Locators resolve at each use, so after a navigation the same call finds the new screen.
 */
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const card = (page: Page, id: string) => screen(page).locator(`.order-card[data-id="${id}"]`);
/**
 * Matches by substring. The form's messages do not contain one another, so a toast still fading
 * from the previous step cannot satisfy the next check.
 */
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
/**
 * Turns plus signs into spaces first, because decodeURIComponent leaves them alone; doing it
 * afterwards would also turn an encoded plus into a space. For example, "YS1002+" becomes "YS1002
 * ".
 */
const decoded = (query: string) => decodeURIComponent(query.replace(/\+/g, ' '));

/** The scan reader reads pictures only: the camera never starts in these tests. */
async function quietCamera(page: Page) {
  await page.addInitScript(() => {
    // The promise never settles, so neither a stream nor a refusal reaches the page. As an init
    // script it takes effect on the next page load, hence the call before openForm.
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: () => new Promise(() => {}) });
  });
}

async function openOrdersTab(page: Page, demo: Demo) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '订单' }).tap();
  // The list request and then the total are awaited before returning, so callers can look for
  // cards at once.
  await demo.requests(LIST, 1);
  await expect(screen(page).getByTestId('order-total')).toHaveText('当前共计40笔订单');
}

/** Opens the form from the card's action. */
async function openForm(page: Page, demo: Demo, id = 'o-01', action = '结束订单') {
  await openOrdersTab(page, demo);
  // A card further down may not be in the page yet, so the list is scrolled until it appears.
  await scrollUntilListed(screen(page), card(page, id));
  await card(page, id).locator('.order-expand').tap();
  await card(page, id).locator('.order-actions button', { hasText: action }).tap();
  await expectRoute(page, '/apply_repair_page');
}

const box = (page: Page, name: string) => screen(page).getByRole('textbox', { name });

async function fillForm(page: Page, money: string, type: string, reason: string, device = 'YS1002') {
  await box(page, '设备编号').fill(device);
  await box(page, '金额').fill(money);
  await chooseType(page, type);
  await box(page, '结束原因').fill(reason);
}

async function chooseType(page: Page, type: string) {
  await screen(page).getByRole('button', { name: '原因类型' }).tap();
  // Looked up from the page, not through screen(), so it does not depend on the picker sitting
  // inside the route section.
  const picker = page.locator('.adm-picker');
  await expect(picker.locator('.adm-picker-header-title')).toHaveText('原因类型');
  await picker.locator('.adm-picker-view-column-item', { hasText: type }).tap();
  // Waits for the tapped item to become the active one before confirming; a confirm during the
  // wheel's movement could take another value.
  await expect(picker.locator('.adm-picker-view-column-item-active')).toHaveText(type);
  await picker.getByText('确定', { exact: true }).tap();
  // The picker has to be gone before the next step, or it could still cover the form.
  await expect(picker).toBeHidden();
  await expect(screen(page).getByRole('button', { name: '原因类型' })).toHaveText(type);
}

test.describe('end-order form', () => {
  test('both card actions open the same form titled 结束订单', async ({ page, demo }) => {
    const orders = await seedOrders(demo);
    await openForm(page, demo, 'o-01', '结束订单');
    await expect(screen(page).locator('.adm-nav-bar-title')).toHaveText('结束订单');
    const info = screen(page).locator('.order-info');
    await expect(info.locator('[data-line="订单编号"]')).toHaveText(`订单编号:${orders['o-01'].code}`);
    // Still out, it costs what its shop's strategy charges for the time so far.
    await expect(info.locator('.order-info-value')).toHaveText([
      '待归还',
      orders['o-01'].money.toFixed(2),
      '0.00',
      orders['o-01'].startTime,
      String(orders['o-01'].useTime),
      '星河广场店',
    ]);
    await pressBack(page);
    await expectRoute(page, '/main_page');
    await card(page, 'o-02').locator('.order-expand').tap();
    await card(page, 'o-02').locator('.order-actions button', { hasText: '申请退款' }).tap();
    await expectRoute(page, '/apply_repair_page');
    await expect(screen(page).locator('.adm-nav-bar-title')).toHaveText('结束订单');
    await expect(screen(page).locator('[data-line="订单编号"]')).toHaveText(
      `订单编号:${orders['o-02'].code}`,
    );
    for (const hint of ['请输入设备编号', '请输入金额', '请输入结束原因'])
      await expect(screen(page).getByPlaceholder(hint)).toBeVisible();
    // The button is found by its accessible name while its text is the hint, so the name stays
    // usable after a type is chosen.
    await expect(screen(page).getByRole('button', { name: '原因类型' })).toHaveText('请选择结束原因类型');
  });

  test('an order without values shows the placeholders', async ({ page, demo }) => {
    await openForm(page, demo, 'o-08');
    const db = await demo.db<{ order: { orders: { id: string; shopName: string }[] } }>();
    const shopName = db.order.orders.find((o) => o.id === 'o-08')?.shopName;
    // Missing values fall back by kind: amounts show 0.00, while start time and duration show a
    // plain 0. The shop name is still filled from the order.
    await expect(screen(page).locator('.order-info .order-info-value')).toHaveText([
      '待归还',
      '0.00',
      '0.00',
      '0',
      '0',
      shopName ?? '',
    ]);
  });

  test('an empty form says what is missing, box by box, and sends nothing', async ({ page, demo }) => {
    await openForm(page, demo);
    const submit = screen(page).getByRole('button', { name: '确定' });
    await submit.tap();
    await expect(toast(page, '请输入设备编号')).toBeVisible();
    await box(page, '设备编号').fill('YS1002');
    await submit.tap();
    await expect(toast(page, '请输入金额')).toBeVisible();
    // Three decimals are refused as malformed, a different message from the empty box; 12 then
    // passes and the check moves on to the reason type.
    await box(page, '金额').fill('12.345');
    await submit.tap();
    await expect(toast(page, '请输入正确的金额')).toBeVisible();
    await box(page, '金额').fill('12');
    await submit.tap();
    await expect(toast(page, '请选择原因类型')).toBeVisible();
    await chooseType(page, '雨伞损坏');
    await submit.tap();
    await expect(toast(page, '请输入结束原因')).toBeVisible();
    // Read after the last refusal, so it covers all five submits.
    expect(await demo.journal(END)).toHaveLength(0);
    await expectRoute(page, '/apply_repair_page');
  });

  test('归还至原设备 takes the rented-from device, or empties the box when the order has none', async ({
    page,
    demo,
  }) => {
    await openForm(page, demo, 'o-01');
    await box(page, '设备编号').fill('X');
    await screen(page).getByRole('button', { name: '归还至原设备' }).tap();
    await expect(box(page, '设备编号')).toHaveValue('YS1001');
    await pressBack(page);
    await expectRoute(page, '/main_page');
    await scrollUntilListed(screen(page), card(page, 'o-08'));
    await card(page, 'o-08').locator('.order-expand').tap();
    await card(page, 'o-08').locator('.order-actions button', { hasText: '结束订单' }).tap();
    await expectRoute(page, '/apply_repair_page');
    // Typed first so that an empty box afterwards proves it was cleared, not merely never filled.
    await box(page, '设备编号').fill('X');
    await screen(page).getByRole('button', { name: '归还至原设备' }).tap();
    await expect(box(page, '设备编号')).toHaveValue('');
  });

  test('a scan result replaces the device box; a scan closed without one leaves it', async ({
    page,
    context,
    demo,
  }) => {
    await context.grantPermissions(['camera']);
    await quietCamera(page);
    await openForm(page, demo);
    await box(page, '设备编号').fill('typed');
    await screen(page).getByRole('button', { name: '扫码' }).tap();
    await expectRoute(page, '/scan_page');
    await screen(page).getByLabel('关闭').tap();
    await expectRoute(page, '/apply_repair_page');
    await expect(box(page, '设备编号')).toHaveValue('typed');
    await screen(page).getByRole('button', { name: '扫码' }).tap();
    await expectRoute(page, '/scan_page');
    // Listening starts before the tap, otherwise the chooser could open unobserved.
    const chooser = page.waitForEvent('filechooser');
    await screen(page).getByRole('button', { name: '相册', exact: true }).tap();
    const png = await QRCode.toBuffer('https://qr.example.com/d?code=YS2002', {
      type: 'png',
      width: 360,
      margin: 2,
    });
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
    await expectRoute(page, '/apply_repair_page');
    // The picture holds a whole web address, yet the box receives just its code parameter.
    await expect(box(page, '设备编号')).toHaveValue('YS2002');
  });

  test('sends the trimmed amount, the code as typed and the joined reason; 操作成功 closes it', async ({
    page,
    demo,
  }) => {
    await openForm(page, demo, 'o-01');
    // Spaces surround the amount and one trails the device code: the amount is sent as 12.5, while
    // the code keeps its space.
    await fillForm(page, ' 12.5 ', '设备故障', '屏幕无响应', 'YS1002 ');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    const [end] = await demo.requests(END, 1);
    expect(end?.method).toBe('POST');
    // Compared as one string, so the order of the parameters is checked as well. They travel in
    // the query although the method is POST.
    expect(decoded(end?.query ?? '')).toBe(
      'id=o-01&money=12.5&returnSubCode=YS1002 &endReason=设备故障:屏幕无响应',
    );
    await expect(toast(page, '操作成功')).toBeVisible();
    await expectRoute(page, '/main_page');
    // The list beneath keeps what it showed: no reload.
    expect(await demo.journal(LIST)).toHaveLength(1);
    const db = await demo.db<{ order: { orders: { id: string; endReason: string; status: number }[] } }>();
    expect(db.order.orders.find((o) => o.id === 'o-01')).toMatchObject({
      endReason: '设备故障:屏幕无响应',
      status: 2,
    });
  });

  test('其他 with 顾客要求 sends endReason 其他:顾客要求', async ({ page, demo }) => {
    await openForm(page, demo, 'o-02', '申请退款');
    // Within what is left to refund of it, however short today's rental was.
    await fillForm(page, '0.5', '其他', '顾客要求');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    const [end] = await demo.requests(END, 1);
    expect(decoded(end?.query ?? '')).toBe('id=o-02&money=0.5&returnSubCode=YS1002&endReason=其他:顾客要求');
    await expectRoute(page, '/main_page');
  });

  test('a refused answer keeps the form with everything typed', async ({ page, demo }) => {
    await openForm(page, demo);
    // Set after the form is open and before the submit, and limited to END, so the list loads
    // normally.
    await demo.override({ path: END, body: { code: '-1', desc: '订单已结束', data: null } });
    await fillForm(page, '8', '商户使用', '店员取用');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '订单已结束')).toBeVisible();
    await expectRoute(page, '/apply_repair_page');
    await expect(box(page, '设备编号')).toHaveValue('YS1002');
    await expect(box(page, '金额')).toHaveValue('8');
    await expect(screen(page).getByRole('button', { name: '原因类型' })).toHaveText('商户使用');
    await expect(box(page, '结束原因')).toHaveValue('店员取用');
    // An absence check passes at once, so it comes after the refusal toast has shown that the
    // answer was handled.
    await expect(toast(page, '操作成功')).toHaveCount(0);
  });

  test('back during a pending send: the late answer closes nothing more', async ({ page, demo }) => {
    await openForm(page, demo);
    // Holds the answer for 1.5 seconds, leaving time to tap again and go back while the send is
    // pending.
    await demo.override({ path: END, delay: 1500 });
    await fillForm(page, '8', '商户使用', '店员取用');
    const answered = page.waitForResponse((r) => r.url().includes(END));
    const submit = screen(page).locator('.repair-submit');
    await submit.tap();
    // Force skips Playwright's checks that the button can be tapped, so the second tap is
    // attempted even if the button is disabled. The journal count of one below shows it sent
    // nothing.
    await submit.tap({ force: true });
    await demo.requests(END, 1);
    await pressBack(page);
    await expectRoute(page, '/main_page');
    await answered;
    // Let the answer be handled before looking.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    // The form was already left by hand, so a close triggered by the late answer would step back
    // once more, away from the list.
    await expectRoute(page, '/main_page');
    await expect(screen(page).getByTestId('order-total')).toBeVisible();
    expect(await demo.journal(END)).toHaveLength(1);
    await expect(toast(page, '操作成功')).toHaveCount(0);
  });
});

test.describe('refund records', () => {
  test('the card\'s 查看 shows each refund, "¥" and two decimals, nothing tappable', async ({
    page,
    demo,
  }) => {
    const orders = await seedOrders(demo);
    await openOrdersTab(page, demo);
    await card(page, 'o-02').locator('[data-line="退款原因"]').tap();
    await expectRoute(page, '/order_return_page');
    await expect(screen(page).locator('.adm-nav-bar-title')).toHaveText('退款原因');
    await expect(screen(page).locator('.refund-header th')).toHaveText([
      '编号',
      '退款金额',
      '退款原因',
      '退款时间',
    ]);
    // The cells of all rows are matched as one flat list, so four values also prove that this
    // order shows a single refund.
    await expect(screen(page).locator('.refund-row td')).toHaveText([
      'TK02',
      '¥1.00',
      '用户申请退款',
      orders['o-02'].orderRefundList[0].createTime,
    ]);
    await pressBack(page);
    await card(page, 'o-07').locator('[data-line="退款原因"]').tap();
    await expectRoute(page, '/order_return_page');
    const rows = screen(page).locator('.refund-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).locator('td')).toHaveText([
      'TK07',
      '¥3.00',
      '计费异常退款',
      orders['o-07'].orderRefundList[0].createTime,
    ]);
    // The second refund shows how gaps appear: the amount reads ¥0.00 and the time cell stays
    // blank.
    await expect(rows.nth(1).locator('td')).toHaveText(['TK07-2', '¥0.00', '重复扣费', '']);
    await expect(screen(page).locator('.refund-rows button, .refund-rows a')).toHaveCount(0);
    await pressBack(page);
    await expectRoute(page, '/main_page');
  });
});
