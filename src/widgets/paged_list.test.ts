/*
 * Drives `PagedList` with loaders whose answers the tests control, and checks rows, page number
 * and status after each step. Deferred promises let answers arrive late or out of order, which is
 * how the rule that only the latest request counts is exercised. A loader answering undefined
 * stands for a failed request. The last table covers `pageOf`, which turns a server answer into a
 * page or into that undefined.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test_support/test_fixtures';
import { type PageAnswer, PagedList, type PageResult, pageOf } from './paged_list';

/**
 * Rows carry their page number, so an assertion shows which pages were kept and in what order.
 */
const pageNo = (n: number, totalPage = 3): PageResult<string> => ({ rows: [`p${n}a`, `p${n}b`], totalPage });

describe('PagedList', () => {
  it('replaces on page 1, appends later pages and stops after totalPage', async () => {
    const asked: number[] = [];
    const list = new PagedList<string>(async (n) => {
      asked.push(n);
      return pageNo(n);
    });
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    // Page 3 of 3 is loaded, so this call returns false without reaching the loader, and `asked`
    // stays at three entries.
    expect(await list.loadMore()).toBe(false);
    expect(asked).toEqual([1, 2, 3]);
    expect(list.rows).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b']);
    await list.refresh();
    expect(list.rows).toEqual(['p1a', 'p1b']);
    expect(list.pageNum).toBe(1);
  });

  it('drops a late answer to an earlier request', async () => {
    // Keyed by filter and page, such as "a1" and "b1". The loader reads `filter` when it is
    // called, so the two requests for page 1 stay apart.
    const pending = new Map<string, ReturnType<typeof deferred<PageResult<string>>>>();
    let filter = 'a';
    const list = new PagedList<string>((n) => {
      const d = deferred<PageResult<string>>();
      pending.set(`${filter}${n}`, d);
      return d.promise;
    });
    const first = list.refresh();
    filter = 'b';
    const second = list.refresh();
    // The newer request is answered first, and the older one only after its rows are in place.
    pending.get('b1')!.resolve({ rows: ['b'], totalPage: 1 });
    await second;
    pending.get('a1')!.resolve({ rows: ['a'], totalPage: 1 });
    // Waiting for the outdated call ensures its answer has been handled before the rows are
    // checked.
    await first;
    expect(list.rows).toEqual(['b']);
  });

  it('drops a load-more answer that arrives after a refresh', async () => {
    const pending: ReturnType<typeof deferred<PageResult<string>>>[] = [];
    const list = new PagedList<string>(async (n) => {
      // Only the very first page is answered at once. Later requests are held in call order:
      // `pending[0]` is page 2 from the load-more, `pending[1]` is page 1 from the refresh.
      if (n === 1 && pending.length === 0) return pageNo(1);
      const d = deferred<PageResult<string>>();
      pending.push(d);
      return d.promise;
    });
    await list.refresh();
    const more = list.loadMore();
    const again = list.refresh();
    pending[1].resolve({ rows: ['fresh'], totalPage: 3 });
    await again;
    pending[0].resolve(pageNo(2));
    await more;
    expect(list.rows).toEqual(['fresh']);
    expect(list.pageNum).toBe(1);
  });

  it('keeps the page number after a failed load-more, so the same page is asked again', async () => {
    const asked: number[] = [];
    let fail = true;
    const list = new PagedList<string>(async (n) => {
      asked.push(n);
      // Page 2 fails once and succeeds when asked again.
      if (n === 2 && fail) {
        fail = false;
        return undefined;
      }
      return pageNo(n);
    });
    await list.refresh();
    expect(await list.loadMore()).toBe(false);
    expect(list.failed).toBe(true);
    expect(list.pageNum).toBe(1);
    await list.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    // Two pages of two rows: the failed attempt added nothing.
    expect(list.rows).toHaveLength(4);
  });

  it('keeps the rows when a refresh fails', async () => {
    let ok = true;
    const list = new PagedList<string>(async (n) => (ok ? pageNo(n) : undefined));
    await list.refresh();
    ok = false;
    await list.refresh();
    expect(list.rows).toEqual(['p1a', 'p1b']);
    expect(list.failed).toBe(true);
  });
});

describe('PagedList status', () => {
  it('reads busy until page 1 is answered, failed after a failed page 1, empty only after an empty answer', async () => {
    const answers: (PageResult<string> | undefined)[] = [];
    // The loader returns whichever promise is current when it is called, so each step needs a new
    // one after its run has finished.
    let pending = deferred<PageResult<string> | undefined>();
    const list = new PagedList<string>(() => pending.promise);
    const seen = [list.status];
    // Records the status twice, while the request is open and after its answer. With the initial
    // one, five steps give eleven entries.
    const step = async (answer: PageResult<string> | undefined) => {
      answers.push(answer);
      const run = list.refresh();
      seen.push(list.status);
      pending.resolve(answer);
      await run;
      seen.push(list.status);
      pending = deferred();
    };
    await step(undefined);
    await step({ rows: [], totalPage: 0 });
    await step(undefined);
    await step(pageNo(1));
    await step(undefined);
    expect(seen).toEqual([
      'idle',
      'loading',
      'failed',
      'loading',
      'empty',
      // a failed answer after an empty one is a failure, not "no data"
      'loading',
      'failed',
      'loading',
      'rows',
      // rows already shown stay shown
      'rows',
      'rows',
    ]);
    // The last refresh failed, so this is false even though older rows are still shown.
    expect(list.answered).toBe(false);
  });

  it('clear() forgets the answer, so a new query is busy again', async () => {
    const list = new PagedList<string>(async () => ({ rows: [], totalPage: 0 }));
    await list.refresh();
    expect([list.status, list.answered]).toEqual(['empty', true]);
    list.clear();
    expect([list.status, list.answered]).toEqual(['idle', false]);
    const run = list.refresh();
    // Read before the await, so the status must change as soon as `refresh` is called.
    expect(list.status).toBe('loading');
    await run;
    expect(list.status).toBe('empty');
  });
});

describe('pageOf', () => {
  // Only code '0' counts as success. A success without data becomes an empty page rather than
  // undefined, which keeps "no data" apart from a failure.
  it.each<[string, PageAnswer<string> | undefined, PageResult<string> | undefined]>([
    ['no answer', undefined, undefined],
    ['a refusal', { code: '1', data: { results: ['a'], totalPage: 2 } }, undefined],
    ['an answer without a code', { data: { results: ['a'], totalPage: 2 } }, undefined],
    [
      'a page',
      { code: '0', data: { results: ['a', 'b'], totalPage: 2 } },
      { rows: ['a', 'b'], totalPage: 2 },
    ],
    ['a success without a page', { code: '0' }, { rows: [], totalPage: 0 }],
    ['a page without rows or count', { code: '0', data: {} }, { rows: [], totalPage: 0 }],
  ])('reads %s', (_name, entity, page) => {
    expect(pageOf(entity)).toEqual(page);
  });
});
