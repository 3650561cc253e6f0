/*
 * Exercises the device list, detail, settings, reminder and disconnection screens as agent,
 * supervisor and staff users, comparing what is shown with the requests the demo recorded. Tests
 * mostly begin in openDeviceList, whose page 1 request is the first entry in every later count of
 * list requests; searchFor and openMenuEntry then lead to one device. Counts are totals since the
 * test began, so the order of the steps decides which index holds which request. Device codes,
 * figures and totals belong to the demo data.
 */
import type { Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectListed,
  expectRoute,
  loggedIn,
  pressBack,
  rowAt,
  savingData,
  scrollToRow,
  startApp,
  test,
  untilOpened,
} from './fixtures';

const API = '/api/mp/pelkanova';
const LIST = `${API}/device/list`;
const DETAIL = `${API}/device/detail`;
const BY_CODE = `${API}/device/getDetailByCode`;
const SUMS = `${API}/device/subOrderSum`;
const WARN = `${API}/device/updateWarn`;
const VOLUME = `${API}/device/volumeSet`;
const RESET = `${API}/device/umbrellaResetting`;
const BREAKS = `${API}/device/deviceBreakLogList`;
const UMBRELLAS = `${API}/umbrella/roleList`;
const USERS_OF_ROLE = `${API}/shop/getAllShopByType`;

/** The list query with every filter empty, as the list sends it. */
const query = (
  over: Partial<
    Record<'pageNum' | 'searchStatus' | 'searchShopId' | 'deviceTypeId' | 'keywords', string>
  > = {},
) => {
  // The overrides are spread last, so a given value replaces its default and the other filters
  // stay empty.
  const q = { pageNum: '1', searchStatus: '', searchShopId: '', deviceTypeId: '', keywords: '', ...over };
  // An empty value leaves the bare name, while '0' is a value like any other: searchStatus ''
  // gives "searchStatus" and '0' gives "searchStatus=0". Nothing is encoded here, so callers pass
  // text already percent-encoded.
  const part = (k: string, v: string) => (v === '' ? k : `${k}=${v}`);
  // Queries are compared as whole strings, so this order is part of the expectation. With pageNum
  // '2' the result is "pageSize=10&pageNum=2&searchStatus&searchShopId&deviceTypeId&keywords".
  return [
    'pageSize=10',
    part('pageNum', q.pageNum),
    ...(['searchStatus', 'searchShopId', 'deviceTypeId', 'keywords'] as const).map((k) => part(k, q[k])),
  ].join('&');
};

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const cards = (page: Page) => screen(page).locator('.device-card');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });

