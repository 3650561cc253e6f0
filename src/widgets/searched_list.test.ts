import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test_support/test_fixtures';
import type { PageResult } from './paged_list';
import { SearchedList, type SearchedListOptions } from './searched_list';

/** Two pages of one row each, named by the text asked for. */
function searched(options?: SearchedListOptions) {
  const load = vi.fn(
    async (pageNum: number, text: string): Promise<PageResult<string> | undefined> => ({
      rows: [`${text}#${pageNum}`],
      totalPage: 2,
    }),
  );
  return { s: new SearchedList(load, options), load };
}

const asked = (load: ReturnType<typeof searched>['load']) => load.mock.calls.map(([p, t]) => `${p}:${t}`);

describe('SearchedList', () => {
  it.each([
    ['as typed', {}, ' YS1 '],
    ['trimmed', { trim: true }, 'YS1'],
  ])(
    'searches with the text %s; later pages keep it, not what was typed since',
    async (_n, options, text) => {
      const { s, load } = searched(options);
      await s.list.refresh();
      s.setSearchText(' YS1 ');
      expect(load).toHaveBeenCalledTimes(1);
      s.search();
      await vi.waitFor(() => expect(s.list.rows).toEqual([`${text}#1`]));
      s.setSearchText('typed later');
      await s.loadMore();
      expect(asked(load)).toEqual(['1:', `1:${text}`, `2:${text}`]);
      expect(s.list.rows).toEqual([`${text}#1`, `${text}#2`]);
      expect(await s.loadMore()).toBe(false);
      expect(load).toHaveBeenCalledTimes(3);
    },
  );

  it('a pull-down asks page 1 again with the text as it reads then; clearing the field asks nothing', async () => {
    const onRestart = vi.fn();
    const { s, load } = searched({ onRestart });
    s.setSearchText('A');
    s.clearSearch();
    expect([s.searchText, load.mock.calls.length, onRestart.mock.calls.length]).toEqual(['', 0, 0]);
    s.setSearchText('B');
    await s.restart();
    s.search();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(asked(load)).toEqual(['1:B', '1:B']);
    expect(onRestart).toHaveBeenCalledTimes(2);
  });

  it('shows only the answer to the latest search', async () => {
    const { s, load } = searched();
    const slow = deferred<PageResult<string> | undefined>();
    load.mockReturnValueOnce(slow.promise);
    s.setSearchText('a');
    s.search();
    s.setSearchText('b');
    s.search();
    await vi.waitFor(() => expect(s.list.rows).toEqual(['b#1']));
    slow.resolve({ rows: ['a#1'], totalPage: 1 });
    await slow.promise;
    await Promise.resolve();
    expect(s.list.rows).toEqual(['b#1']);
  });
});
