// The demo network read on two screens: the same orders, devices, money and people agree everywhere.
import type { Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  expectRowsListed,
  loggedIn,
  pressBack,
  startApp,
  test,
  topRoute,
} from './fixtures';
import { openMeEntry } from './open_route';

const API = '/api/mp/pelkanova';
/**
 * The paths are constants because the tests name them again and again to wait for the nth request
 * to one endpoint, so each wait counts that endpoint's requests since the test began.
 */
const ORDER_SUM = `${API}/order/orderSum`;
const ORDER_LIST = `${API}/order/list`;
const BOARD = `${API}/user/money/getData`;
const SHOPS = `${API}/shop/ally/shopStoreList`;
const INFO = `${API}/shop/getShopInfo`;

/**
 * The order matters. `homeFigures` expects the first label to be selected without a tap and takes
 * each label's index as the number of sums requested before it. The labels also serve as keys of
 * its result, so they must match the tabs' names.
 */
const HOME_PERIODS = ['今日', '昨日', '近7天', '近30天'] as const;
/** The number in a text such as "￥123.45", "¥1,234.50" or "当前共计25笔订单". */
const numberIn = (text: string | null) => Number((text ?? '').replace(/[^\d.-]/g, ''));
/**
 * Money is added and compared in whole cents because binary fractions drift: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999, and 0.1 + 0.2 is not 0.3.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/** Home's count and amount of each period tab, as shown. */
