/*
 * Drives the order pages in a browser and checks both what the screen shows and the exact query
 * strings the app sends. Except for the test that starts at a device, each test enters through the
 * 订单 tab, acts on the screen that is not hidden, and then reads the demo back end's journal of
 * list requests. The journal adds up within a test, so a step waits for the total expected so far
 * and looks at the newest entry. Expected amounts and some totals are computed from the demo's own
 * database, the rest are fixed by its seed.
 */
import type { Page } from '@playwright/test';
import { dayMS, dayMSOneStr } from '../src/utils/num_format';
import {
  type Demo,
  expect,
  expectListed,
  expectRoute,
  loggedIn,
  pressBack,
  rowAt,
  scrollToRow,
  startApp,
  test,
} from './fixtures';

const LIST = '/api/mp/pelkanova/order/list';
const PAUSE = '/api/mp/pelkanova/order/pauseOrder';
/**
 * Filters without a value are sent as bare keys, with no "=". The comparison is on the whole
 * string, so the order of the keys counts too. The pause test uses it again to recognise a reload
 * of page 1.
 */
const FIRST_QUERY = 'pageNum=1&pageSize=10&status&keywords';

/**
 * Screens left behind stay in the page with `hidden` set, so without this filter a locator could
 * also match cards of a covered screen.
 */
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const cards = (page: Page) => screen(page).locator('.order-card');
/**
 * Finds a card only while it is in the page. The list draws just the rows near the screen, so a
 * card further down must be scrolled to first.
 */
const card = (page: Page, id: string) => screen(page).locator(`.order-card[data-id="${id}"]`);

/**
 * Returns once the list has been asked for and its total is drawn, so tests count further list
 * requests from one. The total of 40 is checked whatever `user` is, so another user must see 40
 * orders as well.
 */
async function openOrdersTab(page: Page, demo: Demo, user = 'u-agent') {
  await startApp(page, loggedIn(user));
  await expectRoute(page, '/main_page');
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '订单' }).tap();
  await demo.requests(LIST, 1);
  await expect(screen(page).getByTestId('order-total')).toHaveText('当前共计40笔订单');
}

/**
 * Waits for `n` list requests and gives their queries, oldest first: after `queries(demo, 2)`,
 * index 1 is the request that followed the opening one.
 */
async function queries(demo: Demo, n: number) {
  return (await demo.requests(LIST, n)).map((e) => e.query);
}

