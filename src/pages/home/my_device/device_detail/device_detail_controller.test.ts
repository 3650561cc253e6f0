/*
 * Tests the device detail controller by opening its route and watching the provider calls it
 * makes. Before each test the routes are bound, the main page is opened and fresh providers are
 * registered with their requests mocked; `open` then pushes the detail page and returns the
 * controller once the mocked answers have arrived. Tests replace single answers before calling
 * `open` or a controller method, then check the recorded calls, the controller's fields, the top
 * route and the toasts. The umbrella row tests need no route, as they call a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DeviceDetailEntity } from '../../../../model/device_detail_entity';
import { GetUmbrellaEntity } from '../../../../model/get_umbrella_entity';
import { NewModelEntity } from '../../../../model/new_model_entity';
import { SubOrderNumEntity } from '../../../../model/sub_order_num_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { memoryStorage } from '../../../../test_support/demo_harness';
import { looseGet } from '../../../../test_support/loose_routes';
import {
  backFromTop,
  boundRoutes,
  type Deferred,
  deferred,
  flush,
  topRoute,
} from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { givenUser } from '../../../main_page/given_user';
import { MainController } from '../../../main_page/main_controller';
import { AllyProvider } from '../../my_ally/ally_provider';
import { DeviceProvider } from '../device_provider';
import { DeviceDetailController, umbrellaRows } from './device_detail_controller';

// Controllers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
/**
 * Undefined stands for a request that failed, as opposed to an answer with code '0' that carries
 * no device.
 */
type Detail = DeviceDetailEntity | undefined;

/**
 * The provider and the spies are assigned anew before each test, so call counts start from zero
 * and a changed answer does not leak into the next test.
 */
let provider: DeviceProvider;
let detailSpy: MockInstance<DeviceProvider['deviceDetail']>;
let byCodeSpy: MockInstance<DeviceProvider['getDetailByCode']>;
let sumSpy: MockInstance<DeviceProvider['subOrderSum']>;
let umbrellaSpy: MockInstance<DeviceProvider['umbrellaList']>;
let packagesSpy: MockInstance<AllyProvider['getAllRenew']>;
let renewSpy: MockInstance<AllyProvider['deviceRenew']>;

/**
 * The code is derived from the id, so 'dev-1' gives 'C-dev-1' and the two cannot be confused in an
 * assertion. `over` is spread last and can replace either of them.
 */
const detail = (id: string, over: Record<string, unknown> = {}) =>
  DeviceDetailEntity.fromJson({ code: '0', data: { id, code: `C-${id}`, ...over } });
const sums = SubOrderNumEntity.fromJson({ code: '0', data: { count: 2, money: 12.5 } });
const umbrellas = (rows: Record<string, unknown>[]) =>
  GetUmbrellaEntity.fromJson({ code: '0', desc: '', data: rows });
const toasts = () => toastHost.items.map((t) => t.text);

/** Opens the detail route with the arguments and returns its controller. */
async function open(args: Record<string, unknown>): Promise<DeviceDetailController> {
  // Not awaited, because the promise of `toNamed` delivers the result of the opened page and so
  // stays pending while that page is open.
  void looseGet.toNamed('/device_detail_page', args);
  await Get.settled();
  const c = Registry.find(DeviceDetailController);
  // Lets the mocked answers to the opening requests arrive. A request mocked with a deferred
  // promise is still pending when `open` returns.
  await flush();
  return c;
}

beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  // Empties the host's own array in place; a toast left from an earlier test would break the exact
  // list comparisons.
  toastHost.items.splice(0);
  // Only the detail route gets a controller. The others are just places to start from or to land
  // on.
  boundRoutes({
    '/device_detail_page': (r) => r.lazyPut(DeviceDetailController, () => new DeviceDetailController()),
    '/main_page': undefined,
    '/store_order_page': undefined,
    '/disconnection_record_page': undefined,
    '/abnormal_reminder_page': undefined,
    '/shop_detail_page': undefined,
  });
  await Get.offAllNamed('/main_page');
  // The tag 'test' is what `afterEach` releases. Registration has to come before a test opens the
  // page, so the controller works with the spied instances.
  provider = Registry.put(DeviceProvider, new DeviceProvider(), 'test');
  detailSpy = vi.spyOn(provider, 'deviceDetail').mockImplementation(async ({ id }) => detail(id));
  // The id answered for a code differs from the code itself: 'YS1001' gives 'dev-YS1001'. That
  // shows whether later requests use the looked-up id or the raw code.
  byCodeSpy = vi
    .spyOn(provider, 'getDetailByCode')
    .mockImplementation(async ({ code }) => detail(`dev-${code}`));
  sumSpy = vi.spyOn(provider, 'subOrderSum').mockResolvedValue(sums);
  umbrellaSpy = vi.spyOn(provider, 'umbrellaList').mockResolvedValue(umbrellas([]));
  // The renewal packages load with the detail; the pop-up's own handling is tested with the renewal flow.
  const ally = Registry.put(AllyProvider, new AllyProvider(), 'test');
  packagesSpy = vi.spyOn(ally, 'getAllRenew').mockResolvedValue(
    NewModelEntity.fromJson({
      code: '0',
      data: [
        { id: 'rn-a', name: 'A', price: 30 },
        { id: 'rn-b', name: 'B', price: 88 },
      ],
    }),
  );
  // A refused order: no pay sheet follows.
  renewSpy = vi.spyOn(ally, 'deviceRenew').mockResolvedValue(undefined);
});

// The pages are closed first, while the providers they use are still registered. `MainController`
// is not put under the 'test' tag here, so it is deleted by name; a user left in it could change
// the permissions seen by later tests.
afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  Registry.delete(MainController);
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('by id asks for the detail and the sums with the id, and no umbrellas yet', async () => {
    const c = await open({ deviceId: 'dev-1' });
    // Comparing the whole call list checks the number of calls as well as their arguments: here
    // exactly one call with one argument.
    expect(detailSpy.mock.calls).toEqual([[{ id: 'dev-1' }]]);
    expect(sumSpy.mock.calls).toEqual([[{ id: 'dev-1' }]]);
    expect(umbrellaSpy).not.toHaveBeenCalled();
    expect(c.record?.code).toBe('C-dev-1');
    expect(c.deviceIdList).toEqual(['dev-1']);
  });

  it('by code looks the code up first, then uses the device id everywhere', async () => {
    // With `type: 1` the `deviceId` argument carries a device code, which must be turned into an
    // id before anything else is asked for.
    const c = await open({ deviceId: 'YS1001', type: 1 });
    expect(byCodeSpy.mock.calls).toEqual([[{ code: 'YS1001' }]]);
    expect(detailSpy).not.toHaveBeenCalled();
    expect(sumSpy.mock.calls).toEqual([[{ id: 'dev-YS1001' }]]);
    c.toOrderDetail();
    await Get.settled();
    expect(topRoute()).toEqual({
      name: '/store_order_page',
      args: { deviceId: 'dev-YS1001', searchText: 'C-dev-YS1001' },
    });
  });

  it('a failed lookup by code loads nothing else, and a pull-down looks the code up again', async () => {
    // Only the first lookup fails; the one made by the refresh falls back to the default mock and
    // yields 'dev-YS9'.
    byCodeSpy.mockResolvedValueOnce(undefined);
    const c = await open({ deviceId: 'YS9', type: 1 });
    expect(sumSpy).not.toHaveBeenCalled();
    expect(c.deviceIdList).toEqual([]);
    // While no id is known, neither the record list nor the umbrella tab may navigate or send a
    // request.
    c.toBreakList();
    c.onTabBarTab(1);
    await Get.settled();
    expect(topRoute()?.name).toBe('/device_detail_page');
    expect(umbrellaSpy).not.toHaveBeenCalled();
    c.onRefresh();
    await flush();
    expect(byCodeSpy.mock.calls).toEqual([[{ code: 'YS9' }], [{ code: 'YS9' }]]);
    // The lookup answer is itself a full detail, so no second request by id follows it.
    expect(detailSpy).not.toHaveBeenCalled();
    expect(c.id).toBe('dev-YS9');
  });

  it.each([
    ['an empty id', { deviceId: '' }],
    ['no id at all', {}],
    ['a blank code', { deviceId: '  ', type: 1 }],
  ])('%s sends nothing and says the device does not exist', async (_name, args) => {
    const c = await open(args);
    expect(detailSpy).not.toHaveBeenCalled();
    expect(byCodeSpy).not.toHaveBeenCalled();
    expect(c.notFound).toBe(true);
    expect(toasts()).toEqual(['设备不存在']);
  });

  it('an answer "0" without a device says the device does not exist', async () => {
    detailSpy.mockResolvedValueOnce(DeviceDetailEntity.fromJson({ code: '0', data: null }));
    const c = await open({ deviceId: 'dev-x' });
    expect(c.notFound).toBe(true);
    expect(c.record).toBeUndefined();
    expect(toasts()).toEqual(['设备不存在']);
  });

  it('applies only the latest detail answer and keeps the shown one after a failure', async () => {
    // The first request stays open while a second one is sent and answered with 4. The older
    // answer with 9 arrives last and must be dropped, or the page would go back to outdated data.
    const slow: Deferred<Detail> = deferred();
    detailSpy.mockReturnValueOnce(slow.promise);
    const c = await open({ deviceId: 'dev-1' });
    detailSpy.mockResolvedValueOnce(detail('dev-1', { umbrella: 4 }));
    await c.getDetail();
    slow.resolve(detail('dev-1', { umbrella: 9 }));
    await flush();
    expect(c.record?.umbrella).toBe(4);
    detailSpy.mockResolvedValueOnce(undefined);
    await c.getDetail();
    expect(c.record?.umbrella).toBe(4);
    expect(c.deviceIdList).toEqual(['dev-1']);
  });
});

