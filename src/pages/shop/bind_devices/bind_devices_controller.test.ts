/*
 * Drives BindDevicesController through real navigation and registry code, with the bind request
 * and the strategy dialog replaced by mocks. Each test starts on a shop detail route, opens the
 * bind screen on top of it, fills rows through the controller's own setters and then looks at the
 * rows, the toasts, the request bodies and the top route. No page component is rendered. The
 * provider has to be registered before the screen opens, because the controller picks it up while
 * it is being constructed.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BindDeviceEntity } from '../../../model/bind_device_entity';
import { DeviceSubmitEntity } from '../../../model/device_submit_entity';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { looseGet } from '../../../test_support/loose_routes';
import { backFromTop, boundRoutes, deferred, flush, topRoute } from '../../../test_support/test_fixtures';
import { digitsOnly } from '../../../utils/digits';
import { toastHost } from '../../../utils/toast';
import { showStrategyDialog } from '../../home/my_device/device_binding/strategy_dialog';
import { ShopProvider } from '../shop_provider';
import { BindDevicesController, NO_STRATEGY } from './bind_devices_controller';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// Vitest hoists these mocks above the imports, so the controller gets the fake dialog as well; a
// test sets its answer, true standing for "去设置".
vi.mock('../../home/my_device/device_binding/strategy_dialog', () => ({ showStrategyDialog: vi.fn() }));

/**
 * Only changes the type, giving the mock methods on the same function the controller calls.
 */
const dialog = vi.mocked(showStrategyDialog);
let provider: ShopProvider;
let bindSpy: MockInstance<ShopProvider['bindingDevice']>;
const toasts = () => toastHost.items.map((t) => t.text);

/**
 * Builds a reply the way the server's JSON would arrive; the controller decides by the code alone.
 */
const answer = (code: string, desc = '') => BindDeviceEntity.fromJson({ code, desc, data: null });

/**
 * Turns the records back into plain JSON objects, so expectations can compare what would be sent
 * rather than entity instances.
 */
const sentBodies = () =>
  bindSpy.mock.calls.map(([b]) => ({
    shopStoreId: b.shopStoreId,
    deviceList: b.deviceList.map((d) => DeviceSubmitEntity.toJson(d)),
  }));

async function open(args: Record<string, unknown> = { shopStoreId: 'shop-01', storeName: '星河广场店' }) {
  // Not awaited: this promise delivers the route's result, which comes when the route closes.
  // Get.settled waits for the opening instead.
  void looseGet.toNamed('/bind_services_page', args);
  await Get.settled();
  const c = Registry.find(BindDevicesController);
  // With no page mounted to do it, the controller is marked ready by hand.
  Registry.markReady(BindDevicesController);
  await flush();
  return c;
}

/** Rows as [code, position] pairs, with the field texts checked against the records. */
function rows(c: BindDevicesController): [string | undefined, string | undefined][] {
  // The parallel lists must keep one entry per row, so each test that reads the rows checks this
  // rule too.
  expect(c.codeInputs.length).toBe(c.deviceList.length);
  expect(c.positionInputs.length).toBe(c.deviceList.length);
  return c.deviceList.map((r, i) => {
    // An untouched row holds undefined in its record but '' in its field, hence the fallback
    // before comparing.
    expect([c.codeInputs[i], c.positionInputs[i]]).toEqual([r.code ?? '', r.position ?? '']);
    return [r.code, r.position];
  });
}

function fill(c: BindDevicesController, values: [string, string][]) {
  // Rows are only added, never removed: the screen opens with one, so three values add two. Codes
  // pass through setCode, so the test values must be digits to arrive unchanged.
  while (c.deviceList.length < values.length) c.addDevice();
  values.forEach(([code, position], i) => {
    c.setCode(i, code);
    c.setPosition(i, position);
  });
}

