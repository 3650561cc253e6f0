/*
 * Tests the disconnection record controller: how it pages through a device's log and how one
 * record becomes text. The paging tests open the screen by real navigation against a spied
 * provider, then read the requested page numbers and the rows gathered. The text tests call
 * recordLines directly and need no screen.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  DeviceBreaklogListModelBean,
  DeviceBreaklogListModelDataResults,
} from '../../../../model/device_breaklog_list_model_bean';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { boundRoutes, flush } from '../../../../test_support/test_fixtures';
import { DeviceProvider } from '../device_provider';
import { DisconnectionRecordController, recordLines } from './disconnection_record_controller';

// Controllers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

let provider: DeviceProvider;
let listSpy: MockInstance<DeviceProvider['deviceBreakLogList']>;

/**
 * Without a totalPage the answer carries no page count, the case in which no further page may be
 * asked for.
 */
const pageOf = (ids: string[], totalPage?: number) =>
  DeviceBreaklogListModelBean.fromJson({
    code: '0',
    data: { totalPage, results: ids.map((id) => ({ id, timer: 5 })) },
  });

/**
 * Marks the controller ready and lets pending promises run before handing it out, so page 1 has
 * already been asked for and answered when a test goes on.
 */
async function open(): Promise<DisconnectionRecordController> {
  void Get.toNamed('/disconnection_record_page', { deviceId: 'dev-1' });
  await Get.settled();
  const c = Registry.find(DisconnectionRecordController);
  Registry.markReady(DisconnectionRecordController);
  await flush();
  return c;
}

beforeEach(async () => {
  boundRoutes({
    '/main_page': undefined,
    '/disconnection_record_page': (r) =>
      r.lazyPut(DisconnectionRecordController, () => new DisconnectionRecordController()),
  });
  await Get.offAllNamed('/main_page');
  // Must be in place before a test opens the screen, so that the requests reach the spy.
  provider = Registry.put(DeviceProvider, new DeviceProvider(), 'test');
  // Answers any page with two rows named after it, such as p2-a and p2-b, and a total of 2 pages.
  listSpy = vi
    .spyOn(provider, 'deviceBreakLogList')
    .mockImplementation(async ({ pageNum }) => pageOf([`p${pageNum}-a`, `p${pageNum}-b`], 2));
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('paging', () => {
  it('asks page 1 when shown, with deviceId, pageNum and pageSize in this order', async () => {
    const c = await open();
    // Compares entries instead of objects, because toEqual on objects would not notice a changed
    // key order.
    expect(listSpy.mock.calls.map(([p]) => Object.entries(p))).toEqual([
      [
        ['deviceId', 'dev-1'],
        ['pageNum', '1'],
        ['pageSize', '10'],
      ],
    ]);
    expect(c.list.rows.map((r) => r.id)).toEqual(['p1-a', 'p1-b']);
  });

  it('appends page 2, then asks no further than the last page', async () => {
    const c = await open();
    await c.onLoading();
    // False means there was nothing more to load: page 2 of 2 is already in, so the calls stay at
    // two and the rows at four.
    expect(await c.onLoading()).toBe(false);
    expect(listSpy.mock.calls.map(([p]) => p.pageNum)).toEqual(['1', '2']);
    expect(c.list.rows).toHaveLength(4);
  });

  it('asks no page 2 when the answer had no page count', async () => {
    // Queued before opening, since opening already uses up the first answer.
    listSpy.mockResolvedValueOnce(pageOf(['only']));
    const c = await open();
    await c.onLoading();
    expect(listSpy).toHaveBeenCalledTimes(1);
  });

  // The page number moves on only after a success, so the calls read 1, 2, 2. A failed refresh
  // does not bring the old rows back, yet the list counts as loaded.
  it('a failed pull-up asks the same page again; a failed pull-down leaves the list empty', async () => {
    const c = await open();
    listSpy.mockResolvedValueOnce(undefined);
    await c.onLoading();
    await c.onLoading();
    expect(listSpy.mock.calls.map(([p]) => p.pageNum)).toEqual(['1', '2', '2']);
    listSpy.mockResolvedValueOnce(undefined);
    await c.onRefresh();
    expect(c.list.rows).toEqual([]);
    expect(c.list.loaded).toBe(true);
  });
});

// The timer counts minutes: 75 is 60 + 15, and 1500 is 1440 + 60 + 0, which keeps its "0分钟". A
// missing timer reads as 0 and a missing time as "-".
describe('record lines', () => {
  it.each([
    [
      { timer: 45, lastTime: 'a', onlineTime: 'b' },
      { duration: '45分钟', lost: '断线时间 a', back: '在线时间 b' },
    ],
    [{ timer: 75 }, { duration: '1小时15分钟', lost: '断线时间 -', back: '在线时间 -' }],
    [{ timer: 1500 }, { duration: '1天1小时0分钟' }],
    [{ timer: 0 }, { duration: '0分钟' }],
    [{}, { duration: '0分钟' }],
  ])('%j shows %j', (record, lines) => {
    // toMatchObject checks just the lines a case names, so the last three cases say nothing about
    // the two times.
    expect(recordLines(DeviceBreaklogListModelDataResults.create(record))).toMatchObject(lines);
  });
});