/** Logs in as the user and opens the device list from the home tab's "我的设备" card. */
async function openDeviceList(page: Page, demo: Demo, user = 'u-agent') {
  await startApp(page, loggedIn(user));
  await expectRoute(page, '/main_page');
  await page.getByText('我的设备', { exact: true }).tap();
  await expectRoute(page, '/my_device_page');
  await demo.requests(LIST, 1);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The count includes the request made on opening, so after one filter change a caller asks for 2.
 */
async function listQueries(demo: Demo, count: number) {
  return (await demo.requests(LIST, count)).map((e) => e.query);
}

async function filter(page: Page, title: string, row: string) {
  // The title is a partial match. Passing "状态(" finds the button whatever choice stands in the
  // brackets, be it "状态(全部)" or "状态(离线)".
  await screen(page).locator('.device-filter-bar button', { hasText: title }).tap();
  // A partial text can fit several rows, and a tap on more than one match fails, so the first is
  // taken.
  await screen(page).locator('.filter-panel button', { hasText: row }).first().tap();
}

async function openMenuEntry(page: Page, code: string, entry: string) {
  // The card must already be in the page. Cards far down the list are not, so search or scroll to
  // such a device before opening its menu.
  const card = cards(page).filter({ has: page.locator('.device-code', { hasText: code }) });
  await card.locator('.device-card-more').tap();
  await card.getByRole('menuitem', { name: entry }).tap();
}

/** Narrows the list to one device by its code and waits for its card. */
async function searchFor(page: Page, code: string) {
  const input = screen(page).locator('.device-search input');
  await input.fill(code);
  await input.press('Enter');
  // The count is awaited first, because until the search has been answered the first card may
  // still be one of the unfiltered list.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().locator('.device-code')).toHaveText(code);
}

async function scrollListToStart(page: Page) {
  // Two class names are given because the device list and the disconnection records share this
  // helper. The shown screen is expected to hold one of them.
  await screen(page)
    .locator('.device-list-scroll, .record-list-scroll')
    .evaluate((el) => el.scrollTo(0, 0));
}

async function scrollListToEnd(page: Page) {
  // The height is read at the moment of the call, so this reaches the end of what is loaded so
  // far. Rows that arrive afterwards need another call.
  await screen(page)
    .locator('.device-list-scroll, .record-list-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('device list', () => {
  test('asks for page 1 with every filter empty and shows the count and the cards', async ({
    page,
    demo,
  }) => {
    await openDeviceList(page, demo);
    expect(await listQueries(demo, 1)).toEqual([query()]);
    // The figure counts all devices that match, not the cards loaded: 36 in total against the 10
    // of the first page.
    await expect(screen(page).locator('.device-count')).toHaveText('数量：36');
    await expectListed(screen(page), 10);
    const first = cards(page).first();
    await expect(first.locator('[data-figure="网络状态"]')).toHaveText('在线');
    await expect(first.locator('[data-figure="可还"]')).toHaveText('7');
    await expect(first.locator('.device-tags')).toHaveText('电量：13%缺电');
  });

  test('sends each filter as chosen, always from page 1', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await filter(page, '状态(', '离线');
    await expect(screen(page).locator('.device-filter-bar')).toContainText('状态(离线)');
    await filter(page, '类型(', 'YS-6 六口');
    // The staff filter is chosen in a panel with its own confirm button, so the filter helper,
    // which ends with the tap on a row, does not fit.
    await screen(page).locator('.device-filter-bar button', { hasText: '绑定角色' }).tap();
    await screen(page).locator('.role-users button').first().tap();
    await screen(page).getByRole('button', { name: '确定' }).tap();
    const input = screen(page).locator('.device-search input');
    // The two characters go out as UTF-8 with three bytes each, which makes the six escapes in the
    // last expected query.
    await input.fill('星河');
    await input.press('Enter');
    // Five requests: the opening, the three filters one after another, and the search.
    const queries = await listQueries(demo, 5);
    expect(queries).toEqual([
      query(),
      query({ searchStatus: '0' }),
      query({ searchStatus: '0', deviceTypeId: 't-6' }),
      query({ searchStatus: '0', deviceTypeId: 't-6', searchShopId: 'u-supervisor' }),
      // A search reloads like a pull-down: type and staff filters return to all.
      query({ searchStatus: '0', keywords: '%E6%98%9F%E6%B2%B3' }),
    ]);
  });

  test('the staff panel lists supervisors, then maintenance staff, and "重置" drops the choice', async ({
    page,
    demo,
  }) => {
    await openDeviceList(page, demo);
    await screen(page).locator('.device-filter-bar button', { hasText: '绑定角色' }).tap();
    await screen(page).getByText('维护员工', { exact: true }).tap();
    const lookups = await demo.requests(USERS_OF_ROLE, 2);
    // Opening the panel looks up type=2, and the tap on "维护员工" adds type=3. The order shows that
    // supervisors come first.
    expect(lookups.map((e) => e.query)).toEqual(['type=2', 'type=3']);
    await screen(page).locator('.role-users button').first().tap();
    await screen(page).getByRole('button', { name: '重置' }).tap();
    // The user was ticked but not confirmed. "重置" still reloads the list, with an empty
    // searchShopId, and closes the panel.
    expect((await listQueries(demo, 2))[1]).toBe(query());
    await expect(screen(page).locator('.filter-mask')).toHaveCount(0);
  });

  test('an empty search sends nothing new', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await screen(page).locator('.device-search input').press('Enter');
    // Blanks alone count as an empty search too, so neither this nor the untouched field may send
    // a request.
    await screen(page).locator('.device-search input').fill('   ');
    await screen(page).locator('.device-search input').press('Enter');
    await demo.idle(page);
    expect(await demo.journal(LIST)).toHaveLength(1);
  });

  test('pages to the last page with the same filters, then asks no further', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await scrollListToEnd(page);
    // Each step waits for the longer list before scrolling again. Without that, the next scroll
    // would end at the old height and might ask for nothing.
    await expectListed(screen(page), 20);
    await scrollListToEnd(page);
    await expectListed(screen(page), 30);
    await scrollListToEnd(page);
    // The fourth page brings the last six: 3 x 10 + 6 = 36.
    await expectListed(screen(page), 36);
    // This scroll finds the list complete. It must show the end text and not ask for a page 5.
    await scrollListToEnd(page);
    await expect(screen(page).getByText('无数据')).toBeVisible();
    expect(await listQueries(demo, 4)).toEqual([
      query(),
      query({ pageNum: '2' }),
      query({ pageNum: '3' }),
      query({ pageNum: '4' }),
    ]);
    await demo.idle(page);
    expect(await demo.journal(LIST)).toHaveLength(4);
  });

  test('the card "我的设备" has the screen asked for as the finger comes down; the list opens once it lifts', async ({
    page,
    demo,
  }) => {
    // Nothing fetched while idle, so that the touch is what asks for the screen.
    await savingData(page);
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    // A finger put down by hand lands on whatever covers the card: the launch screen for its first 2 s.
    await expect(page.locator('#launch-screen')).toHaveClass(/hidden/);
    await untilOpened(page);
    const box = await page.getByText('我的设备', { exact: true }).boundingBox();
    if (!box) throw new Error('no card');
    // Raw touch events take coordinates, not elements, so the finger is placed in the middle of
    // the card's box.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A tap() sends touch start and end in one go. The DevTools session sends them apart, which
    // leaves room to look at the page while the finger is down.
    const cdp = await page.context().newCDPSession(page);
    // The wait is set up before the touch, or the request could pass unseen. The pattern leaves
    // the part between the screen's name and .js open, as it differs from build to build.
    const asked = page.waitForRequest((r) => /\/assets\/my_device_page-[^/]*\.js/.test(r.url()));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await asked;
    // With the finger still down only the screen's script may have been fetched: the route is
    // unchanged and no list data has been asked for.
    await expectRoute(page, '/main_page');
    expect(await demo.journal(LIST)).toHaveLength(0);
    // The list of points is empty because no finger is left on the screen after the lift.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectRoute(page, '/my_device_page');
    await expectListed(screen(page), 10);
    expect(await listQueries(demo, 1)).toEqual([query()]);
  });

  test('a press on the nav bar selects no text; the back arrow still goes back', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    const top = page.locator('section.route-screen:not([hidden])').last();
    const selected = () => page.evaluate(() => String(getSelection()));
    // A double click normally selects the word under it, so the empty selection read next shows
    // that the nav bar prevents this.
    await top.locator('.adm-nav-bar-title').dblclick();
    expect(await selected()).toBe('');
    await top.locator('.adm-nav-bar-back').tap();
    await expectRoute(page, '/main_page');
  });

  test('cards far below the screen are in the page only once scrolled near; a tap on one opens it', async ({
    page,
    demo,
  }) => {
    await openDeviceList(page, demo);
    await expectListed(screen(page), 10);
    // Ten records are listed, yet the tenth, at index 9, has no element. Counting cards in the
    // page would therefore give too few.
    await expect(rowAt(screen(page), 9)).toHaveCount(0);
    // Scrolling puts the row into the page, and the locator returned is then used both to read the
    // code and to tap.
    const tenth = await scrollToRow(screen(page).locator('.device-list-scroll'), 9);
    await expect(tenth.locator('.device-code')).toHaveText('YS1010');
    await tenth.locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
  });

  test('a failed pull-up asks the same page again', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    // The next list request fails. The later ones succeed without the override being taken back,
    // which the rest of the test relies on.
    await demo.override({ path: LIST, status: 500, body: {} });
    await scrollListToEnd(page);
    await expect(toast(page, '服务异常,请重试')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: /加载失败/ })).toBeVisible();
    // "全部" is already the current choice. Choosing it again still reloads from page 1, which
    // clears the failed state.
    await filter(page, '状态(', '全部');
    await expectListed(screen(page), 10);
    await scrollListToEnd(page);
    await expectListed(screen(page), 20);
    // Only the page numbers matter here. The second 1 comes from the filter tap, and the last 2
    // shows that the failed page was not skipped.
    const pages = (await listQueries(demo, 4)).map((q) => new URLSearchParams(q).get('pageNum'));
    expect(pages).toEqual(['1', '2', '1', '2']);
  });

  test('tapping "加载失败" asks the failed page again', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await demo.override({ path: LIST, status: 500, body: {} });
    await scrollListToEnd(page);
    await screen(page)
      .getByRole('button', { name: /加载失败/ })
      .tap();
    await expectListed(screen(page), 20);
    const pages = (await listQueries(demo, 3)).map((q) => new URLSearchParams(q).get('pageNum'));
    // There is no second 1: the retry asks for the failed page alone and keeps the ten cards
    // already loaded.
    expect(pages).toEqual(['1', '2', '2']);
  });

  test('a filter chosen while a page is on its way shows only the later answer', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    // The delay meets the first of the two filter requests, so its answer arrives after that of
    // the second, out of order.
    await demo.override({ path: LIST, delay: 1500 });
    await filter(page, '状态(', '离线');
    await filter(page, '状态(', '在线');
    await expect(screen(page).locator('.device-count')).toHaveText('数量：24');
    // Once the slow answer (the offline devices) has arrived, it must not have replaced the list.
    await demo.answered(page, LIST, 3);
    await expect(screen(page).locator('.device-count')).toHaveText('数量：24');
    // The count alone could be right over wrong cards, so no card may read "离线" either.
    await expect(cards(page).locator('[data-figure="网络状态"]', { hasText: '离线' })).toHaveCount(0);
    // Both requests did go out, first for offline (0), then for online (1). It is the late answer
    // that is ignored, not the request that is held back.
    expect((await listQueries(demo, 3)).slice(1)).toEqual([
      query({ searchStatus: '0' }),
      query({ searchStatus: '1' }),
    ]);
  });

  test('menus follow the role: staff see no orders, no reminders and no staff filter', async ({
    page,
    demo,
  }) => {
    await openDeviceList(page, demo, 'u-staff');
    // An array given to toHaveText fixes the number and the order of the elements, so an extra
    // staff filter button would fail here.
    await expect(screen(page).locator('.device-filter-bar button')).toHaveText(['状态(全部)', '类型(全部)']);
    await cards(page).first().locator('.device-card-more').tap();
    // The staff menu has five entries. "查看订单" and "异常设置", which the agent in the next test gets,
    // must not be there.
    await expect(cards(page).first().getByRole('menuitem')).toHaveText([
      '流转记录',
      '二维码',
      '设备详情',
      '换绑门店',
      '音量控制',
    ]);
  });

  test('an agent with the permission sees every entry; a device without a shop offers "绑定门店"', async ({
    page,
    demo,
  }) => {
    await openDeviceList(page, demo);
    // This device has no shop, which gives "--" on its card and turns the entry "换绑门店" into
    // "绑定门店".
    await searchFor(page, 'YS1007');
    await expect(cards(page).first().locator('.device-shop')).toHaveText('--');
    await cards(page).first().locator('.device-card-more').tap();
    await expect(cards(page).first().getByRole('menuitem')).toHaveText([
      '流转记录',
      '查看订单',
      '二维码',
      '异常设置',
      '设备详情',
      '绑定门店',
      '音量控制',
    ]);
  });

  test('shows the QR code and saves the card as a picture', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await openMenuEntry(page, 'YS1001', '二维码');
    const popup = page.locator('.device-qr-popup');
    await expect(popup.locator('.device-qr-code')).toHaveText('YS1001');
    await expect(popup.locator('img')).toHaveAttribute('src', '/files/qr/YS1001.png');
    // The wait begins before the tap and is awaited after it. Begun later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await popup.getByRole('button', { name: '保存到手机' }).tap();
    expect((await download).suggestedFilename()).toBe('设备二维码_YS1001.png');
    await expect(toast(page, '已成功保存到手机')).toBeVisible();
    await expect(popup).toBeHidden();
  });

  test('offers the map applications for a shop', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await cards(page).first().getByRole('button', { name: '导航' }).tap();
    const sheet = page.locator('.maps-sheet');
    await expect(sheet.getByText('高德地图')).toBeVisible();
    await sheet.getByText('取消').tap();
    await expect(sheet).toBeHidden();
  });
});

