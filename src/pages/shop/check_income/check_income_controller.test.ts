/*
 * Drives CheckIncomeController through its route with the clock fixed and both MeProvider calls
 * spied. A load asks for the period totals and the shop cards separately, so their unanswered
 * requests wait in two queues, `sums` and `lists`, which tests settle through `replySum` and
 * `replyList`. Opening the screen already queues one of each for yesterday. Tests about a later
 * choice must first answer or discard those, or use them as the late answers to be ignored.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ShopDataModelEntity } from '../../../model/shop_data_model_entity';
import { ShopMoneyTimeModelEntity } from '../../../model/shop_money_time_model_entity';
import { writeQuery } from '../../../net/query';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { looseGet } from '../../../test_support/loose_routes';
import { boundRoutes, deferred, flush } from '../../../test_support/test_fixtures';
import { showRangeCalenderDialog } from '../../../widgets/calender_range_dialog';
import type { LineChartOption } from '../../../widgets/line_chart';
import { MeProvider } from '../../me/me_provider';
import { CheckIncomeController } from './check_income_controller';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// With the calendar stubbed, a test confirms a range by calling the callback that the controller
// passed to it.
vi.mock('../../../widgets/calender_range_dialog', () => ({ showRangeCalenderDialog: vi.fn() }));

const calendar = vi.mocked(showRangeCalenderDialog);
type Sum = ShopMoneyTimeModelEntity | undefined;
type List = ShopDataModelEntity | undefined;
let sumSpy: MockInstance<MeProvider['getShopMoneyTimeSum']>;
let listSpy: MockInstance<MeProvider['getShopDataList']>;
let sums: { query: string; resolve: (a: Sum) => void }[];
let lists: { query: string; resolve: (a: List) => void }[];

/**
 * The gaps are deliberate: the second day lacks a date and rental income, the third lacks `money`.
 * They show that a missing label becomes an empty string and a missing amount "0.00".
 */
const DAYS = [
  { moneyDate: '2024-03-08', money: 12.5, rentalMoney: 3 },
  { money: 1 },
  { moneyDate: '2024-03-09', rentalMoney: 0.1 },
];
/**
 * The default applies only when the argument is left out; an explicit null passes through and
 * gives an answer without data.
 */
const sumAnswer = (data: object | null = { orderMoney: 100, rentalMoney: 40, shopMoneySumList: DAYS }) =>
  ShopMoneyTimeModelEntity.fromJson({ code: '0', desc: '', data });
const listAnswer = (names: string[] | null) =>
  ShopDataModelEntity.fromJson({
    code: '0',
    desc: '',
    data: names === null ? null : names.map((name) => ({ name })),
  });

async function replySum(a: Sum): Promise<string> {
  const p = sums.shift();
  if (!p) throw new Error('no totals request open');
  p.resolve(a);
  await flush();
  return p.query;
}

async function replyList(a: List): Promise<string> {
  const p = lists.shift();
  if (!p) throw new Error('no list request open');
  p.resolve(a);
  await flush();
  return p.query;
}

/**
 * Lists totals before cards whatever order they were sent in, so expectations name the totals
 * query first.
 */
const queries = () => [...sums.map((s) => s.query), ...lists.map((l) => l.query)];

async function openScreen(args: Record<string, unknown>) {
  void Get.toNamed('/check_income_page', args);
  await Get.settled();
  const c = Registry.find(CheckIncomeController);
  Registry.markReady(CheckIncomeController);
  await flush();
  return c;
}
/**
 * `isStore` makes the controller use `shopStoreId` as owner; without it, `shopId` is used.
 */
const forShop = () => openScreen({ shopStoreId: 'shop-01', isStore: true, name: '星河广场店' });

