/*
 * Drives the tabbed delivery controller and the batch confirmation controller against an in-memory
 * provider, comparing the requests they send and the state they end in. A test registers a
 * FakeProvider through provide(), builds a controller, calls onReady and waits for the list to
 * load. It then acts on the controller and reads provider.lists, the log of list parameters in
 * sending order. Replies can be swapped between steps, because listReply, sums and confirmCode are
 * read at the moment of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { DeliverySumDataBean } from '../../../model/delivery_sum_data_bean';
import { ReceiveListModelEntity } from '../../../model/receive_list_model_entity';
import type { QueryParams } from '../../../net/query';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { toastHost } from '../../../utils/toast';
import { DeliveryProvider } from './delivery_provider';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// Vitest hoists vi.mock to the top of the file, so the factory defines its stubs inside itself.
// animateTo just stores the index, which is enough for onPageChange.
vi.mock('../../../widgets/tabs_pages_widget', () => {
  class TabController {
    index = 0;
    constructor(readonly length: number) {}
    animateTo(i: number) {
      this.index = i;
    }
  }
  class PageController {}
  return { TabController, PageController };
});

const { DeliveryController } = await import('./delivery_controller');
const { BatchDeliveryController, NOTHING_SELECTED } = await import('./batch_delivery_controller');

const OWNER = 'delivery-test';

/**
 * Codes follow the position (PS0, PS1, ...) whatever the id; an undefined id gives a record that
 * cannot be selected.
 */
function listAnswer(totalPage: number, ids: (string | undefined)[]) {
  return ReceiveListModelEntity.fromJson({
    code: '0',
    data: { totalPage, results: ids.map((id, i) => ({ id, code: `PS${i}` })) },
  });
}

/**
 * The mocks are instance fields, so a new provider starts with its own call counts and an empty
 * log.
 */
class FakeProvider extends DeliveryProvider {
  lists: QueryParams[] = [];
  listReply: (p: QueryParams) => Promise<ReceiveListModelEntity | undefined> = async () =>
    listAnswer(1, ['a']);
  sums = { allNum: 5, unGetNum: 3, finishNum: 2 };
  confirmCode = '0';
  override distributeList = vi.fn(async (p: QueryParams) => {
    this.lists.push(p);
    return this.listReply(p);
  });
  override deliveryGetSumData = vi.fn(async () =>
    DeliverySumDataBean.fromJson({ code: '0', data: { ...this.sums } }),
  );
  /**
   * An empty confirmCode yields undefined, the case of no answer, as distinct from an entity
   * carrying a refusal code.
   */
  override batchConfirm = vi.fn(async (_ids: readonly string[]) =>
    this.confirmCode === '' ? undefined : BaseModelEntity.create({ code: this.confirmCode }),
  );
}

/**
 * Must run before a controller is constructed: its provider field uses putIfAbsent, which would
 * otherwise build a real DeliveryProvider.
 */
function provide() {
  const provider = new FakeProvider();
  Registry.runAs(OWNER, () => Registry.put(DeliveryProvider, provider));
  return provider;
}

const toasts = () => toastHost.items.map((t) => t.text);

beforeEach(() => {
  // Toasts live in one shared array; emptying it in place keeps messages of an earlier test out of
  // toasts().
  toastHost.items.splice(0);
  vi.clearAllMocks();
});
afterEach(() => {
  Registry.release(OWNER);
  vi.restoreAllMocks();
});