test.describe('device detail', () => {
  test('by id from the list: detail and sums by the id, umbrellas when their tab opens', async ({
    page,
    demo,
  }) => {
    // The first card is YS1001, and its id in the requests is the code with "dev-" in front.
    await openDeviceList(page, demo);
    await cards(page).first().locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
    expect((await demo.requests(DETAIL, 1)).map((e) => e.query)).toEqual(['id=dev-YS1001']);
    expect((await demo.requests(SUMS, 1)).map((e) => e.query)).toEqual(['id=dev-YS1001']);
    await expect(screen(page).locator('.device-detail-header .device-code')).toHaveText('YS1001');
    // The last seven days' revenue: the amount of its 已支付 orders, as the order list has them.
    const db = await demo.db<{
      order: {
        orders: { leaseSubId?: string; startTime?: string; money?: number; status?: number }[];
      };
    }>();
    // Eight hours are added so that the UTC date printed by toISOString is the calendar day at
    // UTC+8. Going six days back and counting today gives seven days: on 2024-06-10 the result is
    // 2024-06-04.
    const since = new Date(Date.now() + 8 * 3_600_000 - 6 * 86_400_000).toISOString().slice(0, 10);
    // Start times are compared as text, and a missing one becomes an empty string, which sorts
    // before any date and drops out. Each amount is rounded to whole cents before adding, so 0.1
    // and 0.2 give 10 + 20 = 30 without a floating point remainder.
    const week = db.order.orders
      .filter((o) => o.leaseSubId === 'dev-YS1001' && (o.startTime ?? '') >= since && o.status === 2)
      .reduce((t, o) => t + Math.round((o.money ?? 0) * 100), 0);
    // A week without revenue would let the next check pass on ￥0.00, so the demo data must hold at
    // least one paid order in it.
    expect(week).toBeGreaterThan(0);
    await expect(screen(page).locator('[data-row="近7日营收"]')).toHaveText(`￥${(week / 100).toFixed(2)}`);
    await expect(screen(page).locator('[data-row="上次断线时长"]')).toHaveText('1天1小时0分钟');
    // Read before the tab is opened: the umbrellas must not be fetched along with the detail.
    expect(await demo.journal(UMBRELLAS)).toHaveLength(0);
    await screen(page).getByRole('tab', { name: '雨伞列表' }).tap();
    await expect(screen(page).locator('.tabs-page[data-page="1"] .umbrella-count')).toHaveText('数量：6');
    await demo.idle(page);
    // One entry after idle shows that opening the tab asked once and did not repeat itself.
    expect((await demo.journal(UMBRELLAS)).map((e) => e.query)).toEqual(['deviceId=dev-YS1001']);
  });

  test('the list below a detail is out of reach; back shows it as left and the detail leaves the page', async ({
    page,
    demo,
  }) => {
    await openDeviceList(page, demo);
    // The list is held by its route, since screen() follows the shown section and would point to
    // the detail once that is open.
    const list = page.locator('section[data-route="/my_device_page"]');
    await cards(page).first().locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
    // The covered list stays in the page, so inert has to keep focus and taps away from it, and
    // aria-hidden hides it from assistive technology.
    await expect(list).toHaveAttribute('inert', '');
    await expect(list).toHaveAttribute('aria-hidden', 'true');
    await expect(list.locator('.device-card').first()).toBeHidden();
    await screen(page).locator('.adm-nav-bar-back').tap();
    await expectRoute(page, '/my_device_page');
    await expectListed(screen(page), 10);
    await expect(list).not.toHaveAttribute('inert');
    // The detail must be gone from the page, not merely hidden, or closed screens would pile up.
    await expect(page.locator('section[data-route="/device_detail_page"]')).toHaveCount(0);
    // Going back shows the kept list as it was. A second request would mean that it had been
    // reloaded.
    expect(await demo.journal(LIST)).toHaveLength(1);
  });

  test('an incomplete umbrella row shows "--" and the rest of the tab', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await cards(page).nth(1).locator('.device-code').tap();
    await screen(page).getByRole('tab', { name: '雨伞列表' }).tap();
    const rows = screen(page).locator('.umbrella-row');
    // YS1002 holds three umbrellas, none of its orders is out, and the reader left one row incomplete.
    await expect(rows).toHaveCount(4);
    // The row's text is read without gaps, so two placeholders "--" side by side give four dashes.
    // In the complete row the code and "空闲" run together in the same way.
    await expect(rows.last()).toHaveText('----');
    await expect(rows.first()).toHaveText('E20010020000空闲');
  });

  test('by code from the home search: the code is looked up, then the device id is used', async ({
    page,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    const box = page.getByPlaceholder('请输入设备编号');
    await box.fill('YS1002');
    await box.press('Enter');
    await expectRoute(page, '/device_detail_page');
    const lookups = await demo.requests(BY_CODE, 2);
    // The same code is looked up twice on this way, so a count of one or three would be a change
    // in behaviour.
    expect(lookups.map((e) => e.query)).toEqual(['code=YS1002', 'code=YS1002']);
    expect((await demo.requests(SUMS, 1)).map((e) => e.query)).toEqual(['id=dev-YS1002']);
    // The lookup by code already brings the record and its id. The sums use that id, and the
    // detail by id is not needed.
    expect(await demo.journal(DETAIL)).toHaveLength(0);
    await expect(screen(page).locator('.device-detail-header .device-code')).toHaveText('YS1002');
  });

  test('a device that does not exist says so and keeps the placeholders', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    // The reply has the code '0' and no data. The request itself did not fail, so the screen has
    // to recognise the missing record on its own.
    await demo.override({ path: DETAIL, body: { code: '0', desc: '', data: null } });
    await cards(page).first().locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
    await expect(screen(page).locator('.device-not-found')).toHaveText('设备不存在');
    await expect(screen(page).locator('.device-detail-header .device-code')).toHaveText('--');
    // Without a record the figures read as not known, not as an offline, empty device.
    await expect(screen(page).locator('[data-figure="网络状态"]')).toHaveText('--');
    await expect(screen(page).locator('[data-figure="可借"]')).toHaveText('--');
  });

  // Each row names the user, the code of the first card that user sees, and whether the revenue
  // and the settings icon appear. The constant assertion keeps the tuples exact, so the flags stay
  // booleans when taken apart.
  for (const [user, code, revenue, settings] of [
    ['u-agent', 'YS1001', true, true],
    ['u-supervisor', 'YS1001', false, true],
    ['u-staff', 'YS1004', false, false],
  ] as const) {
    test(`${user}: revenue ${revenue ? 'shown' : 'hidden'}, settings icon ${settings ? 'shown' : 'hidden'}`, async ({
      page,
      demo,
    }) => {
      await openDeviceList(page, demo, user);
      await cards(page).first().locator('.device-code').tap();
      await expectRoute(page, '/device_detail_page');
      // The code and the order heading are awaited before the checks for absence. On a screen
      // still loading, a count of 0 would pass for the wrong reason.
      await expect(screen(page).locator('.device-detail-header .device-code')).toHaveText(code);
      await expect(screen(page).getByText('订单信息')).toBeVisible();
      await expect(screen(page).getByText('营收信息')).toHaveCount(revenue ? 1 : 0);
      await expect(screen(page).getByRole('button', { name: '异常提醒设置' })).toHaveCount(settings ? 1 : 0);
    });
  }
});

