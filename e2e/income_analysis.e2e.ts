/*
 * Drives the income screen in a browser against a demo back end whose answers can be overridden
 * and whose requests are recorded. A test opens the screen through the menus, turns tabs or taps
 * period chips, then compares the requests sent with the rows, cards or chart shown. An override
 * has to be in place before the step that sends its request: opening the screen asks for the
 * account sums and the daily list, while turning to the second tab asks for the period sums.
 */
import type { Page } from '@playwright/test';
import { patchAuth } from './ally_helpers';
import { type Demo, expect, expectRowsListed, loggedIn, savingData, startApp, test } from './fixtures';
import { chartOptionOf, openAllyWallet, openMeEntry } from './open_route';

const API = '/api/mp/pelkanova/user/money';
const SUM = `${API}/getShopMoneySum`;
const DAYS = `${API}/shopSumList`;
const PERIOD = `${API}/getShopMoneyTimeSum`;

/**
 * Skips route screens that are in the page but hidden, so a class name shared with one of them
 * cannot match the wrong screen.
 */
const top = (page: Page) => page.locator('section.route-screen:not([hidden])');
/** The page of a tab: each holds its own period chips. */
const pane = (page: Page, index: number) => top(page).locator(`.tabs-page[data-page="${index}"]`);
/**
 * Pluses become spaces before the percent decoding, because decodeURIComponent leaves "+" alone.
 * In this order an encoded plus, "%2B", still comes out as a plus. Example:
 * "2024-02-29+23%3A59%3A59" reads "2024-02-29 23:59:59".
 */
const decoded = (query: string) => decodeURIComponent(query.replace(/\+/g, ' '));

/**
 * Opens the screen at 2024-03-01 10:00 Shanghai time as a user does: one's own from the me tab's "收益分析",
 * an ally's (merchant 陈商户, franchisee 李加盟) from its detail's "钱包管理".
 */
async function openIncome(
  page: Page,
  demo: Demo,
  user: string,
  way: 'own' | '商户' | '加盟商',
  fixClock = true,
) {
  // A fixed clock also holds the page view's swipe animation; tests that point at the chart run on real time.
  if (fixClock) await page.clock.setFixedTime(new Date('2024-03-01T10:00:00+08:00'));
  // Like the fixed clock, this patch is applied before startApp, so the app starts with it already
  // in force.
  if (way === '商户') await patchAuth(demo, user, {}, { hideShop: 0 });
  await startApp(page, loggedIn(user));
  if (way === 'own') await openMeEntry(page, '收益分析', '/income_analysis_page');
  else await openAllyWallet(page, demo, way);
}

/**
 * The count covers the whole test, not just the latest step, so a caller that wants only new
 * requests slices off the earlier ones. The strings keep their parameter order, and an exact
 * comparison therefore also pins endTime before startTime before shopId.
 */
async function queries(demo: Demo, path: string, count: number) {
  return (await demo.requests(path, count)).map((e) => decoded(e.query));
}

/**
 * The tap itself sends the period sums request, so an override of PERIOD must come before this
 * call.
 */
async function toDetails(page: Page) {
  await top(page).getByRole('tab', { name: '收益明细' }).tap();
}