describe('DeliveryController', () => {
  // onReady starts the records and the counts without awaiting either, so each is waited for
  // separately.
  async function ready() {
    const provider = provide();
    const c = new DeliveryController();
    c.onReady();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    await vi.waitFor(() => expect(c.sums).toBeDefined());
    return { c, provider };
  }

  it('loads the first tab and the counts when ready', async () => {
    const { c, provider } = await ready();
    expect(provider.lists).toEqual([{ keywords: '', pageSize: '10', pageNum: '1', status: '' }]);
    expect(c.tabTitles).toEqual(['全部(5)', '待收货(3)', '已完成(2)']);
  });

  it('shows 0 in every title without counts', () => {
    provide();
    expect(new DeliveryController().tabTitles).toEqual(['全部(0)', '待收货(0)', '已完成(0)']);
  });

  // The status is looked up by tab index, so tab 1 sends "0" and tab 2 sends "1". The repeated
  // call meets the index that is already current and returns before reloading.
  it.each([
    [1, '0'],
    [2, '1'],
  ])('tab %i sends status %s, once', async (tab, status) => {
    const { c, provider } = await ready();
    c.onPageChange(tab);
    c.onPageChange(tab);
    await vi.waitFor(() => expect(provider.lists).toHaveLength(2));
    // The first reload already brings the log to 2; one more microtask turn gives a duplicate
    // request the chance to appear before the second count.
    await Promise.resolve();
    expect(provider.lists).toHaveLength(2);
    expect(provider.lists[1].status).toBe(status);
  });

  it('keeps a submitted search on later pages, reloads and tabs', async () => {
    const { c, provider } = await ready();
    // Two pages are reported so that onLoad has a page 2 to ask for.
    provider.listReply = async () => listAnswer(2, ['a']);
    c.search.setSearchText('PS0');
    void c.search.search();
    await vi.waitFor(() => expect(provider.lists).toHaveLength(2));
    // The log grows when a request is sent, not when its answer is applied, so the refresh must
    // also end before the next page is requested.
    await vi.waitFor(() => expect(c.list.refreshing).toBe(false));
    await c.onLoad();
    await c.onRefresh();
    c.onPageChange(1);
    await vi.waitFor(() => expect(provider.lists).toHaveLength(5));
    // Dropping the opening request leaves four: the search, page 2, the reload and the tab change,
    // where paging starts again at 1.
    expect(provider.lists.slice(1).map((p) => [p.keywords, p.pageNum])).toEqual([
      ['PS0', '1'],
      ['PS0', '2'],
      ['PS0', '1'],
      ['PS0', '1'],
    ]);
  });

  it('clearing the field lists everything again', async () => {
    const { c, provider } = await ready();
    void c.search.search('PS0');
    await vi.waitFor(() => expect(provider.lists).toHaveLength(2));
    void c.search.clearSearch();
    await vi.waitFor(() => expect(provider.lists).toHaveLength(3));
    expect(provider.lists[2].keywords).toBe('');
    // No search is applied any more, so clearing again sends nothing and the log stays at 3.
    void c.search.clearSearch();
    await Promise.resolve();
    expect(provider.lists).toHaveLength(3);
  });

  it('shows only the answer to the latest search', async () => {
    const { c, provider } = await ready();
    // Holds the resolver of the "old" request, so the test decides when that answer arrives: after
    // "new" is already on screen.
    let late: (v: ReceiveListModelEntity) => void = () => {};
    provider.listReply = (p) =>
      p.keywords === 'old'
        ? new Promise((r) => {
            late = r;
          })
        : Promise.resolve(listAnswer(1, ['new']));
    void c.search.search('old');
    void c.search.search('new');
    await vi.waitFor(() => expect(c.list.rows.map((r) => r.id)).toEqual(['new']));
    late(listAnswer(1, ['old']));
    await Promise.resolve();
    expect(c.list.rows.map((r) => r.id)).toEqual(['new']);
  });

  it('reloads the records and the counts when the batch confirmation closes', async () => {
    const { c, provider } = await ready();
    // toBatch awaits the navigation before reloading; a promise that resolves at once plays a
    // batch screen that has just closed.
    vi.spyOn(Get, 'toNamed').mockResolvedValueOnce(undefined);
    provider.sums = { allNum: 5, unGetNum: 1, finishNum: 4 };
    await c.toBatch();
    await vi.waitFor(() => expect(c.tabTitles).toEqual(['全部(5)', '待收货(1)', '已完成(4)']));
    expect(provider.lists).toHaveLength(2);
    expect(provider.deliveryGetSumData).toHaveBeenCalledTimes(2);
  });
});

