/*
 * Exercises the device list controller against stubbed routes, spied providers and fake platform
 * services. Before each test a login is stored, the routes are reset and the providers are
 * registered, so the controller created afterwards picks up the spied instances. List requests
 * take their answers from a queue that a test can fill with pending promises, which lets it decide
 * the order in which answers arrive. Most checks then compare the recorded requests, the open
 * route or the controller's state once pending work has been flushed.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CodeModelEntity } from '../../../model/code_model_entity';
import type { DeviceListEntity } from '../../../model/device_list_entity';
import { DeviceListDataResults } from '../../../model/device_list_entity';
import { DeviceTypeListEntity } from '../../../model/device_type_list_entity';
import { TypesUserModelData, TypesUserModelEntity } from '../../../model/types_user_model_entity';
import { setGallery } from '../../../platform/gallery';
import { MapType, setMapApps } from '../../../platform/map_apps';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { memoryStorage } from '../../../test_support/demo_harness';
import {
  backFromTop,
  type Deferred,
  deferred,
  devicePage,
  flush,
  stubRoutes,
  topRoute,
} from '../../../test_support/test_fixtures';
import { LoadingOverlay } from '../../../utils/loading';
import { MapsSheet } from '../../../utils/maps_sheet';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { toastHost } from '../../../utils/toast';
import { givenUser } from '../../main_page/given_user';
import { MainController } from '../../main_page/main_controller';
import { MeProvider } from '../../me/me_provider';
import { type DeviceListParams, DeviceProvider } from './device_provider';
import { captureQrCard } from './device_qr_capture';
import { MyDeviceController, PANEL_ROLE, PANEL_STATUS, PANEL_TYPE } from './my_device_controller';

// Controllers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// Calls to vi.mock are hoisted above the imports, so the controller and this test both receive the
// fakes.
vi.mock('../../../utils/maps_sheet', () => ({ MapsSheet: { show: vi.fn(async () => undefined) } }));
// Permission is granted unless a test overrides it for a single call.
vi.mock('../../../utils/permission/permission_utils', () => ({
  PermissionUtils: { photos: vi.fn(async () => true) },
}));
// By default this yields undefined, which the controller treats as a failed capture; tests that
// save a picture queue a Blob first.
vi.mock('./device_qr_capture', () => ({ captureQrCard: vi.fn() }));

type Answer = DeviceListEntity | undefined;

let provider: DeviceProvider;
let me: MeProvider;
let listSpy: MockInstance<(p: DeviceListParams) => Promise<Answer>>;
let roleSpy: MockInstance<MeProvider['getAllShopByType']>;
let typeSpy: MockInstance<DeviceProvider['getDeviceType']>;
/** Answers of the device list, in the order the requests are made; when empty, one page of ten. */
let listAnswers: Deferred<Answer>[];

const users = (ids: string[]) =>
  TypesUserModelEntity.fromJson({ code: '0', data: ids.map((id) => ({ id, remarks: `name-${id}` })) });
/**
 * The controller puts a "全部" row with an empty id in front of these, so this type is found at
 * index 1 of its options.
 */
const types = DeviceTypeListEntity.fromJson({ code: '0', data: [{ id: 't-6', name: '六口' }] });
/**
 * The request parameters of every list call so far, in call order; its length is the number of
 * requests sent.
 */
const sent = () => listSpy.mock.calls.map(([p]) => p);
const lastSent = () => sent()[sent().length - 1];

function makeController(): MyDeviceController {
  // Nothing here calls onInit: creating the controller through the registry already sets off its
  // start-up work. The user and any queued answers must therefore be in place before this runs.
  return Registry.putIfAbsent(MyDeviceController, () => new MyDeviceController());
}

/**
 * Queues an answer that is already resolved; passing undefined plays a failed request. It goes to
 * the next list call not yet made, so where a test calls this decides which page it answers.
 */
function answerNext(entity: Answer): Deferred<Answer> {
  const d = deferred<Answer>();
  d.resolve(entity);
  listAnswers.push(d);
  return d;
}

