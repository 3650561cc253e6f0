/*
 * Checks paging and searching of the logged-out list against a provider that records each query.
 * The recorded queries, in order, are the main evidence; row counts confirm the paging.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AllyListEntity } from '../../../../model/ally_list_entity';
import type { QueryParams } from '../../../../net/query';
import { Registry } from '../../../../routes/registry';
import { AllyProvider } from '../ally_provider';

vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

/**
 * Imported dynamically after vi.mock, so the controller's module graph is loaded with the action
 * dialog already replaced.
 */
const { LoggedOutController } = await import('./logged_out_controller');

const OWNER = 'logged-out-test';

class FakeProvider extends AllyProvider {
  asked: QueryParams[] = [];
  override allyList = vi.fn(async (p: QueryParams) => {
    this.asked.push(p);
    // Pages 1 and 2 hold ten rows and page 3 holds five, so loading all three gives 10 + 10 + 5 =
    // 25.
    const n = p.pageNum === '3' ? 5 : 10;
    return AllyListEntity.fromJson({
      code: '0',
      data: { totalPage: 3, results: Array.from({ length: n }, (_, i) => ({ id: `${p.pageNum}-${i}` })) },
    });
  });
}

afterEach(() => {
  Registry.release(OWNER);
  vi.restoreAllMocks();
});

describe('LoggedOutController', () => {
  it('lists every role with status 1, counts the loaded rows and searches from page 1', async () => {
    const provider = new FakeProvider();
    // The fake has to be put before the construction: the controller's putIfAbsent would otherwise
    // create a real AllyProvider.
    const c = Registry.runAs(OWNER, () => {
      Registry.put(AllyProvider, provider);
      return new LoggedOutController();
    });
    c.onInit();
    await vi.waitFor(() => expect(c.count).toBe(10));
    await c.search.loadMore();
    await c.search.loadMore();
    expect(c.count).toBe(25);
    // With totalPage 3 reached, this call adds no query for a page 4 to the list expected below.
    expect(await c.search.loadMore()).toBe(false);
    await c.search.search('王');
    await c.search.clearSearch();
    expect(provider.asked).toEqual([
      { keyword: '', pageNum: '1', pageSize: '10', status: '1' },
      { keyword: '', pageNum: '2', pageSize: '10', status: '1' },
      { keyword: '', pageNum: '3', pageSize: '10', status: '1' },
      { keyword: '王', pageNum: '1', pageSize: '10', status: '1' },
      { keyword: '', pageNum: '1', pageSize: '10', status: '1' },
    ]);
    expect(c.search.searchText).toBe('');
    expect(c.count).toBe(10);
  });
});