describe('tabs and refresh', () => {
  it('a tab tap loads the umbrellas once, although the pages follow it', async () => {
    const c = await open({ deviceId: 'dev-1' });
    // A tap also moves the pages, which then report the same index; the second call must not send
    // the request again.
    c.onTabBarTab(1);
    c.onPageChange(1);
    await flush();
    expect(umbrellaSpy.mock.calls).toEqual([[{ deviceId: 'dev-1' }]]);
    c.onTabBarTab(0);
    await flush();
    // One request comes from opening and one from tapping back to the first tab. A swipe back,
    // tested next, leaves the count at 1.
    expect(detailSpy).toHaveBeenCalledTimes(2);
  });

  it('a swipe to the umbrellas loads them; a swipe back loads nothing', async () => {
    const c = await open({ deviceId: 'dev-1' });
    c.onPageChange(1);
    c.onPageChange(0);
    await flush();
    expect(umbrellaSpy).toHaveBeenCalledTimes(1);
    expect(detailSpy).toHaveBeenCalledTimes(1);
    expect(c.tabIndex).toBe(0);
  });

  it('a pull-down empties the umbrellas and asks for detail, umbrellas and sums again', async () => {
    umbrellaSpy.mockResolvedValue(
      umbrellas([{ id: 'u1', rfid: 'R1', status: 0, deviceId: 'dev-1', statusDesc: '' }]),
    );
    const c = await open({ deviceId: 'dev-1' });
    // Fills the list first, so that the emptying by the refresh can be seen.
    await c.getUmbrellaList();
    // Holding the answer back leaves a moment in which the list must be empty, checked right after
    // `onRefresh` without any waiting.
    const gate: Deferred<GetUmbrellaEntity | undefined> = deferred();
    umbrellaSpy.mockReturnValueOnce(gate.promise);
    c.onRefresh();
    expect(c.umbrellas).toEqual([]);
    await flush();
    expect(detailSpy).toHaveBeenCalledTimes(2);
    expect(sumSpy).toHaveBeenCalledTimes(2);
    gate.resolve(umbrellas([{ id: 'u2', rfid: 'R2', status: 1, deviceId: 'dev-1', statusDesc: '' }]));
    await flush();
    expect(c.umbrellas.map((u) => u.rfid)).toEqual(['R2']);
  });

  it('reloads the detail when the reminder settings close', async () => {
    const c = await open({ deviceId: 'dev-1' });
    // Kept as a promise because it finishes only after the settings page closes; awaiting it
    // before `backFromTop` would hang the test.
    const done = c.toReminders();
    await Get.settled();
    expect(topRoute()).toEqual({ name: '/abnormal_reminder_page', args: { id: 'dev-1' } });
    await backFromTop();
    await done;
    await flush();
    expect(detailSpy).toHaveBeenCalledTimes(2);
  });
});