test.describe('device settings', () => {
  test('the volume stepper stops at 0 and 16 and saves the value shown', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    // This device is stored with volume 16, the upper limit, so the first tap on plus already
    // meets it.
    await searchFor(page, 'YS1016');
    await openMenuEntry(page, 'YS1016', '音量控制');
    await expectRoute(page, '/device_setting_page');
    await screen(page).getByText('音量设置').tap();
    const popup = page.locator('.volume-popup');
    await expect(popup.locator('.volume-value')).toHaveText('16');
    await popup.getByRole('button', { name: '增大音量' }).tap();
    await expect(toast(page, '音量已达到最大值')).toBeVisible();
    await expect(popup.locator('.volume-value')).toHaveText('16');
    // One step down from 16 gives 15, the number expected in the saved query. The refused tap
    // before must not have been counted.
    await popup.getByRole('button', { name: '减小音量' }).tap();
    await popup.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '设置成功')).toBeVisible();
    expect((await demo.requests(VOLUME, 1)).map((e) => e.query)).toEqual(['deviceId=dev-YS1016&number=15']);
    await expect(popup).toBeHidden();
    await expectRoute(page, '/device_setting_page');
  });

  for (const width of [320, 375]) {
    test(`at ${width} px the volume pop-up sits centred in its frame and on the screen`, async ({
      page,
      demo,
    }) => {
      // The size is set before the app starts, so the layout is made for this width from the
      // beginning.
      await page.setViewportSize({ width, height: 814 });
      await openDeviceList(page, demo);
      await openMenuEntry(page, 'YS1001', '音量控制');
      await screen(page).getByText('音量设置').tap();
      await expect(page.locator('.volume-popup')).toBeVisible();
      // Measured once the pop-up's entry animation (a scale) has settled.
      const offsets = () =>
        page.evaluate(() => {
          // The search climbs from the pop-up to the named wrapper around it. If either is
          // missing, the error names the selector instead of failing later on an undefined value.
          const rect = (selector: string) => {
            const r = document.querySelector('.volume-popup')?.closest(selector)?.getBoundingClientRect();
            if (!r) throw new Error(`no ${selector}`);
            return r;
          };
          const frame = rect('.adm-center-popup-wrap');
          const body = rect('.adm-center-popup-body');
          // The first two figures are the gaps between body and frame, the third the distance
          // between the body's middle and the screen's. A body from 20 to 300 on a 320 px screen
          // gives 160 - 160 = 0. Rounding lets fractions of a pixel pass.
          return {
            left: Math.round(body.left - frame.left),
            right: Math.round(frame.right - body.right),
            offCentre: Math.round((body.left + body.right) / 2 - innerWidth / 2),
          };
        });
      await expect.poll(offsets).toEqual({ left: 0, right: 0, offCentre: 0 });
    });
  }

  test('stops at 0 from the bottom', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await openMenuEntry(page, 'YS1001', '音量控制');
    await screen(page).getByText('音量设置').tap();
    const popup = page.locator('.volume-popup');
    // The first tap reaches 0 without a message. Only the second, which would go below it, is
    // refused.
    await popup.getByRole('button', { name: '减小音量' }).tap();
    await expect(popup.locator('.volume-value')).toHaveText('0');
    await popup.getByRole('button', { name: '减小音量' }).tap();
    await expect(toast(page, '音量已达到最小值')).toBeVisible();
    await expect(popup.locator('.volume-value')).toHaveText('0');
    // The stepper changes the value in the pop-up alone. Without "确认" nothing is sent.
    expect(await demo.journal(VOLUME)).toHaveLength(0);
  });

  test('the umbrella reset asks first; "取消" sends nothing, "确定" resets and the list reloads', async ({
    page,
    demo,
  }) => {
    await openDeviceList(page, demo);
    await openMenuEntry(page, 'YS1001', '音量控制');
    await screen(page).getByRole('button', { name: '雨伞清零' }).tap();
    // One locator serves both openings, since it is looked up afresh at each use.
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('是否确认此设备雨伞清零？');
    await dialog.getByRole('button', { name: '取消' }).tap();
    // The dialog must be gone before the reset button is tapped again, because it would cover that
    // button.
    await expect(dialog).toBeHidden();
    expect(await demo.journal(RESET)).toHaveLength(0);
    await screen(page).getByRole('button', { name: '雨伞清零' }).tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '清零成功')).toBeVisible();
    await expectRoute(page, '/my_device_page');
    expect((await demo.requests(RESET, 1)).map((e) => e.query)).toEqual(['deviceId=dev-YS1001']);
    // The second list request is the reload after the reset. The figure is read after it, so the 0
    // comes from the stored state and not from the old card.
    await demo.requests(LIST, 2);
    await expect(cards(page).first().locator('[data-figure="可借"]')).toHaveText('0');
  });
});

