/*
 * Runs a ScanSession against faked dialogs, media, decoder and group provider, and checks where a
 * text, a camera recognition or a picked picture ends up. A case builds its session through setUp,
 * feeds it one or more inputs, then reads the toasts, the fakes' calls and the returned flag.
 * Cases listed over SCREENS run with both handlings, which differ only in how empty text and a
 * picture without a barcode are treated. The fakes are shared by the cases, so they are reset
 * before a case and the registry scope is released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import type { ScannerPlatform } from '../../../platform/scanner';
import { inScanScope, releaseScanScope, resetScanFakes, toasts, withDecoder } from './scan_test_support';

// Vitest moves these mocks above the imports, so the session under test gets the fakes. The two
// factories load the support module themselves because they can run before the static imports are
// ready.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('./scan_dialogs', async () => (await import('./scan_test_support')).dialogFakes());
vi.mock('./scan_media', async () => (await import('./scan_test_support')).mediaFakes());

/**
 * The same fake objects the session calls, so a case can queue an answer on them or count their
 * calls.
 */
const dialogs = await import('./scan_dialogs');
const { ScanMedia } = await import('./scan_media');
const { ScanSession, USER_NOT_LOADED } = await import('./scan_shared');

const OWNER = 'scan-session-test';

/** The two screens' ways with what is not a device code: the reader's, and the maintenance scanner's. */
const SCREENS = ['reader', 'maintenance'] as const;
type Screen = (typeof SCREENS)[number];

/**
 * The session must be built inside the scope: its returnProvider field takes whatever the registry
 * holds, and the fake is put there before the builder runs. A null user registers no
 * MainController at all. The reader is not given onNoBarcode, so that mock stays uncalled there.
 */
function setUp(screen: Screen = 'reader', user: { id?: string } | null = { id: 'u-agent' }) {
  const device = vi.fn();
  const onNoBarcode = vi.fn();
  const { built: scan, group: provider } = inScanScope(OWNER, user, () =>
    screen === 'reader'
      ? new ScanSession({ device })
      : new ScanSession({ device, emptyIsInvalid: true, onNoBarcode }),
  );
  return { scan, provider, device, onNoBarcode };
}

beforeEach(resetScanFakes);
// Also brings back the real timers, which the case with the faked clock relies on.
afterEach(() => releaseScanScope(OWNER));

describe('a scanned text', () => {
  it.each(
    SCREENS.flatMap((screen) => [
      [screen, 'a device URL', 'https://qr.example.com/d?code=YS1001', 'YS1001'],
      [screen, 'a code followed by more parameters', 'https://qr.example.com/d?code=YS1003&x=1', 'YS1003'],
    ]),
  )('%s: %s hands the code to the screen', async (screen, _name, text, code) => {
    const { scan, device } = setUp(screen as Screen);
    // False means no message was shown, so onQrScan would not rest before the next recognition.
    expect(await scan.scanSuccess(text)).toBe(false);
    expect(device.mock.calls).toEqual([[code]]);
    expect(toasts()).toEqual([]);
  });

  it.each(
    SCREENS.flatMap((screen) => [
      [screen, 'neither marker', 'https://evil.example.com/pay'],
      [screen, 'a word', 'hello'],
      [screen, 'an empty code', 'https://qr.example.com/d?code='],
      [screen, 'a bare empty code', '?code='],
      [screen, 'markup in the code', '?code=<img src=x>'],
    ]),
  )('%s: %s shows "二维码内容无效" and hands nothing on', async (screen, _name, text) => {
    const { scan, device } = setUp(screen as Screen);
    expect(await scan.scanSuccess(text)).toBe(true);
    expect(toasts()).toEqual(['二维码内容无效']);
    expect(device).not.toHaveBeenCalled();
    expect(dialogs.showDeviceErrorDialog).not.toHaveBeenCalled();
  });

  // Only emptyIsInvalid separates the rows. The error dialog is awaited until it is dismissed, so
  // that path returns false and needs no pause; the toast does not wait, so it returns true.
  it.each<[Screen, string | null, boolean]>([
    ['reader', '', false],
    ['reader', null, false],
    ['maintenance', '', true],
    ['maintenance', null, true],
  ])('%s: the empty text %j: the error dialog, or "二维码内容无效" (%s)', async (screen, text, invalid) => {
    const { scan, device } = setUp(screen);
    expect(await scan.scanSuccess(text)).toBe(invalid);
    expect(toasts()).toEqual(invalid ? ['二维码内容无效'] : []);
    expect(dialogs.showDeviceErrorDialog).toHaveBeenCalledTimes(invalid ? 0 : 1);
    expect(device).not.toHaveBeenCalled();
  });
});

