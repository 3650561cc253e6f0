/*
 * Drives TabShopController without a page or a server. List requests go to a spy that parks them
 * in `pending`, and a test decides when, in what order and with what they are answered. The usual
 * rhythm is to start an action without awaiting it, flush so that the request gets out, `reply`,
 * and then read the controller's state; awaiting the action first would hang, since nothing would
 * answer it. Navigation, the maps sheet and the location permission are replaced by spies as well.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { StoreListModelEntity } from '../../../model/store_list_model_entity';
import { UserInfoModelData, UserInfoModelDataShopAuth } from '../../../model/user_info_model_entity';
import { MapType, setMapApps } from '../../../platform/map_apps';
import { Get } from '../../../routes/navigator';
import { memoryStorage } from '../../../test_support/demo_harness';
import { flush } from '../../../test_support/test_fixtures';
import { MapsSheet } from '../../../utils/maps_sheet';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { toastHost } from '../../../utils/toast';
import { AllyProvider } from '../../home/my_ally/ally_provider';
import { MainController } from '../../main_page/main_controller';
import { TabShopController } from './tab_shop_controller';

// Vitest hoists these mocks above the imports, so the controller receives the fakes too and not
// just this file.
vi.mock('../../../utils/maps_sheet', () => ({ MapsSheet: { show: vi.fn(async () => undefined) } }));
// Resolves to false by default, and the loading tests still expect a list request: loading must
// not depend on the outcome of the permission.
vi.mock('../../../utils/permission/permission_utils', () => ({
  PermissionUtils: { location: vi.fn(async () => false) },
}));

/**
 * Undefined plays the part of a failed request; a record is a successful one.
 */
type Answer = StoreListModelEntity | undefined;
/**
 * An open request: the query as it was when sent, and the function that settles the controller's
 * promise.
 */
interface Pending {
  query: Record<string, unknown>;
  resolve: (a: Answer) => void;
}

let ally: AllyProvider;
let listSpy: MockInstance<AllyProvider['shopStoreList']>;
/**
 * Oldest request first; `reply` takes from the front.
 */
let pending: Pending[];
let toNamed: MockInstance<typeof Get.toNamed>;

/** A list answer of the given shop ids. */
function answer(
  ids: (string | null)[],
  totalPage: number,
  totalRecord = ids.length,
  extra: object = {},
): Answer {
  // Built through `fromJson`, so the shops have the shape that decoding gives them, with a null id
  // or name treated as the real decoding would treat it. `extra` is spread into each shop.
  return StoreListModelEntity.fromJson({
    code: '0',
    desc: '',
    data: {
      totalPage,
      totalRecord,
      results: ids.map((id) => ({ shopStoreId: id, name: id ? `name-${id}` : null, ...extra })),
    },
  });
}

/** Answers the oldest open request. */
async function reply(a: Answer): Promise<Record<string, unknown>> {
  const p = pending.shift();
  // Makes an action that sent nothing, or a forgotten flush, fail with a clear message instead of
  // a confusing error later on.
  if (!p) throw new Error('no request open');
  p.resolve(a);
  // Lets the controller finish working on the answer, so the caller can check its state straight
  // away.
  await flush();
  return p.query;
}

/**
 * Puts the same permissions on the controller and inside the user record, so the two places cannot
 * disagree whichever one is read. The role numbers used below are 0 for an agent, 3 for
 * maintenance staff and 4 for a merchant.
 */
function user(type: number, auth: { createShopStore?: number } = {}): MainController {
  const main = new MainController();
  runInAction(() => {
    main.shopAuth = UserInfoModelDataShopAuth.create(auth);
    main.userInfo = UserInfoModelData.create({ id: 'u-1', type, shopAuth: main.shopAuth });
  });
  return main;
}

/**
 * Sends nothing yet; loading starts with `onReady`.
 */
function make(main: MainController = user(0)): TabShopController {
  return new TabShopController({ allyProvider: ally, mainController: main });
}

