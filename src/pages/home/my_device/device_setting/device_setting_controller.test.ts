/*
 * Tests the device setting controller through real navigation, with the two device requests
 * replaced by spies. A test opens the screen with chosen arguments, calls the controller as the
 * page would, then checks the requests sent, the toasts shown, the pop-up flags and the route on
 * top. The setup must put the spied provider into the Registry before the screen opens, because
 * the controller picks its provider up while it is being built.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../../model/base_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { looseGet } from '../../../../test_support/loose_routes';
import { boundRoutes, deferred, flush, topRoute } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { DeviceProvider } from '../device_provider';
import { DeviceSettingController } from './device_setting_controller';

// Controllers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

let provider: DeviceProvider;
let volumeSpy: MockInstance<DeviceProvider['volumeSet']>;
let resetSpy: MockInstance<DeviceProvider['umbrellaResetting']>;
/**
 * The success answer both spies give by default; code "0" is what the controller takes as success.
 */
const done = BaseModelEntity.fromJson({ code: '0', desc: '' });
const toasts = () => toastHost.items.map((t) => t.text);

/**
 * Takes loose arguments, so tests can pass values the typed route would refuse, such as a volume
 * of "5". Navigation has to settle before the lookup, as the controller belongs to the opened
 * screen.
 */
async function open(args: Record<string, unknown>): Promise<DeviceSettingController> {
  void looseGet.toNamed('/device_setting_page', args);
  await Get.settled();
  return Registry.find(DeviceSettingController);
}