beforeEach(async () => {
  toastHost.items.splice(0);
  dialog.mockReset();
  boundRoutes({
    '/main_page': undefined,
    '/shop_detail_page': undefined,
    '/scan_page': undefined,
    '/change_strategy_page': undefined,
    '/bind_services_page': (r) => r.lazyPut(BindDevicesController, () => new BindDevicesController()),
  });
  // Rebuilds the same stack for each test; the shop detail route beneath is where a successful
  // bind must land.
  await Get.offAllNamed('/main_page');
  void looseGet.toNamed('/shop_detail_page');
  await Get.settled();
  // The controller uses putIfAbsent, so it finds this instance and its calls reach the spy.
  // Registering it later would leave the controller with a provider of its own.
  provider = Registry.put(ShopProvider, new ShopProvider(), 'test');
  bindSpy = vi.spyOn(provider, 'bindingDevice').mockResolvedValue(answer('0', '操作成功'));
});

afterEach(async () => {
  // Leaves the bind screen before the provider is released, as its controller still holds that
  // provider.
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('rows', () => {
  it('open with one empty row and the shop name, "--" when no name was passed', async () => {
    const c = await open();
    expect(rows(c)).toEqual([[undefined, undefined]]);
    expect(c.shopNameText).toBe('星河广场店');
    await backFromTop();
    const unnamed = await open({ shopStoreId: 'shop-01' });
    expect(unnamed.shopNameText).toBe('--');
  });

  it('deleting the middle of three rows moves the third up; the first row cannot be deleted', async () => {
    const c = await open();
    fill(c, [
      ['1001', '门口'],
      ['1002', '吧台'],
      ['1003', '二楼'],
    ]);
    // The key must travel with its row: keys 0, 1, 2 become 0, 2 after the middle one goes, so the
    // page keeps the right card.
    const thirdKey = c.rowKeys[2];
    c.deleteDevice(1);
    expect(rows(c)).toEqual([
      ['1001', '门口'],
      ['1003', '二楼'],
    ]);
    expect(c.rowKeys[1]).toBe(thirdKey);
    c.deleteDevice(0);
    expect(rows(c)).toHaveLength(2);
  });

  it.each([
    ['YS-1002 ', '1002'],
    ['12a3', '123'],
    ['００1', '1'],
    ['', ''],
  ])('typing %j keeps only the digits 0-9', async (typed, kept) => {
    // Checks the helper alone and then through setCode. Full-width zeros are dropped as well, so
    // '００1' leaves '1'.
    expect(digitsOnly(typed)).toBe(kept);
    const c = await open();
    c.setCode(0, typed);
    expect(rows(c)).toEqual([[kept, undefined]]);
  });
});

describe('scanning', () => {
  it('a scanned code fills its own row unchanged, even after a row above was deleted meanwhile', async () => {
    const c = await open();
    c.addDevice();
    c.addDevice();
    // scan notes the key of row index 2 before the scanner opens. Deleting index 1 moves that key
    // to index 1, which is where the code must land; the letters in 'YS-0042' survive because
    // scanned codes skip the digit filter.
    const scanning = c.scan(2);
    await Get.settled();
    expect(topRoute()?.name).toBe('/scan_page');
    expect(topRoute()?.args).toEqual({});
    c.deleteDevice(1);
    await backFromTop('YS-0042');
    await scanning;
    expect(rows(c)).toEqual([
      [undefined, undefined],
      ['YS-0042', undefined],
    ]);
  });

  it.each([
    ['no result', undefined],
    ['an empty text', ''],
    ['something that is not text', { code: '1' }],
  ])('%s leaves the row as it was', async (_, result) => {
    const c = await open();
    // A code typed beforehand shows that a scan without usable text does not overwrite it.
    c.setCode(0, '77');
    const scanning = c.scan(0);
    await Get.settled();
    await backFromTop(result);
    await scanning;
    expect(rows(c)).toEqual([['77', undefined]]);
  });
});

describe('checks before sending', () => {
  // Rows are checked from the top, code before place, and the first gap wins: with a place missing
  // in row 1 and row 2 empty, only row 1 is named.
  it.each([
    [
      'row 2 without a code',
      [
        ['1001', '门口'],
        ['', '吧台'],
      ],
      '请先添加设备2',
    ],
    [
      'row 1 without a place, whatever follows',
      [
        ['1001', ''],
        ['', ''],
      ],
      '请填写设备1摆放位置',
    ],
    ['an empty first row', [['', '']], '请先添加设备1'],
    [
      'row 3 without a place',
      [
        ['1', 'a'],
        ['2', 'b'],
        ['3', ''],
      ],
      '请填写设备3摆放位置',
    ],
  ] as [string, [string, string][], string][])('%s: %s and nothing is sent', async (_, values, toast) => {
    const c = await open();
    fill(c, values);
    await c.bindingDevice();
    expect(toasts()).toEqual([toast]);
    expect(bindSpy).not.toHaveBeenCalled();
    expect(rows(c)).toEqual(values.map(([code, pos]) => [code, pos]));
  });
});

describe('binding', () => {
  it('sends every row in order, the same code twice as two entries, then "绑定成功" and closes', async () => {
    const c = await open();
    fill(c, [
      ['1001', '门口'],
      ['1001', '吧台'],
    ]);
    // Nothing merges equal codes, so a code entered twice is sent twice, each time with its own
    // place.
    await c.bindingDevice();
    await Get.settled();
    expect(sentBodies()).toEqual([
      {
        shopStoreId: 'shop-01',
        deviceList: [
          { code: '1001', position: '门口' },
          { code: '1001', position: '吧台' },
        ],
      },
    ]);
    expect(toasts()).toEqual(['绑定成功']);
    expect(topRoute()?.name).toBe('/shop_detail_page');
  });

  it('ignores taps while the request is on its way', async () => {
    const late = deferred<BindDeviceEntity | undefined>();
    bindSpy.mockReturnValueOnce(late.promise);
    const c = await open();
    fill(c, [['1001', '门口']]);
    const first = c.bindingDevice();
    // The first call sets binding before its first await, so this second one returns at once and
    // the spy stays at one call.
    await c.bindingDevice();
    expect(bindSpy).toHaveBeenCalledTimes(1);
    expect(c.binding).toBe(true);
    // A refusal, unlike code '0', makes the button usable again and leaves the screen open.
    late.resolve(answer('-1', '设备不存在'));
    await first;
    expect(c.binding).toBe(false);
    expect(topRoute()?.name).toBe('/bind_services_page');
  });

  it('"-800" shows the fixed message; "去设置" opens the strategy editor of the route\'s shop', async () => {
    // The reply's text differs from NO_STRATEGY on purpose, so the check below proves that the
    // fixed message is shown.
    bindSpy.mockResolvedValue(answer('-800', '该门店暂未设置计费策略，请先设置'));
    dialog.mockResolvedValue(true);
    const c = await open();
    fill(c, [['1001', '门口']]);
    await c.bindingDevice();
    await Get.settled();
    expect(dialog.mock.calls).toEqual([[NO_STRATEGY]]);
    expect(topRoute()).toEqual({ name: '/change_strategy_page', args: { shopStoreId: 'shop-01' } });
    // Coming back from the strategy editor must find the rows intact and binding false, so the
    // user can confirm again.
    await backFromTop();
    expect(rows(c)).toEqual([['1001', '门口']]);
    expect(c.binding).toBe(false);
  });

  it.each([
    ['"-800" then "取消"', answer('-800', 'x'), 1],
    ['another refusal', answer('-1', '设备不存在'), 0],
    ['no answer', undefined, 0],
  ])('%s keeps the screen and the rows', async (_, reply, dialogs) => {
    bindSpy.mockResolvedValue(reply);
    dialog.mockResolvedValue(false);
    const c = await open();
    fill(c, [['1001', '门口']]);
    await c.bindingDevice();
    await Get.settled();
    expect(dialog).toHaveBeenCalledTimes(dialogs);
    expect(topRoute()?.name).toBe('/bind_services_page');
    expect(rows(c)).toEqual([['1001', '门口']]);
    // The controller adds no toast of its own when a bind is refused or gets no answer.
    expect(toasts()).toEqual([]);
  });
});