/** A controller whose first page (shops a-1..a-10 of `totalPage` pages) has been loaded. */
async function loaded(totalPage = 3): Promise<TabShopController> {
  const c = make();
  c.onReady();
  await flush();
  // Ten shops fill one page of the size the controller asks for, and the total follows from the
  // page count: 3 pages give 30. This uses up one call of `listSpy`, so tests that start from here
  // count from 1.
  await reply(
    answer(
      Array.from({ length: 10 }, (_, i) => `a-${i + 1}`),
      totalPage,
      totalPage * 10,
    ),
  );
  return c;
}

const ids = (c: TabShopController) => c.storeList.map((s) => s.shopStoreId);

beforeEach(() => {
  memoryStorage.clear();
  // The controller loads nothing without a stored login. The value is JSON text, quotes included,
  // so a bare string would not match the storage format.
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  ally = new AllyProvider();
  pending = [];
  listSpy = vi.spyOn(ally, 'shopStoreList').mockImplementation(
    (query) =>
      new Promise<Answer>((resolve) => {
        // Copied at the moment of the call, so a later change to the same object could not alter
        // what the test sees as sent.
        pending.push({ query: { ...query }, resolve });
      }),
  );
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the recorded calls and keeps the fake behaviour; otherwise a sheet opened in one test
  // would count in the next.
  vi.mocked(MapsSheet.show).mockClear();
  runInAction(() => toastHost.items.splice(0));
});

describe('loading', () => {
  it('asks for the location, then sends the first page with every filter empty, in order', async () => {
    const c = make();
    c.onReady();
    await flush();
    expect(PermissionUtils.location).toHaveBeenCalled();
    expect(listSpy).toHaveBeenCalledTimes(1);
    const query = await reply(answer(['s-1', 's-2'], 1, 2));
    // Comparing entries rather than the object makes the key order part of the check. Page size
    // and number travel as strings, and unset filters are sent empty instead of being left out.
    expect(Object.entries(query)).toEqual([
      ['pageSize', '10'],
      ['pageNum', '1'],
      ['name', ''],
      ['sortType', ''],
      ['status', ''],
      ['province', ''],
      ['city', ''],
      ['region', ''],
    ]);
    expect(ids(c)).toEqual(['s-1', 's-2']);
    expect(c.totalRecord).toBe(2);
  });

  it('loads nothing without a stored login', async () => {
    // Removes the token that `beforeEach` stored, which is the one difference from the test above.
    memoryStorage.clear();
    make().onReady();
    await flush();
    expect(listSpy).not.toHaveBeenCalled();
  });

  it('still loads when the location request fails', async () => {
    // Applies to the next call alone; afterwards the mock resolves to false again.
    vi.mocked(PermissionUtils.location).mockRejectedValueOnce(new Error('no service'));
    make().onReady();
    await flush();
    expect(listSpy).toHaveBeenCalledTimes(1);
  });

  it('pages on with pull-up, appends, and sends nothing past the last page', async () => {
    const c = await loaded(2);
    // Not awaited, because this promise settles only after the `reply` below.
    void c.onLoading();
    await flush();
    const q = await reply(answer(['b-1'], 2, 11));
    expect(q.pageNum).toBe('2');
    expect(ids(c)).toHaveLength(11);
    expect(ids(c).at(-1)).toBe('b-1');
    // Can be awaited directly since no request is expected: page 2 of 2 is already in. The count
    // stays at 2, one call for each page.
    await c.onLoading();
    expect(listSpy).toHaveBeenCalledTimes(2);
  });

  // The page number may move on only after a success. The failed request was for page 2, so the
  // next pull-up has to ask for page 2 again; otherwise ten shops would be skipped.
  it('keeps the list, the count and the page when a page fails', async () => {
    const c = await loaded(3);
    void c.onLoading();
    await flush();
    await reply(undefined);
    expect(ids(c)).toHaveLength(10);
    expect(c.totalRecord).toBe(30);
    void c.onLoading();
    await flush();
    expect((await reply(answer(['c-1'], 3, 30))).pageNum).toBe('2');
  });

  it('shows the empty list for a first page without results', async () => {
    const c = await loaded();
    void c.searchRequest();
    await flush();
    // The answer has no `results` at all, which must be read as an empty list and not as a
    // failure. `loaded` is what tells "no shops" from "not loaded yet".
    await reply(
      StoreListModelEntity.fromJson({ code: '0', desc: '', data: { totalPage: 0, totalRecord: 0 } }),
    );
    expect(c.storeList).toEqual([]);
    expect(c.list.loaded).toBe(true);
    expect(c.totalRecord).toBe(0);
  });

  it('applies only the latest answer when an earlier one arrives late', async () => {
    const c = await loaded();
    void c.chooseStatus(4);
    await flush();
    void c.chooseSort(2);
    await flush();
    // The second answer arrives first; the stale first one must not overwrite it.
    const [first, second] = pending;
    // Both requests are now held by name; emptying the queue keeps a later `reply` from picking up
    // one that is already settled.
    pending = [];
    second?.resolve(answer(['sorted'], 1, 1));
    await flush();
    first?.resolve(answer(['stale-1', 'stale-2'], 1, 2));
    await flush();
    // The sort request was sent last, so its answer stands, count included, even though the status
    // answer came in after it.
    expect(ids(c)).toEqual(['sorted']);
    expect(c.totalRecord).toBe(1);
  });
});

