/*
 * Drives `DeviceBindingController` through the real navigator and registry, with no page rendered.
 * Each test opens the route, fetches the controller from the registry, calls its methods and
 * checks its fields, the request bodies, the toasts and the top route. The two `ShopProvider`
 * methods it uses are replaced by spies, so the answers come from the tables below. The setup puts
 * "/my_device_page" under the tested screen, which gives a successful binding a screen to return
 * to.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BindDeviceEntity } from '../../../../model/bind_device_entity';
import { DeviceListDataResults } from '../../../../model/device_list_entity';
import { DeviceSubmitEntity } from '../../../../model/device_submit_entity';
import { StoreDetailModelBean } from '../../../../model/store_detail_model_bean';
import { StoreListData } from '../../../../model/store_list_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { looseGet } from '../../../../test_support/loose_routes';
import { backFromTop, boundRoutes, deferred, flush, topRoute } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { ShopProvider } from '../../../shop/shop_provider';
import { DeviceBindingController, NO_SHOP } from './device_binding_controller';
import { showStrategyDialog } from './strategy_dialog';

// Controllers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// Vitest hoists this above the imports, so the controller gets the stub too. Each test decides the
// person's answer: true for "去设置", false for "取消".
vi.mock('./strategy_dialog', () => ({ showStrategyDialog: vi.fn() }));

const dialog = vi.mocked(showStrategyDialog);
let provider: ShopProvider;
let detailSpy: MockInstance<ShopProvider['getShopStoreDetail']>;
let bindSpy: MockInstance<ShopProvider['bindingDevice']>;
/**
 * A function, so the shared toast list is read at the time of the check.
 */
const toasts = () => toastHost.items.map((t) => t.text);

const STRATEGY_0 = { type: 0, freeTime: 30, price: 2, dayCappingPrice: 10, cappingPrice: 30 };
/**
 * One shop for each strategy case: type 0 with prices, type 3 with a limit of 61 minutes, shown as
 * 1小时1分钟, and no strategy at all.
 */
const SHOPS: Record<string, object> = {
  's-1': { id: 's-1', name: '望湖门店', shopStoreStrategy: STRATEGY_0 },
  's-2': { id: 's-2', name: '临江门店', shopStoreStrategy: { type: 3, repayTime: 61 } },
  's-3': { id: 's-3', name: '南门门店' },
};
/**
 * An unknown id gives code '0' with an empty list, an answer that holds no shop. That differs from
 * a failed load, which the tests model as undefined.
 */
const detailOf = (id: string) =>
  StoreDetailModelBean.fromJson({ code: '0', desc: '', data: SHOPS[id] ? [SHOPS[id]] : [] });
const STRATEGY_0_TEXT = '30分钟免费，2.00元/小时，日封顶10.00元，总封顶30.00元';

const STRATEGY_DATA = {
  block: 0,
  cappingPrice: 30,
  closeFree: 0,
  dayCappingPrice: 10,
  freeTime: 30,
  id: 'st-1',
  overduePrice: 0,
  price: 2,
  repayTime: 0,
  shopStoreId: 's-1',
  type: 0,
  typeDesc: '',
  useRent: 0,
  weekday: 0,
  weekdayDesc: '',
};
const bindAnswer = (json: Record<string, unknown>) => BindDeviceEntity.fromJson(json);
const BOUND = bindAnswer({ code: '0', desc: '操作成功', data: STRATEGY_DATA });

/**
 * `over` is spread last, so a null in it replaces the default instead of being ignored.
 */
const device = (over: object = {}) =>
  DeviceListDataResults.fromJson({ id: 'dev-YS1002', code: 'YS1002', position: '1号门口', ...over });

/**
 * The navigation promise is left unawaited and `Get.settled` waits for the screen instead. The
 * closing flush lets the load begun on opening finish, so tests see filled fields, unless they
 * hold the reply back with `deferred`.
 */
async function open(args: Record<string, unknown>): Promise<DeviceBindingController> {
  void looseGet.toNamed('/device_binding_page', args);
  await Get.settled();
  const c = Registry.find(DeviceBindingController);
  Registry.markReady(DeviceBindingController);
  await flush();
  return c;
}

/** Taps something that opens a screen, waits for it, and closes it with `result`. */
async function answerScreen(tap: () => Promise<void>, result?: unknown) {
  // Not awaited yet: the tapped method goes on only once the opened screen returns its result, so
  // waiting here would block before `backFromTop` could run.
  const done = tap();
  await Get.settled();
  await flush();
  // Has to be read before going back, when the opened screen is still on top.
  const opened = topRoute();
  await backFromTop(result);
  await done;
  await flush();
  return opened;
}

