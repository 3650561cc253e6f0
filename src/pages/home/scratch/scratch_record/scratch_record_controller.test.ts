/*
 * Drives the deduction records controller through the real navigator and registry while each test
 * holds the list answers in its own hands. Every list request adds its parameters and an open
 * answer to `asked`, in sending order, so a test chooses when and in which order answers arrive.
 * The spied provider is registered before the screen opens, because the controller takes over a
 * registered one and builds its own only when there is none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScratchListModelEntity } from '../../../../model/scratch_list_model_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { boundRoutes, type Deferred, deferred, flush } from '../../../../test_support/test_fixtures';
import { ScratchProvider } from '../scratch_provider';
import { ScratchRecordController } from './scratch_record_controller';

vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

type Answer = ScratchListModelEntity | undefined;
let asked: { params: Record<string, string>; answer: Deferred<Answer> }[];

const pageOf = (codes: string[], totalPage = 1) =>
  ScratchListModelEntity.fromJson({
    code: '0',
    desc: '',
    data: { totalPage, results: codes.map((code) => ({ id: code, code })) },
  });

/**
 * Returns the controller with its first request already in `asked`. No page is rendered here, so
 * `markReady` has to be called by hand to start the first read.
 */
async function open(args: Record<string, unknown> = {}) {
  void Get.toNamed('/scratch_record_page', args);
  await Get.settled();
  const c = Registry.find(ScratchRecordController);
  Registry.markReady(ScratchRecordController);
  await flush();
  return c;
}

beforeEach(async () => {
  asked = [];
  boundRoutes({
    '/main_page': undefined,
    '/scratch_deduct_page': undefined,
    '/scratch_record_page': (r) => r.lazyPut(ScratchRecordController, () => new ScratchRecordController()),
  });
  await Get.offAllNamed('/main_page');
  const provider = Registry.put(ScratchProvider, new ScratchProvider(), 'test');
  vi.spyOn(provider, 'deductionList').mockImplementation((params) => {
    const answer = deferred<Answer>();
    asked.push({ params, answer });
    return answer.promise;
  });
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('deduction records', () => {
  it('opens on the bill code it was given, page 1', async () => {
    const c = await open({ searchText: 'D001' });
    expect(c.search.searchText).toBe('D001');
    expect(asked.map((a) => a.params)).toEqual([{ pageSize: '10', pageNum: '1', keywords: 'D001' }]);
  });

  it('a search replaces the rows and drops the answer to the earlier request', async () => {
    const c = await open();
    asked[0].answer.resolve(pageOf(['A', 'B'], 2));
    await flush();
    c.search.setSearchText('D00');
    void c.search.search();
    // Checked without a flush: a search drops the old rows at once, before any answer.
    expect(c.search.list.rows).toEqual([]);
    c.search.setSearchText('D001');
    void c.search.search();
    // The answers come in reverse order: request 2 first, then request 1 with "LATE", which must
    // not replace "D001".
    asked[2].answer.resolve(pageOf(['D001']));
    asked[1].answer.resolve(pageOf(['LATE']));
    await flush();
    expect(c.search.list.rows.map((r) => r.code)).toEqual(['D001']);
    expect(asked.map((a) => a.params.keywords)).toEqual(['', 'D00', 'D001']);
  });

  it('reads page 1 again when the new deduction closes, whatever its outcome', async () => {
    const c = await open();
    asked[0].answer.resolve(pageOf(['A']));
    await flush();
    // Not awaited yet, as `toDeduct` waits for the deduction page to close, which happens at
    // `Get.back()` below.
    const done = c.toDeduct();
    await Get.settled();
    expect(Get.top?.name).toBe('/scratch_deduct_page');
    expect(Get.top?.args).toEqual({ isFast: false });
    Get.back();
    await done;
    // The second request is left unanswered on purpose of the next check: "A" is still what the
    // list shows.
    expect(asked.map((a) => a.params.pageNum)).toEqual(['1', '1']);
    // The rows stay until the new answer.
    expect(c.search.list.rows.map((r) => r.code)).toEqual(['A']);
  });
});
