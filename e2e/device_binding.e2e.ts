/*
 * Walks the binding screen from the device list through the shop picker and back, checking the
 * requests sent against what the screen shows. openBinding builds on openDeviceList and searches
 * for one device, so two list requests have gone out before a test's own steps begin, and the
 * reload on return is the third. pickShop serves the tests in which the picker itself is not the
 * subject. Overrides of the bind reply produce the pending state and the refusal by message, while
 * a shop without a strategy produces the refusal dialog.
 */
import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, pressBack, startApp, test } from './fixtures';

const API = '/api/mp/pelkanova';
const LIST = `${API}/device/list`;
const DETAIL = `${API}/shop/store/getShopStoreDetail`;
const BIND = `${API}/shop/store/bindingDevice`;
const SHOPS = `${API}/shop/store/findStoreList`;

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const cards = (page: Page) => screen(page).locator('.device-card');
/**
 * The code is looked for in the card's code element alone, so the same text in a shop name or
 * placement does not select a card.
 */
const card = (page: Page, code: string) =>
  cards(page).filter({ has: page.locator('.device-code', { hasText: code }) });
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const shopText = (page: Page) => screen(page).locator('.binding-shop-text');
const strategy = (page: Page) => screen(page).locator('.binding-strategy');
const position = (page: Page) => screen(page).locator('.binding-position input');
const confirm = (page: Page) => screen(page).locator('button.binding-confirm');
/** The refusal dialog's own content (the kit's dialog wrapper has no box of its own). */
const refusal = (page: Page) => page.locator('.adm-dialog .strategy-dialog');

/** Logs in as the user and opens the device list from the home tab's "我的设备" card. */
async function openDeviceList(page: Page, demo: Demo, user = 'u-agent') {
  await startApp(page, loggedIn(user));
  await expectRoute(page, '/main_page');
  await page.getByText('我的设备', { exact: true }).tap();
  await expectRoute(page, '/my_device_page');
  await demo.requests(LIST, 1);
  // The route can be reached before the records are in, so a visible card is what shows that the
  // list is ready.
  await expect(cards(page).first()).toBeVisible();
}

/** Narrows the list to one device, then opens the binding screen from its card menu entry. */
async function openBinding(page: Page, demo: Demo, code: string, entry: '绑定门店' | '换绑门店') {
  await openDeviceList(page, demo);
  const input = screen(page).locator('.device-search input');
  await input.fill(code);
  await input.press('Enter');
  // Until one card is left, the unfiltered list may still be on screen, and a menu opened then
  // could vanish with the cards being replaced.
  await expect(cards(page)).toHaveCount(1);
  await card(page, code).locator('.device-card-more').tap();
  // The entry has to fit the device: one with a shop offers "换绑门店", one without offers "绑定门店".
  // With the wrong one the tap finds no menu item and times out.
  await card(page, code).getByRole('menuitem', { name: entry }).tap();
  await expectRoute(page, '/device_binding_page');
}

/** Picks a shop in the shop picker by its name and confirms. */
async function pickShop(page: Page, name: string) {
  await screen(page).getByRole('button', { name: '选择门店' }).tap();
  await expectRoute(page, '/select_shop_list_page');
  // The name matches as part of the row's text, so it must occur in one row only, or the tap fails
  // as ambiguous.
  await screen(page).locator('.shop-row', { hasText: name }).tap();
  await screen(page).getByRole('button', { name: '确定' }).tap();
  await expectRoute(page, '/device_binding_page');
}