/**
 * Turns the device entities into plain JSON for comparison. Overwriting `deviceList` after the
 * spread keeps the key in its original place, so the key order checked further down is still that
 * of the request.
 */
const sentBodies = () =>
  bindSpy.mock.calls.map(([b]) => ({
    ...b,
    deviceList: b.deviceList.map((d) => DeviceSubmitEntity.toJson(d)),
  }));

beforeEach(async () => {
  // Empties the shared list in place, so toasts of an earlier test do not count here.
  toastHost.items.splice(0);
  dialog.mockReset();
  // Only the tested route gets a binding; the others exist so that navigation to them can be
  // observed.
  boundRoutes({
    '/main_page': undefined,
    '/my_device_page': undefined,
    '/select_shop_list_page': undefined,
    '/create_shop_page': undefined,
    '/change_strategy_page': undefined,
    '/device_binding_page': (r) => r.lazyPut(DeviceBindingController, () => new DeviceBindingController()),
  });
  await Get.offAllNamed('/main_page');
  void Get.toNamed('/my_device_page');
  await Get.settled();
  // Registered before any test opens the screen, under the owner 'test' that the teardown
  // releases.
  provider = Registry.put(ShopProvider, new ShopProvider(), 'test');
  // The default answer depends on the id asked for; tests that need a failure or a delay queue a
  // one-time answer in front of it.
  detailSpy = vi.spyOn(provider, 'getShopStoreDetail').mockImplementation(async ({ id }) => detailOf(id));
  bindSpy = vi.spyOn(provider, 'bindingDevice').mockResolvedValue(BOUND);
});

// Screens are closed first, while the provider and its spies are still in place.
afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('opening', () => {
  // Columns: shop id passed in, ids expected to be requested, shop name, strategy text, id of the
  // chosen shop. An undefined id causes no request, whereas '' is requested once and finds
  // nothing.
  it.each([
    ['a device of a shop with a strategy', 's-1', ['s-1'], '望湖门店', STRATEGY_0_TEXT, 's-1'],
    ['a shop whose strategy is of type 3', 's-2', ['s-2'], '临江门店', '免费使用，归还期限1小时1分钟', 's-2'],
    ['a shop without a strategy', 's-3', ['s-3'], '南门门店', '暂无计费策略', 's-3'],
    ['a device without a shop', undefined, [], '', '', undefined],
    ['an empty shop id, which is asked for as it is', '', [''], '', '', undefined],
    ['a shop the back end does not know', 's-9', ['s-9'], '', '', undefined],
  ])('%s', async (_, storeId, asked, name, strategy, chosen) => {
    const c = await open({ storeId, item: device() });
    expect(detailSpy.mock.calls.map(([p]) => p)).toEqual(asked.map((id) => ({ id })));
    expect({ name: c.shopName, strategy: c.strategyText, chosen: c.chosenShop?.id, code: c.code }).toEqual({
      name,
      strategy,
      chosen,
      code: 'YS1002',
    });
    expect(c.position).toBe('1号门口');
  });

  it.each([
    [{ code: null, position: null }, '', ''],
    [{ position: '' }, 'YS1002', ''],
  ])('device fields of %j are empty where the record has nothing', async (over, code, position) => {
    const c = await open({ item: device(over) });
    expect([c.code, c.position]).toEqual([code, position]);
  });

  it('a failed shop load leaves the shop row empty', async () => {
    detailSpy.mockResolvedValueOnce(undefined);
    const c = await open({ storeId: 's-1', item: device() });
    expect([c.shopName, c.strategyText, c.chosenShop]).toEqual(['', '', undefined]);
    // The id comes from the route arguments, so it outlives the failed load even though there is
    // no chosen shop.
    expect(c.shopId).toBe('s-1');
  });
});