describe('BatchDeliveryController', () => {
  async function ready(ids: (string | undefined)[] = ['a', 'b', 'c', 'd', 'e']) {
    const provider = provide();
    // The reply has to be set before onReady, which sends the first request.
    provider.listReply = async () => listAnswer(1, ids);
    const c = new BatchDeliveryController();
    c.onReady();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    return { c, provider };
  }

  it('lists the records awaiting receipt', async () => {
    const { provider } = await ready();
    expect(provider.lists).toEqual([{ pageSize: '10', pageNum: '1', status: '0' }]);
  });

  // The selection runs [c], [c, a], [c, a, b] and back to [c, a]: the second tap on b removes it
  // without disturbing the others.
  it('toggles rows and keeps the order of selection', async () => {
    const { c } = await ready();
    const [a, b, cc] = c.list.rows;
    c.onItemChanged(cc);
    c.onItemChanged(a);
    c.onItemChanged(b);
    c.onItemChanged(b);
    expect(c.selectedIds).toEqual(['c', 'a']);
  });

  it('"全选" appends the others in list order, then clears all', async () => {
    const { c } = await ready();
    c.onItemChanged(c.list.rows[3]);
    c.onItemChanged(c.list.rows[1]);
    expect(c.selectLabel).toBe('全选');
    c.selectAll();
    // d and b were tapped first and keep their places; a, c and e follow in list order.
    expect(c.selectedIds).toEqual(['d', 'b', 'a', 'c', 'e']);
    expect(c.selectLabel).toBe('取消全选');
    c.selectAll();
    expect(c.selectedIds).toEqual([]);
  });

  it('cannot select a record without an id', async () => {
    const { c } = await ready(['a', undefined]);
    c.onItemChanged(c.list.rows[1]);
    expect(c.selectedIds).toEqual([]);
    c.selectAll();
    expect(c.selectedIds).toEqual(['a']);
    // The record without an id does not count among the selectable ones, so one chosen id out of
    // two rows already means all are selected.
    expect(c.selectLabel).toBe('取消全选');
  });

  it('offers "全选" and selects nothing while the list is empty', async () => {
    const { c } = await ready([]);
    expect(c.selectLabel).toBe('全选');
    c.selectAll();
    expect(c.selectedIds).toEqual([]);
  });

  it('drops the ids a reload no longer lists', async () => {
    const { c, provider } = await ready();
    c.selectAll();
    // Of the five selected ids, b and e are still listed and stay. f is listed but not selected,
    // which turns the label back to "全选".
    provider.listReply = async () => listAnswer(1, ['b', 'e', 'f']);
    await c.onRefresh();
    expect(c.selectedIds).toEqual(['b', 'e']);
    expect(c.selectLabel).toBe('全选');
  });

  it('keeps the selection when a reload fails', async () => {
    const { c, provider } = await ready();
    c.onItemChanged(c.list.rows[0]);
    // undefined plays a failed request. Ids are dropped after a refresh that reports an applied
    // answer, so the selection is left alone here.
    provider.listReply = async () => undefined;
    await c.onRefresh();
    expect(c.selectedIds).toEqual(['a']);
  });

  it('refuses to confirm nothing', async () => {
    const { c, provider } = await ready();
    await c.toConfirm();
    expect(toasts()).toEqual([NOTHING_SELECTED]);
    expect(provider.batchConfirm).not.toHaveBeenCalled();
  });

  it('confirms the selection in its order and closes on "0" only', async () => {
    const { c, provider } = await ready();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    c.onItemChanged(c.list.rows[2]);
    c.onItemChanged(c.list.rows[0]);
    // The first call sets confirming before its first await, so the second one, made in the same
    // turn, returns at the guard.
    await Promise.all([c.toConfirm(), c.toConfirm()]);
    expect(provider.batchConfirm).toHaveBeenCalledExactlyOnceWith(['c', 'a']);
    expect(toasts()).toEqual(['确认成功']);
    expect(back).toHaveBeenCalledOnce();
  });

  // In these cases the list is requested again, and since "b" is still in the reply, its selection
  // survives the reload.
  it.each([
    ['a refusal', '-1'],
    ['a code the caller does not handle', '-800'],
    ['no answer', ''],
  ])('stays open with its selection after %s', async (_name, code) => {
    const { c, provider } = await ready();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    provider.confirmCode = code;
    c.onItemChanged(c.list.rows[1]);
    await c.toConfirm();
    expect(back).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('确认成功');
    expect(c.selectedIds).toEqual(['b']);
  });
});