beforeEach(async () => {
  memoryStorage.clear();
  // Start-up checks for a login before it loads devices and types; without this entry both are
  // skipped.
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  stubRoutes([
    '/main_page',
    '/device_detail_page',
    '/device_setting_page',
    '/abnormal_reminder_page',
    '/device_binding_page',
    '/device_circulation_page',
    '/store_order_page',
    '/scan_page',
    '/shop_detail_page',
    '/franchisee_detail_page',
    '/manager_detail_page',
    '/staff_detail_page',
    '/merchant_detail_page',
  ]);
  // The list opens over the main page, whichever test runs first.
  await Get.offAllNamed('/main_page');
  // Both providers go into the registry before any controller exists. The controller only creates
  // its own when none is registered, so it uses these and the spies below see its calls.
  provider = Registry.put(DeviceProvider, new DeviceProvider());
  me = Registry.put(MeProvider, new MeProvider());
  listAnswers = [];
  listSpy = vi.spyOn(provider, 'deviceList').mockImplementation(async () => {
    // Taken when the request is made, not when it completes, so a pending answer stays tied to its
    // own request even if a later one finishes first.
    const next = listAnswers.shift();
    return next
      ? next.promise
      : devicePage(['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10'], 3, 28);
  });
  typeSpy = vi.spyOn(provider, 'getDeviceType').mockResolvedValue(types);
  roleSpy = vi.spyOn(me, 'getAllShopByType').mockResolvedValue(users(['u-s1', 'u-s2']));
});

afterEach(async () => {
  // The controller is created only if absent, so one left behind would carry its filters and rows
  // into the next test.
  for (const key of [MyDeviceController, DeviceProvider, MeProvider, MainController]) Registry.delete(key);
  await Get.offAllNamed('/main_page');
  vi.restoreAllMocks();
  // Drops the recorded calls of the module fakes, which checks such as "not called" or "first
  // call" rely on.
  vi.clearAllMocks();
});

describe('start', () => {
  it('asks for page 1 with every filter empty, the device types and the supervisors', async () => {
    givenUser(0, { deviceErrorSet: 1 });
    const c = makeController();
    await flush();
    expect(sent()).toEqual([
      { pageSize: '10', pageNum: '1', searchStatus: '', searchShopId: '', deviceTypeId: '', keywords: '' },
    ]);
    // Deep equality ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent()[0]!)).toEqual([
      'pageSize',
      'pageNum',
      'searchStatus',
      'searchShopId',
      'deviceTypeId',
      'keywords',
    ]);
    // The staff lookup starts on the first role tab, whose code is "2".
    expect(roleSpy.mock.calls).toEqual([[{ type: '2' }]]);
    expect(c.totalRecord).toBe(28);
    expect(c.list.rows).toHaveLength(10);
    expect(c.deviceTypes.map((t) => [t.id, t.name])).toEqual([
      ['', '全部'],
      ['t-6', '六口'],
    ]);
  });

  // Only the list and the types depend on the login. The staff lookup runs before that check, so
  // it is not asserted here.
  it('loads no devices without a stored login', async () => {
    memoryStorage.clear();
    givenUser(0);
    makeController();
    await flush();
    expect(listSpy).not.toHaveBeenCalled();
    expect(typeSpy).not.toHaveBeenCalled();
  });

  // The "全部" row is added together with a successful answer, so a failure leaves no rows at all,
  // not a lone "全部".
  it('leaves the type panel empty when the types fail', async () => {
    typeSpy.mockResolvedValue(undefined);
    givenUser(0);
    const c = makeController();
    await flush();
    expect(c.deviceTypes).toEqual([]);
  });

  // The order comes from two insertions into five base entries: "查看订单" at index 1 for roles 0, 1
  // and 4, then "异常设置" at index 3 with the permission. For role 0 the first insertion shifts the
  // rest, so index 3 falls before "设备详情"; for role 2 nothing has shifted and it falls after. With
  // role null neither is added, even with permission 1.
  it.each([
    [0, 1, ['流转记录', '查看订单', '二维码', '异常设置', '设备详情', '绑定门店', '音量控制']],
    [1, 0, ['流转记录', '查看订单', '二维码', '设备详情', '绑定门店', '音量控制']],
    [4, 1, ['流转记录', '查看订单', '二维码', '异常设置', '设备详情', '绑定门店', '音量控制']],
    [2, 1, ['流转记录', '二维码', '设备详情', '异常设置', '绑定门店', '音量控制']],
    [3, 0, ['流转记录', '二维码', '设备详情', '绑定门店', '音量控制']],
    [null, 1, ['流转记录', '二维码', '设备详情', '绑定门店', '音量控制']],
  ])('role %s with deviceErrorSet %s has the menu %j', (role, perm, labels) => {
    givenUser(role, { deviceErrorSet: perm });
    const c = makeController();
    // Read without a flush, because the menu is built synchronously at start. It is not rebuilt
    // later, so the role has to be known by then.
    expect(c.menu.map((e) => e.label)).toEqual(labels);
  });

  // The filter shows for role codes below 3, and an unknown role counts as 0, which is why null
  // shows it.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [null, true],
  ])('role %s shows the staff filter: %s', (role, shown) => {
    givenUser(role);
    expect(makeController().showRoleFilter).toBe(shown);
  });
});