test.describe('abnormal reminders', () => {
  test('loads the settings and saves the nine parameters in their order', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await openMenuEntry(page, 'YS1001', '异常设置');
    await expectRoute(page, '/abnormal_reminder_page');
    const umbrella = screen(page).locator('.umbrella-threshold input');
    // The loaded value is awaited before typing. If the record arrived later, it could overwrite
    // the 4.
    await expect(umbrella).toHaveValue('3');
    await expect(screen(page).locator('.battery-threshold input')).toHaveValue('20');
    await umbrella.fill('4');
    await screen(page).getByRole('button', { name: '以上设置同步到所有设备' }).tap();
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '设置成功')).toBeVisible();
    await expectRoute(page, '/my_device_page');
    const [save] = await demo.requests(WARN, 1);
    // The string is compared as a whole, so the order of the nine parameters counts. errorCount=4
    // and isSync=1 come from the steps above, the others are sent as loaded, and the colon in the
    // times becomes %3A.
    expect(save.query).toBe(
      'errorCount=4&errorElectricity=20&errorStatus=1&id=dev-YS1001&isSync=1&breakReminder=1&breakStart=08%3A00&breakEnd=22%3A00&breakHour=2',
    );
    await demo.requests(LIST, 2);
  });

  test('refuses a value out of range with a message and keeps the form', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await openMenuEntry(page, 'YS1001', '异常设置');
    const battery = screen(page).locator('.battery-threshold input');
    await expect(battery).toHaveValue('20');
    // 150 lies above the upper limit of 100. The value must stay in the field for correction and
    // no request may go out.
    await battery.fill('150');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '电量请输入0-100的整数')).toBeVisible();
    await expect(battery).toHaveValue('150');
    expect(await demo.journal(WARN)).toHaveLength(0);
  });

  test('a failed save leaves the screen and the form as left', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await openMenuEntry(page, 'YS1001', '异常设置');
    await expect(screen(page).locator('.umbrella-threshold input')).toHaveValue('3');
    // This choice sets errorStatus to 0 and takes the reminder settings off the form.
    await screen(page).getByRole('button', { name: '不需要提醒' }).tap();
    await expect(screen(page).locator('.reminder-block')).toHaveCount(0);
    await demo.override({ path: WARN, body: { code: '1001', desc: '设备繁忙', data: null } });
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '设备繁忙')).toBeVisible();
    await expectRoute(page, '/abnormal_reminder_page');
    await expect(screen(page).getByRole('button', { name: '不需要提醒' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The request did go out with the new choice, so it was the reply that was refused and not the
    // form.
    expect(new URLSearchParams((await demo.requests(WARN, 1))[0].query).get('errorStatus')).toBe('0');
  });

  test('cannot save before the record has loaded', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    // Only the first detail request fails. The later one is answered normally, which lets the form
    // fill in at the end.
    await demo.override({ path: DETAIL, status: 500, body: {} });
    await openMenuEntry(page, 'YS1001', '异常设置');
    await expect(toast(page, '服务异常,请重试')).toBeVisible();
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '设备信息未加载完成，请稍后再试')).toBeVisible();
    // The first tap on "确定" meets a form without a record, so it may give the message but send no
    // settings.
    expect(await demo.journal(WARN)).toHaveLength(0);
    // The tap asked for the record again; now the form can be saved.
    await expect(screen(page).locator('.umbrella-threshold input')).toHaveValue('3');
  });

  test('the time boxes take both times from the picker', async ({ page, demo }) => {
    // The clock is fixed before the app starts, so the pickers see 09:41 whenever the test runs.
    // The instant is given at +08:00, so the browser must use that zone to show this time. Timers
    // go on running.
    await page.clock.setFixedTime(new Date('2024-06-01T09:41:00+08:00'));
    await openDeviceList(page, demo);
    await openMenuEntry(page, 'YS1001', '异常设置');
    // The stored 08:00 is awaited first, so the later 09:41 can only come from the picker.
    await expect(screen(page).getByRole('button', { name: '开始时间' })).toHaveText('08:00');
    await screen(page).getByRole('button', { name: '结束时间' }).tap();
    // The pop-up is confirmed untouched. Opened from the end time, it still sets both times.
    await page.locator('.time-range-popup').getByRole('button', { name: '确定' }).tap();
    // Both pickers start at the current time of day.
    await expect(screen(page).getByRole('button', { name: '开始时间' })).toHaveText('09:41');
    await expect(screen(page).getByRole('button', { name: '结束时间' })).toHaveText('09:41');
  });
});

