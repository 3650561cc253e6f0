/*
 * Checks that the reader closes exactly once with the code it obtained, whether scanned,
 * recognised, picked or typed. Get.back is replaced by a spy that does nothing, so the value
 * handed to the opening screen can be read without real navigation. Other cases show what must
 * leave the reader open: an empty text, a picture without a barcode, an invitation, and a
 * cancelled or blank entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../routes/navigator';
import { inScanScope, releaseScanScope, resetScanFakes, toasts, withDecoder } from './scan_test_support';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// The helper is imported inside the factory because vi.mock is hoisted above the imports.
vi.mock('./scan_dialogs', async () => (await import('./scan_test_support')).dialogFakes());
vi.mock('./scan_media', async () => (await import('./scan_test_support')).mediaFakes());

const dialogs = await import('./scan_dialogs');
const { ScanMedia } = await import('./scan_media');
const { ScanReadController } = await import('./scan_read_controller');
/**
 * The class comes from a dynamic import and is only a value here, so its instance type has to be
 * derived.
 */
type Reader = InstanceType<typeof ScanReadController>;

const OWNER = 'scan-read-test';

/**
 * The scope's user id, 'u-agent', is what the invitation case expects in shopIds.
 */
function setUp() {
  const { built: c, group: provider } = inScanScope(OWNER, { id: 'u-agent' }, () => new ScanReadController());
  return { c, provider };
}

beforeEach(resetScanFakes);
afterEach(() => releaseScanScope(OWNER));

describe('what the reader does with a code', () => {
  // Each row brings its own way of reading, so the three entry points share one assertion. The
  // function returns the session's promise, which must be awaited before back is checked.
  it.each([
    [
      'a scanned device URL',
      (c: Reader) => c.scan.scanSuccess('https://qr.example.com/d?code=YS1001'),
      'YS1001',
    ],
    ['a recognised one', (c: Reader) => c.scan.onQrScan({ barcodes: [{ rawValue: '?code=A1' }] }), 'A1'],
    [
      'a picked picture of one',
      (c: Reader) => {
        withDecoder({ barcodes: [{ rawValue: 'https://qr.example.com/d?code=YS1002' }] });
        return c.scan.openAlbum();
      },
      'YS1002',
    ],
  ])('%s closes the reader with the code', async (_name, read, code) => {
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await read(c);
    expect(back).toHaveBeenCalledExactlyOnceWith(code);
  });

  // Unlike the maintenance scanner, this session sets neither emptyIsInvalid nor onNoBarcode,
  // hence the dialog for an empty text and silence for the picture.
  it('an empty text shows the device error dialog; a picture without a barcode says nothing', async () => {
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.scan.scanSuccess('');
    expect(dialogs.showDeviceErrorDialog).toHaveBeenCalledOnce();
    withDecoder({ barcodes: [] });
    await c.scan.openAlbum();
    expect(toasts()).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('an invitation joins the group with the current user and keeps the reader open', async () => {
    const { c, provider } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.scan.scanSuccess('GroupId=77');
    expect(provider.addGroupShop).toHaveBeenCalledWith({ id: '77', shopIds: ['u-agent'] });
    expect(back).not.toHaveBeenCalled();
  });

  // The first close sets the closing flag and passes no code, so back gets undefined; the later
  // 'A1' meets the flag and is dropped.
  it('closes once: a second tap or a late code closes nothing more', async () => {
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    c.close();
    c.close();
    await c.scan.scanSuccess('?code=A1');
    expect(back).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('settles the camera when it opens', async () => {
    vi.mocked(ScanMedia.hasCamera).mockResolvedValueOnce(false);
    const { c } = setUp();
    // onInit starts the session without returning a promise, so the camera state has to be polled
    // for.
    c.onInit();
    await vi.waitFor(() => expect(c.scan.camera).toBe('missing'));
  });
});

describe('ScanReadController.openManualInput', () => {
  it('closes the reader with the typed code, trimmed', async () => {
    vi.mocked(dialogs.inputDialog).mockResolvedValueOnce({ confirmed: true, text: ' YS1002 ' });
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.openManualInput();
    expect(back).toHaveBeenCalledWith('YS1002');
  });

  // The cancelled row carries a valid code to show that confirmed decides, not the text. Only the
  // blank entry, '  ' trimmed to '', earns a toast.
  it.each([
    ['cancelled', { confirmed: false, text: 'YS1002' }, []],
    ['empty', { confirmed: true, text: '  ' }, ['请输入设备编号']],
  ])('%s entry closes nothing', async (_n, answer, shown) => {
    vi.mocked(dialogs.inputDialog).mockResolvedValueOnce(answer);
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.openManualInput();
    expect(back).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });
});