test.describe('binding a device to a shop', () => {
  test('a bound device opens with its shop, strategy, fixed code and placement', async ({ page, demo }) => {
    await openBinding(page, demo, 'YS1002', '换绑门店');
    await expect(screen(page).locator('.adm-nav-bar')).toContainText('绑定门店');
    // The detail is asked for by the id of the shop the device is bound to, not by the device's
    // own id.
    expect((await demo.requests(DETAIL, 1)).map((e) => [e.method, e.query])).toEqual([['GET', 'id=shop-06']]);
    await expect(shopText(page)).toHaveText('西湖文化广场店');
    await expect(strategy(page)).toHaveText('免费使用，归还期限1天，逾期押金30.00元');
    const code = screen(page).locator('.binding-device-code input');
    await expect(code).toHaveValue('YS1002');
    await expect(code).toHaveAttribute('readonly', '');
    await expect(position(page)).toHaveValue('3号门口');
  });

  test('picks a shop in the picker, which hands it back and closes; the binding moves the device', async ({
    page,
    demo,
  }) => {
    await openBinding(page, demo, 'YS1002', '换绑门店');
    // Waiting for the first shop's name settles the opening detail request, so its reply cannot
    // arrive in the middle of the new choice.
    await expect(shopText(page)).toHaveText('西湖文化广场店');
    await screen(page).getByRole('button', { name: '选择门店' }).tap();
    await expectRoute(page, '/select_shop_list_page');
    // The picker opens with an empty search, sent as the bare name keyword.
    expect((await demo.requests(SHOPS, 1)).map((e) => e.query)).toEqual(['keyword']);
    await screen(page).locator('.shop-row', { hasText: '湖畔书屋' }).tap();
    await screen(page).getByRole('button', { name: '确定' }).tap();
    // The picker closed with the chosen shop: its record is asked for by its id.
    await expectRoute(page, '/device_binding_page');
    // A hidden picker would be passed over by screen(), so it is counted by its route to show that
    // it has left the page altogether.
    await expect(page.locator('section.route-screen[data-route="/select_shop_list_page"]')).toHaveCount(0);
    expect((await demo.requests(DETAIL, 2)).map((e) => e.query)).toEqual(['id=shop-06', 'id=shop-03']);
    await expect(shopText(page)).toHaveText('湖畔书屋');
    await expect(strategy(page)).toHaveText('免费使用，归还期限1小时1分钟');
    // Opened again, the picker shows that shop chosen.
    await screen(page).getByRole('button', { name: '选择门店' }).tap();
    await expect(screen(page).locator('.shop-row', { hasText: '湖畔书屋' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Leaving the picker by back hands over no new choice, and the shop picked before must still
    // stand.
    await pressBack(page);
    await expectRoute(page, '/device_binding_page');
    await expect(shopText(page)).toHaveText('湖畔书屋');

    await position(page).fill('2号柜台');
    await confirm(page).tap();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expectRoute(page, '/my_device_page');
    const [sent] = await demo.requests(BIND, 1);
    // The body is compared as text, so the order of its keys counts as well as the values.
    // Everything travels in the body and the query stays empty.
    expect([sent?.method, sent?.query, sent?.body]).toEqual([
      'POST',
      '',
      '{"deviceList":[{"code":"YS1002","position":"2号柜台"}],"shopStoreId":"shop-03"}',
    ]);
    // The list reloads on the return and shows the device in its new shop.
    await demo.requests(LIST, 3);
    // The placement follows the shop name in brackets. With an empty placement the brackets are
    // dropped too, as the next test shows with "云栖咖啡".
    await expect(card(page, 'YS1002').locator('.device-shop')).toHaveText('湖畔书屋(2号柜台)');
  });

  test('a device without a shop: nothing is sent until a shop is chosen; a cleared placement goes empty', async ({
    page,
    demo,
  }) => {
    await openBinding(page, demo, 'YS1007', '绑定门店');
    // The device has an empty shop id, which is still asked for.
    expect((await demo.requests(DETAIL, 1)).map((e) => e.query)).toEqual(['id']);
    await expect(shopText(page)).toHaveText('请选择门店');
    await expect(strategy(page)).toHaveText('');
    await confirm(page).tap();
    await expect(toast(page, '请选择门店')).toBeVisible();
    // Idle comes before the journal is read, so a bind request sent late would still be noticed.
    await demo.idle(page);
    expect(await demo.journal(BIND)).toHaveLength(0);
    await expectRoute(page, '/device_binding_page');

    await pickShop(page, '云栖咖啡');
    // Emptying the field must send position as an empty string and not leave the key out.
    await position(page).fill('');
    await confirm(page).tap();
    await expect(toast(page, '绑定成功')).toBeVisible();
    expect((await demo.requests(BIND, 1)).map((e) => e.body)).toEqual([
      '{"deviceList":[{"code":"YS1007","position":""}],"shopStoreId":"shop-04"}',
    ]);
    await demo.requests(LIST, 3);
    await expect(card(page, 'YS1007').locator('.device-shop')).toHaveText('云栖咖啡');
  });

  test('"-800": "提示" with the reply\'s text; "取消" keeps the screen, "去设置" opens the strategy editor', async ({
    page,
    demo,
  }) => {
    await openBinding(page, demo, 'YS1002', '换绑门店');
    await pickShop(page, '滨江天地店');
    // This text shows that the new shop's record has arrived and that the shop has no strategy,
    // the condition that makes the binding be refused with the dialog.
    await expect(strategy(page)).toHaveText('暂无计费策略');
    await position(page).fill('前台');
    await confirm(page).tap();
    await expect(page.locator('.adm-dialog-title')).toHaveText('提示');
    await expect(refusal(page)).toContainText('该门店暂未设置计费策略，请先设置');
    await refusal(page).getByRole('button', { name: '取消' }).tap();
    await expect(refusal(page)).toBeHidden();
    await expectRoute(page, '/device_binding_page');
    await expect(shopText(page)).toHaveText('滨江天地店');
    await expect(position(page)).toHaveValue('前台');

    // Nothing was changed after "取消", so the same binding is refused again and the dialog comes
    // back for its other button.
    await confirm(page).tap();
    await refusal(page).getByRole('button', { name: '去设置' }).tap();
    await expectRoute(page, '/change_strategy_page');
    const sent = await demo.requests(BIND, 2);
    // Only the shop id matters here, so the body is parsed. Both attempts must carry the picked
    // shop, which shows that "取消" did not put the old one back.
    expect(sent.map((e) => JSON.parse(e.body).shopStoreId)).toEqual(['shop-02', 'shop-02']);
    await pressBack(page);
    await expectRoute(page, '/device_binding_page');
    await expect(position(page)).toHaveValue('前台');
    // The refusal left the device where it was.
    await screen(page).locator('.adm-nav-bar-back').tap();
    await expectRoute(page, '/my_device_page');
    // Opening, search and the reload after leaving make three list requests. The card is read
    // after the third so that it shows the stored state.
    await demo.requests(LIST, 3);
    await expect(card(page, 'YS1002').locator('.device-shop')).toHaveText('西湖文化广场店(3号门口)');
  });

  test('the system back key closes the refusal dialog like "取消"', async ({ page, demo }) => {
    await openBinding(page, demo, 'YS1002', '换绑门店');
    await pickShop(page, '滨江天地店');
    await confirm(page).tap();
    await expect(refusal(page)).toBeVisible();
    // The dialog has to use up the key press. The route check below shows that the same press did
    // not close the screen as well.
    await pressBack(page);
    await expect(refusal(page)).toBeHidden();
    await expectRoute(page, '/device_binding_page');
  });

  test('taps while the bind request is pending send nothing more', async ({ page, demo }) => {
    await openBinding(page, demo, 'YS1002', '换绑门店');
    await expect(shopText(page)).toHaveText('西湖文化广场店');
    // The reply is held back for 1.2 seconds so that the two further taps fall into the time in
    // which the first request is still open.
    await demo.override({ path: BIND, delay: 1200 });
    await confirm(page).tap();
    // Without force, the tap would wait for the button to become ready for input, perhaps until
    // the request had ended, and would no longer test the pending state.
    await confirm(page).tap({ force: true });
    await confirm(page).tap({ force: true });
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expectRoute(page, '/my_device_page');
    expect(await demo.journal(BIND)).toHaveLength(1);
  });

  test("another refusal shows the server's message only and keeps the inputs", async ({ page, demo }) => {
    await openBinding(page, demo, 'YS1002', '换绑门店');
    await expect(shopText(page)).toHaveText('西湖文化广场店');
    await position(page).fill('门口左侧');
    // A code other than "-800" takes the plain way: the reply's desc appears as a toast and no
    // dialog opens.
    await demo.override({ path: BIND, body: { code: '-1', desc: '设备已离线', data: null } });
    await confirm(page).tap();
    await expect(toast(page, '设备已离线')).toBeVisible();
    // Checked after the toast, when the reply has been handled. Earlier, a missing dialog would
    // prove nothing.
    await expect(refusal(page)).toHaveCount(0);
    await expectRoute(page, '/device_binding_page');
    await expect(position(page)).toHaveValue('门口左侧');
    await expect(shopText(page)).toHaveText('西湖文化广场店');
  });

  test('"新建门店" without a result leaves the screen as it was', async ({ page, demo }) => {
    await openBinding(page, demo, 'YS1002', '换绑门店');
    await expect(strategy(page)).toHaveText('免费使用，归还期限1天，逾期押金30.00元');
    await position(page).fill('二楼');
    await screen(page).getByRole('button', { name: '新建门店' }).tap();
    await expectRoute(page, '/create_shop_page');
    await pressBack(page);
    await expectRoute(page, '/device_binding_page');
    await expect(shopText(page)).toHaveText('西湖文化广场店');
    await expect(strategy(page)).toHaveText('免费使用，归还期限1天，逾期押金30.00元');
    await expect(position(page)).toHaveValue('二楼');
    // The one detail request is that of the opening. Coming back without a new shop must not ask
    // for the record again.
    expect(await demo.journal(DETAIL)).toHaveLength(1);
  });

  test('leaving by back binds nothing and the list reloads', async ({ page, demo }) => {
    await openBinding(page, demo, 'YS1002', '换绑门店');
    await expect(shopText(page)).toHaveText('西湖文化广场店');
    await pressBack(page);
    await expectRoute(page, '/my_device_page');
    // Page 1 on opening, the search, and the reload after the screen closed.
    await demo.requests(LIST, 3);
    expect(await demo.journal(BIND)).toHaveLength(0);
  });
});