describe('filters', () => {
  // "离线" has the code 0, which must be sent as "0" and not be mistaken for "no filter". Only "全部",
  // held as -1 inside the controller, becomes the empty string.
  it.each([
    ['在线', '1'],
    ['离线', '0'],
    ['未铺货', '2'],
    ['异常', '3'],
    ['全部', ''],
  ])('status %s asks page 1 again with searchStatus "%s" and closes the panel', async (row, code) => {
    givenUser(0);
    const c = makeController();
    await flush();
    c.tapPanel(PANEL_STATUS);
    expect(c.isPanelOpen(PANEL_STATUS)).toBe(true);
    c.chooseStatus(row);
    expect(c.anyPanelOpen).toBe(false);
    // Checked before the flush: the old rows go at once, not when the new page arrives.
    expect(c.list.rows).toEqual([]);
    await flush();
    expect(lastSent()).toMatchObject({ pageNum: '1', searchStatus: code });
    expect(c.statusLabel).toBe(row);
  });

  // The choice is not compared with the current one, so the count is two: the start-up request and
  // this one.
  it('choosing the chosen status again still reloads', async () => {
    givenUser(0);
    const c = makeController();
    await flush();
    c.chooseStatus('全部');
    await flush();
    expect(sent()).toHaveLength(2);
  });

  it('sends the type id and the staff member chosen, applied by "确定" and undone by "重置"', async () => {
    givenUser(0);
    const c = makeController();
    await flush();
    // A type takes effect on the tap itself, unlike a staff member, who waits for "确定".
    c.chooseType(c.deviceTypes[1]!);
    await flush();
    expect(lastSent()).toMatchObject({ deviceTypeId: 't-6' });
    expect(c.typeLabel).toBe('六口');
    c.chooseRoleUser(c.roleUsers[1]!);
    await flush();
    // Still the start-up request and the one for the type; choosing a person has sent nothing yet.
    expect(sent()).toHaveLength(2);
    c.roleToConfirm();
    await flush();
    expect(lastSent()).toMatchObject({ searchShopId: 'u-s2', deviceTypeId: 't-6' });
    c.roleReset();
    await flush();
    expect(lastSent()).toMatchObject({ searchShopId: '' });
  });

  // Each title has its own open flag, and opening one sets all three, so two panels cannot be open
  // together.
  it('a second tap on an open title closes it; another title opens alone', () => {
    givenUser(0);
    const c = makeController();
    c.tapPanel(PANEL_TYPE);
    expect([c.statusOpen, c.typeOpen, c.roleOpen]).toEqual([false, true, false]);
    c.tapPanel(PANEL_ROLE);
    expect([c.statusOpen, c.typeOpen, c.roleOpen]).toEqual([false, false, true]);
    c.tapPanel(PANEL_ROLE);
    expect(c.anyPanelOpen).toBe(false);
  });

  it('shows the users of the role tab asked for last, and keeps them when a lookup fails', async () => {
    givenUser(0);
    const slow = deferred<TypesUserModelEntity | undefined>();
    const c = makeController();
    await flush();
    // Answers are handed out in call order: the pending one goes to tab 1, the immediate one to
    // tab 0.
    roleSpy.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(users(['u-staff']));
    // Tab 1 comes first because tapping the tab already selected is ignored and would send no
    // lookup.
    c.chooseRoleTab(1);
    c.chooseRoleTab(0);
    await flush();
    // This answer belongs to the second lookup, while the third is now the latest. Its sequence
    // number no longer matches, so it is dropped although it arrives last.
    slow.resolve(users(['late']));
    await flush();
    expect(roleSpy.mock.calls.map(([p]) => p)).toEqual([{ type: '2' }, { type: '3' }, { type: '2' }]);
    expect(c.roleUsers.map((u) => u.id)).toEqual(['u-staff']);
    roleSpy.mockResolvedValueOnce(undefined);
    c.chooseRoleTab(1);
    await flush();
    expect(c.roleUsers.map((u) => u.id)).toEqual(['u-staff']);
  });

  it('a pull-down keeps status and search but returns type and staff to all', async () => {
    givenUser(0);
    const c = makeController();
    await flush();
    c.chooseStatus('离线');
    // The options must be read before the search below, which reloads like a pull-down and empties
    // them until the types arrive again.
    c.chooseType(c.deviceTypes[1]!);
    c.chooseRoleUser(TypesUserModelData.create({ id: 'u-s1' }));
    c.roleToConfirm();
    c.setSearchText('YS10');
    c.search();
    await flush();
    await c.onRefresh();
    expect(lastSent()).toEqual({
      pageSize: '10',
      pageNum: '1',
      searchStatus: '0',
      searchShopId: '',
      deviceTypeId: '',
      keywords: 'YS10',
    });
    expect([c.typeLabel, c.chosenRoleUser]).toEqual(['全部', '']);
    // A lower bound is enough: the types load at start and again with each reload, and the search
    // is a reload too.
    expect(typeSpy.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('paging', () => {
  // Paging uses the filters copied when the query began, not the live fields. Mixing the two would
  // append rows of a different filter to the list on screen.
  it('asks page 2 with the filters of the query shown, not with unapplied edits', async () => {
    givenUser(0);
    const c = makeController();
    await flush();
    c.setSearchText('typed but not sent');
    c.chooseRoleUser(TypesUserModelData.create({ id: 'u-s1' }));
    await c.onLoading();
    expect(lastSent()).toEqual({
      pageSize: '10',
      pageNum: '2',
      searchStatus: '',
      searchShopId: '',
      deviceTypeId: '',
      keywords: '',
    });
    // The default answer repeats the same ten codes for page 2, and they count as further rows: 10
    // + 10 = 20.
    expect(c.list.rows).toHaveLength(20);
  });

  // The default answer reports three pages, so the third pull-up returns false without a request.
  it('stops at the last page without asking further', async () => {
    givenUser(0);
    const c = makeController();
    await flush();
    await c.onLoading();
    await c.onLoading();
    expect(sent().map((p) => p.pageNum)).toEqual(['1', '2', '3']);
    expect(await c.onLoading()).toBe(false);
    expect(sent()).toHaveLength(3);
  });

  it('asks the same page again after a failed pull-up', async () => {
    givenUser(0);
    const c = makeController();
    await flush();
    // Queued after the start-up page has been answered, so the failure hits page 2.
    answerNext(undefined);
    await c.onLoading();
    await c.onLoading();
    // A failure does not advance the page number. The second pull-up asks for page 2 again, and
    // its ten rows join the first ten.
    expect(sent().map((p) => p.pageNum)).toEqual(['1', '2', '2']);
    expect(c.list.rows).toHaveLength(20);
  });

  it('drops the answer of a query that a filter change replaced', async () => {
    givenUser(0);
    const first = deferred<Answer>();
    // Queued before the controller exists, so it holds the start-up request open.
    listAnswers.push(first);
    const c = makeController();
    await flush();
    answerNext(devicePage(['OFF1'], 1, 1));
    c.chooseStatus('离线');
    await flush();
    // The late page fails two separate checks: the controller's query token keeps it from changing
    // the count, and the paged list discards its rows, since the controller still returns them to
    // it.
    first.resolve(devicePage(['LATE1', 'LATE2'], 5, 50));
    await flush();
    expect(c.list.rows.map((d) => d.code)).toEqual(['OFF1']);
    expect(c.totalRecord).toBe(1);
  });

  it('a failed page 1 leaves an empty list and a usable screen', async () => {
    givenUser(0);
    answerNext(undefined);
    const c = makeController();
    await flush();
    expect(c.list.rows).toEqual([]);
    // A failure still counts as loaded, so the screen can tell an empty result from a list that is
    // waiting.
    expect(c.list.loaded).toBe(true);
    expect(c.totalRecord).toBe(0);
    await c.onRefresh();
    expect(c.list.rows).toHaveLength(10);
  });
});

describe('search and scan', () => {
  // An empty box is skipped only while the applied keyword is empty too. After "望湖" has been
  // applied, clearing the box sends nothing, but submitting it empty does, which takes the count
  // from 2 to 3.
  it('an empty box sends nothing while no keyword is applied; clearing a search shows all again', async () => {
    givenUser(0);
    const c = makeController();
    await flush();
    c.setSearchText('   ');
    c.search();
    await flush();
    expect(sent()).toHaveLength(1);
    c.setSearchText('望湖');
    c.search();
    await flush();
    expect(lastSent()).toMatchObject({ keywords: '望湖' });
    c.clearSearch();
    await flush();
    expect(sent()).toHaveLength(2);
    c.search();
    await flush();
    expect(lastSent()).toMatchObject({ keywords: '' });
  });

  it.each([[undefined], [''], ['  ']])('a scan returning %j changes nothing', async (result) => {
    givenUser(0);
    const c = makeController();
    await flush();
    // Not awaited yet: the scan finishes only once its screen closes, so waiting here would never
    // end.
    const done = c.scan();
    await Get.settled();
    expect(topRoute()?.name).toBe('/scan_page');
    await backFromTop(result);
    await done;
    expect(sent()).toHaveLength(1);
    expect(c.searchText).toBe('');
  });

  it('a scanned code becomes the search text and reloads', async () => {
    givenUser(0);
    const c = makeController();
    await flush();
    const done = c.scan();
    await Get.settled();
    await backFromTop('YS1003');
    await done;
    // The scan starts the reload without waiting for it, so the request needs its own flush.
    await flush();
    expect(c.searchText).toBe('YS1003');
    expect(lastSent()).toMatchObject({ keywords: 'YS1003', pageNum: '1' });
  });
});

describe('cards', () => {
  // A device without a shop by default; each test overrides only the fields it is about.
  const device = (over: Record<string, unknown> = {}) =>
    DeviceListDataResults.fromJson({ id: 'dev-1', code: 'YS1', storeId: '', volume: 5, ...over });

  it('names the shop entry by each card own shop', () => {
    givenUser(0);
    const c = makeController();
    expect(c.menuFor(device()).map((e) => e.label)).toContain('绑定门店');
    expect(c.menuFor(device({ storeId: 's-1' })).map((e) => e.label)).toContain('换绑门店');
  });

  // Opening is a toggle keyed by device id, so the second tap on the first card closes that one
  // alone. The other stays open until the reload clears them all.
  it('opens and closes menus by device, several at once, all closed by a reload', async () => {
    givenUser(0);
    const c = makeController();
    await flush();
    const [a, b] = c.list.rows;
    c.openMenu(a!);
    c.openMenu(b!);
    expect([c.isMenuOpen(a!), c.isMenuOpen(b!)]).toEqual([true, true]);
    c.openMenu(a!);
    expect(c.isMenuOpen(a!)).toBe(false);
    await c.onRefresh();
    expect(c.isMenuOpen(c.list.rows[1]!)).toBe(false);
  });

  // The last column separates two kinds of entry. The first three wait for the opened screen to
  // close and then reload; the last two open it and finish at once, so coming back sends no
  // request.
  it.each([
    ['音量控制', '/device_setting_page', { deviceId: 'dev-1', volume: 5 }, true],
    ['异常设置', '/abnormal_reminder_page', { id: 'dev-1' }, true],
    ['流转记录', '/device_circulation_page', { deviceCode: 'YS1' }, true],
    ['设备详情', '/device_detail_page', { deviceId: 'dev-1' }, false],
    ['查看订单', '/store_order_page', { deviceId: 'dev-1', searchText: 'YS1' }, false],
  ])('"%s" opens %s with %j; reload on return: %s', async (label, route, args, reloads) => {
    givenUser(0, { deviceErrorSet: 1 });
    const c = makeController();
    await flush();
    // Taken after the start-up request has gone out, so the difference counts only the reload.
    const before = sent().length;
    const done = c.tickIcon(label, device());
    await Get.settled();
    expect(topRoute()).toEqual({ name: route, args });
    await backFromTop();
    await done;
    await flush();
    expect(sent().length - before).toBe(reloads ? 1 : 0);
  });

  it('passes volume 0 for a device without one, and the record to the binding screen', async () => {
    givenUser(0);
    const c = makeController();
    const d = device({ volume: null, storeId: 's-9' });
    void c.tickIcon('音量控制', d);
    await Get.settled();
    expect(topRoute()?.args).toEqual({ deviceId: 'dev-1', volume: 0 });
    await backFromTop();
    // Binding and rebinding share one branch, so either label opens the same screen with the whole
    // device record.
    void c.tickIcon('换绑门店', d);
    await Get.settled();
    expect(topRoute()).toEqual({ name: '/device_binding_page', args: { storeId: 's-9', item: d } });
  });

  it.each([
    [1, '/franchisee_detail_page'],
    [2, '/manager_detail_page'],
    [3, '/staff_detail_page'],
    [4, '/merchant_detail_page'],
  ])('a role chip of type %s opens %s', async (shopType, route) => {
    givenUser(0);
    const c = makeController();
    c.toUserDetail({ shopType, shopId: 'p-1' });
    await Get.settled();
    expect(topRoute()).toEqual({ name: route, args: { id: 'p-1' } });
  });

  // Types outside 1 to 4, and a missing type, have no route; the main page stays on top.
  it.each([[0], [7], [undefined]])('a role chip of type %s opens nothing', async (shopType) => {
    givenUser(0);
    const c = makeController();
    c.toUserDetail({ shopType, shopId: 'p-1' });
    await Get.settled();
    expect(topRoute()?.name).toBe('/main_page');
  });

  it('opens the shop only for a device that has one', async () => {
    givenUser(0);
    const c = makeController();
    c.toStoreDetail('');
    await Get.settled();
    expect(topRoute()?.name).toBe('/main_page');
    c.toStoreDetail('s-1');
    await Get.settled();
    expect(topRoute()).toEqual({ name: '/shop_detail_page', args: { id: 's-1' } });
  });

  // Absent parts add nothing to the title, here the region, and the missing longitude falls back
  // to 0.
  it('builds the map title from the address parts, position 0 when absent', () => {
    givenUser(0);
    const c = makeController();
    expect(
      c.mapTarget(device({ province: '浙江省', city: '杭州市', address: '湖滨路12号', latitude: 30.5 })),
    ).toEqual({
      title: '浙江省杭州市湖滨路12号',
      latitude: 30.5,
      longitude: 0,
    });
  });
});

describe('QR code', () => {
  // The answer code alone is not enough: the pop-up opens only when the record has a url.
  it.each([
    ['an image', { code: '0', data: { code: 'YS1', url: 'qr/YS1.png' } }, true],
    ['no image', { code: '0', data: { code: 'YS1' } }, false],
  ])('a code "0" answer with %s opens the pop-up: %s', async (_name, body, opens) => {
    givenUser(0);
    const c = makeController();
    vi.spyOn(provider, 'getQrCode').mockResolvedValue(CodeModelEntity.fromJson(body));
    await c.qrCodePop('dev-1');
    expect(c.qrVisible).toBe(opens);
  });

  it('a failed answer opens nothing; taps while the code loads send no second request', async () => {
    givenUser(0);
    const c = makeController();
    const gate = deferred<CodeModelEntity | undefined>();
    const spy = vi.spyOn(provider, 'getQrCode').mockReturnValue(gate.promise);
    const first = c.qrCodePop('dev-1');
    // The pending flag is set before the first await, so this second call returns at once even
    // though nothing has been answered.
    void c.qrCodePop('dev-1');
    gate.resolve(undefined);
    await first;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(c.qrVisible).toBe(false);
  });
});

describe('map and QR picture', () => {
  const toasts = () => toastHost.items.map((t) => t.text);
  const map = { mapType: MapType.amap, mapName: 'Amap' };

  beforeEach(() => {
    // The toast list outlives a test, so it is emptied in place here; otherwise the exact
    // comparisons below would see earlier messages.
    toastHost.items.splice(0);
    LoadingOverlay.dismiss();
  });

  it('without a map application says so and opens no sheet', async () => {
    const restore = setMapApps({ installedMaps: async () => [], showMarker: async () => undefined });
    givenUser(0);
    await makeController().toOpenMap(DeviceListDataResults.create({ id: 'd' }));
    // Restoring ahead of the checks means a failed expectation does not leave the fake in place
    // for later tests.
    restore();
    expect(toasts()).toEqual(['安装地图软件可查看具体位置']);
    expect(MapsSheet.show).not.toHaveBeenCalled();
  });

  it('opens the sheet with the shop address and position', async () => {
    const restore = setMapApps({ installedMaps: async () => [map], showMarker: async () => undefined });
    givenUser(0);
    const d = DeviceListDataResults.create({
      id: 'd',
      city: '杭州市',
      address: '湖滨路',
      latitude: 30.1,
      longitude: 120.2,
    });
    await makeController().toOpenMap(d);
    restore();
    expect(MapsSheet.show).toHaveBeenCalledWith('杭州市湖滨路', 30.1, 120.2);
  });

  // Saving needs a loaded record with a url and returns early without one, so these tests first
  // open the pop-up through the normal path.
  async function withQr() {
    givenUser(0);
    const c = makeController();
    vi.spyOn(provider, 'getQrCode').mockResolvedValue(
      CodeModelEntity.fromJson({ code: '0', data: { code: 'YS1', url: 'qr/YS1.png' } }),
    );
    await c.qrCodePop('dev-1');
    return c;
  }

  it('saves the card to the gallery, says so and closes the pop-up', async () => {
    // Any non-empty name returned by the gallery counts as saved; undefined counts as a failure.
    const saveImage = vi.fn(async (_png: Blob, name: string) => name);
    const restore = setGallery({ saveImage });
    vi.mocked(captureQrCard).mockResolvedValueOnce(new Blob(['png']));
    const c = await withQr();
    await c.toSaveImg(300);
    restore();
    expect(vi.mocked(captureQrCard).mock.calls[0]).toEqual(['/files/qr/YS1.png', 'YS1', 300]);
    expect(saveImage.mock.calls[0]?.[1]).toBe('设备二维码_YS1.png');
    expect(toasts()).toEqual(['已成功保存到手机']);
    expect([c.qrVisible, LoadingOverlay.isShowing]).toEqual([false, false]);
  });

  // Two ways to the same message: without a picture the gallery is not called, and with one it
  // returns no name. The pop-up stays open in both, so the save can be repeated.
  it.each([
    ['the capture fails', undefined, 'x.png'],
    ['the gallery saves nothing', new Blob(['png']), undefined],
  ])('when %s says so, keeps the pop-up and takes the overlay down', async (_name, png, saved) => {
    const restore = setGallery({ saveImage: async () => saved });
    vi.mocked(captureQrCard).mockResolvedValueOnce(png);
    const c = await withQr();
    await c.toSaveImg(300);
    restore();
    expect(toasts()).toEqual(['保存失败，请重试']);
    expect([c.qrVisible, LoadingOverlay.isShowing]).toEqual([true, false]);
  });

  // Permission is asked for before the overlay and the capture, so a refusal ends the save with
  // nothing shown and nothing to undo.
  it('a refused photo permission does nothing', async () => {
    vi.mocked(PermissionUtils.photos).mockResolvedValueOnce(false);
    const c = await withQr();
    await c.toSaveImg(300);
    expect(captureQrCard).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(c.qrVisible).toBe(true);
  });

  it('"取消" closes the pop-up and the busy overlay', async () => {
    const c = await withQr();
    // Shown by hand to play a save in progress, since cancelling must also clear an overlay it did
    // not open.
    LoadingOverlay.show();
    c.cancelQr();
    expect([c.qrVisible, LoadingOverlay.isShowing]).toEqual([false, false]);
  });
});
