/*
 * Checks the shop detail screen and the member list behind it, both through what they show and
 * through the exact requests they send. A test usually fixes the shop's record with demo.override
 * and record(), then reaches the detail as a user would, from a device card or from the shop tab.
 * Overrides of the record must be in place before that walk, because the detail asks for it on
 * opening. Changes such as withdrawing a device or opening the shop are followed from the
 * confirming dialog to the request, the toast and the second load. Where nothing may be sent,
 * demo.journal has to be empty.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  expectRowsListed,
  loggedIn,
  pressBack,
  startApp,
  test,
} from './fixtures';

const API = '/api/mp/pelkanova';
const FIND = `${API}/shop/store/findDetail`;
const DEVICES = `${API}/shop/store/shopStoreRefDevice`;
const ROLES = `${API}/shop/store/shopStoreBindList`;
const UNBIND = `${API}/shop/store/shopStoreUnBind`;
const OPEN = `${API}/shop/store/openStore`;
const CLOSE = `${API}/shop/store/closeStore`;
const UMBRELLA = `${API}/shop/ally/updateUmbrellaMoney`;
const WITHDRAW = `${API}/shop/store/unBindingDevice`;
const QR = `${API}/device/getQrCode`;
const MEMBERS = `${API}/member/list`;

/**
 * Covered screens stay in the document with the hidden attribute. Leaving them out keeps a locator
 * from matching the same class on a screen underneath, which Playwright's strict mode would
 * reject.
 */
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
/**
 * hasText matches a part of the text, so a code that is the beginning of another would find both
 * rows.
 */
const deviceRow = (page: Page, code: string) =>
  screen(page)
    .locator('.shop-device-row')
    .filter({ has: page.locator('.device-code', { hasText: code }) });
const line = (page: Page, name: string) => screen(page).locator('.shop-line').filter({ hasText: name });

/** The shop record as the back end would send it; the fields the screen shows. */
function record(id: string, over: Record<string, unknown> = {}) {
  // over is spread last, so it wins over the defaults: record('shop-06', { status: 1 }) is the
  // same shop with another id and a closed state. The amounts are plain numbers; the screen
  // formats them, 12.5 as "12.50元".
  return {
    code: '0',
    desc: '',
    data: {
      id,
      name: '星河广场店',
      userName: '陈商户',
      operationDay: 30,
      deviceNum: 6,
      startTrade: '09:00',
      endTrade: '22:00',
      type: 0,
      freeTime: 0,
      price: 2,
      dayCappingPrice: 10,
      cappingPrice: 30,
      contacts: '王店长',
      phone: '0571-88000000',
      address: '文三路478号星河广场一楼',
      createShopName: '王代理',
      createTime: '2024-03-01 10:00:00',
      remarks: '靠近地铁口',
      status: 0,
      umbrellaMoney: 12.5,
      shopStoreStrategyId: 'st-1',
      ...over,
    },
  };
}

/** Lets the agent see the people bound to shops (the seed account hides them). */
async function showShopsPeople(demo: Demo) {
  // The type names only the path that is changed here; the seed holds more.
  const db = await demo.db<{
    login: { users: Record<string, { shopAuth: { agentAuth: Record<string, unknown> } }> };
  }>();
  const users = db.login.users;
  const agent = users['u-agent'];
  // Stops with a clear message if the seed account is renamed, instead of failing later on a row
  // that never shows.
  if (!agent) throw new Error('no agent in the seed');
  // Changes the object inside users, so the whole map can be written back with the other accounts
  // as they were. Call this before the app starts, so that it starts with the new permission.
  agent.shopAuth.agentAuth.hideShop = 0;
  await demo.db('login', { users });
}

/** From the device list: the shop name of the device's card opens the detail of its shop. */
async function openFromDevices(page: Page, demo: Demo, user = 'u-agent', code = 'YS1001') {
  // Returns once the record has been asked for, so an override of FIND set after this call comes
  // too late for the first load.
  await startApp(page, loggedIn(user));
  await expectRoute(page, '/main_page');
  await page.getByText('我的设备', { exact: true }).tap();
  await expectRoute(page, '/my_device_page');
  const input = screen(page).locator('.device-search input');
  await input.fill(code);
  await input.press('Enter');
  const card = screen(page)
    .locator('.device-card')
    .filter({ has: page.locator('.device-code', { hasText: code }) });
  // Waits until the search has narrowed the list to the one device. A tap before that could land
  // on a list about to be replaced.
  await expect(card).toHaveCount(1);
  await card.locator('.device-shop').tap();
  await expectRoute(page, '/shop_detail_page');
  await demo.requests(FIND, 1);
}

