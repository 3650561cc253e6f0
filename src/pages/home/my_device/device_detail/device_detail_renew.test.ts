/*
 * Exercises renewal from the device detail controller: loading packages, choosing one, ordering
 * and paying. Each case opens the route through the real navigator, while spies on the two
 * providers supply the answers and the payment sheet is a module mock. The providers are
 * registered before the route opens, because the controller looks them up while it is being
 * constructed. The route's component renders nothing, so only controller state, toasts and
 * provider calls are observed.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../../model/base_entity';
import { DeviceDetailEntity } from '../../../../model/device_detail_entity';
import { NewModelEntity } from '../../../../model/new_model_entity';
import { SubOrderNumEntity } from '../../../../model/sub_order_num_entity';
import { WxpayOrderModelEntity } from '../../../../model/wxpay_order_model_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { memoryStorage } from '../../../../test_support/demo_harness';
import { looseGet } from '../../../../test_support/loose_routes';
import { type Deferred, deferred, flush } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { showBottomPayTypeDialog } from '../../../../widgets/dialog/pay_dialog';
import { AllyProvider } from '../../my_ally/ally_provider';
import { DeviceProvider } from '../device_provider';
import { DeviceDetailController } from './device_detail_controller';

// Vitest hoists `vi.mock` above the imports, so modules that import the dialog receive the stub
// from the start.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// The factory replaces the whole module, so `PayType` has to be supplied again next to the stubbed
// function.
vi.mock('../../../../widgets/dialog/pay_dialog', () => ({
  PayType: { weChat: 0, aliPay: 1 },
  showBottomPayTypeDialog: vi.fn(),
}));

const sheet = vi.mocked(showBottomPayTypeDialog);
const toasts = () => toastHost.items.map((t) => t.text);
/**
 * The id is the part that matters: the controller's `accept` takes an answer without one to mean
 * that there is no device.
 */
const detail = (id: string | undefined) =>
  DeviceDetailEntity.fromJson({ code: '0', data: { id, code: 'YS1' } });

/**
 * These are assigned anew in `beforeEach`, since each test gets fresh provider instances and the
 * spies are restored afterwards.
 */
let detailSpy: MockInstance<DeviceProvider['deviceDetail']>;
let renewsSpy: MockInstance<AllyProvider['getAllRenew']>;
let renewSpy: MockInstance<AllyProvider['deviceRenew']>;
let wxSpy: MockInstance<AllyProvider['deviceOrderPayWx']>;
let aliSpy: MockInstance<AllyProvider['deviceOrderPayAli']>;

/**
 * The order matters: the controller can be found only once navigation has settled, and the flush
 * then lets the requests started by `onInit` deliver their mocked answers. A test that needs a
 * different first answer must set it before calling this.
 */
async function open(args: Record<string, unknown> = { deviceId: 'dev-1' }) {
  void looseGet.toNamed('/device_detail_page', args);
  await Get.settled();
  const c = Registry.find(DeviceDetailController);
  await flush();
  return c;
}

beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  // The toast host is shared by the tests, so it is emptied in place; leftovers would break the
  // exact comparisons of toast texts.
  toastHost.items.splice(0);
  Get.setRoutes([
    {
      name: '/device_detail_page',
      middlewares: [],
      load: async () => ({
        default: () => null,
        binding: (r) => r.lazyPut(DeviceDetailController, () => new DeviceDetailController()),
      }),
    },
    { name: '/main_page', middlewares: [], load: async () => ({ default: () => null }) },
  ]);
  await Get.offAllNamed('/main_page');
  // The 'test' tag marks these registrations so that `afterEach` can release them together.
  const devices = Registry.put(DeviceProvider, new DeviceProvider(), 'test');
  detailSpy = vi.spyOn(devices, 'deviceDetail').mockImplementation(async ({ id }) => detail(id));
  // The id returned differs from the code asked for: "YS1" yields "dev-YS1". A request still using
  // the code after the lookup can thus be told apart.
  vi.spyOn(devices, 'getDetailByCode').mockImplementation(async ({ code }) => detail(`dev-${code}`));
  vi.spyOn(devices, 'subOrderSum').mockResolvedValue(SubOrderNumEntity.fromJson({ code: '0', data: {} }));
  const ally = Registry.put(AllyProvider, new AllyProvider(), 'test');
  // Tests refer to these packages by position. Positions 0 and 2 share the id "rn-a", 1 has its
  // own, and 3 has none.
  renewsSpy = vi.spyOn(ally, 'getAllRenew').mockResolvedValue(
    NewModelEntity.fromJson({
      code: '0',
      data: [
        { id: 'rn-a', name: 'A', price: 30 },
        { id: 'rn-b', name: 'B', price: 88 },
        { id: 'rn-a', name: 'A again', price: 30 },
        { name: 'no id', price: 1 },
      ],
    }),
  );
  renewSpy = vi
    .spyOn(ally, 'deviceRenew')
    .mockResolvedValue(BaseModelEntity.fromJson({ code: '0', data: 'ro-1' }));
  wxSpy = vi
    .spyOn(ally, 'deviceOrderPayWx')
    .mockResolvedValue(WxpayOrderModelEntity.fromJson({ code: '0', data: {} }));
  aliSpy = vi.spyOn(ally, 'deviceOrderPayAli').mockResolvedValue(BaseModelEntity.fromJson({ code: '0' }));
  // The sheet mock is created once for the module, so its calls and its chosen answer must be
  // reset for each test.
  sheet.mockReset();
});