test.describe('disconnection records', () => {
  test('pages through the records of the device with the hint above them', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    await cards(page).first().locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
    await screen(page).getByText('断线记录', { exact: true }).tap();
    await expectRoute(page, '/disconnection_record_page');
    await expect(screen(page).locator('.record-hint')).toHaveText('仅显示近三个月的断线记录');
    const rows = screen(page).locator('.record-row');
    // The type covers just the fields read here: for each device id, the list of outages with an
    // online time that may be missing.
    const db = await demo.db<{
      device: { breakLogs: Record<string, { lastTime: string; onlineTime?: string }[]> };
    }>();
    await expect(rows.first()).toContainText(`断线时间 ${db.device.breakLogs['dev-YS1001'][0].lastTime}`);
    // The list asks for more while its end is in view, so scroll until the last page is in.
    await expect(async () => {
      // The block is repeated until it passes. The short limit of 500 lets a failed attempt end
      // quickly and scroll again, until 10 + 10 + 3 = 23 records are listed.
      await scrollListToEnd(page);
      await expectListed(screen(page), 23, 500);
    }).toPass();
    await expect(screen(page).getByText('无数据')).toBeVisible();
    const pages = await demo.requests(BREAKS, 3);
    expect(pages.map((e) => e.query)).toEqual([
      'deviceId=dev-YS1001&pageNum=1&pageSize=10',
      'deviceId=dev-YS1001&pageNum=2&pageSize=10',
      'deviceId=dev-YS1001&pageNum=3&pageSize=10',
    ]);
    // The record without an online time (the outage still going on) reads "-".
    const open = db.device.breakLogs['dev-YS1001'].findIndex((r) => !r.onlineTime);
    // findIndex gives -1 when every record has an online time. The check stops the test here with
    // a clear reason instead of looking for a row -1.
    expect(open).toBeGreaterThanOrEqual(0);
    // Paging has left the list at its end, so it goes back to the top before the row is looked for
    // by its index.
    await scrollListToStart(page);
    // The position in the stored log serves as the row index, which holds because the screen shows
    // the records in the stored order.
    const row = await scrollToRow(screen(page).locator('.record-list-scroll'), open);
    await expect(row.locator('.record-row')).toContainText('在线时间 -');
    await pressBack(page);
    await expectRoute(page, '/device_detail_page');
  });

  test('a device without records shows the hint over the empty view', async ({ page, demo }) => {
    await openDeviceList(page, demo);
    // The third card, at index 2, is a device without outages in the demo data. The hint must
    // stand above the empty view as well.
    await cards(page).nth(2).locator('.device-code').tap();
    await screen(page).getByText('断线记录', { exact: true }).tap();
    await expectRoute(page, '/disconnection_record_page');
    await expect(screen(page).locator('.record-hint')).toBeVisible();
    await expect(screen(page).getByText('暂无数据')).toBeVisible();
  });
});
