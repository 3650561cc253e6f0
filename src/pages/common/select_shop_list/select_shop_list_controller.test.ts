/*
 * Checks the shop picker's controller in two settings: with a shop client whose list request is
 * answered by a spy, and against the demo harness, where the query that was sent is read back.
 * `picker()` builds the controller directly from route arguments, so the first group needs no open
 * screen. A test awaits a load before it taps, because taps name rows by index and an unloaded
 * list has none. Navigation back is replaced throughout, and its recorded calls show what
 * `toConfirm` handed to the caller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreListData, StoreListEntity } from '../../../model/store_list_entity';
import { Get, type RouteArgs } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { DemoHarness } from '../../../test_support/demo_harness';
import { type FindStoreListParams, ShopProvider } from '../../shop/shop_provider';
import { SelectShopListBinding } from './select_shop_list_binding';
import { SelectShopListController } from './select_shop_list_controller';

// Controllers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

/**
 * `shop(2)` gives `{ id: 's2', name: '门店2' }`, so in the default list a row's index equals the
 * number in its id.
 */
const shop = (n: number) => ({ id: `s${n}`, name: `门店${n}` });
/**
 * Code `'0'` is the one `getStoreList` accepts. Null rows stand for an answer without data, which
 * the controller turns into an empty list.
 */
const answer = (rows: unknown[] | null, code = '0') =>
  StoreListEntity.fromJson({ code, desc: '', data: rows });

/** The real shop client with its list request answered here; `asked` holds what the picker passed. */
class FakeShops {
  readonly provider = new ShopProvider();
  asked: FindStoreListParams[] = [];
  constructor(public next: () => Promise<StoreListEntity | undefined>) {
    // The spy sits on this one instance. `next` runs anew for each request, so a closure over a
    // changing variable can give a later load a different answer.
    vi.spyOn(this.provider, 'findStoreList').mockImplementation((params) => {
      this.asked.push(params);
      return this.next();
    });
  }
}

/**
 * Passing `args` keeps the constructor from falling back to the current route's arguments. Leaving
 * `rows` out gives s0 to s5, while an explicit null gets through, since a default replaces only
 * undefined.
 */
function picker(args: RouteArgs, rows: unknown[] | null = [0, 1, 2, 3, 4, 5].map(shop)) {
  const source = new FakeShops(async () => answer(rows));
  return { c: new SelectShopListController(source.provider, args), source };
}

const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
// `mockClear` forgets the recorded calls but keeps the empty implementation, so `mock.calls[0]` is
// the first call of the running test.
afterEach(() => back.mockClear());

