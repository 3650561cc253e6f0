/*
 * Tests the data check controller's requests, figures, chart options and comparison of averages
 * without a network. OrderProvider.getData is replaced by a stub that parks each request in a
 * shared open list, and reply later resolves a chosen one, so a case decides the order in which
 * answers arrive. The clock is fixed and the range dialog is a mock whose callback the case calls
 * itself. Opening the board sends the order section's request first and the income section's
 * second, and the reply indexes rely on that order.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import { parseJson } from '../../../generated/json/base/json_parse';
import { GetDataModelEntity } from '../../../model/get_data_model_entity';
import { writeQuery } from '../../../net/query';
import { deferred, flush } from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import type { LineChartOption } from '../../../widgets/line_chart';
import { OrderProvider } from '../../order/order_provider';
import { averagesCompared, DataCheckController } from './data_check_controller';
import { changeAgainstBefore } from './data_check_figures';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('../../../widgets/calender_range_dialog', () => ({ showRangeCalenderDialog: vi.fn() }));

type Answer = GetDataModelEntity | undefined;
/**
 * Months count from 0, so this is 10 March 2024, 10:00 local time; yesterday is 2024-03-09
 * throughout.
 */
const NOW = new Date(2024, 2, 10, 10, 0, 0).getTime();
let spy: MockInstance<OrderProvider['getData']>;
let open: { query: string; resolve: (a: Answer) => void }[];

/**
 * Builds the record through fromJson, so cases pass raw wire fields. Null data with code 0 is a
 * success without figures, unlike an undefined answer, which stands for a failed request.
 */
const answer = (data: object | null, code = '0') => GetDataModelEntity.fromJson({ code, desc: '', data });
/**
 * With 2 shops and 4 devices, 12 orders average 6 per shop and 3 per device. The previous period
 * is fixed at 10 orders, giving 5 and 2.5.
 */
const figures = (orderCount: number, orderMoney: number, extra: object = {}) => ({
  shopStoreDateSum: {
    orderCount,
    orderMoney,
    shopStoreCount: 2,
    deviceNum: 4,
    onlineNum: 3,
    outNum: 1,
    ...extra,
  },
  beforeShopStoreDateSum: { orderCount: 10, orderMoney: 8, shopStoreCount: 2, deviceNum: 4 },
  lineOrderData: { '2024-03-08': 3, '2024-03-09': 5 },
  lineOrderMoneyData: { '2024-03-08': 1.1, '2024-03-09': 2.25 },
});

/**
 * Answers one parked request and removes it, so index counts among those still open and shifts
 * after each reply. The flush lets the controller's continuation run before the case looks at the
 * result.
 */
async function reply(a: Answer, index = 0): Promise<string> {
  const [p] = open.splice(index, 1);
  if (!p) throw new Error('no request open');
  p.resolve(a);
  await flush();
  return p.query;
}

/**
 * Runs onInit but not onReady, so a board starts with no request open; cases that want the two
 * opening requests call onReady themselves.
 */
function board() {
  const opener = vi.fn<(cb: (start: string, end: string) => void) => void>();
  const c = new DataCheckController(() => NOW, opener);
  c.onInit();
  return { c, opener };
}

