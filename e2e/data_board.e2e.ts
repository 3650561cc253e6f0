/*
 * Tests the data board: its figures, changes, charts, periods, role tabs and date sheet. Answers
 * are laid down through demo.override and the clock is fixed on 10 March 2024, both before the app
 * starts, so that "yesterday" is 9 March and the expected numbers can be worked out by hand.
 * Opening the board sends two requests, one for the order section and one for the income section.
 * The counts and indexes in the tests build on those two: the first request a test causes itself
 * is the third.
 */
import type { Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  loggedIn,
  pressBack,
  savingData,
  startApp,
  test,
  topRoute,
} from './fixtures';
import { chartOptionOf } from './open_route';

const DATA = '/api/mp/pelkanova/user/money/getData';
const YESTERDAY = 'endTime=2024-03-09&startTime=2024-03-09';

/**
 * A board answer of a March 2024 day as a busier network had it (these tests are about how the figures are
 * shown; the network's own figures are compared with home's in network.e2e.ts): scope 0 has 10 orders and
 * ¥24.13 on 9 March against 9 and ¥21 the day before, on 4 shops and 12 devices; each scope up has three
 * orders more and one shop and three devices fewer.
 */
function boardAnswer(scope: number) {
  // Scope 0 gives 10 orders and 10 × 235 + 63 = 2413 cents, shown as 24.13; scope 1 gives 13
  // orders.
  const orders = 10 + 3 * scope;
  const cents = orders * 235 + 63;
  // Builds the figures of one day. For 10 orders, 10 / 4 rounded down makes 2 member orders and
  // leaves 8 paid ones. Online and offline devices add up to deviceNum at every scope (10 + 2 =
  // 12). Scope 3 is the highest that makes sense, with one shop and three devices; at 4 the shops
  // would reach zero and the online count would be negative. With whole set, money is rounded down
  // to full yuan.
  const sums = (count: number, fen: number, whole: boolean) => ({
    orderCount: count,
    payOrderCount: count - Math.floor(count / 4),
    loseOrderCount: 1,
    memberOrderCount: Math.floor(count / 4),
    orderMoney: whole ? Math.floor(fen / 100) : fen / 100,
    rentalMoney: whole ? Math.floor((fen * 4) / 500) : Math.round((fen * 4) / 5) / 100,
    shopStoreCount: 4 - scope,
    deviceNum: 12 - 3 * scope,
    onlineNum: 10 - 3 * scope,
    outNum: 2,
  });
  // The day before has one order fewer: 9 × 235 + 56 = 2171 cents, which whole cuts to 21. The
  // chart data hold one day, so each line has a single point.
  return {
    code: '0',
    desc: '',
    data: {
      shopStoreDateSum: sums(orders, cents, false),
      beforeShopStoreDateSum: sums(orders - 1, (orders - 1) * 235 + 56, true),
      lineOrderData: { '2024-03-09': orders },
      lineOrderMoneyData: { '2024-03-09': cents / 100 },
    },
  };
}

/**
 * Each pair is a scope and the number of requests it answers. The default of 20 is more than a
 * test here uses up; an empty list adds no answer and leaves in force what the caller has laid
 * down.
 */
async function openBoard(page: Page, demo: Demo, scopes: [number, number][] = [[0, 20]]) {
  for (const [scope, times] of scopes) await demo.override({ path: DATA, body: boardAnswer(scope), times });
  // Set before the app starts, so the first dates it works out are already the fixed ones. Only
  // the date stands still: timers go on running, and waits in the page still end.
  await page.clock.setFixedTime(new Date('2024-03-10T10:00:00+08:00'));
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
  await expectRoute(page, '/data_check_page');
}

/** The board of a role page (every page holds one). */
const boardOf = (page: Page, index = 0) => topRoute(page).locator(`.tabs-page[data-page="${index}"]`);
const tile = (page: Page, label: string, index = 0) =>
  boardOf(page, index).locator(`.board-tile[data-label="${label}"]`);
const periods = (page: Page, section: 'order' | 'income', index = 0) =>
  boardOf(page, index).locator(`.board-periods[data-section="${section}"]`);
/**
 * Gives the queries in the order they were sent, so tests can pick one by its index.
 */
const queries = async (
  demo: { requests: (p: string, n: number) => Promise<{ query: string }[]> },
  n: number,
) => (await demo.requests(DATA, n)).map((r) => r.query);

