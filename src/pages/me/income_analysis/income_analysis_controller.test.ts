/*
 * Checks IncomeAnalysisController through real navigation, with the clock fixed and the provider's
 * calls replaced by spies. Each list request is recorded with an answer the test settles by hand,
 * so replies can arrive late, out of order or as failures. The tests first cover which dates and
 * ids are sent, then what the controller keeps or replaces when answers come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopMoneyTimeModelEntity } from '../../../model/shop_money_time_model_entity';
import { ShopTimeModelEntity } from '../../../model/shop_time_model_entity';
import { writeQuery } from '../../../net/query';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { looseGet } from '../../../test_support/loose_routes';
import { boundRoutes, type Deferred, deferred, flush } from '../../../test_support/test_fixtures';
import { showRangeCalenderDialog } from '../../../widgets/calender_range_dialog';
import { givenUser } from '../../main_page/given_user';
import { MeProvider } from '../me_provider';
import { IncomeAnalysisController } from './income_analysis_controller';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// The mocked calendar opens nothing and never calls back by itself; a test takes the callback from
// the recorded call and plays the user's choice.
vi.mock('../../../widgets/calender_range_dialog', () => ({ showRangeCalenderDialog: vi.fn() }));

const calendar = vi.mocked(showRangeCalenderDialog);
type Days = ShopTimeModelEntity | undefined;
type Sums = ShopMoneyTimeModelEntity | undefined;
/**
 * Requests in the order they were made, each with its pending answer. Index 0 of days is the load
 * made when the page becomes ready, before any tap.
 */
let days: { query: string; answer: Deferred<Days> }[];
let sums: { query: string; answer: Deferred<Sums> }[];
let me: MeProvider;

const dayAnswer = (dates: string[]) =>
  ShopTimeModelEntity.fromJson({ code: '0', desc: '', data: dates.map((moneyDate) => ({ moneyDate })) });
const sumAnswer = (data: object | null) => ShopMoneyTimeModelEntity.fromJson({ code: '0', desc: '', data });
/**
 * Pluses become spaces before percent decoding; the other way round, an encoded plus sign would
 * also end up as a space.
 */
const decoded = (q: string) => decodeURIComponent(q.replace(/\+/g, ' '));
/**
 * The end comes first because the expected text must match the order in which the controller
 * builds its parameters.
 */
const period = (start: string, end: string) => `endTime=${end} 23:59:59&startTime=${start} 00:00:00`;

/**
 * The navigation promise is left unawaited and Get.settled is awaited instead. Marking the
 * controller ready sets off its first requests, so days[0] already exists when this returns.
 */
async function open(args: Record<string, unknown>) {
  void looseGet.toNamed('/income_analysis_page', args);
  await Get.settled();
  const c = Registry.find(IncomeAnalysisController);
  Registry.markReady(IncomeAnalysisController);
  await flush();
  return c;
}
const own = () => open({ shopId: 'U1', isOwner: true });