test.describe('orders tab', () => {
  test('the first request asks page 1 of 10 with an empty status and keywords', async ({ page, demo }) => {
    await openOrdersTab(page, demo);
    const [first] = await demo.requests(LIST, 1);
    expect(first?.method).toBe('POST');
    expect(first?.query).toBe(FIRST_QUERY);
    await expectListed(screen(page), 10);
    await expect(card(page, 'o-01').locator('.order-status')).toHaveText('待归还');
    // The browser reports computed colours as rgb(), whatever notation the stylesheet uses.
    await expect(card(page, 'o-01').locator('.order-status')).toHaveCSS('color', 'rgb(51, 118, 251)');
    await expect(card(page, 'o-03').locator('.order-status')).toHaveCSS('color', 'rgb(237, 80, 96)');
  });

  test('a confirmed filter panel sends only the selected tab family', async ({ page, demo }) => {
    await openOrdersTab(page, demo);
    const tabs = screen(page).getByRole('tablist', { name: '订单筛选' });
    await tabs.getByRole('tab', { name: /状态/ }).tap();
    await screen(page).locator('.order-filter-panel').getByRole('button', { name: '已支付' }).tap();
    // Tapping the mask closes the panel without confirming, so the 已支付 just chosen must not be
    // sent. A request that came late would still be caught below, where it would take the place of
    // the second query.
    await screen(page).getByTestId('order-filter-mask').tap();
    expect(await demo.journal(LIST)).toHaveLength(1);
    await tabs.getByRole('tab', { name: /异动/ }).tap();
    const panel = screen(page).locator('.order-filter-panel');
    await expect(panel.getByText('异动状态')).toBeVisible();
    await panel.getByRole('button', { name: '手动结束' }).tap();
    await panel.getByRole('button', { name: '确定' }).tap();
    // `returnType` stands where `status` was: the two tab families exclude each other in the
    // query, while `keywords` goes with either.
    expect((await queries(demo, 2))[1]).toBe('pageNum=1&pageSize=10&returnType=1&keywords');
    await expect(panel).toBeHidden();
    await expect(screen(page).getByTestId('order-total')).toHaveText('当前共计5笔订单');
    await expect(cards(page).locator('[data-line="结束原因"]').first()).toContainText('设备故障:无法归还');
  });

  test('the amount and time filters: a time type needs both dates', async ({ page, demo }) => {
    await openOrdersTab(page, demo);
    await screen(page).getByRole('tab', { name: /更多/ }).tap();
    const panel = screen(page).locator('.order-filter-panel');
    await panel.getByRole('button', { name: '5-10元' }).tap();
    await expect(panel.getByText('时间区间')).toBeHidden();
    await panel.getByRole('button', { name: '归还时间' }).tap();
    await expect(panel.getByText('开始时间')).toBeVisible();
    // A time type is chosen but no dates, so confirming only shows the toast and leaves the panel
    // open.
    await panel.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请选择时间区间')).toBeVisible();
    await expect(panel).toBeVisible();
    // A second tap on the chosen time type clears it, which takes the date range away and lets the
    // panel be confirmed.
    await panel.getByRole('button', { name: '归还时间' }).tap();
    await expect(panel.getByText('时间区间')).toBeHidden();
    await panel.getByRole('button', { name: '确定' }).tap();
    // This being the second list request also proves that the refused confirmation sent none. The
    // amount choice 5-10 becomes two keys, and the cleared time filter still sends its three keys
    // bare.
    expect((await queries(demo, 2))[1]).toBe(
      'pageNum=1&pageSize=10&minMoney=5&maxMoney=10&timeType&searchStartTime&searchEndTime&keywords',
    );
    // Charged by their shops' strategies (today's by the time they lasted), the orders of more than 5 and at
    // most 10 yuan.
    const { order } = await demo.db<{ order: { orders: { money?: number }[] } }>();
    // An order without an amount counts as 0 and so falls outside the range.
    const within = order.orders.filter((o) => (o.money ?? 0) > 5 && (o.money ?? 0) <= 10).length;
    // Keeps the check below from passing on an empty or nearly empty result.
    expect(within).toBeGreaterThan(1);
    await expect(screen(page).getByTestId('order-total')).toHaveText(`当前共计${within}笔订单`);
  });

  test('pull-up appends page 2 and stops at the last page', async ({ page, demo }) => {
    await openOrdersTab(page, demo);
    const scroller = screen(page).getByTestId('order-scroll');
    // Reaching the end of the scroller asks for the next page. Each round waits until the new rows
    // are listed, because `scrollHeight` is read at the moment of the call and would otherwise
    // still be the old end.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await queries(demo, 2))[1]).toBe('pageNum=2&pageSize=10&status&keywords');
    await expectListed(screen(page), 20);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await queries(demo, 3))[2]).toBe('pageNum=3&pageSize=10&status&keywords');
    await expectListed(screen(page), 30);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await queries(demo, 4))[3]).toBe('pageNum=4&pageSize=10&status&keywords');
    await expectListed(screen(page), 40);
    // Four pages of 10 make up the 40 orders, so this scroll finds nothing left: the list shows
    // 无数据 and the journal stays at four requests.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(screen(page).getByText('无数据', { exact: true })).toBeVisible();
    expect(await demo.journal(LIST)).toHaveLength(4);
  });

  test('cards far below the screen are in the page only once scrolled near; one gap between cards', async ({
    page,
    demo,
  }) => {
    await openOrdersTab(page, demo);
    await expectListed(screen(page), 10);
    // Ten orders are listed, but only those near the screen have elements: index 0 is present,
    // while index 9, the tenth, is not.
    await expect(rowAt(screen(page), 0)).toHaveCount(1);
    await expect(rowAt(screen(page), 9)).toHaveCount(0);
    // 8 design units at 814 px high: the gap is not doubled by two cards' margins.
    const gaps = await cards(page).evaluateAll((els) =>
      els
        .slice(0, 3)
        .map((el, i, all) =>
          i ? el.getBoundingClientRect().top - all[i - 1]!.getBoundingClientRect().bottom : 0,
        ),
    );
    // Three cards give two gaps. The first entry is a filler 0, as the first card has none above
    // it, and is cut off.
    expect(gaps.slice(1)).toEqual([8, 8]);
    // Index 9 counts from 0, so this is the tenth card. Scrolling puts it in the page, and only
    // then can it be tapped.
    const ninth = await scrollToRow(screen(page).getByTestId('order-scroll'), 9);
    await ninth.locator('.order-expand').tap();
    await expect(ninth.locator('.order-detail')).toBeVisible();
  });

  test('pause asks first; 确定 pauses, says 操作成功 and reloads page 1', async ({ page, demo }) => {
    await openOrdersTab(page, demo);
    const first = card(page, 'o-01');
    await first.locator('.order-expand').tap();
    const actions = first.locator('.order-actions button');
    // An array makes the check cover the number and order of the buttons as well as their texts.
    await expect(actions).toHaveText(['暂停计时', '结束订单']);
    await actions.filter({ hasText: '暂停计时' }).tap();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog.getByText('是否确定暂停计时?')).toBeVisible();
    // Cancels first, then pauses for real. The single pause request counted at the end shows that
    // cancelling sent nothing.
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();
    await actions.filter({ hasText: '暂停计时' }).tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    const [pause] = await demo.requests(PAUSE, 1);
    expect(pause?.query).toBe('id=o-01');
    await expect(page.getByText('操作成功')).toBeVisible();
    expect((await queries(demo, 2))[1]).toBe(FIRST_QUERY);
    expect(await demo.journal(PAUSE)).toHaveLength(1);
  });

  test('a card opens its detail panel and the end-order form', async ({ page, demo }) => {
    await openOrdersTab(page, demo);
    const paid = card(page, 'o-02');
    await expect(paid.locator('[data-line="支付金额"]')).toContainText('退款金额 ￥1.00');
    await paid.locator('.order-expand').tap();
    await expect(paid.locator('.order-actions button')).toHaveText(['申请退款', '收益明细']);
    // 星河广场店's strategy has no free time: all of its minutes are billed.
    const { order } = await demo.db<{ order: { orders: { id: string; useTime: number }[] } }>();
    // A missing order gives 0 and fails the next line, instead of comparing the card with the text
    // for no time at all.
    const used = order.orders.find((o) => o.id === 'o-02')?.useTime ?? 0;
    expect(used).toBeGreaterThan(0);
    // Both durations are formatted with the app's own functions, so this checks which value each
    // line shows and in which style, not the formatting itself.
    await expect(paid.locator('[data-line="计费时长"]')).toContainText(dayMSOneStr(used));
    await expect(paid.locator('[data-line="订单时长"]')).toContainText(dayMS(used));
    await expect(paid.locator('[data-line="用户手机"]')).toContainText('13900000001');
    await paid.locator('.order-actions button', { hasText: '申请退款' }).tap();
    await expectRoute(page, '/apply_repair_page');
    await pressBack(page);
    await expectRoute(page, '/main_page');
    // Coming back finds the card still expanded and the list not asked for again, so the screen
    // was kept and not rebuilt.
    await expect(paid.locator('.order-detail')).toBeVisible();
    expect(await demo.journal(LIST)).toHaveLength(1);
  });
});