describe('a group invitation', () => {
  it.each(SCREENS)('%s: joins with the current user and hands nothing on', async (screen) => {
    const { scan, provider, device } = setUp(screen);
    expect(await scan.scanSuccess('GroupId=77')).toBe(false);
    // The id stays a string, and the user's own id is the single entry of shopIds.
    expect(provider.addGroupShop).toHaveBeenCalledWith({ id: '77', shopIds: ['u-agent'] });
    expect(toasts()).toEqual(['加入成功']);
    expect(device).not.toHaveBeenCalled();
  });

  it('a text with both forms is an invitation', async () => {
    const { scan, provider, device } = setUp();
    // The group marker wins over the code, even though the code comes first in the text.
    await scan.scanSuccess('https://x.example.com/?code=YS1001&GroupId=5');
    expect(provider.addGroupShop).toHaveBeenCalledWith({ id: '5', shopIds: ['u-agent'] });
    expect(device).not.toHaveBeenCalled();
  });

  it('declined, it sends nothing; refused, it says nothing of success', async () => {
    const { scan, provider } = setUp();
    // The refusal is queued for one question only, so the second scan below is answered yes again.
    vi.mocked(dialogs.confirmJoinGroup).mockResolvedValueOnce(false);
    await scan.scanSuccess('GroupId=77');
    expect(provider.addGroupShop).not.toHaveBeenCalled();
    // The fake reads answerCode when it is called, so setting it after setUp still takes effect.
    // The single call counted below belongs to this second scan.
    provider.answerCode = '-1';
    await scan.scanSuccess('GroupId=77');
    expect(provider.addGroupShop).toHaveBeenCalledOnce();
    expect(toasts()).not.toContain('加入成功');
  });

  it('is not joined without a loaded user', async () => {
    // The join question is still answered yes; joinGroup then stops at the missing user id and
    // shows the toast instead of sending a request.
    const { scan, provider } = setUp('reader', null);
    await scan.scanSuccess('GroupId=77');
    expect(provider.addGroupShop).not.toHaveBeenCalled();
    expect(toasts()).toEqual([USER_NOT_LOADED]);
  });

  it('one join at a time: an invitation read meanwhile is ignored', async () => {
    const { scan, provider } = setUp();
    // Replaced as soon as addGroupShop is called. addAgent reaches that call without waiting for
    // anything, so the real resolver is in place before the second invitation is tried.
    let answer: (e: BaseModelEntity) => void = () => {};
    provider.addGroupShop.mockImplementationOnce(
      () =>
        new Promise<BaseModelEntity>((r) => {
          answer = r;
        }),
    );
    const first = scan.addAgent('77');
    // Returns at once because joining is already set; were it to wait for the first join, the case
    // would hang, since the answer comes only afterwards.
    await scan.addAgent('78');
    answer(BaseModelEntity.create({ code: '0' }));
    await first;
    expect(provider.addGroupShop.mock.calls).toEqual([[{ id: '77', shopIds: ['u-agent'] }]]);
    expect(scan.joining).toBe(false);
  });
});

describe('a recognition of the camera', () => {
  it('without barcodes is ignored; of several only the first is read', async () => {
    const { scan, device } = setUp();
    await scan.onQrScan({});
    await scan.onQrScan({ barcodes: [] });
    expect(device).not.toHaveBeenCalled();
    // The first barcode gives A1 and B2 is dropped. A device code returns false, so no pause holds
    // this case up.
    await scan.onQrScan({ barcodes: [{ rawValue: '?code=A1' }, { rawValue: '?code=B2' }] });
    expect(device.mock.calls).toEqual([['A1']]);
  });

  it('rests after a message before the next may come', async () => {
    // The clock must be faked before the recognition starts, or the pause would run on a real
    // timeout.
    vi.useFakeTimers();
    const { scan } = setUp();
    let done = false;
    const handled = scan.onQrScan({ barcodes: [{ rawValue: 'nonsense' }] }).then(() => {
      done = true;
    });
    // The unreadable text shows a toast and starts the 2000 ms pause: after 1000 ms it is still
    // running, and after 2100 ms in total it is over.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1100);
    await handled;
    expect(done).toBe(true);
  });
});

