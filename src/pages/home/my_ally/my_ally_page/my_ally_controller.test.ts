/*
 * Drives MyAllyController against a fake provider that records the parameters of its list and sum
 * requests and answers through replaceable functions. The setup registers that provider and a bare
 * main controller under one owner, builds the controller in the same scope and runs onInit. No
 * request is sent until a test calls onReady, so replies can be swapped first. Late answers are
 * simulated by promises whose resolver the test keeps and calls after the tab has changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllyListEntity } from '../../../../model/ally_list_entity';
import { SumDataModelEntity } from '../../../../model/sum_data_model_entity';
import { UserInfoModelData } from '../../../../model/user_info_model_entity';
import type { QueryParams } from '../../../../net/query';
import { Registry } from '../../../../routes/registry';
import { MainController } from '../../../main_page/main_controller';
import { AllyProvider } from '../ally_provider';

vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// The stub keeps just the tab index and length that the controller needs, so no widget code is
// loaded.
vi.mock('../../../../widgets/tabs_pages_widget', () => {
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

/**
 * Loaded after the stubs are registered, so the controller's own import of the tab widgets
 * resolves to them.
 */
const { MyAllyController } = await import('./my_ally_controller');

const OWNER = 'my-ally-test';

/**
 * Builds a successful answer whose rows carry nothing but an id. One page is the default, so a
 * test of later pages has to pass a larger total.
 */
function listAnswer(ids: string[], totalPage = 1) {
  return AllyListEntity.fromJson({ code: '0', data: { totalPage, results: ids.map((id) => ({ id })) } });
}

/**
 * By default the answer mirrors the request: type '2' gives one row with id '2' and a managerCount
 * of 2, which shows which tab an answer belongs to.
 */
class FakeProvider extends AllyProvider {
  lists: QueryParams[] = [];
  sums: QueryParams[] = [];
  listReply: (p: QueryParams) => Promise<AllyListEntity | undefined> = async (p) => listAnswer([`${p.type}`]);
  sumReply: (p: QueryParams) => Promise<SumDataModelEntity | undefined> = async (p) =>
    SumDataModelEntity.fromJson({ code: '0', data: { managerCount: Number(p.type) } });
  override allyList = vi.fn(async (p: QueryParams) => {
    // Recorded before the reply is awaited, so a request whose answer is held back is already
    // counted.
    this.lists.push(p);
    return this.listReply(p);
  });
  override getSum = vi.fn(async (p: QueryParams) => {
    this.sums.push(p);
    return this.sumReply(p);
  });
}

/**
 * The main argument overrides the defaults, a user of type 0 with shops not hidden.
 */
function setUp(main: Record<string, unknown> = {}) {
  const provider = new FakeProvider();
  // The controller looks up both entries while its fields are initialised, so they must be
  // registered before it is constructed, and in the same owner's scope.
  const c = Registry.runAs(OWNER, () => {
    Registry.put(AllyProvider, provider);
    Registry.put(MainController, {
      userInfo: UserInfoModelData.create({ type: 0 }),
      hideShop: false,
      ...main,
    } as unknown as MainController);
    return new MyAllyController();
  });
  c.onInit();
  return { c, provider };
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  // Drops the provider and main controller of this test, so the next setup registers its own.
  Registry.release(OWNER);
  vi.restoreAllMocks();
});

