/*
 * Drives the maintenance scanner's controller through its scan session and its manual entry, with
 * dialogs, media and the device request replaced by fakes. Each case builds a fresh controller in
 * a registry scope, feeds it a text or a picture, then checks which dialog, request, route or
 * toast followed. The unlock cases also hold promises open to prove that overlapping calls are
 * dropped. Fakes are reset before each case and the scope is released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { DeviceProvider } from '../my_device/device_provider';
import { inScanScope, releaseScanScope, resetScanFakes, toasts, withDecoder } from './scan_test_support';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// vi.mock is hoisted above the imports, so the factory loads the helper module itself instead of
// using an imported binding.
vi.mock('./scan_dialogs', async () => (await import('./scan_test_support')).dialogFakes());
vi.mock('./scan_media', async () => (await import('./scan_test_support')).mediaFakes());

/**
 * The same mocked functions the controller calls, so answers queued here reach it and its calls
 * can be counted.
 */
const dialogs = await import('./scan_dialogs');
const { ScanMaintenanceController, ScanMode } = await import('./scan_maintenance_controller');

const OWNER = 'scan-maintenance-test';

class FakeDeviceProvider extends DeviceProvider {
  /**
   * '0' is the one code the controller takes as opened; undefined makes the request resolve
   * without an entity.
   */
  answerCode: string | undefined = '0';
  /**
   * Reads answerCode when called, so a case can change the answer between two attempts on one
   * controller.
   */
  override openSub = vi.fn(async (_params: { code: string }) =>
    this.answerCode === undefined ? undefined : BaseModelEntity.create({ code: this.answerCode }),
  );
}

function setUp() {
  const device = new FakeDeviceProvider();
  // The fake provider has to be registered before the controller is built: its deviceProvider
  // field uses putIfAbsent, which would otherwise create a real DeviceProvider.
  const { built: c, group } = inScanScope(OWNER, { id: 'u-staff' }, () => {
    Registry.put(DeviceProvider, device);
    return new ScanMaintenanceController();
  });
  // Navigation is observed here and resolves at once, so no route has to exist.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  return { c, device, group, toNamed };
}

beforeEach(resetScanFakes);
afterEach(() => releaseScanScope(OWNER));

describe('ScanMaintenanceController in the unlock mode', () => {
  it('starts in the unlock mode', () => {
    expect(setUp().c.mode).toBe(ScanMode.unlock);
  });

  it('asks first, then opens the device and shows the countdown', async () => {
    const { c, device, toNamed } = setUp();
    await c.scan.scanSuccess('https://qr.example.com/d?code=YS1001');
    expect(dialogs.confirmDialog).toHaveBeenCalledWith('扫码开锁', '您是否确认打开此设备?');
    expect(device.openSub).toHaveBeenCalledWith({ code: 'YS1001' });
    expect(toNamed).toHaveBeenCalledWith('/scan_success_page');
    expect(c.unlockGuard).toBe(false);
  });

  // The guard is cleared before the answer is looked at, so a cancelled confirmation does not
  // block the next one. Only the first answer is overridden; the second attempt gets the fake's
  // usual yes.
  it('sends nothing after "取消" and asks again for a later recognition', async () => {
    const { c, device } = setUp();
    vi.mocked(dialogs.confirmDialog).mockResolvedValueOnce(false);
    await c.scan.scanSuccess('?code=YS1001');
    expect(device.openSub).not.toHaveBeenCalled();
    await c.scan.scanSuccess('?code=YS1001');
    expect(dialogs.confirmDialog).toHaveBeenCalledTimes(2);
    expect(device.openSub).toHaveBeenCalledOnce();
  });

  it('opens no second confirmation while one is open', async () => {
    const { c } = setUp();
    // The Promise executor runs synchronously inside the dialog call, so this holds the real
    // resolver by the time openSub first yields.
    let answer: (yes: boolean) => void = () => {};
    vi.mocked(dialogs.confirmDialog).mockImplementationOnce(
      () =>
        new Promise<boolean>((r) => {
          answer = r;
        }),
    );
    // Not awaited: openSub sets unlockGuard before its first await, so the second call returns at
    // the guard while the first still waits for its answer.
    const first = c.openSub('YS1001');
    await c.openSub('YS1001');
    expect(dialogs.confirmDialog).toHaveBeenCalledOnce();
    answer(false);
    await first;
    expect(c.unlockGuard).toBe(false);
  });

  // Both rows leave opened false, which leads to the error dialog instead of the countdown. The
  // finally block has cleared unlocking by then, so the second attempt goes through.
  it.each([
    ['a refusal', '-1'],
    ['no answer', undefined],
  ])('shows the error dialog after %s and can ask again', async (_name, code) => {
    const { c, device, toNamed } = setUp();
    device.answerCode = code;
    await c.openSub('YS1005');
    expect(dialogs.showDeviceErrorDialog).toHaveBeenCalledOnce();
    expect(toNamed).not.toHaveBeenCalled();
    device.answerCode = '0';
    await c.openSub('YS1005');
    expect(toNamed).toHaveBeenCalledWith('/scan_success_page');
  });

  it('sends the unlock once while its request is pending', async () => {
    const { c, device } = setUp();
    let finish: (v: BaseModelEntity) => void = () => {};
    device.openSub.mockImplementationOnce(
      () =>
        new Promise<BaseModelEntity>((r) => {
          finish = r;
        }),
    );
    const first = c.openSub('YS1001');
    // The request starts only after the confirmation's promise settles. Waiting for it means
    // unlockGuard is already false again, so the repeated call below is stopped by unlocking
    // alone.
    await vi.waitFor(() => expect(device.openSub).toHaveBeenCalledOnce());
    await c.openSub('YS1001');
    finish(BaseModelEntity.create({ code: '0' }));
    await first;
    expect(device.openSub).toHaveBeenCalledOnce();
    expect(dialogs.confirmDialog).toHaveBeenCalledOnce();
  });
});