test.describe('income analysis', () => {
  test('own view: periods by the clock, the daily list without an id, the period sums with one', async ({
    page,
    demo,
  }) => {
    await openIncome(page, demo, 'u-agent', 'own');
    const screen = top(page);
    await expect(screen.locator('.adm-nav-bar')).toContainText('收益分析');
    await expect(screen.locator('.income-scratch')).toHaveCount(0);
    expect(await queries(demo, SUM, 1)).toEqual(['shopId=u-agent']);
    // Periods end with yesterday, not today: at 10:00 on 2024-03-01 that is 02-29, as 2024 is a
    // leap year. The one-day period runs from its first second to its last.
    expect(await queries(demo, DAYS, 1)).toEqual([
      'endTime=2024-02-29 23:59:59&startTime=2024-02-29 00:00:00',
    ]);
    await expect(pane(page, 0).locator('.income-period-line')).toHaveText('周期:2024-02-29 ~ 2024-02-29');
    await expect(screen.locator('.income-day')).toHaveCount(1);
    await expect(screen.locator('.income-day').first()).toContainText('我的收益');
    await expect(screen.locator('.income-order-count')).toHaveCount(0);

    await pane(page, 0).getByRole('button', { name: '近7天' }).tap();
    await pane(page, 0).getByRole('button', { name: '近30天' }).tap();
    // Three in all: the one sent on opening and one for each chip tapped.
    const days = await queries(demo, DAYS, 3);
    // Both ends count. 02-23 to 02-29 is 7 days; 01-31 plus the 29 days of February is 30.
    expect(days.slice(1)).toEqual([
      'endTime=2024-02-29 23:59:59&startTime=2024-02-23 00:00:00',
      'endTime=2024-02-29 23:59:59&startTime=2024-01-31 00:00:00',
    ]);
    await expectRowsListed(screen.locator('.income-day'), 30);

    // Turning to the other tab goes back to "昨天" and loads the period sums with one's own id (answered as
    // a busier day than the network's February had).
    await demo.override({ path: PERIOD, body: { code: '0', data: { orderCount: 3 } } });
    await toDetails(page);
    // The first tab was left on "近30天", so a period shared between the tabs would show here.
    await expect(pane(page, 1).getByRole('button', { name: '昨天' })).toHaveAttribute('aria-pressed', 'true');
    await expect(pane(page, 1).locator('.income-period-line')).toHaveText('周期:2024-02-29 ~ 2024-02-29');
    expect(await queries(demo, PERIOD, 1)).toEqual([
      'endTime=2024-02-29 23:59:59&startTime=2024-02-29 00:00:00&shopId=u-agent',
    ]);
    await expect(screen.locator('.income-card-a')).toContainText('总收益');
    await expect(pane(page, 1).locator('.income-order-count')).toHaveText('共3笔');
    await expect(screen.locator('.income-card-d')).toContainText('加盟商收益');
    await expect(screen.locator('.income-card-d .income-row').last()).toContainText('总收益');
    // The account sums are asked once per opening.
    expect(await demo.journal(SUM)).toHaveLength(1);
  });

  test('a merchant ally: "钱包管理", its id on every request, only its own share', async ({ page, demo }) => {
    await openIncome(page, demo, 'u-agent', '商户');
    const screen = top(page);
    await expect(screen.locator('.adm-nav-bar')).toContainText('钱包管理');
    await expect(screen.locator('.income-scratch')).toBeVisible();
    expect(await queries(demo, SUM, 1)).toEqual(['shopId=u-merchant']);
    // Unlike one's own view, the daily list carries an id here. The "$" also requires it to be the
    // last parameter.
    expect((await queries(demo, DAYS, 1))[0]).toMatch(/&shopId=u-merchant$/);
    await expect(screen.locator('.income-day').first()).toContainText('商户收益');
    await toDetails(page);
    expect((await queries(demo, PERIOD, 1))[0]).toMatch(/&shopId=u-merchant$/);
    await expect(screen.locator('.income-card-a')).toContainText('商户收益');
    await expect(screen.locator('.income-card-d .income-row')).toHaveCount(1);
    await expect(screen.locator('.income-card-d')).toContainText('商户收益');
  });

  test("a franchisee ally: its share in card A, the viewer's own share in card D", async ({ page, demo }) => {
    await openIncome(page, demo, 'u-agent', '加盟商');
    expect(await queries(demo, SUM, 1)).toEqual(['shopId=u-franchisee']);
    // The amounts all differ, so a row filled from the wrong field shows up. The row list below is
    // compared whole and in order, which also proves that the 1 in "money" gets no row in card D.
    await demo.override({
      path: PERIOD,
      body: {
        code: '0',
        data: { ratio: 30, agentMoney: 7, franchiseeMoney: 5.5, shopMoney: 2, money: 1 },
      },
    });
    await toDetails(page);
    const screen = top(page);
    await expect(screen.locator('.income-card-a')).toContainText('加盟商收益');
    // The same 5.5 is written in two ways: here with the full-width sign and two decimals, in the
    // rows of card D with the narrow sign and one decimal.
    await expect(screen.locator('.income-role-money')).toHaveText('￥5.50');
    await expect(screen.locator('.income-card-d .income-row')).toHaveText([
      '我的分润比30%',
      '商户收益¥2.0',
      '我的收益¥7.0',
      '加盟商收益¥5.5',
    ]);
  });

  test('amounts as the back end writes them, and exact differences', async ({ page, demo }) => {
    // Amounts may arrive as strings. "12.00" is cut to one decimal, a minus goes before the
    // currency sign, and text that is no number counts as 0.0.
    await demo.override({
      path: DAYS,
      body: '{"code":"0","data":[{"moneyDate":"2024-02-29","orderMoney":"12.00","rentalMoney":"-3.50","money":"x"}]}',
    });
    await openIncome(page, demo, 'u-agent', 'own');
    const day = top(page).locator('.income-day').first();
    await expect(day.locator('.income-row')).toHaveText(['订单金额¥12.0', '租金收入-¥3.5', '我的收益¥0.0']);
    await demo.override({
      path: PERIOD,
      body: '{"code":"0","data":{"orderMoney":0.3,"orderCharge":0.1,"umbrellaMoney":0.3}}',
    });
    await toDetails(page);
    // The child combinator takes only rows directly inside the card, not any nested deeper.
    const b = top(page).locator('.income-card-b > .income-row');
    // 0.3 less 0.1 is 0.19999999999999998 in binary floating point, yet must read 0.2.
    await expect(b).toHaveText(['订单金额¥0.3', '支付渠道手续费¥0.1', '订单实收¥0.2']);
    // What is left of the order, 0.2, less the 0.3 of umbrellaMoney gives -0.1.
    await expect(top(page).locator('.income-card-c .income-row').last()).toHaveText('租金收入-¥0.1');
  });

  test('without the share permission there is no "已提现" and no card D', async ({ page, demo }) => {
    await openIncome(page, demo, 'u-franchisee', 'own');
    // Waits for the account card first; on a page still loading, the count of 0 below would pass
    // without proving anything.
    await expect(top(page).locator('.income-real')).toBeVisible();
    await expect(top(page).locator('.income-withdrawn')).toHaveCount(0);
    await toDetails(page);
    await expect(top(page).locator('.income-card-c')).toBeVisible();
    await expect(top(page).locator('.income-card-d')).toHaveCount(0);
  });

  test('only the latest period answer is shown', async ({ page, demo }) => {
    await openIncome(page, demo, 'u-agent', 'own');
    // The opening list must have arrived before the override is set, or the slow answer could go
    // to that request instead of the "近7天" one.
    await expect(top(page).locator('.income-day')).toHaveCount(1);
    await demo.override({
      path: DAYS,
      delay: 1200,
      body: { code: '0', data: [{ moneyDate: 'LATE', money: 1 }] },
    });
    await pane(page, 0).getByRole('button', { name: '近7天' }).tap();
    await pane(page, 0).getByRole('button', { name: '近30天' }).tap();
    await expectRowsListed(top(page).locator('.income-day'), 30);
    // Waits until the delayed answer is out as well: opening plus two taps makes three. The check
    // above can pass before it arrives, so the rows are counted again afterwards.
    await demo.answered(page, DAYS, 3);
    await expectRowsListed(top(page).locator('.income-day'), 30);
    await expect(top(page).getByText('LATE')).toHaveCount(0);
  });

  test('a failed daily list offers a retry; an empty one reads "暂无数据"', async ({ page, demo }) => {
    // Set before opening, since opening already asks for the list.
    await demo.override({ path: DAYS, status: 500 });
    await openIncome(page, demo, 'u-agent', 'own');
    await expect(top(page).locator('.list-failed')).toBeVisible();
    // A failure must not pass for an empty list.
    await expect(top(page).getByText('暂无数据')).toHaveCount(0);
    await demo.override({ path: DAYS, body: { code: '0', data: [] } });
    await top(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(top(page).getByText('暂无数据')).toBeVisible();
  });
});

test.describe('income chart', () => {
  test('the chart library is fetched only once "收益明细" is turned to', async ({ page, demo }) => {
    // Nothing loaded ahead while idle, which would bring the library with the data board's code.
    await savingData(page);
    const charts: string[] = [];
    // Listens from before the screen opens, so that a fetch made too early is recorded too.
    page.on('request', (r) => {
      if (/line_chart_parts/.test(r.url())) charts.push(r.url());
    });
    await openIncome(page, demo, 'u-agent', 'own', false);
    await expect(top(page).locator('.income-day')).toHaveCount(1);
    expect(charts).toEqual([]);
    await toDetails(page);
    await demo.requests(PERIOD);
    // Fetched into the cache first, then imported from it: one file, asked for by the fetch and the import.
    await expect.poll(() => charts.length).toBeGreaterThan(0);
    await expect(pane(page, 1).locator('.income-chart canvas')).toHaveCount(1);
    expect(new Set(charts).size).toBe(1);
  });

  test('the tab is drawn before its chart is built, in a task of its own', async ({ page, demo }) => {
    await openIncome(page, demo, 'u-agent', 'own', false);
    await expect(top(page).locator('.income-day')).toHaveCount(1);
    // What the click's own task leaves in the page: the tab turned to, the chart's place still empty.
    const inTheTap = await top(page)
      .getByRole('tab', { name: '收益明细' })
      .evaluate(async (tab) => {
        // Clicked inside the page because a tap sent from the test would let further browser tasks
        // run before the result is read.
        (tab as HTMLElement).click();
        // React applies the click's update in a microtask of the same task.
        await new Promise<void>((resolve) => queueMicrotask(resolve));
        // Locators do not exist inside the page, so the selector is spelled out again. If the tab
        // page were missing, the count would be undefined rather than 0 and the test would fail.
        const pane = document.querySelector('section.route-screen:not([hidden]) .tabs-page[data-page="1"]');
        return {
          selected: tab.getAttribute('aria-selected'),
          chart: pane?.querySelectorAll('.income-chart').length,
        };
      });
    expect(inTheTap).toEqual({ selected: 'true', chart: 0 });
    await expect(pane(page, 1).locator('.income-chart canvas')).toHaveCount(1);
  });

  test('draws the days the period sums list, and redraws for a new period', async ({ page, demo }) => {
    await openIncome(page, demo, 'u-agent', 'own');
    // The second day has no amount and is drawn as "0.00"; 12.5 becomes "12.50".
    await demo.override({
      path: PERIOD,
      body: {
        code: '0',
        data: { shopMoneySumList: [{ moneyDate: '02-28', money: 12.5 }, { moneyDate: '02-29' }] },
      },
    });
    await toDetails(page);
    await expect
      .poll(async () => {
        // Until the chart is built, reading its option may fail; that becomes undefined, which
        // does not match, so the poll asks again.
        const option = await chartOptionOf(page, '.income-chart').catch(() => undefined);
        return option ? { x: (option.xAxis as { data: unknown }[])[0].data, s: option.series } : undefined;
      })
      .toMatchObject({
        x: ['02-28', '02-29'],
        s: [{ type: 'line', data: ['12.50', '0.00'], symbol: 'circle', symbolSize: 5, color: '#3376FB' }],
      });
    const option = await chartOptionOf(page, '.income-chart');
    // The option read back holds its components as arrays, hence the one-element lists here and
    // the [0] on xAxis.
    expect(option.tooltip).toMatchObject([{ trigger: 'axis', formatter: '时间:{b}<br>价格:{c}元' }]);
    expect(option.grid).toMatchObject([{ top: 20, bottom: 30, right: 30 }]);

    await demo.override({ path: PERIOD, body: { code: '0', data: { shopMoneySumList: [] } } });
    await pane(page, 1).getByRole('button', { name: '近7天' }).tap();
    // No catch is needed now that the chart exists. An empty list must clear the axis, not leave
    // the old days standing.
    await expect
      .poll(async () => ((await chartOptionOf(page, '.income-chart')).xAxis as { data: unknown }[])[0].data)
      .toEqual([]);
  });

  test('a label with a quote, a line break or markup stays one text and is never run', async ({
    page,
    demo,
  }) => {
    await openIncome(page, demo, 'u-agent', 'own', false);
    // If this were parsed as markup, the image would fail to load and its handler would set
    // window.__ran.
    const label = '02-28"\n<img src=x onerror="window.__ran=1">';
    await demo.override({
      path: PERIOD,
      body: { code: '0', data: { shopMoneySumList: [{ moneyDate: label, money: 3 }] } },
    });
    await toDetails(page);
    await expect
      .poll(
        async () =>
          (
            (await chartOptionOf(page, '.income-chart').catch(() => undefined))?.xAxis as
              | { data: unknown }[]
              | undefined
          )?.[0]?.data,
      )
      .toEqual([label]);
    const chart = top(page).locator('.income-chart');
    const box = (await chart.boundingBox())!;
    // The divs around the tooltip contain the same text; the last match is the innermost.
    const tip = chart.locator('div').filter({ hasText: '时间:' }).last();
    // The tooltip follows the pointer; move until the chart has taken it.
    await expect
      .poll(async () => {
        // Starting one pixel to the side makes every attempt a real movement, even when the
        // pointer already rests on the centre.
        await page.mouse.move(box.x + box.width / 2 + 1, box.y + box.height / 2);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        return tip.count();
      })
      .toBeGreaterThan(0);
    // Three signs that the label stayed text: the tag can be read, no img element exists, and the
    // handler never ran.
    await expect(tip).toContainText('<img src=x');
    await expect(chart.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});
