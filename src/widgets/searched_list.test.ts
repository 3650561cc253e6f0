/*
 * Checks which pages a searched list asks for, with which text, and what rows it shows meanwhile.
 * A mocked loader answers with rows that name their text and page, so both the calls and the rows
 * tell which search they belong to. The table-driven cases first load page 1 with an empty field,
 * then play user steps against one set of options. Where timing matters, a deferred answer holds
 * the loader open while the test looks at the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test_support/test_fixtures';
import type { PageResult } from './paged_list';
import { SearchedList, type SearchedListOptions } from './searched_list';

/** Two pages of one row each, named by the text asked for. */
function searched(options?: SearchedListOptions) {
  // Being a mock, it records its arguments and lets a test replace a single answer. It reports two
  // pages in total, so a third is not asked for.
  const load = vi.fn(
    async (pageNum: number, text: string): Promise<PageResult<string> | undefined> => ({
      rows: [`${text}#${pageNum}`],
      totalPage: 2,
    }),
  );
  return { s: new SearchedList(load, options), load };
}

/**
 * Writes each call as page:text, so "2:YS1" is page 2 of YS1 and "1:" is page 1 with an empty
 * text.
 */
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
      // Still only the first load: typing has sent nothing.
      expect(load).toHaveBeenCalledTimes(1);
      s.search();
      // The search is not awaited here, so the test polls until its rows arrive.
      await vi.waitFor(() => expect(s.list.rows).toEqual([`${text}#1`]));
      s.setSearchText('typed later');
      await s.loadMore();
      expect(asked(load)).toEqual(['1:', `1:${text}`, `2:${text}`]);
      expect(s.list.rows).toEqual([`${text}#1`, `${text}#2`]);
      // Page 2 of 2 is already held, so this resolves to false without a fourth call.
      expect(await s.loadMore()).toBe(false);
      expect(load).toHaveBeenCalledTimes(3);
    },
  );

  it('a pull-down asks page 1 again with the text as it reads then; clearing the field asks nothing', async () => {
    const onRestart = vi.fn();
    const { s, load } = searched({ onRestart });
    s.setSearchText('A');
    s.clearSearch();
    // Neither typing nor the default clear starts a search, so the restart callback has not run
    // either.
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
    // Only the next call gets the slow answer; the search for b falls back to the normal loader
    // and overtakes it.
    load.mockReturnValueOnce(slow.promise);
    s.setSearchText('a');
    s.search();
    s.setSearchText('b');
    s.search();
    await vi.waitFor(() => expect(s.list.rows).toEqual(['b#1']));
    slow.resolve({ rows: ['a#1'], totalPage: 1 });
    await slow.promise;
    // Gives the list's own continuation a turn after the late answer; checking sooner could pass
    // before that answer was handled.
    await Promise.resolve();
    expect(s.list.rows).toEqual(['b#1']);
  });
});

describe('SearchedList variants', () => {
  // Steps return promises so that the loop can await each one and the next starts from a settled
  // list.
  type Step = (s: SearchedList<string>) => Promise<unknown>;
  const typed =
    (t: string): Step =>
    async (s) =>
      s.setSearchText(t);
  const submit: Step = (s) => s.search();
  const clear: Step = (s) => s.clearSearch();
  const pull: Step = (s) => s.restart();

  // Each row: the options, what the user does after page 1 is shown, and the pages asked (page:text) after page 1.
  it.each<[string, SearchedListOptions, Step[], string[]]>([
    ['clearing keeps the list by default', {}, [typed('a'), submit, clear], ['1:a']],
    ['clearing searches at once', { clear: 'search' }, [typed('a'), submit, clear], ['1:a', '1:']],
    ['clearing an unsearched field asks nothing', { clear: 'searchIfApplied' }, [typed('a'), clear], []],
    [
      'clearing a searched field lists all again',
      { clear: 'searchIfApplied' },
      [typed('a'), submit, clear],
      ['1:a', '1:'],
    ],
    ['an empty search asks nothing when told so', { skipEmpty: true }, [submit, typed('a'), submit], ['1:a']],
    ['a blank search is empty once trimmed', { skipEmpty: true, trim: true }, [typed('  '), submit], []],
    ['an empty search lists all by default', {}, [submit], ['1:']],
    ['a pull-down asks even an empty field', { skipEmpty: true }, [pull], ['1:']],
  ])('%s', async (_name, options, steps, asks) => {
    const { s, load } = searched(options);
    await s.list.refresh();
    for (const step of steps) await step(s);
    // Drops the opening "1:" that the refresh before the steps caused, leaving only what the steps
    // asked.
    expect(asked(load).slice(1)).toEqual(asks);
  });

  it('searches with a text given, which fills the field; later pages keep it', async () => {
    const { s, load } = searched();
    // The text given replaces the field and becomes the applied one. Typing afterwards changes the
    // field alone, hence page 2 still asks for YS9.
    await s.search('YS9');
    s.setSearchText('typed later');
    await s.loadMore();
    expect([s.searchText, asked(load)]).toEqual(['typed later', ['1:YS9', '2:YS9']]);
  });

  // Each row ends with the rows expected while the answer is outstanding; "#1" is page 1 of the
  // empty text.
  it.each<[string, SearchedListOptions, (s: SearchedList<string>) => Promise<unknown>, string[]]>([
    ['a pull-down empties the rows at once by default', {}, (s) => s.restart(), []],
    ['a pull-down keeps the rows until it answers', { restartKeepsRows: true }, (s) => s.restart(), ['#1']],
    ['a search empties them even so', { restartKeepsRows: true }, (s) => s.search(), []],
  ])('%s', async (_name, options, act, during) => {
    const { s, load } = searched(options);
    await s.list.refresh();
    const slow = deferred<PageResult<string> | undefined>();
    load.mockReturnValueOnce(slow.promise);
    s.setSearchText('b');
    const done = act(s);
    // Checked before any await, so the rows must be emptied, or kept, synchronously within the
    // call.
    expect(s.list.rows).toEqual(during);
    slow.resolve({ rows: ['b#1'], totalPage: 1 });
    await done;
    // Whatever was shown meanwhile, both kinds end with the new rows alone and ask page 1 with the
    // field's current text.
    expect([s.list.rows, asked(load)]).toEqual([['b#1'], ['1:', '1:b']]);
  });
});