// Only Date is faked, so promises and timers still run normally. The month counts from zero,
// making this 1 March of a leap year, with 29 February as yesterday.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 1, 10, 0));
  calendar.mockReset();
  days = [];
  sums = [];
  boundRoutes({
    '/main_page': undefined,
    '/income_analysis_page': (r) => r.lazyPut(IncomeAnalysisController, () => new IncomeAnalysisController()),
  });
  await Get.offAllNamed('/main_page');
  givenUser(0);
  // The spies sit on the registered instance, which the controller later picks up through its own
  // putIfAbsent, so this must come before the page opens.
  me = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  // An undefined answer counts as a failure, so the balance figures stay unloaded in these tests.
  vi.spyOn(me, 'getShopMoneySum').mockResolvedValue(undefined);
  vi.spyOn(me, 'shopSumList').mockImplementation((params) => {
    const answer = deferred<Days>();
    days.push({ query: decoded(writeQuery(params)), answer });
    return answer.promise;
  });
  vi.spyOn(me, 'getShopMoneyTimeSum').mockImplementation((params) => {
    const answer = deferred<Sums>();
    sums.push({ query: decoded(writeQuery(params)), answer });
    return answer.promise;
  });
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('periods', () => {
  // Traced from 1 March: 86,400 seconds back is 29 February, 604,800 is 23 February and 2,592,000
  // is 31 January. Each preset ends yesterday. The first query comes from opening the page, the
  // other two from the taps.
  it('own view: yesterday, then the presets by the clock; no id on the daily list', async () => {
    const c = await own();
    expect(me.getShopMoneySum).toHaveBeenCalledWith({ shopId: 'U1' });
    c.tapTime(1);
    c.tapTime(2);
    expect(days.map((d) => d.query)).toEqual([
      period('2024-02-29', '2024-02-29'),
      period('2024-02-23', '2024-02-29'),
      period('2024-01-31', '2024-02-29'),
    ]);
  });

  // Tapping the second tab sets tabIndex at once, so the page view's report of the same index is
  // ignored and sums holds a single request.
  it('ally view sends the ally on the daily list; the other tab resets to yesterday', async () => {
    const c = await open({ shopId: 'S9', isOwner: false, role: '商户', name: '小李' });
    c.tapTime(2);
    c.onTabTap(1);
    // The page view reporting the move the tap made asks nothing more.
    c.onPageChange(1);
    expect(days.map((d) => d.query).at(-1)).toBe(`${period('2024-01-31', '2024-02-29')}&shopId=S9`);
    expect(sums.map((s) => s.query)).toEqual([`${period('2024-02-29', '2024-02-29')}&shopId=S9`]);
    expect(c.period).toBe(0);
  });

  // Period 3 has no preset, so a reload leaves the dates alone. That is why the old range survives
  // a dismissed calendar and the chosen one survives a refresh.
  it('a dismissed calendar keeps "自定义" and the dates; a chosen range reloads the tab', async () => {
    const c = await own();
    c.tapTime(1);
    c.selectCustomDialog();
    expect([c.period, c.startDate, c.endDate]).toEqual([3, '2024-02-23', '2024-02-29']);
    const onRange = calendar.mock.calls[0][0];
    onRange('2024-01-01', '2024-01-05');
    expect(days.at(-1)?.query).toBe(period('2024-01-01', '2024-01-05'));
    void c.onRefresh();
    expect(days.at(-1)?.query).toBe(period('2024-01-01', '2024-01-05'));
  });
});

describe('answers', () => {
  // The taps make requests 1 and 2. Answering 2 first shows C, and the late answer to 1 is dropped
  // because its token is no longer the latest. Request 3 then fails, and the one row stays.
  it('only the latest answer of the daily list is applied; a failure keeps what is shown', async () => {
    const c = await own();
    days[0].answer.resolve(dayAnswer(['A']));
    await flush();
    c.tapTime(1);
    c.tapTime(2);
    days[2].answer.resolve(dayAnswer(['C']));
    await flush();
    days[1].answer.resolve(dayAnswer(['LATE']));
    await flush();
    expect(c.dayList.map((d) => d.moneyDate)).toEqual(['C']);
    c.tapTime(0);
    days[3].answer.resolve(undefined);
    await flush();
    expect([c.dayLoad.statusOf(c.dayList.length), c.dayList.length]).toEqual(['rows', 1]);
  });

  // With no rows, the load state tells three cases apart: not yet answered, failed, and answered
  // with an empty list.
  it('the first failure shows the retry, not "暂无数据"', async () => {
    const c = await own();
    expect(c.dayLoad.statusOf(0)).toBe('loading');
    days[0].answer.resolve(undefined);
    await flush();
    expect(c.dayLoad.statusOf(0)).toBe('failed');
    void c.shopSumList();
    days[1].answer.resolve(dayAnswer([]));
    await flush();
    expect([c.dayLoad.statusOf(0), c.dayList]).toEqual(['empty', []]);
  });

  // The chart strings carry their own double quotes, money is written with two decimals, and a day
  // without money counts as 0.00.
  it('fills the chart lists from the period sums and redraws; a failure keeps them', async () => {
    const c = await own();
    c.onTabTap(1);
    sums[0].answer.resolve(
      sumAnswer({ shopMoneySumList: [{ moneyDate: '02-28', money: 12.5 }, { moneyDate: '02-29' }] }),
    );
    await flush();
    expect([c.chartLabels, c.chartValues]).toEqual([
      ['"02-28"', '"02-29"'],
      ['"12.50"', '"0.00"'],
    ]);
    // Pins the fourth line of the chart document exactly, indentation and the space after the
    // comma included.
    expect(c.chartDocument.split('\n')[3]).toBe(`${' '.repeat(30)}data: ["02-28", "02-29"],`);
    c.tapTime(1);
    sums[1].answer.resolve(undefined);
    await flush();
    expect(c.chartLabels).toHaveLength(2);
    c.tapTime(2);
    // A "0" answer with null data is still a success, so it clears the chart, whereas the
    // undefined answer before it left both labels in place.
    sums[2].answer.resolve(sumAnswer(null));
    await flush();
    expect([c.chartLabels, c.periodSums]).toEqual([[], undefined]);
  });
});