beforeEach(() => {
  open = [];
  // Spying on the prototype catches the call whichever provider instance the controller holds. The
  // query is written out at call time, so the record shows what was sent at that moment.
  spy = vi.spyOn(OrderProvider.prototype, 'getData').mockImplementation((params) => {
    const d = deferred<Answer>();
    open.push({ query: writeQuery(params), resolve: d.resolve });
    return d.promise;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('requests', () => {
  it('opening sends both sections for yesterday, scope 0', () => {
    const { c } = board();
    c.onReady();
    expect(open.map((o) => o.query)).toEqual([
      'endTime=2024-03-09&startTime=2024-03-09&type=0',
      'endTime=2024-03-09&startTime=2024-03-09&type=0',
    ]);
    expect(c.statisticsDate).toBe('2024-03-09');
  });

  // The start lies 7 or 30 days before yesterday: 2024-03-09 less 7 is 03-02, and less 30 is
  // 02-08, across a 29-day February. The last column is the axis interval expected once the answer
  // is in.
  it.each([
    ['selectOrderSeven', 'orderInterval', 'endTime=2024-03-09&startTime=2024-03-02&type=0', 1],
    ['selectOrderThirty', 'orderInterval', 'endTime=2024-03-09&startTime=2024-02-08&type=0', 5],
    ['selectSeven', 'incomeInterval', 'endTime=2024-03-09&startTime=2024-03-02&type=0', 1],
    ['selectThirty', 'incomeInterval', 'endTime=2024-03-09&startTime=2024-02-08&type=0', 5],
  ] as const)(
    '%s asks once for its period and sets %s with its answer',
    async (action, interval, query, value) => {
      const { c } = board();
      const options: LineChartOption[] = [];
      const section = interval === 'orderInterval' ? 'orderChartOption' : 'incomeChartOption';
      // The autorun runs once on creation, so a length of 1 means the option has not been rebuilt
      // since.
      const stop = autorun(() => options.push(c[section]));
      c[action]();
      expect(open.map((o) => o.query)).toEqual([query]);
      // The chart on show is not redrawn before the period's points arrive.
      expect([c[interval], options.length]).toEqual([0, 1]);
      await reply(answer(figures(1, 1)));
      expect([c[interval], options.length]).toEqual([value, 2]);
      stop();
    },
  );

  it('a role change resets both periods and asks both sections with the new scope', () => {
    const { c } = board();
    c.selectOrderThirty();
    c.selectThirty();
    // Forgets the two requests of the period changes, leaving just those the role change sends.
    open = [];
    c.onPageChange(1);
    expect([c.orderPeriod, c.incomePeriod, c.tabIndex, c.tabController.index]).toEqual([0, 0, 1, 1]);
    expect(open.map((o) => o.query)).toEqual([
      'endTime=2024-03-09&startTime=2024-03-09&type=1',
      'endTime=2024-03-09&startTime=2024-03-09&type=1',
    ]);
    // Reporting the role already shown must send nothing more.
    c.onPageChange(1);
    expect(open).toHaveLength(2);
  });

  it('自定义 shows at once and asks nothing until a range comes back', () => {
    const { c, opener } = board();
    c.selectOrderCustomDialog();
    expect(c.orderPeriod).toBe(3);
    expect(open).toHaveLength(0);
    expect([c.orderStartTime, c.orderEndTime]).toEqual(['2024-03-09', '2024-03-09']);
    // Plays the user's choice by calling the callback handed to the dialog; the range crosses a
    // year end.
    opener.mock.calls[0]?.[0]('2023-12-28', '2024-01-03');
    expect(open.map((o) => o.query)).toEqual(['endTime=2024-01-03&startTime=2023-12-28&type=0']);
  });
});

describe('answers', () => {
  it('computes averages, series and device figures of yesterday', async () => {
    const { c } = board();
    c.onReady();
    // The first reply goes to the order section, the second to income. Income of 1 over 2 shops is
    // 0.5, and over the second answer's 3 devices it is 0.33, rounded to two decimals. The device
    // total also ends at 3, because the later answer for yesterday replaces the earlier one's 4.
    await reply(answer(figures(12, 20.5)));
    await reply(answer(figures(6, 1, { deviceNum: 3 })));
    expect([
      c.orderShopAverage,
      c.orderShopAverageBefore,
      c.orderDeviceAverage,
      c.orderDeviceAverageBefore,
    ]).toEqual([6, 5, 3, 2.5]);
    expect([c.incomeShopAverage, c.incomeDeviceAverage]).toEqual([0.5, 0.33]);
    expect([c.orderXData, c.orderYData]).toEqual([
      ['2024-03-08', '2024-03-09'],
      ['3', '5'],
    ]);
    expect(c.incomeYData).toEqual(['1.1', '2.25']);
    expect([c.totalDeviceCount, c.onlineDeviceCount, c.offlineDeviceCount]).toEqual([3, 3, 1]);
  });

  it('charts the series as the wire writes them: 25.0 and 32.00 are 25 and 32, never 0', async () => {
    const { c } = board();
    c.onReady();
    // Goes through the real parser because the number spellings matter: 3.0, 1e1 and 32.00 must
    // come out as 3, 10 and 32.
    const text =
      '{"code":"0","desc":"","data":{"lineOrderData":{"2026-12-24":3.0,"2026-12-25":1e1},' +
      '"lineOrderMoneyData":{"2026-12-24":25.0,"2026-12-25":30.5,"2026-12-26":32.00}}}';
    const wire = () => JsonConvert.fromJsonAsT(GetDataModelEntity, parseJson(text));
    await reply(wire());
    await reply(wire());
    expect(c.orderYData).toEqual(['3', '10']);
    expect(c.incomeYData).toEqual(['25', '30.5', '32']);
  });

  it('divides by 7 for 近7天 and by the day count of a custom range; a long range sets interval 5', async () => {
    const { c, opener } = board();
    c.selectOrderSeven();
    // 140 orders over 2 shops and 7 days make 10.
    await reply(answer(figures(140, 0)));
    expect(c.orderShopAverage).toBe(10);
    c.selectCustomDialog();
    // The day count is the distance between the dates, 40 here, not the 41 calendar days touched:
    // 160 over 2 shops and 40 days is 2.
    opener.mock.calls[0]?.[0]('2024-01-01', '2024-02-10');
    await reply(answer(figures(0, 160)));
    expect([c.incomeShopAverage, c.incomeInterval]).toEqual([2, 5]);
  });

  it('missing shop and device counts divide by 1', async () => {
    const { c } = board();
    c.selectOrderYes();
    // A shop count of 0 and an absent device count both divide by 1, so 9 stays 9. With no earlier
    // sums the average before is 0.
    await reply(answer({ shopStoreDateSum: { orderCount: 9, shopStoreCount: 0 } }));
    expect([c.orderShopAverage, c.orderDeviceAverage, c.orderShopAverageBefore]).toEqual([9, 9, 0]);
  });

  it('only the answer to the latest request of a section is applied', async () => {
    const { c } = board();
    c.selectOrderSeven();
    c.selectOrderThirty();
    // The newer 30-day request is answered first, then the older 7-day one, which must not
    // overwrite the 300.
    await reply(answer(figures(300, 0)), 1);
    await reply(answer(figures(7, 0)), 0);
    expect(c.orderData?.shopStoreDateSum?.orderCount).toBe(300);
  });

  it('an answer to the previous role is dropped', async () => {
    const { c } = board();
    c.onReady();
    c.onPageChange(2);
    // Four requests are open: order and income for role 0, then the same for role 2. Index 2 is
    // the new role's order request, and index 0 afterwards is the stale one.
    await reply(answer(figures(50, 0)), 2);
    await reply(answer(figures(1, 0)), 0);
    expect(c.orderData?.shopStoreDateSum?.orderCount).toBe(50);
  });

  it('a failed request keeps the figures; an answer without data clears them', async () => {
    const { c } = board();
    c.selectOrderYes();
    await reply(answer(figures(12, 0)));
    c.selectOrderSeven();
    await reply(undefined);
    // The period and start date move on at once, but the average stays 6. Dividing the old 12
    // orders by the new 7 days would show 0.86.
    expect([c.orderShopAverage, c.orderPeriod, c.orderStartTime]).toEqual([6, 1, '2024-03-02']);
    c.selectOrderYes();
    // A success without data, in contrast, empties the section and the device figures.
    await reply(answer(null));
    expect([c.orderData, c.orderShopAverage, c.orderXData, c.totalDeviceCount]).toEqual([
      undefined,
      0,
      [],
      0,
    ]);
  });

  // The second row has an empty description, so the general service message is shown in its place.
  it.each([
    ['-800', '无权限', '无权限'],
    ['-1', '', '服务异常,请重试'],
  ])('a refusal %s keeps every figure and shows "%s"', async (code, desc, shown) => {
    const { c } = board();
    c.selectOrderYes();
    await reply(answer(figures(12, 0)));
    const before = [c.orderData, c.orderShopAverage, c.orderXData, c.orderYData, c.totalDeviceCount];
    c.selectOrderSeven();
    await reply(GetDataModelEntity.fromJson({ code, desc, data: null }));
    expect([c.orderData, c.orderShopAverage, c.orderXData, c.orderYData, c.totalDeviceCount]).toEqual(before);
    expect(c.totalDeviceCount).toBe(4);
    // The toast list is not emptied between cases in this suite, so the check looks for the text
    // among whatever is there.
    expect(toastHost.items.map((t) => t.text)).toContain(shown);
  });

  it('device figures stay while neither section is on 昨天', async () => {
    const { c } = board();
    c.selectOrderSeven();
    c.selectSeven();
    await reply(answer(figures(1, 0, { deviceNum: 40 })));
    // Both sections are on 7 days, so the 40 devices in this answer are ignored and the total
    // keeps its initial 0.
    expect(c.totalDeviceCount).toBe(0);
    c.selectYes();
    // Index 0 is still the unanswered 7-day income request; index 1 is the one for yesterday,
    // whose answer may set the device figures.
    await reply(answer(figures(1, 0, { deviceNum: 40 })), 1);
    expect(c.totalDeviceCount).toBe(40);
    expect(spy).toHaveBeenCalledTimes(3);
  });
});

describe('chart options', () => {
  it('a chart option is built once per answer of its own section, not on any other change', async () => {
    const { c } = board();
    const built: LineChartOption[] = [];
    const stop = autorun(() => built.push(c.orderChartOption));
    c.onReady();
    // Answers income first. Neither that nor the income period change may rebuild the order
    // chart's option; only the order answer that follows does.
    await reply(answer(figures(12, 3)), 1);
    c.selectSeven();
    expect(built).toHaveLength(1);
    await reply(answer(figures(12, 3)), 0);
    expect(built).toHaveLength(2);
    expect(built[1]?.xAxis).toMatchObject({ data: ['2024-03-08', '2024-03-09'] });
    expect(built[1]?.series).toMatchObject([{ data: [3, 5] }]);
    stop();
  });
});

describe('averagesCompared', () => {
  const data = (json: object | null) => answer(json).data;
  const sums = (orderCount: number, orderMoney: number, shopStoreCount?: number, deviceNum?: number) => ({
    orderCount,
    orderMoney,
    shopStoreCount,
    deviceNum,
  });

  // The change of an average is the change of the exact quotients, not of the two-decimal ones shown.
  it.each([
    [
      'orders tripled over 12 shops, 30 devices (0.08 → 0.25 and 0.03 → 0.1 shown)',
      sums(3, 12, 12, 30),
      sums(1, 1, 12, 30),
      ['200.0%', '200.0%'],
      ['1100.0%', '1100.0%'],
    ],
    [
      'the same orders over twice the shops',
      sums(4, 6, 4, 8),
      sums(4, 6, 2, 4),
      ['50.0%', '50.0%'],
      ['50.0%', '50.0%'],
    ],
    [
      'equal averages from other counts',
      sums(2, 1.5, 2, 4),
      sums(1, 0.75, 1, 2),
      ['0.0%', '0.0%'],
      ['0.0%', '0.0%'],
    ],
    [
      'missing or 0 counts count as 1',
      sums(2, 3),
      sums(1, 1.5, 0, 0),
      ['100.0%', '100.0%'],
      ['100.0%', '100.0%'],
    ],
    ['nothing before', sums(2, 3, 2, 2), sums(0, 0, 2, 2), ['--', '--'], ['--', '--']],
  ] as const)('%s', (_, shopStoreDateSum, beforeShopStoreDateSum, orders, income) => {
    // In the first row the exact quotients 3/12 and 1/12 give 200.0%, where the rounded 0.25 and
    // 0.08 would give 212.5%. The text carries no sign: halving from 2 to 1 per shop in the second
    // row reads 50.0%. A previous value of 0 has no ratio and reads as dashes.
    const d = data({ shopStoreDateSum, beforeShopStoreDateSum });
    const texts = (section: 0 | 1) =>
      (['shop', 'device'] as const).map(
        (per) => changeAgainstBefore(...averagesCompared(d, section, per)).text,
      );
    expect(texts(0)).toEqual(orders);
    expect(texts(1)).toEqual(income);
  });

  // A value the answer lacks is compared as missing (its change reads "--"), though its average shows 0.
  it.each([
    [
      'both sums with their value',
      { shopStoreDateSum: sums(1, 2), beforeShopStoreDateSum: sums(3, 4) },
      [1, 3],
      [2, 4],
    ],
    [
      'no value before',
      { shopStoreDateSum: sums(1, 2), beforeShopStoreDateSum: { deviceNum: 3 } },
      [1, undefined],
      [6, undefined],
    ],
    [
      'only the order count',
      { shopStoreDateSum: { orderCount: 1 }, beforeShopStoreDateSum: { orderCount: 3 } },
      [1, 3],
      [undefined, undefined],
    ],
    ['no sums at all', {}, [undefined, undefined], [undefined, undefined]],
    ['no data', null, [undefined, undefined], [undefined, undefined]],
  ] as const)('%s', (_, json, orders, income) => {
    // The pair is current first, then previous, and need not hold the averages themselves. In the
    // second row the income side is 6, the current 2 times the previous period's 3 devices;
    // scaling each side by the other's count keeps the ratio without dividing.
    expect(averagesCompared(data(json), 0, 'shop')).toEqual(orders);
    expect(averagesCompared(data(json), 1, 'device')).toEqual(income);
  });
});