describe('choosing a shop', () => {
  it('the picker opens in single choice with the current shop, or with none', async () => {
    const bound = await open({ storeId: 's-1', item: device() });
    const withShop = await answerScreen(() => bound.showSelectStorePicker());
    expect(withShop?.name).toBe('/select_shop_list_page');
    expect(withShop?.args.moreChoice).toBe(false);
    expect(((withShop?.args.storeList ?? []) as StoreListData[]).map((s) => [s.id, s.name])).toEqual([
      ['s-1', '望湖门店'],
    ]);
    // Closes the first binding screen; `answerScreen` closed only the picker above it.
    await backFromTop();
    const free = await open({ item: device() });
    const withNone = await answerScreen(() => free.showSelectStorePicker());
    expect(withNone?.args).toEqual({ moreChoice: false, storeList: [] });
  });

  it('a picked shop replaces name, strategy and the id sent, also when it comes as an observable copy', async () => {
    const c = await open({ storeId: 's-1', item: device() });
    // The picker keeps its rows observable, so what it hands back is a copy of the record.
    const holder = makeAutoObservable({
      shop: StoreListData.fromJson({ id: 's-2', name: '临江门店(列表)' }),
    });
    // Confirms the premise: `is` rejects the observable copy, so a controller relying on that
    // check alone would ignore the pick.
    expect(StoreListData.is(holder.shop)).toBe(false);
    await answerScreen(() => c.showSelectStorePicker(), holder.shop);
    expect(detailSpy.mock.calls.map(([p]) => p.id)).toEqual(['s-1', 's-2']);
    // The name is the one from the loaded detail, not the "(列表)" name that the picked row carried.
    expect([c.shopId, c.shopName, c.strategyText, c.chosenShop?.id]).toEqual([
      's-2',
      '临江门店',
      '免费使用，归还期限1小时1分钟',
      's-2',
    ]);
    await c.bindingDevice();
    expect(sentBodies()[0]?.shopStoreId).toBe('s-2');
  });

  it.each([
    ['leaving the picker by back', undefined],
    ['a result that is no shop', 'shop-02'],
  ])('%s changes nothing', async (_, result) => {
    const c = await open({ storeId: 's-1', item: device() });
    await answerScreen(() => c.showSelectStorePicker(), result);
    expect([c.shopId, c.shopName, c.strategyText, c.chosenShop?.id]).toEqual([
      's-1',
      '望湖门店',
      STRATEGY_0_TEXT,
      's-1',
    ]);
    // The one call is the load on opening; a result without a shop must not start another.
    expect(detailSpy).toHaveBeenCalledTimes(1);
  });

  it('the picked shop shows no strategy of the previous shop while its own fails to load', async () => {
    const c = await open({ storeId: 's-1', item: device() });
    // Queued after `open`, so it hits the load for the picked shop and not the first one. The name
    // then comes from the picked record, and the strategy is empty instead of keeping the old
    // text.
    detailSpy.mockResolvedValueOnce(undefined);
    await answerScreen(
      () => c.showSelectStorePicker(),
      StoreListData.fromJson({ id: 's-2', name: '临江门店' }),
    );
    expect([c.shopId, c.shopName, c.strategyText]).toEqual(['s-2', '临江门店', '']);
  });

  it('a late answer for the earlier shop does not overwrite the picked one', async () => {
    const late = deferred<StoreDetailModelBean | undefined>();
    // Holds back the load for s-1 while s-2 is picked and answered; resolving it afterwards
    // produces the out-of-order reply.
    detailSpy.mockReturnValueOnce(late.promise);
    const c = await open({ storeId: 's-1', item: device() });
    await answerScreen(
      () => c.showSelectStorePicker(),
      StoreListData.fromJson({ id: 's-2', name: '临江门店' }),
    );
    late.resolve(detailOf('s-1'));
    await flush();
    expect([c.shopName, c.strategyText, c.chosenShop?.id]).toEqual([
      '临江门店',
      '免费使用，归还期限1小时1分钟',
      's-2',
    ]);
  });

  it('"新建门店" opens the form; no result leaves the screen as it was', async () => {
    const c = await open({ storeId: 's-1', item: device() });
    const form = await answerScreen(() => c.toCreateShop());
    expect(form).toEqual({ name: '/create_shop_page', args: { type: 0, storeId: '' } });
    expect([c.shopId, c.shopName, c.strategyText, c.chosenShop?.id]).toEqual([
      's-1',
      '望湖门店',
      STRATEGY_0_TEXT,
      's-1',
    ]);
  });

  it('a created shop becomes the one sent, and its own strategy is loaded', async () => {
    const c = await open({ storeId: 's-1', item: device() });
    await answerScreen(() => c.toCreateShop(), StoreListData.fromJson({ id: 's-3', name: '南门门店' }));
    expect([c.shopId, c.shopName, c.strategyText, c.chosenShop?.id]).toEqual([
      's-3',
      '南门门店',
      '暂无计费策略',
      's-3',
    ]);
    await c.bindingDevice();
    expect(sentBodies()[0]?.shopStoreId).toBe('s-3');
  });
});