test.describe('data board', () => {
  test('opening asks both sections for yesterday and shows the exact figures', async ({ page, demo }) => {
    await openBoard(page, demo);
    // Both sections send the same query, so the two cannot be told apart here; what counts is that
    // there are two.
    expect(await queries(demo, 2)).toEqual([`${YESTERDAY}&type=0`, `${YESTERDAY}&type=0`]);
    await expect(tile(page, '订单总数').locator('.board-value')).toHaveText('10');
    // (10 − 9) ÷ 9
    await expect(tile(page, '订单总数').locator('.board-percent')).toHaveText('11.1%');
    await expect(tile(page, '订单总数').locator('.board-direction')).toHaveAttribute(
      'data-icon',
      'icon_data_up',
    );
    // 10 orders over 4 shops.
    await expect(tile(page, '单店日均订单').locator('.board-value')).toHaveText('2.5');
    // 10 orders over 12 devices is 0.833, shown with two decimals.
    await expect(tile(page, '单机日均').locator('.board-value')).toHaveText('0.83');
    await expect(tile(page, '订单金额').locator('.board-value')).toHaveText('24.13');
    // (24.13 − 21) ÷ 21
    await expect(tile(page, '订单金额').locator('.board-percent')).toHaveText('14.9%');
    await expect(tile(page, '订单金额').locator('.board-direction')).toHaveAttribute(
      'data-icon',
      'icon_data_up',
    );
    // 1 lost order on both days: no change, no arrow.
    await expect(tile(page, '丢失订单').locator('.board-percent')).toHaveText('0.0%');
    await expect(tile(page, '丢失订单').locator('.board-direction')).toHaveCount(0);
    await expect(tile(page, '设备收益').locator('.board-value')).toHaveText('24.13');
    // 24.13 over 4 shops is 6.0325, shown as 6.03.
    await expect(tile(page, '单店日均营收').locator('.board-value')).toHaveText('6.03');
    await expect(tile(page, '设备总数量').locator('.board-value')).toHaveText('12');
    await expect(tile(page, '在线设备').locator('.board-value')).toHaveText('10');
    await expect(tile(page, '离线设备').locator('.board-value')).toHaveText('2');
    await expect(boardOf(page).locator('.board-statistics').first()).toHaveText('统计时间：2024-03-09');
  });

  test('each change is the change against the period before, "--" where there is no base', async ({
    page,
    demo,
  }) => {
    // The two days differ field by field to reach each case: a base of zero, a fall, zero on both
    // days, a field missing from the earlier day, a rise, and rentalMoney missing from both.
    const now = { orderCount: 2, payOrderCount: 6, loseOrderCount: 0, memberOrderCount: 1, orderMoney: 12 };
    const before = { orderCount: 0, payOrderCount: 8, loseOrderCount: 0, orderMoney: 10 };
    const body = { code: '0', desc: '', data: { shopStoreDateSum: now, beforeShopStoreDateSum: before } };
    // Two answers, one for each section's opening request.
    await demo.override({ path: DATA, body, times: 2 });
    // The empty list keeps openBoard from laying its own answers over the one above.
    await openBoard(page, demo, []);
    // Paid orders go from 8 to 6: 2 / 8 is 25.0%, written without a sign, as the arrow gives the
    // direction. Money goes from 10 to 12, which is 20.0% up. From 0 to 2 there is no percentage
    // and "--" stands, yet from 0 to 0 the change is 0.0%.
    const rows: [label: string, text: string, icon: string | undefined][] = [
      ['订单总数', '--', undefined],
      ['收费订单', '25.0%', 'icon_data_down'],
      ['丢失订单', '0.0%', undefined],
      // The day before came without it.
      ['会员订单', '--', undefined],
      ['订单金额', '20.0%', 'icon_data_up'],
      ['租金收入', '--', undefined],
    ];
    for (const [label, text, icon] of rows) {
      await expect(tile(page, label).locator('.board-percent')).toHaveText(text);
      const arrow = tile(page, label).locator('.board-direction');
      if (icon) await expect(arrow).toHaveAttribute('data-icon', icon);
      else await expect(arrow).toHaveCount(0);
    }
  });

  test('only the role page shown draws the board and its two charts', async ({ page, demo }) => {
    await openBoard(page, demo);
    await demo.requests(DATA, 2);
    // Counts charts on the whole screen, not on one role page. Two here together with two on the
    // shown page means that no other page holds one.
    const charts = topRoute(page).locator('.board-chart');
    await expect(boardOf(page).locator('.board-chart canvas')).toHaveCount(2);
    await expect(charts).toHaveCount(2);
    await topRoute(page).getByRole('tablist').getByText('商户', { exact: true }).tap();
    // Waiting for the new page's canvases first makes sure the switch is done before the old page
    // is checked for leftovers.
    await expect(boardOf(page, 1).locator('.board-chart canvas')).toHaveCount(2);
    await expect(charts).toHaveCount(2);
    await expect(boardOf(page, 0).locator('.board-order')).toHaveCount(0);
  });

  test('the chart library is fetched with the board, and each chart draws its own section', async ({
    page,
    demo,
  }) => {
    // Nothing loaded ahead while idle: the tap brings the library.
    await savingData(page);
    // Listening starts before the app does, so that a library fetched too early, on the home page,
    // would be noted as well.
    const charts: string[] = [];
    page.on('request', (r) => {
      if (/line_chart_parts/.test(r.url())) charts.push(r.url());
    });
    // The steps of openBoard are written out here because the test has to stop on the home page
    // and check that nothing was fetched before the tap.
    await demo.override({ path: DATA, body: boardAnswer(0), times: 20 });
    await page.clock.setFixedTime(new Date('2024-03-10T10:00:00+08:00'));
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await expect(page.getByTestId('home-grid')).toBeVisible();
    expect(charts).toEqual([]);
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    await expectRoute(page, '/data_check_page');
    await expect(boardOf(page).locator('.board-chart canvas')).toHaveCount(2);
    // One file, fetched into the cache and imported from it.
    expect(new Set(charts).size).toBe(1);
    // Reads the options the chart was given, since the drawing on a canvas cannot be queried like
    // text.
    const drawn = async (section: 'order' | 'income') => {
      const option = await chartOptionOf(page, `.tabs-page[data-page="0"] .board-${section} .board-chart`);
      return { x: (option.xAxis as { data: unknown }[])[0]!.data, s: option.series };
    };
    // The order chart must hold the count of 10 and the income chart the amount of 24.13, so
    // charts that had swapped their data would fail.
    expect(await drawn('order')).toMatchObject({
      x: ['2024-03-09'],
      s: [{ type: 'line', data: [10], symbol: 'circle', symbolSize: 5, label: { show: true } }],
    });
    expect(await drawn('income')).toMatchObject({ x: ['2024-03-09'], s: [{ type: 'line', data: [24.13] }] });
  });

  test('a section whose first answer failed still draws its chart, empty', async ({ page, demo }) => {
    // Two failures, one for the first request of each section.
    await demo.override({ path: DATA, status: 500, body: {}, times: 2 });
    await page.clock.setFixedTime(new Date('2024-03-10T10:00:00+08:00'));
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    await expectRoute(page, '/data_check_page');
    await expect(boardOf(page).locator('.board-chart canvas')).toHaveCount(2);
    const option = await chartOptionOf(page, '.tabs-page[data-page="0"] .board-order .board-chart');
    // The axis is there but has no days, and the tile below shows "--" instead of a number.
    expect((option.xAxis as { data: unknown }[])[0]!.data).toEqual([]);
    await expect(tile(page, '订单总数').locator('.board-value')).toHaveText('--');
  });

  test('each preset asks once for its own section', async ({ page, demo }) => {
    await openBoard(page, demo);
    await demo.requests(DATA, 2);
    // The start is the end minus the number of days: 9 March less 7 is 2 March, and less 30 is 8
    // February, as February 2024 has 29 days. With both ends counted, the ranges span 8 and 31
    // days.
    const steps = [
      ['order', '近7天', 'endTime=2024-03-09&startTime=2024-03-02&type=0'],
      ['order', '近30天', 'endTime=2024-03-09&startTime=2024-02-08&type=0'],
      ['income', '近7天', 'endTime=2024-03-09&startTime=2024-03-02&type=0'],
      ['income', '近30天', 'endTime=2024-03-09&startTime=2024-02-08&type=0'],
      ['order', '昨天', `${YESTERDAY}&type=0`],
    ] as const;
    for (const [i, [section, label, query]] of steps.entries()) {
      const button = periods(page, section).getByRole('button', { name: label, exact: true });
      await button.tap();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      // The two opening requests come first, so step i is request number 3 + i, at index 2 + i:
      // the first preset is read at index 2 and the fifth at 6.
      expect((await queries(demo, 3 + i))[2 + i]).toBe(query);
    }
    // The order section ended on 昨天 and the income section on 近30天; each label keeps its own
    // section's last choice.
    await expect(boardOf(page).locator('.board-order .board-range')).toHaveText(
      `选择周期：2024-03-09 ~ 2024-03-09`,
    );
    await expect(boardOf(page).locator('.board-income .board-range')).toHaveText(
      '选择周期：2024-02-08 ~ 2024-03-09',
    );
    // 31 days of 近30天, averaged over 30: the order section still shows yesterday's own figures.
    await expect(tile(page, '订单总数').locator('.board-value')).toHaveText('10');
    // Two from opening and one for each of the five taps; a preset that also refreshed the other
    // section would raise the count.
    expect(await demo.journal(DATA)).toHaveLength(7);
  });

  test('a role tab resets both periods and asks with its scope', async ({ page, demo }) => {
    // Three answers for scope 0, two for opening and one for the preset, then two for scope 1 once
    // the tab is changed.
    await openBoard(page, demo, [
      [0, 3],
      [1, 2],
    ]);
    await demo.requests(DATA, 2);
    await periods(page, 'order').getByRole('button', { name: '近30天' }).tap();
    // The preset's request must be sent before the tab is tapped, so that it uses up the third
    // answer of scope 0 and not one meant for scope 1.
    await demo.requests(DATA, 3);
    await topRoute(page).getByRole('tablist').getByText('商户', { exact: true }).tap();
    const sent = await queries(demo, 5);
    // The last two requests ask for yesterday again, although 近30天 had been chosen for orders, and
    // carry type=1 for the new role.
    expect(sent.slice(3)).toEqual([`${YESTERDAY}&type=1`, `${YESTERDAY}&type=1`]);
    await expect(periods(page, 'order', 1).getByRole('button', { name: '昨天' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Scope 1 has 13 orders yesterday and 9 devices.
    await expect(tile(page, '订单总数', 1).locator('.board-value')).toHaveText('13');
    await expect(tile(page, '设备总数量', 1).locator('.board-value')).toHaveText('9');
    // Gives a surplus request time to appear before the count of five: two, one and two.
    await demo.idle(page);
    expect(await demo.journal(DATA)).toHaveLength(5);
  });

  test('a custom range is asked for only once both days are chosen', async ({ page, demo }) => {
    await openBoard(page, demo);
    await demo.requests(DATA, 2);
    const custom = periods(page, 'order').getByRole('button', { name: '自定义' });
    await custom.tap();
    await expect(custom).toHaveAttribute('aria-pressed', 'true');
    const sheet = page.locator('.range-calendar-sheet');
    await expect(sheet).toBeVisible();
    // Confirmed with no day chosen, then with a start day alone: each time a message names the
    // missing day and the sheet stays open.
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请选择开始时间')).toBeVisible();
    await sheet.locator('.calendar-day[data-day="1"]').tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请选择结束时间')).toBeVisible();
    // Neither choosing 自定义 nor the two refused confirmations has sent a request, and the range
    // shown is still yesterday's.
    expect(await demo.journal(DATA)).toHaveLength(2);
    await expect(boardOf(page).locator('.board-order .board-range')).toHaveText(
      '选择周期：2024-03-09 ~ 2024-03-09',
    );
    await sheet.locator('.calendar-day[data-day="5"]').tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet).toBeHidden();
    // The third request is the first one caused by the sheet, and it carries both chosen days.
    expect((await queries(demo, 3))[2]).toBe('endTime=2024-03-05&startTime=2024-03-01&type=0');
    await expect(boardOf(page).locator('.board-order .board-range')).toHaveText(
      '选择周期：2024-03-01 ~ 2024-03-05',
    );
  });

  test('leaving the range sheet sends nothing and keeps the dates', async ({ page, demo }) => {
    await openBoard(page, demo);
    await demo.requests(DATA, 2);
    await periods(page, 'income').getByRole('button', { name: '自定义' }).tap();
    await expect(page.locator('.range-calendar-sheet')).toBeVisible();
    // Back closes the sheet alone; the route checked below is still the board's.
    await pressBack(page);
    await expect(page.locator('.range-calendar-sheet')).toBeHidden();
    await expectRoute(page, '/data_check_page');
    // 自定义 remains pressed after the sheet is left, although the dates in force are still those of
    // yesterday.
    await expect(periods(page, 'income').getByRole('button', { name: '自定义' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(boardOf(page).locator('.board-income .board-range')).toHaveText(
      '选择周期：2024-03-09 ~ 2024-03-09',
    );
    expect(await demo.journal(DATA)).toHaveLength(2);
  });
});