// The detail screen is left before its providers are released, so it is not open while they are
// withdrawn.
afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('device detail renewal', () => {
  it('loads the packages with the detail, by id at once and by code only after the lookup', async () => {
    const c = await open();
    expect(renewsSpy).toHaveBeenCalledTimes(1);
    expect(c.renewPackages).toHaveLength(4);
    await Get.offAllNamed('/main_page');
    // Clearing drops the counted calls but keeps the mocked packages, so the next count covers
    // only the opening by code.
    renewsSpy.mockClear();
    await open({ deviceId: 'YS1', type: 1 });
    expect(renewsSpy).toHaveBeenCalledTimes(1);
  });

  it('"续费" opens the pop-up with no tile chosen; tiles of the same id show chosen together', async () => {
    const c = await open();
    c.renewPop();
    expect(c.renewVisible).toBe(true);
    expect([0, 1, 2, 3].map((i) => c.isRenewChosen(i))).toEqual([false, false, false, false]);
    c.pickRenew(2);
    expect([0, 1, 2, 3].map((i) => c.isRenewChosen(i))).toEqual([true, false, true, false]);
    c.closeRenewPop();
    c.renewPop();
    expect(c.chosenRenewId).toBe('rn-a');
  });

  // Undefined skips the tap; 3 is the position of the package that has no id.
  it.each([
    ['no tile tapped', undefined],
    ['a package without an id', 3],
  ])('refuses "确认" with %s and sends nothing', async (_n, tile) => {
    const c = await open();
    c.renewPop();
    if (tile !== undefined) c.pickRenew(tile);
    await c.deviceRenew();
    expect(renewSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请先选择续费套餐']);
    expect(c.renewVisible).toBe(true);
  });

  it('refuses while no detail has loaded', async () => {
    // An undefined answer stands for a failed request. The controller then keeps no record and its
    // device id list stays empty. It is set before opening because the detail is requested at
    // once.
    detailSpy.mockResolvedValue(undefined);
    const c = await open();
    c.renewPop();
    c.pickRenew(0);
    await c.deviceRenew();
    expect(renewSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请选择需要续费的设备']);
  });

  // The numbers are the mocked `PayType` values, and the expected query carries the same value as
  // a string.
  it.each([
    [0, { id: 'ro-1', payType: '0' }, 'wx'],
    [1, { id: 'ro-1', payType: '1' }, 'ali'],
  ] as const)(
    'renews this device, closes the pop-up and pays on channel %i',
    async (channel, query, which) => {
      const c = await open();
      c.renewPop();
      c.pickRenew(1);
      sheet.mockResolvedValue(channel);
      await c.deviceRenew();
      await flush();
      expect(renewSpy).toHaveBeenCalledWith({ deviceIdList: ['dev-1'], renewId: 'rn-b' });
      expect(c.renewVisible).toBe(false);
      // Naming the used and unused spies lets one body check both channels, including that the
      // other one stays silent.
      const [used, unused] = which === 'wx' ? [wxSpy, aliSpy] : [aliSpy, wxSpy];
      expect(used).toHaveBeenCalledWith(query);
      expect(unused).not.toHaveBeenCalled();
    },
  );

  it('ignores "确认" while the request is out; a failure keeps the pop-up and offers no payment', async () => {
    const c = await open();
    c.renewPop();
    c.pickRenew(0);
    // The held promise keeps the first order pending while the second confirmation is made;
    // resolving it with undefined then plays a failed request.
    const slow: Deferred<BaseModelEntity | undefined> = deferred();
    renewSpy.mockReturnValueOnce(slow.promise);
    const first = c.deviceRenew();
    await c.deviceRenew();
    slow.resolve(undefined);
    await first;
    expect(renewSpy).toHaveBeenCalledTimes(1);
    expect(c.renewVisible).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('an answer "0" without an order id closes the pop-up and says the payment failed', async () => {
    // Code "0" with null data is an accepted order that brings no id to pay for.
    renewSpy.mockResolvedValue(BaseModelEntity.fromJson({ code: '0', data: null }));
    const c = await open();
    c.renewPop();
    c.pickRenew(0);
    await c.deviceRenew();
    expect(c.renewVisible).toBe(false);
    expect(toasts()).toEqual(['支付异常,请重试']);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('a dismissed sheet sends no payment; "确认" again asks for a new order', async () => {
    const c = await open();
    c.renewPop();
    c.pickRenew(0);
    // A sheet that resolves with undefined means no channel was chosen.
    sheet.mockResolvedValue(undefined);
    await c.deviceRenew();
    await flush();
    c.renewPop();
    await c.deviceRenew();
    await flush();
    expect(renewSpy).toHaveBeenCalledTimes(2);
    expect(wxSpy).not.toHaveBeenCalled();
    expect(aliSpy).not.toHaveBeenCalled();
  });
});