describe('SelectShopListController', () => {
  it('without arguments: single choice, nothing chosen, the query holds only the empty keyword', async () => {
    const { c, source } = picker({});
    await c.getStoreList();
    expect(c.moreChoice).toBe(false);
    expect(source.asked).toEqual([{ keyword: '' }]);
    // `toEqual` treats a missing property and an undefined one alike; the key list proves the
    // optional parameters were left out altogether.
    expect(Object.keys(source.asked[0])).toEqual(['keyword']);
    c.toConfirm();
    expect(back).not.toHaveBeenCalled();
  });

  it('sends searchType 0 as "0" and memberStrategyId unchanged, after keyword', async () => {
    // Zero is falsy, so this passes only because the controller tests for undefined and null
    // before converting with `String`.
    const { c, source } = picker({ searchType: 0, memberStrategyId: 'ms-1', moreChoice: true });
    c.setKeyword('湖');
    await c.getStoreList();
    expect(source.asked).toEqual([{ keyword: '湖', searchType: '0', memberStrategyId: 'ms-1' }]);
    // Key order matters here because the client test below expects the query string in this same
    // order.
    expect(Object.keys(source.asked[0])).toEqual(['keyword', 'searchType', 'memberStrategyId']);
  });

  it('single choice marks the caller shop and hands back the loaded record, not the caller object', async () => {
    // The caller's record shares only its id with the loaded row. `applyShops` takes over that id
    // and `chosenShops` looks it up among the loaded rows, so the name comes back as 门店2.
    const passed = StoreListData.create({ id: 's2', name: '旧名字' });
    const { c } = picker({ storeList: [passed] });
    await c.getStoreList();
    expect(c.isChosen(2)).toBe(true);
    c.toConfirm();
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ id: 's2', name: '门店2' }));
    expect(StoreListData.is(back.mock.calls[0][0])).toBe(true);
  });

  it('multiple choice hands back the chosen rows in the order chosen', async () => {
    const { c } = picker({ moreChoice: true });
    await c.getStoreList();
    // The choice grows to s3, then s3 s0, then s3 s0 s5; the second tap on row 0 takes s0 out
    // again and leaves s3 s5.
    for (const i of [3, 0, 5, 0]) c.itemOnTap(i);
    c.toConfirm();
    expect((back.mock.calls[0][0] as { id: string }[]).map((s) => s.id)).toEqual(['s3', 's5']);
  });

  it('全选 adds the others in ascending order, then empties the choice', async () => {
    const { c } = picker({ moreChoice: true });
    await c.getStoreList();
    c.itemOnTap(4);
    c.itemOnTap(1);
    // The choice is s4 s1 at this point. Both keep their places, and the missing ids follow in row
    // order: s0, s2, s3, s5.
    c.selectAll();
    expect(c.chosenIds).toEqual(['s4', 's1', 's0', 's2', 's3', 's5']);
    expect(c.allChosen).toBe(true);
    c.selectAll();
    expect(c.chosenIds).toEqual([]);
    expect(c.allChosen).toBe(false);
  });

  it('全选 is not filled for an empty list; an absent data empties the list', async () => {
    const { c } = picker({ moreChoice: true }, null);
    await c.getStoreList();
    expect(c.shops).toEqual([]);
    // `every` is true for an empty array, so it is the length check in `allChosen` that keeps this
    // false.
    expect(c.allChosen).toBe(false);
    c.toConfirm();
    expect(back).not.toHaveBeenCalled();
  });

  it('keeps choices by shop id across a reload that reorders and filters the rows', async () => {
    let rows = [0, 1, 2, 3].map(shop);
    const source = new FakeShops(async () => answer(rows));
    const c = new SelectShopListController(source.provider, { moreChoice: true });
    await c.getStoreList();
    c.itemOnTap(1); // s1
    c.itemOnTap(3); // s3
    // The fake's closure reads `rows` at request time, so the reassignment changes what the
    // refresh receives.
    rows = [shop(3), shop(2), shop(0)];
    await c.onRefresh();
    // s1 is gone, s3 moved to row 0; nothing now stands for a shop that was not chosen.
    expect([0, 1, 2].map((i) => c.isChosen(i))).toEqual([true, false, false]);
    c.toConfirm();
    expect((back.mock.calls[0][0] as { id: string }[]).map((s) => s.id)).toEqual(['s3']);
  });

  it('a single choice second tap keeps the row chosen; a new tap moves the choice', async () => {
    const { c } = picker({});
    await c.getStoreList();
    c.itemOnTap(1);
    // Single choice assigns the tapped id instead of toggling it, so a repeated tap cannot empty
    // the choice.
    c.itemOnTap(1);
    expect(c.chosenIds).toEqual(['s1']);
    c.itemOnTap(4);
    expect(c.chosenIds).toEqual(['s4']);
  });

  it('applies only the answer to the latest load', async () => {
    const pending: ((e: StoreListEntity) => void)[] = [];
    const source = new FakeShops(() => new Promise((r) => pending.push(r)));
    const c = new SelectShopListController(source.provider, {});
    const first = c.toSearch('a');
    const second = c.toSearch('b');
    void first;
    // Both requests are already waiting here, because `getStoreList` calls the provider before its
    // first await. They are answered in reverse: "b" carries sequence 2 and matches `loadSeq`,
    // while "a" carries 1 and is dropped.
    pending[1](answer([shop(9)]));
    pending[0](answer([shop(1), shop(2)]));
    await second;
    // `toSearch` returns no promise to wait on, so this timer turn lets the continuations of both
    // loads run before the rows are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.shops.map((s) => s.id)).toEqual(['s9']);
  });

  it('keeps rows and choices when a load fails', async () => {
    let ok = true;
    const source = new FakeShops(async () => (ok ? answer([shop(1), shop(2)]) : undefined));
    const c = new SelectShopListController(source.provider, {});
    await c.getStoreList();
    c.itemOnTap(1);
    // From here the answer is undefined, which has no code `'0'`, so the load returns before
    // `applyShops` touches rows or choices.
    ok = false;
    await c.onRefresh();
    expect(c.shops).toHaveLength(2);
    expect(c.chosenIds).toEqual(['s2']);
  });
});

describe('SelectShopListController through the shop API client', () => {
  const demo = new DemoHarness();
  beforeAll(() => demo.start());
  afterAll(() => demo.stop());
  beforeEach(() => demo.reset('u-agent'));

  // The empty keyword is expected as a bare `keyword` without an equals sign, and 湖 as its
  // percent-encoded UTF-8 bytes.
  it.each<[RouteArgs, string, string, string[]]>([
    [{}, '', 'keyword', ['shop-01', 'shop-02']],
    [
      { searchType: 0, memberStrategyId: 'ms-1', moreChoice: true },
      '湖',
      'keyword=%E6%B9%96&searchType=0&memberStrategyId=ms-1',
      ['shop-03', 'shop-06', 'shop-12'],
    ],
  ])('with %j and the keyword %j sends GET ?%s', async (args, keyword, query, firstIds) => {
    const c = new SelectShopListController(demo.point(new ShopProvider()), args);
    c.setKeyword(keyword);
    await c.getStoreList();
    const sent = await demo.journal('/api/mp/pelkanova/shop/store/findStoreList');
    // The whole journal for this path is compared, so a second list request would fail the case
    // too.
    expect(sent).toEqual([expect.objectContaining({ method: 'GET', query, body: '' })]);
    // Only the leading ids are compared; the list may be longer.
    expect(c.shops.map((s) => s.id).slice(0, firstIds.length)).toEqual(firstIds);
  });

  it('the binding uses the shop client already registered, and registers one when none is', () => {
    const shared = new ShopProvider();
    Registry.put(ShopProvider, shared);
    SelectShopListBinding(Registry);
    expect(Registry.find(SelectShopListController).provider).toBe(shared);
    // Both entries go, so the second half starts with no shop client registered and the binding
    // has to make one.
    Registry.delete(SelectShopListController);
    Registry.delete(ShopProvider);
    SelectShopListBinding(Registry);
    // The controller is looked up before the client, because it is the controller's factory that
    // registers the client.
    const made = Registry.find(SelectShopListController).provider;
    expect(made).toBeInstanceOf(ShopProvider);
    expect(Registry.find(ShopProvider)).toBe(made);
    Registry.delete(SelectShopListController);
    Registry.delete(ShopProvider);
  });
});