describe('MyAllyController', () => {
  it('asks for the first tab and its sums, by role code', async () => {
    const { c, provider } = setUp();
    c.onReady();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    expect(provider.lists).toEqual([{ pageSize: '10', pageNum: '1', type: '2', keyword: '' }]);
    expect(provider.sums).toEqual([{ type: '2' }]);
  });

  it('takes the figures only from a "0" answer of the latest tab', async () => {
    const { c, provider } = setUp();
    c.onReady();
    await vi.waitFor(() => expect(c.summary?.managerCount).toBe(2));
    // The refused answer carries 9, so the old value 2 below proves that the code is checked
    // before the figures are taken.
    provider.sumReply = async () => SumDataModelEntity.fromJson({ code: '-800', data: { managerCount: 9 } });
    await c.onRefresh();
    await vi.waitFor(() => expect(provider.sums).toHaveLength(2));
    await Promise.resolve();
    expect(c.summary?.managerCount).toBe(2);

    // Holds back the sum of type '2' while the next tab answers 3 at once. The held request has
    // sequence number 3, after onReady and two refreshes; the tab change makes it 4, so the 7 that
    // arrives afterwards no longer matches and is dropped.
    let late: (v: SumDataModelEntity) => void = () => {};
    provider.sumReply = (p) =>
      p.type === '2'
        ? new Promise((resolve) => {
            late = resolve;
          })
        : Promise.resolve(SumDataModelEntity.fromJson({ code: '0', data: { managerCount: 3 } }));
    await c.onRefresh();
    c.onPageChange(1);
    await vi.waitFor(() => expect(c.summary?.managerCount).toBe(3));
    late(SumDataModelEntity.fromJson({ code: '0', data: { managerCount: 7 } }));
    // A timer runs after the pending promise callbacks, so a wrongly accepted 7 would be visible
    // by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.summary?.managerCount).toBe(3);
  });

  it('drops a late answer of the previous tab', async () => {
    const { c, provider } = setUp();
    let late: (v: AllyListEntity) => void = () => {};
    // The first tab's request hangs and the second answers at once, so G1 arrives when P1 is
    // already shown.
    provider.listReply = (p) =>
      p.type === '2'
        ? new Promise((resolve) => {
            late = resolve;
          })
        : Promise.resolve(listAnswer(['P1']));
    c.onReady();
    c.onPageChange(1);
    await vi.waitFor(() => expect(c.list.rows.map((r) => r.id)).toEqual(['P1']));
    late(listAnswer(['G1']));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.list.rows.map((r) => r.id)).toEqual(['P1']);
  });

  it('keeps the search over a tab change and on later pages; a pull-down empties it', async () => {
    const { c, provider } = setUp();
    provider.listReply = async () => listAnswer(['a'], 3);
    c.onReady();
    await vi.waitFor(() => expect(c.list.loaded).toBe(true));
    c.onSearch('王');
    await vi.waitFor(() => expect(provider.lists).toHaveLength(2));
    // Changes the field without a search. The next page must still use the keyword that was sent,
    // while the later tab change picks up the new text.
    c.setSearchText('typed but not sent');
    await vi.waitFor(() => expect(c.list.refreshing).toBe(false));
    await c.onLoad();
    c.onPageChange(2);
    await vi.waitFor(() => expect(provider.lists).toHaveLength(4));
    await c.onRefresh();
    // Five requests in order: the opening, the search, its second page, the new tab with the
    // field's text, and the refresh with an empty keyword.
    expect(provider.lists.map((p) => [p.type, p.pageNum, p.keyword])).toEqual([
      ['2', '1', ''],
      ['2', '1', '王'],
      ['2', '2', '王'],
      ['4', '1', 'typed but not sent'],
      ['4', '1', ''],
    ]);
    expect(c.searchText).toBe('');
  });

  // A role with no flag of its own falls to the default branch and shows the button; the other
  // rows each depend on one flag of the main controller.
  it.each([
    ['员工主管', {}, true, 0],
    ['维护员工', { createUser: false }, false, 1],
    ['维护员工', { createUser: true }, true, 1],
    ['商户', { addMerchant: true }, true, 2],
    ['加盟商', { addFranchisee: false }, false, 3],
  ] as const)('on %s with %j "+" is %s and opens form %i', (label, flags, visible, form) => {
    const { c } = setUp(flags);
    c.onPageChange(c.roleTabs.indexOf(label));
    expect(c.isAddButtonVisible).toBe(visible);
    expect(c.getType).toBe(form);
  });

  it('has no tabs and sends no list for a role without allies', async () => {
    // Type 4 yields no labels, so there is no current tab and getData clears the list instead of
    // restarting it. The sum request still goes out with type '0', so only the lists are expected
    // to be empty.
    const { c, provider } = setUp({ userInfo: UserInfoModelData.create({ type: 4 }) });
    c.onReady();
    await Promise.resolve();
    expect(c.roleTabs).toEqual([]);
    expect(provider.lists).toEqual([]);
  });
});