/** From the shop tab (every role that has one): a shop card opens its detail. */
async function openFromShopTab(page: Page, demo: Demo, context: BrowserContext, user: string) {
  // Permission and position are set before the start, so the app finds a location whenever it
  // first asks.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.25, longitude: 120.15 });
  await startApp(page, loggedIn(user));
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '门店' }).tap();
  // Picked by shop id and not by place in the list, so the order of the cards does not matter.
  await page.locator('[data-testid="shop-card"][data-id="shop-01"]').getByTestId('shop-name').tap();
  await expectRoute(page, '/shop_detail_page');
  await demo.requests(FIND, 1);
}

async function menuTitles(page: Page) {
  // Reads the buttons as they are at that moment, without a retry, so the record has to be drawn
  // by then.
  return screen(page).locator('.shop-menu button').allInnerTexts();
}

test.describe('shop detail', () => {
  test('asks for the shop by the id of the device’s shop and shows its record and devices', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: FIND, body: record('shop-01') });
    await openFromDevices(page, demo);
    const [find] = await demo.requests(FIND, 1);
    expect(find?.method).toBe('GET');
    // The device list passes on the id of the shop and not of the device that was tapped.
    expect(find?.query).toBe('id=shop-01');
    const [devices] = await demo.requests(DEVICES, 1);
    expect(devices?.method).toBe('POST');
    expect(devices?.query).toBe('shopStoreId=shop-01');
    // The bound people are loaded only when their tab is opened, so nothing may have been asked
    // yet.
    expect(await demo.journal(ROLES)).toHaveLength(0);

    await expect(screen(page).locator('.shop-name')).toHaveText('星河广场店');
    await expect(screen(page).locator('.shop-days')).toHaveText('已运营30天');
    await expect(line(page, '营业时间')).toContainText('09:00-22:00');
    await expect(line(page, '绑定设备')).toContainText('6');
    // Made from price 2, dayCappingPrice 10 and cappingPrice 30 of the record, each with two
    // decimals.
    await expect(line(page, '计费策略')).toContainText('2.00元/小时，日封顶10.00元，总封顶30.00元');
    await expect(line(page, '联系人')).toContainText('王店长');
    await expect(line(page, '门店备注')).toContainText('靠近地铁口');
    // An agent is no merchant: seven functions and no umbrella cost.
    expect(await menuTitles(page)).toEqual([
      '绑定设备',
      '门店数据',
      '查看订单',
      '修改门店',
      '计费策略',
      '门店会员',
      '变更历史',
    ]);
    // The record does carry umbrellaMoney 12.5, so it is the user's role that hides the line, not
    // a missing value.
    await expect(line(page, '雨伞成本')).toHaveCount(0);

    // shop-01 holds YS1001, 1005, 1009, 1013, 1017 and 1025.
    await expect(screen(page).locator('.shop-device-row')).toHaveCount(6);
    // YS1009 has no battery (its level reads 0, under the threshold) and has expired.
    await expect(deviceRow(page, 'YS1009').locator('.device-tag')).toHaveText(['缺电', '过期']);
    // The first figure of a row holds its online state.
    await expect(deviceRow(page, 'YS1005').locator('.device-figure').first()).toContainText('离线');
    await expect(deviceRow(page, 'YS1001').locator('.device-figure').first()).toContainText('在线');
    await expect(deviceRow(page, 'YS1001').locator('.device-roles')).toContainText('代理商-王代理');

    await pressBack(page);
    await expectRoute(page, '/my_device_page');
  });

  test('menu entries open their screens; coming back leaves the detail as it was', async ({ page, demo }) => {
    await demo.override({ path: FIND, body: record('shop-01') });
    await openFromDevices(page, demo);
    await expect(screen(page).locator('.shop-device-row')).toHaveCount(6);
    await screen(page).locator('.shop-menu button', { hasText: '计费策略' }).tap();
    await expectRoute(page, '/change_strategy_page');
    await pressBack(page);
    await expectRoute(page, '/shop_detail_page');
    await expect(screen(page).locator('.shop-name')).toHaveText('星河广场店');
    // Still one request after the return: the detail was kept underneath and did not load its
    // record again.
    expect(await demo.journal(FIND)).toHaveLength(1);
    // Back from binding devices, the device list is asked again.
    await screen(page).locator('.shop-menu button', { hasText: '绑定设备' }).tap();
    await expectRoute(page, '/bind_services_page');
    await pressBack(page);
    await expectRoute(page, '/shop_detail_page');
    // The first load and the one after binding make two. Binding may have changed the list, which
    // the strategy screen could not.
    await demo.requests(DEVICES, 2);
    await expect(screen(page).locator('.shop-device-row')).toHaveCount(6);
    await expect(screen(page).locator('.shop-name')).toHaveText('星河广场店');
  });

  test('a refused record shows the error view and no control; "重新加载" brings the shop', async ({
    page,
    demo,
  }) => {
    // Answers only the first request. The reload further down gets the demo's own record, which
    // has the same shop name.
    await demo.override({ path: FIND, body: { code: '1001', desc: '门店不存在', data: null } });
    await openFromDevices(page, demo);
    const failed = screen(page).locator('.record-failed');
    await expect(failed).toContainText('加载失败');
    // Without a record the shop's state is unknown, so neither the open or close control nor the
    // menu may be offered.
    await expect(screen(page).locator('.shop-store-control')).toHaveCount(0);
    await expect(screen(page).locator('.shop-menu')).toHaveCount(0);
    await failed.getByRole('button', { name: '重新加载' }).tap();
    await expect(screen(page).locator('.shop-name')).toHaveText('星河广场店');
    await expect(screen(page).locator('.shop-store-control')).toBeVisible();
  });

  test('the device menu of an agent with the reminder permission, and its withdrawal with confirmation', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: FIND, body: record('shop-01') });
    await openFromDevices(page, demo);
    const row = deviceRow(page, 'YS1005');
    await row.getByRole('button', { name: '设备菜单' }).tap();
    // Given a list, toHaveText checks the number of entries and their order as well as their text.
    await expect(row.getByRole('menuitem')).toHaveText([
      '流转记录',
      '查看订单',
      '二维码',
      '异常提醒',
      '修改名称',
      '设备撤机',
      '设备详情',
    ]);
    await row.getByRole('menuitem', { name: '设备撤机' }).tap();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('是否确定设备撤机？');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();
    // Read after the dialog has closed, so a request sent by cancelling would already show.
    expect(await demo.journal(WITHDRAW)).toHaveLength(0);
    // Choosing an entry closes the menu, which is why it is opened again for the second try.
    await expect(row.getByRole('menuitem')).toHaveCount(0);

    await row.getByRole('button', { name: '设备菜单' }).tap();
    await row.getByRole('menuitem', { name: '设备撤机' }).tap();
    await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).tap();
    const [sent] = await demo.requests(WITHDRAW, 1);
    expect(sent?.query).toBe('deviceId=dev-YS1005');
    await expect(toast(page, '撤机成功')).toBeVisible();
    // A withdrawal changes both the rows and the shop's own record, so each is asked a second
    // time.
    await demo.requests(DEVICES, 2);
    await demo.requests(FIND, 2);
    // Six devices less the withdrawn one.
    await expect(screen(page).locator('.shop-device-row')).toHaveCount(5);
    await expect(deviceRow(page, 'YS1005')).toHaveCount(0);
    await expectRoute(page, '/shop_detail_page');
  });

  test('shows a device’s QR code and saves it', async ({ page, demo }) => {
    await demo.override({ path: FIND, body: record('shop-01') });
    await openFromDevices(page, demo);
    const row = deviceRow(page, 'YS1001');
    await row.getByRole('button', { name: '设备菜单' }).tap();
    await row.getByRole('menuitem', { name: '二维码' }).tap();
    const [qr] = await demo.requests(QR, 1);
    expect(qr?.query).toBe('id=dev-YS1001');
    const popup = page.locator('.shop-qr-popup');
    await expect(popup.locator('.shop-qr-code')).toHaveText('YS1001');
    await expect(popup.locator('img')).toHaveAttribute('src', '/files/qr/YS1001.png');
    // Starts listening before the tap and is awaited after it; a download that began during the
    // tap could otherwise be missed.
    const download = page.waitForEvent('download');
    await popup.getByRole('button', { name: '保存到手机' }).tap();
    expect((await download).suggestedFilename()).toBe('设备二维码_YS1001.png');
    await expect(toast(page, '已成功保存到手机')).toBeVisible();
    await expect(popup).toBeHidden();
  });

  test('a refused QR code opens no pop-up', async ({ page, demo }) => {
    await openFromDevices(page, demo);
    // May be set after the detail has opened, because the code is asked for only when the menu
    // entry is chosen.
    await demo.override({ path: QR, body: { code: '-1', desc: '二维码不存在', data: null } });
    const row = deviceRow(page, 'YS1001');
    await row.getByRole('button', { name: '设备菜单' }).tap();
    await row.getByRole('menuitem', { name: '二维码' }).tap();
    // The toast shows that the answer has been handled. Without waiting for it, the missing pop-up
    // would prove nothing.
    await expect(toast(page, '二维码不存在')).toBeVisible();
    await expect(page.locator('.shop-qr-popup')).toHaveCount(0);
  });

  test('a closed shop offers "开启": confirmed, it opens and the control follows the new record', async ({
    page,
    demo,
  }) => {
    // The two answers are used in turn: status 1, closed, for the first load and status 0, open,
    // for the load after the change.
    await demo.override({ path: FIND, body: record('shop-06', { status: 1 }) });
    await demo.override({ path: FIND, body: record('shop-06', { status: 0 }) });
    // YS1002 stands in shop-06.
    await openFromDevices(page, demo, 'u-agent', 'YS1002');
    const control = screen(page).locator('.shop-store-control');
    // The control names what a tap will do, not the present state: "开启" while closed, "关闭" while
    // open.
    await expect(control).toHaveText('开启');
    await control.tap();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('开启门店');
    await expect(dialog).toContainText('确定开启此门店?');
    await dialog.getByRole('button', { name: '确定' }).tap();
    const [sent] = await demo.requests(OPEN, 1);
    expect(sent?.query).toBe('id=shop-06');
    expect(await demo.journal(CLOSE)).toHaveLength(0);
    await expect(toast(page, '开启成功')).toBeVisible();
    await demo.requests(FIND, 2);
    await expect(control).toHaveText('关闭');
    // The second record was fixed in advance, so the changed label does not prove that the shop
    // was opened. The demo's own data does.
    const db = await demo.db<{ shop_detail: { shops: Record<string, { status: number }> } }>();
    expect(db.shop_detail.shops['shop-06']?.status).toBe(0);
  });

  test('people are hidden from a user with hideShop', async ({ page, demo }) => {
    await demo.override({ path: FIND, body: record('shop-01') });
    await openFromDevices(page, demo);
    await screen(page).getByRole('tab', { name: '绑定角色' }).tap();
    const [roles] = await demo.requests(ROLES, 1);
    // A parameter without a value is sent as its bare name, with no equals sign.
    expect(roles?.query).toBe('shopStoreId=shop-01&name');
    // The seed agent hides shops' people: the list is there, but no row is shown and it is not "empty".
    await expect(screen(page).locator('.shop-roles')).toBeAttached();
    await expect(screen(page).locator('.shop-role-row')).toHaveCount(0);
    await expect(screen(page).locator('.empty-widget')).toHaveCount(0);
  });

  test('people seen by an agent who may see them: own row left out, unbinding a supervisor', async ({
    page,
    demo,
  }) => {
    await showShopsPeople(demo);
    await demo.override({ path: FIND, body: record('shop-01') });
    await openFromDevices(page, demo);
    await screen(page).getByRole('tab', { name: '绑定角色' }).tap();
    const rows = screen(page).locator('.shop-role-row');
    // The agent's own binding is left out, so two people remain.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('员工主管（');
    await expect(rows.nth(1)).toContainText('商户（');
    await expect(rows.nth(0)).toContainText('分润比例');
    await expect(rows.nth(0).getByRole('button', { name: '解绑' })).toBeVisible();
    // A merchant's row has no unbind button for the agent; only the supervisor's has.
    await expect(rows.nth(1).getByRole('button', { name: '解绑' })).toHaveCount(0);

    await rows.nth(0).getByRole('button', { name: '解绑' }).tap();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('用户是否与门店解绑?');
    await dialog.getByRole('button', { name: '确定' }).tap();
    const [sent] = await demo.requests(UNBIND, 1);
    // The id is that of the binding between shop and user, not the user's own.
    expect(sent?.query).toBe('id=sb-shop-01-u-supervisor');
    await expect(toast(page, '解绑成功')).toBeVisible();
    // Unbinding closes the detail and returns to the screen it was opened from, unlike a
    // withdrawal, which stays.
    await expectRoute(page, '/my_device_page');
  });

  test('a merchant sees the umbrella cost and changes it', async ({ page, demo, context }) => {
    await demo.override({ path: FIND, body: record('shop-01') });
    // Serves the load after the change, so the line can move from 12.50 to 15.50.
    await demo.override({ path: FIND, body: record('shop-01', { umbrellaMoney: 15.5 }) });
    await openFromShopTab(page, demo, context, 'u-merchant');
    const [find] = await demo.requests(FIND, 1);
    expect(find?.query).toBe('id=shop-01');
    const titles = await menuTitles(page);
    // The seven functions an agent has, with the umbrella cost added as the last, at index 7.
    expect(titles).toHaveLength(8);
    expect(titles[7]).toBe('雨伞成本');
    await expect(line(page, '雨伞成本')).toContainText('12.50元');

    await screen(page).locator('.shop-menu button', { hasText: '雨伞成本' }).tap();
    const dialog = page.locator('.adm-dialog');
    const input = dialog.locator('input');
    await expect(input).toHaveAttribute('placeholder', '12.5');
    // The present cost is only a placeholder, so confirming without typing counts as no input and
    // must send nothing.
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请输入雨伞成本')).toBeVisible();
    expect(await demo.journal(UMBRELLA)).toHaveLength(0);

    await screen(page).locator('.shop-menu button', { hasText: '雨伞成本' }).tap();
    // Typed key by key, so the field's filter meets the letter as it would from a keyboard:
    // "1a5.5" leaves "15.5".
    await page.locator('.adm-dialog input').pressSequentially('1a5.5');
    await expect(page.locator('.adm-dialog input')).toHaveValue('15.5');
    await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).tap();
    const [sent] = await demo.requests(UMBRELLA, 1);
    expect(sent?.query).toBe('id=shop-01&umbrellaMoney=15.5');
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(line(page, '雨伞成本')).toContainText('15.50元');
  });
});