describe('search and filters', () => {
  it('sends only the submitted text, and pull-down clears it', async () => {
    const c = await loaded();
    c.setSearchInput('星河');
    // Still the one call from `loaded`: typing alone sends nothing.
    expect(listSpy).toHaveBeenCalledTimes(1);
    void c.submitSearch();
    await flush();
    expect((await reply(answer(['x'], 1))).name).toBe('星河');
    c.onRefresh();
    await flush();
    // The pull-down clears both the text in the field and the name that is sent, so the field
    // cannot show a search that is no longer applied.
    expect(c.searchInput).toBe('');
    expect((await reply(answer(['y'], 1))).name).toBe('');
  });

  // The index is the position in the panel, with 0 for "no filter", sent as an empty string. The
  // others are shifted by one: status 4 is sent as "3", sort 2 as "1".
  it.each([
    ['status', 0, ''],
    ['status', 1, '0'],
    ['status', 2, '1'],
    ['status', 3, '2'],
    ['status', 4, '3'],
    ['sortType', 0, ''],
    ['sortType', 1, '0'],
    ['sortType', 2, '1'],
  ] as const)('sends %s %s as "%s"', async (key, index, sent) => {
    const c = await loaded();
    const choose = key === 'status' ? c.chooseStatus(index) : c.chooseSort(index);
    await flush();
    const q = await reply(answer(['f'], 1));
    // Awaited after the answer is in; before that it could not settle.
    await choose;
    expect(q[key]).toBe(sent);
    expect(q.pageNum).toBe('1');
  });

  it('a filter after paging to page 3 reloads page 1 with only the filtered shops, then closes the panel', async () => {
    const c = await loaded(3);
    for (const next of ['b', 'c']) {
      void c.onLoading();
      await flush();
      await reply(answer([`${next}-1`], 3, 30));
    }
    // The first page of 10 plus one shop each from pages 2 and 3.
    expect(ids(c)).toHaveLength(12);
    c.tapFilter(1);
    expect(c.statusOpen).toBe(true);
    const done = c.chooseStatus(4);
    // Checked before any answer: the old shops go at once, so they are never shown under the new
    // filter.
    expect(c.storeList).toEqual([]);
    await flush();
    const q = await reply(answer(['normal-1'], 1, 1));
    await done;
    expect(q.pageNum).toBe('1');
    expect(ids(c)).toEqual(['normal-1']);
    expect(c.anyPanelOpen).toBe(false);
  });

  // The nationwide entry has to become three empty strings; sending its label "不限" would search
  // for a place of that name. Names absent from the choice, as in the last row, are sent empty
  // too.
  it.each([
    [
      'the nationwide entry',
      { provinceCode: '100000', province: '不限', city: '不限', region: '不限' },
      ['', '', ''],
    ],
    [
      'a district',
      { provinceCode: '440000', province: '广东省', city: '广州市', region: '天河区' },
      ['广东省', '广州市', '天河区'],
    ],
    [
      'a province without city data',
      { provinceCode: '820000', province: '澳门特别行政区' },
      ['澳门特别行政区', '', ''],
    ],
  ])('the area picker sends %s', async (_, choice, [province, city, region]) => {
    const c = await loaded();
    c.tapFilter(0);
    c.chooseArea(choice);
    // Checked before the flush, so the panel must close with the choice itself and not wait for
    // the list.
    expect(c.anyPanelOpen).toBe(false);
    await flush();
    const q = await reply(answer(['p'], 1));
    expect([q.province, q.city, q.region]).toEqual([province, city, region]);
  });

  // Headers 0, 1 and 2 stand for area, status and sort.
  it('opens one panel at a time and closes it on a second tap of its header', () => {
    const c = make();
    c.tapFilter(0);
    expect([c.areaOpen, c.statusOpen, c.sortOpen]).toEqual([true, false, false]);
    c.tapFilter(2);
    expect([c.areaOpen, c.statusOpen, c.sortOpen]).toEqual([false, false, true]);
    c.tapFilter(2);
    expect([c.areaOpen, c.statusOpen, c.sortOpen]).toEqual([false, false, false]);
    // The index stays on the header tapped last even though its panel is closed, so it cannot
    // serve as a sign that a panel is open.
    expect(c.filterIndex).toBe(2);
    c.tapFilter(1);
    c.closeWindow();
    expect(c.anyPanelOpen).toBe(false);
  });
});