beforeEach(async () => {
  // Only `Date` is faked, so real timers keep working for code that waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Half past midnight on 10 March 2024, as months count from 0; yesterday is therefore
  // 2024-03-09.
  vi.setSystemTime(new Date(2024, 2, 10, 0, 30));
  calendar.mockReset();
  sums = [];
  lists = [];
  boundRoutes({
    '/main_page': undefined,
    '/shop_detail_page': undefined,
    '/check_income_page': (r) => r.lazyPut(CheckIncomeController, () => new CheckIncomeController()),
  });
  await Get.offAllNamed('/main_page');
  void looseGet.toNamed('/shop_detail_page');
  await Get.settled();
  // Registered before the screen opens, so the controller's `putIfAbsent` finds this spied
  // provider instead of building another.
  const me = Registry.put(MeProvider, new MeProvider(), 'test');
  sumSpy = vi.spyOn(me, 'getShopMoneyTimeSum').mockImplementation((params) => {
    const d = deferred<Sum>();
    sums.push({ query: writeQuery(params), resolve: d.resolve });
    return d.promise;
  });
  listSpy = vi.spyOn(me, 'getShopDataList').mockImplementation((params) => {
    const d = deferred<List>();
    lists.push({ query: writeQuery(params), resolve: d.resolve });
    return d.promise;
  });
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The end comes first because `params` builds it first. Spaces are written as "+" and colons as
 * "%3A", and the times stretch the range from the first second of the start day to the last of the
 * end day.
 */
const q = (start: string, end: string, owner: string) =>
  `endTime=${end}+23%3A59%3A59&startTime=${start}+00%3A00%3A00&${owner}`;

describe('periods', () => {
  it('opens on yesterday and asks for the totals and the cards of the shop', async () => {
    const c = await forShop();
    expect([c.periodIndex, c.tabIndex, c.startDate, c.endDate]).toEqual([0, 0, '2024-03-09', '2024-03-09']);
    expect(queries()).toEqual([
      q('2024-03-09', '2024-03-09', 'shopStoreId=shop-01'),
      q('2024-03-09', '2024-03-09', 'shopStoreId=shop-01'),
    ]);
  });

  // Starts count back from 10 March: 8 days gives 2 March, and 31 days gives 8 February because
  // 2024 is a leap year. The end is 1 day back in each preset.
  it.each([
    ['近7天', (c: CheckIncomeController) => c.selectOrderSeven(), '2024-03-02', 1],
    ['近30天', (c: CheckIncomeController) => c.selectOrderThirty(), '2024-02-08', 5],
    ['昨天', (c: CheckIncomeController) => c.selectOrderYes(), '2024-03-09', 0],
  ])(
    '%s runs from %s to yesterday, label interval %i with its answer',
    async (_, choose, start, interval) => {
      const c = await forShop();
      // Settling the opening pair empties the queues, so the next check sees just the requests of
      // the tap.
      await replySum(sumAnswer());
      await replyList(listAnswer([]));
      choose(c);
      expect(queries()).toEqual([
        q(start, '2024-03-09', 'shopStoreId=shop-01'),
        q(start, '2024-03-09', 'shopStoreId=shop-01'),
      ]);
      expect([c.startDate, c.endDate]).toEqual([start, '2024-03-09']);
      await replySum(sumAnswer());
      expect(c.chartInterval).toBe(interval);
    },
  );

  it('a period tap leaves the chart on show as it is until the new points arrive', async () => {
    const c = await forShop();
    await replySum(sumAnswer());
    await replyList(listAnswer([]));
    const drawn: LineChartOption[] = [];
    // `autorun` draws once immediately, hence the first count of 1. The tap changes the dates and
    // the interval asked for, none of which `chartOption` reads. The answer then sets interval,
    // labels and values in one action, which gives a single further draw.
    const stop = autorun(() => drawn.push(c.chartOption));
    c.selectOrderThirty();
    expect(drawn).toHaveLength(1);
    await replySum(sumAnswer());
    expect(drawn).toHaveLength(2);
    stop();
  });

  it('a merchant is asked for by shopId', async () => {
    await openScreen({ shopId: 'u-merchant', name: '张老板' });
    expect(queries()).toEqual([
      q('2024-03-09', '2024-03-09', 'shopId=u-merchant'),
      q('2024-03-09', '2024-03-09', 'shopId=u-merchant'),
    ]);
  });

  it('without the id of its mode nothing is asked', async () => {
    // The shop id is given but `isStore` is not, so the owner is the absent `shopId`. The dates
    // are still set, because the period is applied before the owner is checked.
    const c = await openScreen({ shopStoreId: 'shop-01', name: 'x' });
    expect(queries()).toEqual([]);
    expect(c.startDate).toBe('2024-03-09');
  });

  it('"自定义" shows at once, keeps the interval 5 and loads only the calendar\'s range', async () => {
    const c = await forShop();
    c.selectOrderThirty();
    // Drops the opening request for yesterday, so the reply below reaches the 30-day one and
    // brings its interval of 5. Answering the older one would have been ignored.
    sums.splice(0, 1);
    await replySum(sumAnswer());
    sums.splice(0);
    lists.splice(0);
    c.selectCustomDialog();
    expect([c.periodIndex, c.startDate, c.chartInterval, queries()]).toEqual([3, '2024-02-08', 5, []]);
    // The first argument of the first calendar call is the confirm callback. Index 3 has no
    // preset, so the loads it starts, and later refreshes, leave the picked dates alone.
    const onConfirm = calendar.mock.calls[0]?.[0];
    onConfirm?.('2024-01-05', '2024-01-20');
    expect(queries()).toEqual([
      q('2024-01-05', '2024-01-20', 'shopStoreId=shop-01'),
      q('2024-01-05', '2024-01-20', 'shopStoreId=shop-01'),
    ]);
    expect(c.chartInterval).toBe(5);
    sums.splice(0);
    lists.splice(0);
    c.onRefresh();
    expect(queries()[0]).toBe(q('2024-01-05', '2024-01-20', 'shopStoreId=shop-01'));
  });

  it('the dates follow the clock at each load', async () => {
    const c = await forShop();
    // One day before 1 March 2024 is 29 February: a preset is worked out anew from the clock when
    // loading, not kept from when the screen opened.
    vi.setSystemTime(new Date(2024, 2, 1, 23, 59));
    c.onRefresh();
    expect(c.startDate).toBe('2024-02-29');
  });
});

describe('totals and chart', () => {
  it("charts each day's money on tab 0 and its rental income on tab 1, with empty labels kept", async () => {
    const c = await forShop();
    await replySum(sumAnswer());
    expect(c.chartDates).toEqual(['2024-03-08', '', '2024-03-09']);
    expect(c.chartValues).toEqual(['12.50', '1.00', '0.00']);
    // Switching tabs sends both requests again, hence the second call on each spy. The values move
    // to rental income when the new totals arrive, with 0.1 shown as "0.10".
    c.onTabClick(1);
    expect(sumSpy).toHaveBeenCalledTimes(2);
    expect(listSpy).toHaveBeenCalledTimes(2);
    await replySum(sumAnswer());
    expect(c.chartValues).toEqual(['3.00', '0.00', '0.10']);
    expect(c.moneyTimeData?.orderMoney).toBe(100);
  });

  it('an answer without data empties totals and chart; a failed load keeps what was shown', async () => {
    const c = await forShop();
    await replySum(sumAnswer());
    c.onRefresh();
    // A failed load returns before any field is written, so the three points stay; an answer with
    // null data, further down, does clear them.
    await replySum(undefined);
    expect(c.chartValues).toHaveLength(3);
    c.onRefresh();
    await replySum(sumAnswer(null));
    expect([c.moneyTimeData, c.moneySumList, c.chartDates, c.chartValues]).toEqual([undefined, [], [], []]);
  });

  it('an answer to a superseded period is dropped', async () => {
    const c = await forShop();
    c.selectOrderSeven();
    // These two replies reach the requests for yesterday, whose sequence number 1 no longer
    // matches the current 2, so neither totals nor cards change.
    await replySum(sumAnswer({ orderMoney: 1, shopMoneySumList: [{ moneyDate: 'old', money: 1 }] }));
    await replyList(listAnswer(['old']));
    expect([c.moneyTimeData, c.shopDataList]).toEqual([undefined, []]);
    await replySum(sumAnswer());
    await replyList(listAnswer(['new']));
    expect([c.chartDates[0], c.shopDataList.map((r) => r.name)]).toEqual(['2024-03-08', ['new']]);
  });

  it('the chart document carries the labels, the values as numbers and the interval', async () => {
    const c = await forShop();
    c.selectOrderThirty();
    // Uses up the superseded opening request, so the next reply belongs to the 30-day period.
    await replySum(undefined);
    await replySum(sumAnswer());
    const option = c.chartOption;
    expect(option.xAxis).toMatchObject({
      data: ['2024-03-08', '', '2024-03-09'],
      axisLabel: { interval: 5 },
    });
    expect(option.series).toMatchObject([{ type: 'line', data: [12.5, 1, 0] }]);
    // A round trip through JSON would lose functions, so equality shows the option is plain data.
    expect(JSON.parse(JSON.stringify(option))).toEqual(option);
  });
});

describe('cards', () => {
  it('an answer replaces the cards, collapsing any that were open; no data shows none', async () => {
    const c = await forShop();
    await replyList(listAnswer(['a', 'b']));
    c.toggleCard(1);
    expect(c.shopDataList.map((r) => [r.name, r.isOpen])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // Closes and reopens the second card, so it is open when the next answer arrives and the
    // collapse really is caused by that answer.
    c.toggleCard(1);
    c.toggleCard(1);
    c.selectOrderSeven();
    await replyList(listAnswer(['a', 'b']));
    expect(c.shopDataList.map((r) => r.isOpen)).toEqual([false, false]);
    c.onRefresh();
    await replyList(listAnswer(null));
    expect(c.shopDataList).toEqual([]);
  });
});