describe('binding', () => {
  it.each([
    ['the placement as loaded', undefined, '1号门口'],
    ['a changed placement', '2号柜台', '2号柜台'],
    ['a placement cleared to nothing', '', ''],
  ])('sends one device with %s, keys in order', async (_, typed, position) => {
    const c = await open({ storeId: 's-1', item: device() });
    // An undefined `typed` means the field is never touched, whereas '' is a real edit and must be
    // sent as an empty placement.
    if (typed !== undefined) c.setPosition(typed);
    await c.bindingDevice();
    expect(sentBodies()).toEqual([{ deviceList: [{ code: 'YS1002', position }], shopStoreId: 's-1' }]);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(sentBodies()[0] ?? {})).toEqual(['deviceList', 'shopStoreId']);
  });

  it.each([
    ['without a shop', undefined],
    ['with an empty shop id', ''],
  ])('sends nothing %s and says a shop must be chosen', async (_, storeId) => {
    const c = await open({ storeId, item: device() });
    await c.bindingDevice();
    expect(bindSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([NO_SHOP]);
    expect(topRoute()?.name).toBe('/device_binding_page');
  });

  it('"0" closes the screen, then says "绑定成功"', async () => {
    const c = await open({ storeId: 's-1', item: device() });
    await c.bindingDevice();
    await Get.settled();
    expect(topRoute()?.name).toBe('/my_device_page');
    expect(toasts()).toEqual(['绑定成功']);
  });

  it('taps while the request is pending, and after its success, send nothing more', async () => {
    const reply = deferred<BindDeviceEntity | undefined>();
    bindSpy.mockReturnValueOnce(reply.promise);
    const c = await open({ storeId: 's-1', item: device() });
    const first = c.bindingDevice();
    // Checked without awaiting, because the flag must be set before the request is answered;
    // otherwise a second tap could get through.
    expect(c.binding).toBe(true);
    await c.bindingDevice();
    reply.resolve(BOUND);
    await first;
    // The guard must also hold after success, not just while the request is pending.
    await c.bindingDevice();
    expect(bindSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer (the base showed why)', undefined],
    ['a code other than "0"', bindAnswer({ code: '-1', desc: '设备不存在', data: null })],
  ])('%s keeps the screen and its inputs, and the button works again', async (_, answer) => {
    // Only the first attempt gets this answer. The second falls back to `BOUND`, and the count of
    // 2 proves that the failure released the guard.
    bindSpy.mockResolvedValueOnce(answer);
    const c = await open({ storeId: 's-1', item: device() });
    c.setPosition('门口');
    await c.bindingDevice();
    await Get.settled();
    expect(topRoute()?.name).toBe('/device_binding_page');
    expect([c.position, c.shopId, c.binding]).toEqual(['门口', 's-1', false]);
    expect(dialog).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    await c.bindingDevice();
    expect(bindSpy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the reply's desc", { desc: '门店未设置计费策略' }, '门店未设置计费策略'],
    ['nothing when the reply has no desc', {}, ''],
  ])('"-800" asks under "提示" with %s', async (_, extra, message) => {
    bindSpy.mockResolvedValueOnce(bindAnswer({ code: '-800', data: null, ...extra }));
    dialog.mockResolvedValueOnce(false);
    const c = await open({ storeId: 's-3', item: device() });
    await c.bindingDevice();
    // The dialog gets the message as its sole argument, '' when the reply has no desc.
    expect(dialog.mock.calls).toEqual([[message]]);
  });

  it('"-800" then "去设置" opens the strategy editor for the shop sent; "取消" leaves all as it was', async () => {
    // A lasting answer rather than a one-time one, since the test binds twice and needs "-800"
    // both times.
    bindSpy.mockResolvedValue(bindAnswer({ code: '-800', desc: '门店未设置计费策略', data: null }));
    const c = await open({ storeId: 's-3', item: device() });
    c.setPosition('柜台');
    dialog.mockResolvedValueOnce(false);
    await c.bindingDevice();
    await Get.settled();
    expect(topRoute()?.name).toBe('/device_binding_page');
    expect([c.position, c.shopId, c.binding]).toEqual(['柜台', 's-3', false]);
    dialog.mockResolvedValueOnce(true);
    await c.bindingDevice();
    await Get.settled();
    expect(topRoute()).toEqual({ name: '/change_strategy_page', args: { shopStoreId: 's-3' } });
    await backFromTop();
    expect(topRoute()?.name).toBe('/device_binding_page');
    // Still only the load on opening: coming back from the strategy editor does not load the shop
    // again.
    expect(detailSpy).toHaveBeenCalledTimes(1);
    expect(c.position).toBe('柜台');
  });
});