describe('role-dependent parts', () => {
  // Two conditions have to hold together: the permission must be 1 and the role must not be
  // merchant. The last row shows that the role wins over the permission.
  it.each([
    ['an agent with the permission', 0, 1, true],
    ['an agent without it', 0, 0, false],
    ['maintenance staff with it', 3, 1, true],
    ['a merchant even with it', 4, 1, false],
  ])('the "+" button for %s', (_, type, createShopStore, shown) => {
    expect(make(user(type, { createShopStore })).showCreate).toBe(shown);
  });

  it('hides the "+" button while no user is loaded', () => {
    expect(make(new MainController()).showCreate).toBe(false);
  });

  it('"+" opens the create form with type 0 and an empty id', () => {
    // Type 0 means creating; the menu entry that edits a shop opens the same page with type 1 and
    // the shop's id.
    make().toCreateShop();
    expect(toNamed).toHaveBeenCalledWith('/create_shop_page', { type: 0, storeId: '' });
  });
});

describe('card actions', () => {
  // Handed to `answer` as `extra`, so the billing entry has a strategy id to pass on.
  const strategyShop = { shopStoreStrategy: { id: 'st-9', type: 0 } };

  // The menu is dispatched by its visible title, so renaming an entry means changing the title in
  // the page, the controller and this table together.
  it.each([
    ['绑定设备', '/bind_services_page', { shopStoreId: 'a-1', storeName: 'name-a-1' }],
    ['门店数据', '/check_income_page', { shopStoreId: 'a-1', isStore: true, name: 'name-a-1' }],
    ['修改门店', '/create_shop_page', { type: 1, storeId: 'a-1' }],
    ['查看订单', '/store_order_page', { storeId: 'a-1', searchText: 'name-a-1' }],
    ['计费策略', '/change_strategy_page', { shopStoreId: 'a-1', strategyId: 'st-9' }],
    ['门店会员', '/shop_members_page', { storeId: 'a-1' }],
    ['变更历史', '/change_history_page', { storeId: 'a-1' }],
  ])('menu "%s" closes the menu and opens %s', async (title, route, args) => {
    const c = make();
    c.onReady();
    await flush();
    await reply(answer(['a-1', 'a-2'], 1, 2, strategyShop));
    const shop = c.storeList[0];
    if (!shop) throw new Error('no shop');
    c.toggleMenu(shop);
    // Read from the list again, so the test holds whether toggling changes the shop in place or
    // puts a new object there.
    const open = c.storeList[0];
    expect(open?.isOpen).toBe(true);
    if (!open) throw new Error('no shop');
    c.toNavigatePage(title, open);
    expect(c.storeList[0]?.isOpen).toBe(false);
    expect(toNamed).toHaveBeenCalledWith(route, args);
  });

  // A shop without id, name or strategy must still open the page, with undefined arguments rather
  // than null, empty strings or an exception.
  it('passes an absent name and strategy on as absent', async () => {
    const c = make();
    c.onReady();
    await flush();
    await reply(answer([null], 1));
    const shop = c.storeList[0];
    if (!shop) throw new Error('no shop');
    c.toNavigatePage('计费策略', shop);
    c.toNavigatePage('查看订单', shop);
    expect(toNamed.mock.calls).toEqual([
      ['/change_strategy_page', { shopStoreId: undefined, strategyId: undefined }],
      ['/store_order_page', { storeId: undefined, searchText: undefined }],
    ]);
  });

  it('keeps several menus open at once, and an unknown title only closes the menu', async () => {
    const c = await loaded();
    for (const i of [0, 1]) {
      const shop = c.storeList[i];
      if (shop) c.toggleMenu(shop);
    }
    // The third shop was not touched and shows that toggling stays with its own card.
    expect(c.storeList.map((s) => s.isOpen).slice(0, 3)).toEqual([true, true, false]);
    const first = c.storeList[0];
    if (first) c.toNavigatePage('其他', first);
    // Closing works per card too: the second menu stays open.
    expect(c.storeList.map((s) => s.isOpen).slice(0, 3)).toEqual([false, true, false]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('the figures row and the card open the income and detail screens', async () => {
    const c = await loaded();
    const shop = c.storeList[1];
    if (!shop) throw new Error('no shop');
    c.toShopIncome(shop);
    c.toShopDetail(shop);
    // The figures row opens the income page with the same arguments as the "门店数据" menu entry.
    expect(toNamed.mock.calls).toEqual([
      ['/check_income_page', { shopStoreId: 'a-2', isStore: true, name: 'name-a-2' }],
      ['/shop_detail_page', { id: 'a-2' }],
    ]);
  });

  // Each role has its own detail page, and the chip's `shopId` is passed to it as `id`.
  it.each([
    [1, '/franchisee_detail_page'],
    [2, '/manager_detail_page'],
    [3, '/staff_detail_page'],
    [4, '/merchant_detail_page'],
  ])('a chip of role %s opens %s', (type, route) => {
    make().toUserDetail({ shopId: 'p-1', type });
    expect(toNamed).toHaveBeenCalledWith(route, { id: 'p-1' });
  });

  // Role 0, no role and an unknown number are ignored quietly instead of falling back to some
  // page.
  it.each([[0], [undefined], [7]])('a chip of role %s opens nothing', (type) => {
    make().toUserDetail({ shopId: 'p-1', type });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('navigation without a map application says so and opens nothing', async () => {
    // Installs a fake with no map application and returns the function that undoes it. The undo
    // sits in `finally`, so a failed check cannot leave the fake in place for later tests.
    const restore = setMapApps({ installedMaps: async () => [], showMarker: async () => undefined });
    try {
      await make().toOpenMap({ isOpen: false, address: '示例路1号' });
      expect(MapsSheet.show).not.toHaveBeenCalled();
      expect(toastHost.items.map((t) => t.text)).toContain('安装地图软件可查看具体位置');
    } finally {
      restore();
    }
  });

  it('navigation opens the sheet with the address and position, zeros when absent', async () => {
    const restore = setMapApps({
      // One installed application is enough to reach the sheet; the empty list above is what leads
      // to the toast.
      installedMaps: async () => [{ mapType: MapType.amap, mapName: '高德地图' }],
      showMarker: async () => undefined,
    });
    try {
      await make().toOpenMap({ isOpen: false, address: '示例路1号', latitude: 30.25, longitude: 120.15 });
      // A shop without address or position still opens the sheet, with an empty string and two
      // zeros in place of undefined.
      await make().toOpenMap({ isOpen: false });
      expect(vi.mocked(MapsSheet.show).mock.calls).toEqual([
        ['示例路1号', 30.25, 120.15],
        ['', 0, 0],
      ]);
    } finally {
      restore();
    }
  });
});