test.describe('order card links', () => {
  test('the shop line opens the shop detail and 查看 the refund records', async ({ page, demo }) => {
    await openOrdersTab(page, demo);
    const paid = card(page, 'o-02');
    await paid.locator('[data-line="租借门店"]').tap();
    await expectRoute(page, '/shop_detail_page');
    const [find] = await demo.requests('/api/mp/pelkanova/shop/store/findDetail', 1);
    expect(find?.query).toBe('id=shop-01');
    await pressBack(page);
    await expectRoute(page, '/main_page');
    await paid.locator('[data-line="退款原因"]').tap();
    await expectRoute(page, '/order_return_page');
  });
});

test.describe('scoped order list', () => {
  test('opened from the device detail: the device scope and code, bare keys for the rest', async ({
    page,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await page.getByText('我的设备', { exact: true }).tap();
    await expectRoute(page, '/my_device_page');
    await screen(page).locator('.device-card .device-code').first().tap();
    await expectRoute(page, '/device_detail_page');
    // The section is picked by its heading, since 详情 alone could match a button of another
    // section.
    await screen(page)
      .locator('.detail-section', { has: page.getByRole('heading', { name: '订单信息' }) })
      .getByRole('button', { name: '详情' })
      .tap();
    await expectRoute(page, '/store_order_page');
    // The first list request here is the scoped one, as the 订单 tab was never opened. The device
    // goes out twice, as its code in `keywords` and its id in `leaseSubId`.
    expect((await queries(demo, 1))[0]).toBe(
      'pageNum=1&pageSize=10&status&keywords=YS1001&leaseSubId=dev-YS1001&refShopId&shopStoreId',
    );
    await expect(screen(page).getByRole('textbox', { name: '搜索订单' })).toHaveValue('YS1001');
    await expect(screen(page).getByTestId('order-total')).toHaveText('当前共计8笔订单');
    await screen(page).getByRole('tab', { name: /异动/ }).tap();
    await expect(
      screen(page).locator('.order-filter-panel').getByRole('button', { name: '购买结束' }),
    ).toBeVisible();
    await screen(page).getByTestId('order-filter-mask').tap();
    const search = screen(page).getByRole('textbox', { name: '搜索订单' });
    await search.fill('');
    await search.press('Enter');
    // Clearing the search empties `keywords`, but the device scope stays. Switching to 异动 was
    // enough to replace `status` with a bare `returnType`, although the panel was closed without
    // confirming.
    expect((await queries(demo, 2))[1]).toBe(
      'pageNum=1&pageSize=10&returnType&keywords&leaseSubId=dev-YS1001&refShopId&shopStoreId',
    );
    await pressBack(page);
    await expectRoute(page, '/device_detail_page');
  });
});

test.describe('order income popup', () => {
  test('收益明细 shows the six-decimal breakdown; the back key closes it', async ({ page, demo }) => {
    const db = await demo.db<{
      order: {
        orders: {
          id: string;
          payTime: string;
          refundTime: string;
          money: number;
          orderCharge: number;
          refundMoney: number;
          orderMoneyList: { shopType: number; money: number }[];
        }[];
      };
    }>();
    const o2 = db.order.orders.find((o) => o.id === 'o-02');
    if (!o2) throw new Error('o-02 is not in the demo');
    // Its amount is what 星河广场店's strategy charged for its time, refunded in part; each role's share is
    // of what the refund left.
    const six = (cents: number) => (cents / 100).toFixed(6);
    // Works in whole cents so that sums and differences are exact: 19.99 * 100 is slightly below
    // 1999 in floating point, and rounding restores it.
    const c = (yuan: number) => Math.round(yuan * 100);
    // A role with no entry in the list counts as 0. The check below makes sure that role 0 really
    // has a share, so its line cannot match on a mere 0.000000.
    const share = (role: number) => c(o2.orderMoneyList.find((e) => e.shopType === role)?.money ?? 0);
    expect(share(0)).toBeGreaterThan(0);
    await openOrdersTab(page, demo);
    const paid = card(page, 'o-02');
    await paid.locator('.order-expand').tap();
    await paid.locator('.order-actions button', { hasText: '收益明细' }).tap();
    const popup = page.locator('.order-income-popup');
    await expect(popup.locator('.income-title')).toHaveText(['收益流水', '收益明细']);
    // The lines must match in number and order. With an amount of 5.00 and a fee of 0.03, 订单实收 is
    // 500 - 3 = 497 cents, shown as 4.970000, and 租金收入 takes off the refund of 100 cents, giving
    // 3.970000.
    await expect(popup.locator('.income-line')).toHaveText([
      `设备收益(${o2.payTime})￥${six(c(o2.money))}`,
      `订单退款(${o2.refundTime})¥1.000000`,
      `订单金额￥${six(c(o2.money))}`,
      `支付渠道手续费￥${six(c(o2.orderCharge))}`,
      `订单实收￥${six(c(o2.money) - c(o2.orderCharge))}`,
      '订单退款金额￥1.000000',
      `租金收入￥${six(c(o2.money) - c(o2.orderCharge) - 100)}`,
      `商户收益￥${six(share(4))}`,
      `我的收益￥${six(share(0))}`,
    ]);
    // The back key must close only the popup: the route, the expanded card and the count of list
    // requests stay as they were.
    await pressBack(page);
    await expect(popup).toBeHidden();
    await expectRoute(page, '/main_page');
    await expect(paid.locator('.order-detail')).toBeVisible();
    expect(await demo.journal(LIST)).toHaveLength(1);
  });
});