describe('ScanMaintenanceController texts', () => {
  // The session is built with emptyIsInvalid, so an empty text ends in a toast before the mode
  // matters.
  it.each([ScanMode.unlock, ScanMode.detail])(
    'in mode %s an empty text reads as "二维码内容无效" and unlocks or opens nothing',
    async (mode) => {
      const { c, device, toNamed } = setUp();
      c.setMode(mode);
      expect(await c.scan.scanSuccess('')).toBe(true);
      expect(toasts()).toEqual(['二维码内容无效']);
      expect(device.openSub).not.toHaveBeenCalled();
      expect(toNamed).not.toHaveBeenCalled();
      expect(dialogs.showDeviceErrorDialog).not.toHaveBeenCalled();
    },
  );

  // The code is cut at '&', so 'YS1003&x=1' arrives as deviceId 'YS1003'.
  it('opens the detail by code in the view-detail mode, without unlocking', async () => {
    const { c, device, toNamed } = setUp();
    c.setMode(ScanMode.detail);
    await c.scan.scanSuccess('https://qr.example.com/d?code=YS1003&x=1');
    expect(toNamed).toHaveBeenCalledWith('/device_detail_page', { deviceId: 'YS1003', type: 1 });
    expect(device.openSub).not.toHaveBeenCalled();
    expect(dialogs.confirmDialog).not.toHaveBeenCalled();
  });

  // Invitations do not pass through openDevice, so the mode has no say; shopIds carries the id of
  // the scope's user.
  it.each([ScanMode.unlock, ScanMode.detail])('joins a group in mode %s', async (mode) => {
    const { c, group } = setUp();
    c.setMode(mode);
    await c.scan.scanSuccess('GroupId=78');
    expect(group.addGroupShop).toHaveBeenCalledWith({ id: '78', shopIds: ['u-staff'] });
    expect(toasts()).toEqual(['加入成功']);
  });
});

describe('ScanMaintenanceController manual entry', () => {
  // A typed code goes straight to openSub, past the mode check in openDevice. inputOpen must be
  // false again by then, or openSub would return at its own guard.
  it('sends a typed code to the unlock confirmation even in the view-detail mode', async () => {
    const { c, device, toNamed } = setUp();
    c.setMode(ScanMode.detail);
    vi.mocked(dialogs.inputDialog).mockResolvedValueOnce({ confirmed: true, text: 'YS1002' });
    await c.openManualInput();
    expect(dialogs.confirmDialog).toHaveBeenCalledOnce();
    expect(device.openSub).toHaveBeenCalledWith({ code: 'YS1002' });
    expect(toNamed).toHaveBeenCalledWith('/scan_success_page');
  });

  it.each(['', '   '])('refuses an empty entry %j', async (text) => {
    const { c, device } = setUp();
    vi.mocked(dialogs.inputDialog).mockResolvedValueOnce({ confirmed: true, text });
    await c.openManualInput();
    expect(toasts()).toEqual(['请输入设备编号']);
    expect(device.openSub).not.toHaveBeenCalled();
  });

  // manualCode is stored before the confirmed check, so the cancelled 'YS10' comes back as the
  // initial text of the second dialog.
  it('keeps the typed text for the next opening, also after "取消"', async () => {
    const { c, device } = setUp();
    vi.mocked(dialogs.inputDialog).mockResolvedValueOnce({ confirmed: false, text: 'YS10' });
    await c.openManualInput();
    expect(device.openSub).not.toHaveBeenCalled();
    await c.openManualInput();
    expect(dialogs.inputDialog).toHaveBeenLastCalledWith('设备编号', '请输入设备编号', 'YS10');
  });
});

describe('ScanMaintenanceController.openAlbum', () => {
  // A decoder that returns nothing and one that finds no barcode both end in onNoBarcode.
  it.each([
    ['no result', undefined],
    ['no barcode', { barcodes: [] }],
  ])('says "无法识别的二维码" for %s', async (_name, result) => {
    const { c } = setUp();
    withDecoder(result);
    await c.scan.openAlbum();
    expect(toasts()).toEqual(['无法识别的二维码']);
  });

  // No mode is set, so the picture's code takes the default unlock path, as a camera code would.
  it('unlocks from a picture of a device code', async () => {
    const { c, device } = setUp();
    withDecoder({ barcodes: [{ rawValue: '?code=YS1004' }] });
    await c.scan.openAlbum();
    expect(device.openSub).toHaveBeenCalledWith({ code: 'YS1004' });
  });
});
