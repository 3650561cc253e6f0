/*
 * Drives ChangeHistoryController through its route against a spied AllyProvider, checking the
 * queries it sends and the rows it shows. Requests do not answer themselves: the spy queues each
 * one in `open`, and a test settles them one at a time with `reply`, which makes late and failed
 * answers easy to stage. `openScreen` must come first, since it builds the controller and triggers
 * the first load. That load is then the oldest entry in the queue, so a test that wants a later
 * request answered has to deal with it beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { HistoryListEntity } from '../../../model/history_list_entity';
import { readQuery, writeQuery } from '../../../net/query';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { memoryStorage } from '../../../test_support/demo_harness';
import { looseGet } from '../../../test_support/loose_routes';
import { boundRoutes, deferred, flush } from '../../../test_support/test_fixtures';
import { AppConfig } from '../../../utils/config';
import { AllyProvider } from '../../home/my_ally/ally_provider';
import { ChangeHistoryController, logListParams, minuteText } from './change_history_controller';
import { showDateTimePicker } from './time_picker';

// Vitest hoists these mocks above the imports, so the controller already receives the stubbed
// picker when its module loads.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('./time_picker', () => ({ showDateTimePicker: vi.fn() }));

const picker = vi.mocked(showDateTimePicker);
type Answer = HistoryListEntity | undefined;
let logSpy: MockInstance<AllyProvider['getLogList']>;
/**
 * Unanswered requests, oldest first; `beforeEach` starts a new queue, so nothing carries over
 * between tests.
 */
let open: { query: string; resolve: (a: Answer) => void }[];