describe('umbrella rows', () => {
  it.each([
    [
      { rfid: 'R0', status: 0 },
      { rfid: 'R0', state: '空闲' },
    ],
    [
      { rfid: 'R1', status: 1 },
      { rfid: 'R1', state: '待归还' },
    ],
    [
      { rfid: 'R2', status: 2 },
      { rfid: 'R2', state: '已买断' },
    ],
    [
      { rfid: 'R3', status: 3 },
      { rfid: 'R3', state: '--' },
    ],
    [{ status: 0 }, { rfid: '--', state: '空闲' }],
    [{ rfid: 'R5' }, { rfid: 'R5', state: '--' }],
  ])('%j shows %j', (row, shown) => {
    // The row under test is spread over the required fields, and `toMatchObject` compares only
    // `rfid` and `state`. An unknown status such as 3 and an absent one both read '--'.
    const [out] = umbrellaRows(umbrellas([{ id: 'x', deviceId: 'd', statusDesc: '', ...row }]));
    expect(out).toMatchObject(shown);
  });

  it('an answer without a list shows none', () => {
    expect(umbrellaRows(GetUmbrellaEntity.fromJson({ code: '0', desc: '' }))).toEqual([]);
  });
});

describe('permissions', () => {
  // Only a flag of 1 grants access; 0 and an absent flag both refuse it.
  it.each([
    [{ deviceErrorSet: 1, deviceMoneyIn: 1 }, true, true],
    [{ deviceErrorSet: 0, deviceMoneyIn: 1 }, false, true],
    [{ deviceMoneyIn: 0 }, false, false],
  ])('%j: settings icon %s, revenue %s', async (perms, settings, revenue) => {
    givenUser(0, perms);
    const c = await open({ deviceId: 'dev-1' });
    expect([c.showSettings, c.showRevenue]).toEqual([settings, revenue]);
  });

  it('without a loaded user shows neither', async () => {
    const c = await open({ deviceId: 'dev-1' });
    expect([c.showSettings, c.showRevenue]).toEqual([false, false]);
  });
});

describe('renewal of this device', () => {
  it('loads the packages with the detail, by id at once and by code only after the lookup', async () => {
    const c = await open({ deviceId: 'dev-1' });
    expect(packagesSpy).toHaveBeenCalledTimes(1);
    expect(c.renewal.packages).toHaveLength(2);
    await Get.offAllNamed('/main_page');
    // Clears the recorded calls but keeps the mocked packages, so the counts below belong to the
    // second page alone.
    packagesSpy.mockClear();
    byCodeSpy.mockResolvedValueOnce(undefined);
    const byCode = await open({ deviceId: 'YS1', type: 1 });
    expect(packagesSpy).not.toHaveBeenCalled();
    byCode.onRefresh();
    await flush();
    expect(packagesSpy).toHaveBeenCalledTimes(1);
  });

  it('"确认" orders for this device with the package chosen by id', async () => {
    const c = await open({ deviceId: 'dev-1' });
    c.renewPop();
    expect(c.renewal.visible).toBe(true);
    // `pick` takes a position in the package list: index 1 is the second package, hence 'rn-b' in
    // the order.
    c.renewal.pick(1);
    await c.deviceRenew();
    expect(renewSpy.mock.calls).toEqual([[{ deviceIdList: ['dev-1'], renewId: 'rn-b' }]]);
  });

  it('without a loaded device "续费" opens nothing and "确认" says to choose a device', async () => {
    // Every detail request fails here, not just the first. The packages load by id regardless, so
    // picking one shows that the missing device is what blocks the order.
    detailSpy.mockResolvedValue(undefined);
    const c = await open({ deviceId: 'dev-1' });
    c.renewPop();
    expect(c.renewal.visible).toBe(false);
    c.renewal.pick(0);
    await c.deviceRenew();
    expect(renewSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请选择需要续费的设备']);
  });
});