test.describe('shop members', () => {
  test('the detail’s "门店会员" lists the shop’s members, pages on and searches by name', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: FIND, body: record('shop-01') });
    await openFromDevices(page, demo);
    await screen(page).locator('.shop-menu button', { hasText: '门店会员' }).tap();
    await expectRoute(page, '/shop_members_page');
    const [first] = await demo.requests(MEMBERS, 1);
    expect(first?.method).toBe('POST');
    // The names are compared as sent, capital S in ShopStoreId included. The unused filters go
    // along as bare names.
    expect(first?.query).toBe('ShopStoreId=shop-01&pageNum=1&pageSize=10&strategyId&userName');
    const cards = screen(page).locator('.member-card');
    await expectRowsListed(cards, 10);
    await expect(cards.first().locator('.member-name')).toHaveText('张三');
    await expect(cards.first()).toContainText('200001');
    await expect(cards.first()).toContainText('月卡会员');

    // The scrolling element is not known by name, so every div that overflows is sent to its end;
    // the browser cuts 1e6 down to the largest offset. Reaching the end is what asks for page 2.
    await screen(page).evaluate((el) => {
      for (const node of el.querySelectorAll('div'))
        if (node.scrollHeight > node.clientHeight) node.scrollTop = 1e6;
    });
    const pages = await demo.requests(MEMBERS, 2);
    expect(pages[1]?.query).toBe('ShopStoreId=shop-01&pageNum=2&pageSize=10&strategyId&userName');
    // Ten rows of the first page and two of the second: the new page is added to the rows already
    // there.
    await expectRowsListed(cards, 12);

    const search = screen(page).getByRole('textbox', { name: '请输入用户名称' });
    await search.fill('王五');
    await search.press('Enter');
    const all = await demo.requests(MEMBERS, 3);
    // A search starts again at page 1, although two pages were loaded, and the name is
    // percent-encoded.
    expect(all[2]?.query).toBe(
      `ShopStoreId=shop-01&pageNum=1&pageSize=10&strategyId&userName=${encodeURIComponent('王五')}`,
    );
    // The result replaces the twelve rows instead of following them.
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('.member-name')).toHaveText('王五');

    await pressBack(page);
    await expectRoute(page, '/shop_detail_page');
    await expect(screen(page).locator('.shop-name')).toHaveText('星河广场店');
  });

  test('a member without data shows placeholders', async ({ page, demo }) => {
    await demo.override({ path: FIND, body: record('shop-06') });
    await openFromDevices(page, demo, 'u-agent', 'YS1002');
    await screen(page).locator('.shop-menu button', { hasText: '门店会员' }).tap();
    await expectRoute(page, '/shop_members_page');
    const card = screen(page).locator('.member-card');
    await expect(card).toHaveCount(1);
    // A missing name is shown as "--", so the card keeps its layout and no "null" or "undefined"
    // reaches the user.
    await expect(card.locator('.member-name')).toHaveText('--');
    await expect(card).toContainText('用户ID--');
    await pressBack(page);
    await expectRoute(page, '/shop_detail_page');
  });
});