/** One page of entries named `${prefix}-n`, of `totalPage` pages. */
function pageOf(prefix: string, count: number, totalPage: number | null): Answer {
  return HistoryListEntity.fromJson({
    code: '0',
    desc: '',
    data: {
      totalPage,
      results: Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i + 1}`, typeDesc: '门店变更' })),
    },
  });
}

/** Answers the oldest open request and returns its query. */
async function reply(a: Answer): Promise<string> {
  // Taking from the front means that with two loads outstanding the first reply goes to the
  // earlier, superseded one.
  const p = open.shift();
  if (!p) throw new Error('no request open');
  p.resolve(a);
  // Lets the controller's awaiting code run, so rows are up to date when the caller asserts.
  await flush();
  return p.query;
}

const ids = (c: ChangeHistoryController) => c.historyList.rows.map((r) => r.id);

async function openScreen(args: Record<string, unknown> = { storeId: 'shop-01' }) {
  void looseGet.toNamed('/change_history_page', args);
  await Get.settled();
  const c = Registry.find(ChangeHistoryController);
  // Being ready is what starts the first load; `find` alone leaves `open` empty.
  Registry.markReady(ChangeHistoryController);
  await flush();
  return c;
}

beforeEach(async () => {
  memoryStorage.clear();
  // `onReady` loads only when logged in, so without this token the first request would never be
  // queued.
  AppConfig.saveToken('demo-token-u-agent');
  picker.mockReset();
  open = [];
  boundRoutes({
    '/main_page': undefined,
    '/shop_detail_page': undefined,
    '/change_history_page': (r) => r.lazyPut(ChangeHistoryController, () => new ChangeHistoryController()),
  });
  await Get.offAllNamed('/main_page');
  void looseGet.toNamed('/shop_detail_page');
  await Get.settled();
  // The provider has to be registered before a screen opens: the controller takes it with
  // `putIfAbsent` while being built and would otherwise create its own, unspied one.
  const ally = Registry.put(AllyProvider, new AllyProvider(), 'test');
  logSpy = vi.spyOn(ally, 'getLogList').mockImplementation((params) => {
    const d = deferred<Answer>();
    // The query is written out at call time, so later filter changes cannot alter what a test
    // compares.
    open.push({ query: writeQuery(params), resolve: d.resolve });
    return d.promise;
  });
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('the request', () => {
  // The sent `type` is one below the index, so index 4 gives `type=3`, while index 0 leaves it
  // out. Empty strings are written as a bare name without "=", as with `startTime`.
  it.each([
    [0, 'pageNum=1&pageSize=10&shopId=shop-01&startTime&endTime'],
    [1, 'pageNum=1&pageSize=10&shopId=shop-01&startTime&endTime&type=0'],
    [2, 'pageNum=1&pageSize=10&shopId=shop-01&startTime&endTime&type=1'],
    [3, 'pageNum=1&pageSize=10&shopId=shop-01&startTime&endTime&refContent&type=2'],
    [4, 'pageNum=1&pageSize=10&shopId=shop-01&startTime&endTime&type=3'],
  ])('kind %i sends %s', (typeIndex, query) => {
    expect(writeQuery(logListParams(1, 'shop-01', '', '', typeIndex))).toBe(query);
  });

  it('the first load asks for page 1 of every kind once the screen is ready, only when logged in', async () => {
    await openScreen();
    expect(open.map((p) => p.query)).toEqual(['pageNum=1&pageSize=10&shopId=shop-01&startTime&endTime']);
    await reply(pageOf('a', 2, 1));
    // Leaving the screen first makes the second `openScreen` start over, this time with the login
    // cleared from storage.
    await Get.offAllNamed('/main_page');
    memoryStorage.clear();
    await openScreen();
    expect(open).toEqual([]);
  });

  it('times go as the boxes show them: minutes, no seconds, no zone', () => {
    // Months count from 0 in `Date`, so 2 is March. The 42 seconds are cut off, not rounded up to
    // 09:06.
    expect(minuteText(new Date(2024, 2, 10, 9, 5, 42, 123))).toBe('2024-03-10 09:05');
  });
});

describe('pages', () => {
  it('later pages append; after the last page pull-up sends nothing', async () => {
    const c = await openScreen();
    await reply(pageOf('p1', 10, 2));
    // Not awaited, because the promise settles only after the `reply` below; awaiting it here
    // would hang the test.
    void c.onLoading();
    expect(readQuery(open[0]?.query ?? '')[0]).toEqual(['pageNum', '2']);
    await reply(pageOf('p2', 3, 2));
    expect(ids(c)).toHaveLength(13);
    expect(await c.onLoading()).toBe(false);
    expect(open).toEqual([]);
  });

  it('a failed page 2 keeps the page number, so the next pull-up asks for page 2 again', async () => {
    const c = await openScreen();
    await reply(pageOf('p1', 10, 3));
    void c.onLoading();
    // An undefined answer stands for a failed request: the 10 rows stay and the page number does
    // not advance.
    await reply(undefined);
    expect(ids(c)).toHaveLength(10);
    void c.onLoading();
    expect(readQuery(open[0]?.query ?? '')[0]).toEqual(['pageNum', '2']);
  });

  it('an absent page count means no further pages', async () => {
    const c = await openScreen();
    await reply(pageOf('p1', 10, null));
    expect(await c.onLoading()).toBe(false);
  });

  it('a failed restart leaves the list empty', async () => {
    const c = await openScreen();
    await reply(pageOf('p1', 3, 1));
    void c.onRefresh();
    // Checked before the reply on purpose: `searchData` clears the rows synchronously, before the
    // new request is answered.
    expect(ids(c)).toEqual([]);
    await reply(HistoryListEntity.fromJson({ code: '-1', desc: '失败' }));
    expect(ids(c)).toEqual([]);
  });
});

describe('the filter panel', () => {
  it('after pages 1 to 3, "确定" with a new kind shows only page 1 of that kind', async () => {
    const c = await openScreen();
    await reply(pageOf('all1', 10, 3));
    void c.onLoading();
    await reply(pageOf('all2', 10, 3));
    void c.onLoading();
    await reply(pageOf('all3', 10, 3));
    c.openFilter();
    c.chooseType(2);
    // Choosing a kind only sets `typeIndex`; the request waits for the confirmation.
    expect(open).toEqual([]);
    void c.confirmFilter();
    expect(c.filterOpen).toBe(false);
    expect(ids(c)).toEqual([]);
    const query = await reply(pageOf('profit', 2, 1));
    expect(query).toBe('pageNum=1&pageSize=10&shopId=shop-01&startTime&endTime&type=1');
    expect(ids(c)).toEqual(['profit-1', 'profit-2']);
  });

  it('a late answer of the previous filter is dropped', async () => {
    const c = await openScreen();
    c.chooseType(4);
    void c.confirmFilter();
    // This settles the unfiltered first load, still open when the filter was confirmed. Its row
    // must not appear, even though it arrives before the newer answer.
    await reply(pageOf('first', 1, 1));
    expect(ids(c)).toEqual([]);
    await reply(pageOf('strategy', 1, 1));
    expect(ids(c)).toEqual(['strategy-1']);
  });

  it('picking a time after choosing a kind reloads at once with that kind; the panel stays open', async () => {
    const c = await openScreen();
    await reply(pageOf('a', 1, 1));
    c.openFilter();
    c.chooseType(3);
    picker.mockResolvedValueOnce(new Date(2024, 2, 10, 9, 5, 59));
    // `showTimeSelect` resolves only once its reload is answered, so the answer has to run
    // alongside it. The `flush` first lets the picked moment through, so that the request is open
    // when `reply` looks for it.
    await Promise.all([c.showTimeSelect(0), flush().then(() => reply(pageOf('b', 1, 1)))]);
    expect(logSpy).toHaveBeenCalledTimes(2);
    expect(logSpy.mock.lastCall?.[0]).toEqual({
      pageNum: '1',
      pageSize: '10',
      shopId: 'shop-01',
      startTime: '2024-03-10 09:05',
      endTime: '',
      refContent: '',
      type: '2',
    });
    expect([c.startTime, c.filterOpen]).toEqual(['2024-03-10 09:05', true]);
  });

  it('an end before the start is sent unchanged', async () => {
    const c = await openScreen();
    await reply(pageOf('a', 1, 1));
    // `setTime` stores the text without loading, so the only reload here comes from picking the
    // end.
    c.setTime(0, new Date(2024, 4, 2, 8, 0));
    picker.mockResolvedValueOnce(new Date(2024, 4, 1, 8, 30));
    const picking = c.showTimeSelect(1);
    await flush();
    const query = await reply(pageOf('b', 1, 1));
    await picking;
    expect(query).toBe(
      'pageNum=1&pageSize=10&shopId=shop-01&startTime=2024-05-02+08%3A00&endTime=2024-05-01+08%3A30',
    );
  });

  it('"取消" in the picker changes nothing and loads nothing', async () => {
    const c = await openScreen();
    await reply(pageOf('a', 1, 1));
    // The picker resolves with undefined when left without confirming, and the controller returns
    // before touching a time or the list.
    picker.mockResolvedValueOnce(undefined);
    await c.showTimeSelect(0);
    expect([c.startTime, c.endTime, open.length, ids(c)]).toEqual(['', '', 0, ['a-1']]);
  });

  it('"重置" clears the panel without loading; the list follows at the next load', async () => {
    const c = await openScreen();
    await reply(pageOf('a', 1, 1));
    c.chooseType(1);
    c.setTime(0, new Date(2024, 0, 1, 0, 0));
    c.setTime(1, new Date(2024, 0, 2, 0, 0));
    void c.confirmFilter();
    await reply(pageOf('shop', 1, 1));
    c.openFilter();
    c.reset();
    c.closeFilter();
    expect([c.typeIndex, c.startTime, c.endTime]).toEqual([0, '', '']);
    expect(open).toEqual([]);
    // The rows still belong to the old filter here: `reset` changes the fields that the next query
    // is built from, not the list.
    expect(ids(c)).toEqual(['shop-1']);
    void c.onRefresh();
    expect(await reply(pageOf('all', 1, 1))).toBe('pageNum=1&pageSize=10&shopId=shop-01&startTime&endTime');
  });
});