async function homeFigures(
  page: Page,
  demo: Demo,
): Promise<Record<string, { count: number; money: number }>> {
  const figures = page.getByTestId('home-figures');
  const out: Record<string, { count: number; money: number }> = {};
  // The tabs go one at a time, as all four periods share one count and one amount element. Each
  // period must be read before the next tap overwrites it.
  for (const [i, tab] of HOME_PERIODS.entries()) {
    if (i > 0) await figures.getByRole('tab', { name: tab }).tap();
    await expect(figures.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // The first period is loaded by opening home and each tap adds one request, so tab i needs i +
    // 1: 1, 2, 3, 4. This holds only if nothing else in the test has asked for the sum before, so
    // call `homeFigures` once, right after the start.
    await demo.requests(ORDER_SUM, i + 1);
    // A count still showing "--" would be read as NaN. From the second tab on, the old period's
    // number may still stand here and pass this check, which is why the request count and the idle
    // wait are needed too.
    await expect(page.getByTestId('home-count')).not.toHaveText('--');
    // The answer of this tab has landed once the journal holds no newer request than its own.
    await expect.poll(async () => (await demo.journal(ORDER_SUM)).length).toBe(i + 1);
    await page.waitForLoadState('networkidle');
    out[tab] = {
      count: numberIn(await page.getByTestId('home-count').textContent()),
      money: numberIn(await page.getByTestId('home-amount').textContent()),
    };
  }
  return out;
}

/**
 * The search starts from the main navigation's own tablist, because home's periods and the order
 * filters are tabs as well.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name }).tap();
}

/** The orders tab's total; with `status`, after filtering by it as a person does. */
async function ordersTabTotal(page: Page, demo: Demo, status?: string): Promise<number> {
  await openTab(page, '订单');
  await demo.requests(ORDER_LIST, 1);
  const total = topRoute(page).getByTestId('order-total');
  // The digits must be there before the total is read, since `numberIn` turns a text without any
  // into 0. With them, "当前共计25笔订单" gives 25.
  await expect(total).toHaveText(/当前共计\d+笔订单/);
  if (status) {
    // Taken before the filter is touched, so the wait is for the request the filter causes. If the
    // list was asked for twice already, the filtered answer is the third.
    const asked = (await demo.journal(ORDER_LIST)).length;
    await topRoute(page).getByRole('tablist', { name: '订单筛选' }).getByRole('tab', { name: /状态/ }).tap();
    const panel = topRoute(page).locator('.order-filter-panel');
    await panel.getByRole('button', { name: status }).tap();
    await panel.getByRole('button', { name: '确定' }).tap();
    await demo.requests(ORDER_LIST, asked + 1);
    // Read once the filtered answer has landed and been drawn, not the total shown before it.
    await demo.answered(page, ORDER_LIST, asked + 1);
  }
  // `total` is a locator, looked up again at each use, so although it was made before the
  // filtering it reads the text now on screen.
  return numberIn(await total.textContent());
}

test.describe('one network on every screen', () => {
  test("the agent: home's periods, the data board and the orders tab filtered by 已支付 count the same orders", async ({
    page,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    const home = await homeFigures(page, demo);
    // The periods hold different orders, so a period mixed up with another shows.
    expect(new Set(HOME_PERIODS.map((p) => home[p].count)).size).toBe(4);
    // Home's help text counts the orders "状态为已支付"; every order lies within today and the 30 days.
    const all = await ordersTabTotal(page, demo);
    // The unfiltered total has to be read first: `ordersTabTotal` sets a status filter but has no
    // step that clears one.
    const paid = await ordersTabTotal(page, demo, '已支付');
    // Adding the two periods counts each order once only because 近30天 leaves today out. With 3
    // orders today and 22 in the 30 days, the tab must say 25.
    expect(paid).toBe(home.今日.count + home.近30天.count);
    // A filter that changed nothing would give equal totals. This also needs the demo data to hold
    // at least one order in another status.
    expect(paid).toBeLessThan(all);

    await openTab(page, '首页');
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    await expectRoute(page, '/data_check_page');
    const board = topRoute(page).locator('.tabs-page[data-page="0"]');
    const tile = (label: string) => board.locator(`.board-tile[data-label="${label}"] .board-value`).first();
    // Orders and income have separate rows of period buttons. Both are moved to the same period
    // before the tiles are compared, so no tile is left on an earlier one.
    const presets = board.locator('.board-periods[data-section="order"]');
    const incomePresets = board.locator('.board-periods[data-section="income"]');
    // The pairs translate the board's wording into home's keys, as the board says 昨天 where home
    // says 昨日. The first pair is not tapped, so the board is expected to open on yesterday.
    for (const [i, [preset, period]] of (
      [
        ['昨天', '昨日'],
        ['近7天', '近7天'],
        ['近30天', '近30天'],
      ] as const
    ).entries()) {
      if (i > 0) {
        await presets.getByRole('button', { name: preset, exact: true }).tap();
        await incomePresets.getByRole('button', { name: preset, exact: true }).tap();
      }
      // Two requests are expected per period, one for each section: 2 after opening, 4 after the
      // second pair of taps and 6 after the third.
      await demo.requests(BOARD, 2 * i + 2);
      await expect(tile('收费订单'), preset).toHaveText(String(home[period].count));
      // The amounts are compared as numbers, so a different currency sign or thousands separator
      // on the two screens does not matter. Polling is needed because the parsed text does not
      // retry by itself, and the message names the period that failed.
      await expect
        .poll(async () => numberIn(await tile('订单金额').textContent()), preset)
        .toBe(home[period].money);
    }
  });

  test('a merchant: its shop cards add up to its orders tab and to home', async ({ page, demo }) => {
    await startApp(page, loggedIn('u-merchant'));
    await expectRoute(page, '/main_page');
    const home = await homeFigures(page, demo);
    const total = await ordersTabTotal(page, demo, '已支付');
    expect(total).toBe(home.今日.count + home.近30天.count);

    await openTab(page, '门店');
    await demo.requests(SHOPS, 1);
    const cards = topRoute(page).getByTestId('shop-card');
    // This must come before `cards.all()`, which takes the cards present at that moment without
    // waiting. Too early a call would add up too few shops.
    await expect(cards).toHaveCount(3);
    let count = 0;
    let money = 0;
    for (const card of await cards.all()) {
      // Each figure is its label above its value.
      const figure = (label: string) =>
        card
          .getByTestId('shop-figures')
          .getByText(label, { exact: true })
          .locator('xpath=following-sibling::div');
      count += numberIn(await figure('订单笔数').textContent());
      money += cents(numberIn(await figure('订单金额').textContent()));
    }
    expect(count).toBe(total);
    // Each amount is turned into cents before adding, on both sides, so the equality is exact. As
    // in the agent's test, today and the 30 days do not overlap.
    expect(money).toBe(cents(home.今日.money) + cents(home.近30天.money));
  });

  test("a device's detail counts the orders its order list shows", async ({ page, demo }) => {
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await page.getByText('我的设备', { exact: true }).tap();
    await expectRoute(page, '/my_device_page');
    // The first card must be the device `dev-YS1001`, because the check of yesterday's orders at
    // the end picks that id from the demo data.
    await topRoute(page).locator('.device-card').first().locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
    const row = (label: string) => topRoute(page).locator(`[data-row="${label}"]`);
    await expect(row('近30日订单')).toHaveText(/^\d+$/);
    await demo.requests(`${API}/device/subOrderSum`, 1);
    await page.waitForLoadState('networkidle');
    const month = numberIn(await row('近30日订单').textContent());
    const yesterday = numberIn(await row('昨日订单').textContent());
    const revenue = numberIn(await row('近30日营收').textContent());
    // With no orders the later comparisons would hold as 0 against 0 and show nothing.
    expect(month).toBeGreaterThan(0);
    await topRoute(page)
      .locator('.detail-section', { hasText: '订单信息' })
      .getByRole('button', { name: '详情' })
      .tap();
    await demo.requests(ORDER_LIST, 1);
    await expect(topRoute(page).getByTestId('order-total')).toHaveText(`当前共计${month}笔订单`);
    // Its 近30日营收 is the amount of those of them that are 已支付, as every money figure counts.
    const orderCards = topRoute(page).locator('.order-card');
    // The list first draws at most ten cards: 7 orders give 7 cards, 12 give 10. The revenue sum
    // below adds just the drawn cards, so it relies on the device's paid orders of the month being
    // among them.
    await expect(orderCards).toHaveCount(Math.min(month, 10));
    let paid = 0;
    for (const card of await orderCards.all())
      if ((await card.locator('.order-status').textContent()) === '已支付')
        paid += cents(numberIn(await card.locator('[data-line="订单金额"]').textContent()));
    expect(paid).toBe(cents(revenue));
    // Yesterday's orders among them are those the detail counts for yesterday.
    const db = await demo.db<{
      order: { orders: { leaseSubId?: string; returnSubId?: string; startTime?: string }[] };
    }>();
    // Yesterday's date at UTC+8, whatever the machine's time zone: eight hours are added, one day
    // is taken off, and the ISO text is cut to its date. At 17:30 UTC on the 10th it is already
    // 01:30 on the 11th there, so the result is the 10th.
    const day = new Date(Date.now() + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);
    // An order belongs to the device that lent the umbrella, so `returnSubId` plays no part, and
    // its status does not matter either. An order without a start time drops out.
    const mine = db.order.orders.filter((o) => o.leaseSubId === 'dev-YS1001' && o.startTime?.startsWith(day));
    expect(yesterday).toBe(mine.length);
  });

  test('after a withdrawal the wallet, its bills, the balance detail and the income analysis agree', async ({
    page,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await openMeEntry(page, '我的钱包', '/my_wallet_page');
    const balance = topRoute(page).locator('.balance-amount');
    await expect(balance).toHaveText(/¥[\d,]+\.\d\d/);
    const before = numberIn(await balance.textContent());
    const bills = topRoute(page).locator('.wallet-bills .bill-row');
    await expect(bills.first()).toBeVisible();
    // The bills are a windowed list: each row tells how many the list holds, drawn or not.
    const billsBefore = Number(
      await bills.first().locator('xpath=ancestor::li[@aria-setsize][1]').getAttribute('aria-setsize'),
    );

    await topRoute(page).locator('.withdraw-button').tap();
    await expectRoute(page, '/withdrawal_page');
    // The amount is filled in before the trip to the bank list, so the -￥100.00 checked on the
    // bill also shows that the form kept it on the way back.
    await page.getByPlaceholder('提现金额不可大于账户余额').fill('100');
    await page.locator('.withdrawal-card').tap();
    await expectRoute(page, '/bank_manager_page');
    await page.locator('.bank-card').first().tap();
    await expectRoute(page, '/withdrawal_page');
    await page.getByPlaceholder('请输入验证码').fill('8888');
    await page.getByRole('button', { name: '申请提现' }).tap();
    await expectRoute(page, '/my_wallet_page');
    await demo.requests(INFO, 2);
    // 10_000 is the 100 yuan of the withdrawal in cents. From ¥1,234.50 this leaves 123450 - 10000
    // = 113450, shown as ¥1,134.50.
    const after = cents(before) - 10_000;
    await expect(balance).toHaveText(
      `¥${(after / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
    );
    // 我的账单 shows the withdrawal at the top of its week, and one row more.
    await expectRowsListed(bills, billsBefore + 1);
    await expect(bills.first()).toContainText('提现');
    await expect(bills.first().locator('.bill-amount')).toHaveText('-￥100.00');

    await balance.tap();
    await expectRoute(page, '/balance_detail_page');
    const first = topRoute(page).locator('.balance-row').first();
    await expect(first).toContainText('提现');
    // This screen may show more decimals than the wallet, so any run of zeros after the point
    // passes, while another amount or a missing minus does not.
    await expect(first.locator('.balance-amount-text')).toHaveText(/^-￥100\.0+$/);
    await pressBack(page);
    await expectRoute(page, '/my_wallet_page');

    await page.getByRole('button', { name: '收益分析' }).tap();
    await expectRoute(page, '/income_analysis_page');
    // Here the balance has a full-width sign and no thousands separator, unlike in the wallet:
    // 113450 cents must read ￥1134.50.
    await expect(topRoute(page).locator('.income-balance')).toHaveText(`￥${(after / 100).toFixed(2)}`);
  });

  test('every role tag of a shop card opens its ally; a supervisor lists the shops it counts', async ({
    page,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await openTab(page, '门店');
    await demo.requests(SHOPS, 1);
    const card = topRoute(page).locator('[data-testid="shop-card"][data-id="shop-01"]');
    const tags = card.getByTestId('shop-roles').getByRole('button');
    // Given an array, `toHaveText` checks the number of tags and their order as well as their
    // words.
    await expect(tags).toHaveText(['代理商-王代理', '加盟商-李加盟', '员工主管-张主管', '商户-陈商户']);
    for (const [tag, name, route] of [
      ['加盟商-李加盟', '李加盟', '/franchisee_detail_page'],
      ['员工主管-张主管', '张主管', '/manager_detail_page'],
      ['商户-陈商户', '陈商户', '/merchant_detail_page'],
    ] as const) {
      await tags.filter({ hasText: tag }).tap();
      await expectRoute(page, route);
      await expect(topRoute(page).getByText(name).first()).toBeVisible();
      // A count of 0 passes at once on a page that has not loaded, so it is checked after the
      // ally's name has appeared.
      await expect(page.getByText('盟友不存在')).toHaveCount(0);
      await pressBack(page);
      await expectRoute(page, '/main_page');
    }

    await openTab(page, '首页');
    await page.getByText('我的盟友', { exact: true }).tap();
    await expectRoute(page, '/my_ally_page');
    await topRoute(page).locator('.tabs-tab').filter({ hasText: '员工主管' }).tap();
    const ally = topRoute(page).locator('.ally-card', { hasText: '张主管' });
    // Every div around the label matches, outer ones first, so the last is the innermost one that
    // contains it: the line with the label and its number.
    const line = ally.locator('div', { has: page.getByText('绑定门店', { exact: true }) }).last();
    await expect(line).toContainText(/\d/);
    const counted = numberIn((await line.textContent())?.replace('绑定门店', '') ?? '');
    await ally.locator('.ally-to-detail').tap();
    await expectRoute(page, '/manager_detail_page');
    // The 门店 tab made the first request for shops, so the supervisor's own list is the second.
    await demo.requests(SHOPS, 2);
    const rows = topRoute(page).locator('.manager-shop');
    await expect(rows).toHaveCount(counted);
    await expect(rows.first()).toContainText('星河广场店');
  });

  test("an order's 收益明细 shows the share its bill in the wallet credits", async ({ page, demo }) => {
    const db = await demo.db<{ order: { orders: { id: string; code: string }[] } }>();
    // The card is found by the order's id, but the wallet is searched by its code, so the code is
    // looked up in the demo data.
    const code = db.order.orders.find((o) => o.id === 'o-05')?.code ?? '';
    await startApp(page, loggedIn('u-merchant'));
    await expectRoute(page, '/main_page');
    await openTab(page, '订单');
    await demo.requests(ORDER_LIST, 1);
    const order = topRoute(page).locator('.order-card[data-id="o-05"]');
    await order.locator('.order-expand').tap();
    await order.locator('.order-actions button', { hasText: '收益明细' }).tap();
    const popup = page.locator('.order-income-popup');
    const share = numberIn(await popup.locator('[data-line="我的收益"]').textContent());
    expect(share).toBeGreaterThan(0);
    // Going back closes the popup and leaves the orders tab in place. It must be gone before the
    // navigation below it is used.
    await pressBack(page);
    await expect(popup).toBeHidden();

    await openTab(page, '首页');
    await openMeEntry(page, '我的钱包', '/my_wallet_page');
    await page.getByRole('button', { name: '搜索' }).tap();
    const input = page.getByPlaceholder('订单编号/流水单号');
    await input.fill(code);
    await input.press('Enter');
    const rows = page.locator('.search-results .bill-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('订单收入');
    // `numberIn` keeps a minus sign, so a bill that debits the same amount would not match the
    // share.
    expect(numberIn(await rows.first().locator('.bill-amount').textContent())).toBe(share);
  });

  test('收益列表 and 收益明细 read one 租金收入 and one 我的收益 of the same day', async ({ page, demo }) => {
    await startApp(page, loggedIn('u-merchant'));
    await openMeEntry(page, '收益分析', '/income_analysis_page');
    await demo.requests(`${API}/user/money/shopSumList`, 1);
    const day = topRoute(page).locator('.income-day').first();
    // The label is matched as part of the row's text and the value is the row's last span. Passing
    // in the container lets one helper read both tabs.
    const row = (where: typeof day, label: string) =>
      where.locator('.income-row', { hasText: label }).locator('span').last();
    await expect(row(day, '租金收入')).toHaveText(/\d/);
    const rental = numberIn(await row(day, '租金收入').textContent());
    const mine = numberIn(await row(day, '我的收益').textContent());
    expect(rental).toBeGreaterThan(0);
    // Both tabs open on yesterday.
    await topRoute(page).getByRole('tab', { name: '收益明细' }).tap();
    await demo.requests(`${API}/user/money/getShopMoneyTimeSum`, 1);
    const details = topRoute(page).locator('.income-card-c');
    // Polled because the second tab fills in after its answer arrives. Once the rental matches,
    // that answer has been drawn and the share below can be read once.
    await expect.poll(async () => numberIn(await row(details, '租金收入').textContent())).toBe(rental);
    expect(numberIn(await topRoute(page).locator('.income-role-money').textContent())).toBe(mine);
  });

  test("我的盟友's 加盟商贡献 is what the franchisee's shop cards add up to", async ({ page, demo }) => {
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await openTab(page, '门店');
    await demo.requests(SHOPS, 1);
    const theirs = topRoute(page)
      .getByTestId('shop-card')
      .filter({ has: page.getByRole('button', { name: '加盟商-李加盟' }) });
    // Waiting for all four cards keeps `theirs.all()` from taking a list that is still being
    // drawn.
    await expect(theirs).toHaveCount(4);
    let sum = 0;
    for (const card of await theirs.all())
      sum += cents(
        numberIn(
          await card
            .getByTestId('shop-figures')
            .getByText('订单金额', { exact: true })
            .locator('xpath=following-sibling::div')
            .textContent(),
        ),
      );
    expect(sum).toBeGreaterThan(0);
    await openTab(page, '首页');
    await page.getByText('我的盟友', { exact: true }).tap();
    await expectRoute(page, '/my_ally_page');
    await topRoute(page).locator('.tabs-tab').filter({ hasText: '加盟商' }).tap();
    const brought = topRoute(page).locator('.ally-summary [data-label="加盟商贡献"]');
    // Compared in cents and polled, as the summary may still show the previous tab's figure just
    // after the tap.
    await expect.poll(async () => cents(numberIn(await brought.textContent()))).toBe(sum);
  });

  test("a device's umbrellas out are its 待归还 orders, and it is 离线 exactly while a disconnection is open", async ({
    page,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await page.getByText('我的设备', { exact: true }).tap();
    await expectRoute(page, '/my_device_page');
    const first = topRoute(page).locator('.device-card').first();
    await expect(first.locator('.device-code')).toHaveText('YS1001');
    const out = numberIn(await first.locator('[data-figure="待归还"]').textContent());
    await expect(first.locator('[data-figure="网络状态"]')).toHaveText('在线');
    await first.locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
    await topRoute(page).getByRole('tab', { name: '雨伞列表' }).tap();
    await expect(topRoute(page).locator('.umbrella-row').first()).toBeVisible();
    await expect(topRoute(page).locator('.umbrella-row', { hasText: '待归还' })).toHaveCount(out);
    await topRoute(page).getByRole('tab', { name: '基本信息' }).tap();
    await topRoute(page)
      .locator('.detail-section', { hasText: '订单信息' })
      .getByRole('button', { name: '详情' })
      .tap();
    await demo.requests(ORDER_LIST, 1);
    await expect(topRoute(page).getByTestId('order-total')).toHaveText(/当前共计\d+笔订单/);
    await expect(topRoute(page).locator('.order-card .order-status', { hasText: '待归还' })).toHaveCount(out);
    // If no umbrella were out, both counts above would be satisfied by lists without a single 待归还
    // row.
    expect(out).toBeGreaterThan(0);
    await pressBack(page);
    await expectRoute(page, '/device_detail_page');
    await pressBack(page);
    await expectRoute(page, '/my_device_page');

    // YS1001 is 在线: its newest disconnection has ended; YS1002 (of the closed shop) is 离线: its newest is open.
    for (const [k, status, open] of [
      [0, '在线', false],
      [1, '离线', true],
    ] as const) {
      // The cards are taken by position, so YS1001 and YS1002 must stay the first two devices of
      // the list.
      const device = topRoute(page).locator('.device-card').nth(k);
      await expect(device.locator('[data-figure="网络状态"]')).toHaveText(status);
      await device.locator('.device-code').tap();
      await expectRoute(page, '/device_detail_page');
      await topRoute(page).getByText('断线记录', { exact: true }).tap();
      await expectRoute(page, '/disconnection_record_page');
      const newest = topRoute(page).locator('.record-row').first();
      await expect(newest).toContainText('断线时间');
      // An open disconnection has a bare dash for its end, and an ended one has a time that starts
      // with a four-digit year. The first row is taken as the newest, so the records must be
      // listed newest first.
      if (open) await expect(newest).toContainText('在线时间 -');
      else await expect(newest).toContainText(/在线时间 \d{4}-/);
      await pressBack(page);
      await expectRoute(page, '/device_detail_page');
      await pressBack(page);
      await expectRoute(page, '/my_device_page');
    }
  });
});