describe('a picked picture', () => {
  it.each(SCREENS)('%s: its code is read as a scanned one', async (screen) => {
    const { scan, device } = setUp(screen);
    withDecoder({ barcodes: [{ rawValue: 'https://qr.example.com/d?code=YS1002' }] });
    await scan.openAlbum();
    expect(device.mock.calls).toEqual([['YS1002']]);
  });

  it.each(
    SCREENS.flatMap((screen) => [
      [screen, 'no result', undefined],
      [screen, 'a result without barcodes', { barcodes: [] }],
    ]),
  )("%s: %s is the screen's to report, and nothing else happens", async (screen, _name, result) => {
    const { scan, device, onNoBarcode } = setUp(screen as Screen);
    // firstText gives undefined for a missing result and for an empty list alike, so both rows
    // take the same path to onNoBarcode.
    withDecoder(result as Awaited<ReturnType<ScannerPlatform['decodeImage']>>);
    await scan.openAlbum();
    expect(onNoBarcode).toHaveBeenCalledTimes(screen === 'maintenance' ? 1 : 0);
    expect(device).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(dialogs.showDeviceErrorDialog).not.toHaveBeenCalled();
  });

  it.each(SCREENS)('%s: a barcode without text shows the error dialog', async (screen) => {
    const { scan } = setUp(screen);
    // A barcode without rawValue gives a null text, which openAlbum answers itself before
    // scanSuccess is reached. emptyIsInvalid therefore plays no part here, unlike with a null text
    // from the camera.
    withDecoder({ barcodes: [{}] });
    await scan.openAlbum();
    expect(dialogs.showDeviceErrorDialog).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
  });

  it('is not decoded when nothing was picked or photos are refused', async () => {
    const { scan } = setUp();
    // The decoder would yield a valid code, so it is the early return that keeps it unused. The
    // second attempt gets as far as the photo permission only because the first one cleared
    // albumBusy on its way out.
    const fake = withDecoder({ barcodes: [{ rawValue: '?code=A1' }] });
    vi.mocked(ScanMedia.pickOneImage).mockResolvedValueOnce(undefined);
    await scan.openAlbum();
    vi.mocked(ScanMedia.askPhotos).mockResolvedValueOnce(false);
    await scan.openAlbum();
    expect(fake.decodeImage).not.toHaveBeenCalled();
  });

  it('a second tap while a picture is being read is ignored', async () => {
    const { scan } = setUp();
    withDecoder(undefined);
    let release: (b: Blob) => void = () => {};
    vi.mocked(ScanMedia.pickOneImage).mockImplementationOnce(
      () =>
        new Promise<Blob>((r) => {
          release = r;
        }),
    );
    const first = scan.openAlbum();
    // albumBusy is set before the first wait, so this call returns at once. By the time it has
    // been awaited, the first call has passed the photo permission and is waiting for its picture,
    // so release holds the real resolver.
    await scan.openAlbum();
    release(new Blob(['x']));
    await first;
    expect(ScanMedia.pickOneImage).toHaveBeenCalledOnce();
    expect(scan.albumBusy).toBe(false);
  });
});

describe('the camera', () => {
  it.each([
    [true, true, 'ready', true],
    [true, false, 'refused', false],
    // No camera at all: said so, and no permission prompt that could not help.
    [false, true, 'missing', false],
  ] as const)('present %s, granted %s: %s', async (present, granted, state, ready) => {
    // The answers are queued before start() asks. Where no camera is present the granted answer is
    // not used up, and the reset before the next case discards it.
    vi.mocked(ScanMedia.hasCamera).mockResolvedValueOnce(present);
    vi.mocked(ScanMedia.askCamera).mockResolvedValueOnce(granted);
    const { scan } = setUp();
    expect(scan.camera).toBe('asking');
    scan.start();
    // start() returns nothing to await, so the state is polled until the two questions have been
    // answered.
    await vi.waitFor(() => expect(scan.camera).toBe(state));
    expect(scan.cameraReady).toBe(ready);
    expect(ScanMedia.askCamera).toHaveBeenCalledTimes(present ? 1 : 0);
  });

  it('a preview that fails to start after all tells refused from missing', () => {
    const { scan } = setUp();
    scan.cameraFailed('refused');
    expect(scan.camera).toBe('refused');
    scan.cameraFailed('missing');
    expect(scan.camera).toBe('missing');
  });
});