beforeEach(async () => {
  // The toast host is shared between tests, and they compare the full list of texts, so leftovers
  // would break them.
  toastHost.items.splice(0);
  boundRoutes({
    '/main_page': undefined,
    '/my_device_page': undefined,
    '/device_setting_page': (r) => r.lazyPut(DeviceSettingController, () => new DeviceSettingController()),
  });
  await Get.offAllNamed('/main_page');
  // Lies beneath the setting screen, so a successful reset has a page to return to.
  void Get.toNamed('/my_device_page');
  await Get.settled();
  // The controller uses putIfAbsent, so it finds this instance instead of making its own. The
  // "test" label is what afterEach releases.
  provider = Registry.put(DeviceProvider, new DeviceProvider(), 'test');
  volumeSpy = vi.spyOn(provider, 'volumeSet').mockResolvedValue(done);
  resetSpy = vi.spyOn(provider, 'umbrellaResetting').mockResolvedValue(done);
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('volume stepper', () => {
  // From 20, beyond the range, "+" is refused since 20 < 16 is false, while "-" still steps down
  // to 19: a reported value is not clamped, only kept from growing.
  it.each([
    ['-', 0, 0, '音量已达到最小值'],
    ['+', 0, 1, undefined],
    ['+', 16, 16, '音量已达到最大值'],
    ['-', 16, 15, undefined],
    ['+', 20, 20, '音量已达到最大值'],
    ['-', 20, 19, undefined],
  ])('"%s" from %s gives %s', async (key, from, to, message) => {
    const c = await open({ deviceId: 'dev-1', volume: from });
    if (key === '+') c.plus();
    else c.minus();
    expect(c.volume).toBe(to);
    expect(toasts()).toEqual(message ? [message] : []);
  });

  // closeVolume changes visibility alone, so 3 plus one step is still 4 when the pop-up opens
  // again.
  it('keeps an adjusted value when the pop-up closes unsaved, and sends nothing', async () => {
    const c = await open({ deviceId: 'dev-1', volume: 3 });
    c.instructionPop();
    c.plus();
    c.closeVolume();
    c.instructionPop();
    expect(c.volume).toBe(4);
    expect(volumeSpy).not.toHaveBeenCalled();
  });

  it('saves the volume, closes the pop-up and keeps the screen', async () => {
    const c = await open({ deviceId: 'dev-1', volume: 3 });
    c.instructionPop();
    c.minus();
    await c.volumeSet();
    // The volume goes out as a string: 3, one step down, is sent as "2".
    expect(volumeSpy.mock.calls).toEqual([[{ deviceId: 'dev-1', number: '2' }]]);
    expect(c.volumeVisible).toBe(false);
    expect(toasts()).toEqual(['设置成功']);
    expect(topRoute()?.name).toBe('/device_setting_page');
  });

  it('a failed save keeps the pop-up open with the value; taps while saving send once', async () => {
    // Holds the first save open, so the second call arrives while saving is still true and returns
    // at once. The flag is set before the request is awaited, which is why one tap right after
    // another is already caught.
    const gate = deferred<BaseModelEntity | undefined>();
    volumeSpy.mockReturnValueOnce(gate.promise);
    const c = await open({ deviceId: 'dev-1', volume: 7 });
    c.instructionPop();
    const first = c.volumeSet();
    void c.volumeSet();
    // An undefined answer takes neither the success nor the refusal branch, so the pop-up stays
    // open with 7.
    gate.resolve(undefined);
    await first;
    expect(volumeSpy).toHaveBeenCalledTimes(1);
    expect([c.volumeVisible, c.volume]).toEqual([true, 7]);
  });

  // The range check comes before the request, so 20 is refused with a toast and nothing is sent.
  it('refuses to save a volume beyond the range', async () => {
    const c = await open({ deviceId: 'dev-1', volume: 20 });
    await c.volumeSet();
    expect(volumeSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['音量范围为0-16']);
  });

  // Missing, not a number, and not whole: the three ways an argument fails the whole number check.
  it.each([[undefined], ['5'], [2.5]])('reads a volume argument of %j as 0', async (volume) => {
    expect((await open({ deviceId: 'dev-1', volume })).volume).toBe(0);
  });
});

describe('a refusal', () => {
  // Leaves the desc key out altogether when none is given, so a missing text is tested apart from
  // an empty one.
  const refused = (desc?: string) =>
    BaseModelEntity.fromJson({ code: '-1', ...(desc === undefined ? {} : { desc }) });
  it.each([
    { action: 'save', desc: '设备离线', toast: '设备离线' },
    { action: 'save', desc: '', toast: '服务异常,请重试' },
    { action: 'reset', desc: '设备离线', toast: '设备离线' },
    { action: 'reset', desc: undefined, toast: '服务异常,请重试' },
  ])('of a $action with desc $desc says "$toast" and keeps the screen', async ({ action, desc, toast }) => {
    // Replaces the default success for one call, on the spy that belongs to the action.
    (action === 'save' ? volumeSpy : resetSpy).mockResolvedValueOnce(refused(desc));
    const c = await open({ deviceId: 'dev-1', volume: 3 });
    if (action === 'save') {
      c.instructionPop();
      await c.volumeSet();
      expect(c.volumeVisible).toBe(true);
    } else await c.reset();
    await flush();
    expect(toasts()).toEqual([toast]);
    expect(topRoute()?.name).toBe('/device_setting_page');
  });
});

describe('umbrella reset', () => {
  it('"取消" sends nothing', async () => {
    const c = await open({ deviceId: 'dev-1', volume: 0 });
    c.askReset();
    c.closeReset();
    expect(resetSpy).not.toHaveBeenCalled();
  });

  // The request must succeed before the screen closes; settling the navigation first lets the
  // check see the page beneath.
  it('a confirmed reset says so and closes the screen', async () => {
    const c = await open({ deviceId: 'dev-1', volume: 0 });
    c.askReset();
    await c.reset();
    await Get.settled();
    expect(resetSpy.mock.calls).toEqual([[{ deviceId: 'dev-1' }]]);
    expect(toasts()).toEqual(['清零成功']);
    expect(topRoute()?.name).toBe('/my_device_page');
  });

  it('a failed reset leaves the screen open', async () => {
    resetSpy.mockResolvedValueOnce(undefined);
    const c = await open({ deviceId: 'dev-1', volume: 0 });
    c.askReset();
    await c.reset();
    await flush();
    // The dialog is hidden before the request goes out, so it is closed even though the reset
    // failed.
    expect(c.resetVisible).toBe(false);
    expect(topRoute()?.name).toBe('/device_setting_page');
  });
});
