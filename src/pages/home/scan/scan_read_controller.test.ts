import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { UserInfoModelData } from '../../../model/user_info_model_entity';
import { type ScannerPlatform, setScanner } from '../../../platform/scanner';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { toastHost } from '../../../utils/toast';
import { MainController } from '../../main_page/main_controller';
import { ReturnProvider } from '../return_share/return_provider';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('./scan_dialogs', () => ({
  confirmJoinGroup: vi.fn(async () => true),
  showDeviceErrorDialog: vi.fn(async () => {}),
  confirmDialog: vi.fn(async () => true),
  alertDialog: vi.fn(async () => {}),
  inputDialog: vi.fn(async () => ({ confirmed: false, text: '' })),
}));
vi.mock('./scan_media', () => ({
  ScanMedia: {
    askCamera: vi.fn(async () => true),
    hasCamera: vi.fn(async () => true),
    askPhotos: vi.fn(async () => true),
    pickOneImage: vi.fn(async () => new Blob(['x'])),
  },
}));

const dialogs = await import('./scan_dialogs');
const { ScanMedia } = await import('./scan_media');
const { ScanReadController } = await import('./scan_read_controller');
type Reader = InstanceType<typeof ScanReadController>;

const OWNER = 'scan-read-test';

class FakeReturnProvider extends ReturnProvider {
  override addGroupShop = vi.fn(async (_params: { id: string; shopIds: string[] }) =>
    BaseModelEntity.create({ code: this.answerCode }),
  );
  answerCode = '0';
}

function setUp(user: { id?: string } | null = { id: 'u-agent' }) {
  const provider = new FakeReturnProvider();
  return Registry.runAs(OWNER, () => {
    Registry.put(ReturnProvider, provider);
    if (user) {
      const main = { userInfo: UserInfoModelData.create(user) } as unknown as MainController;
      Registry.put(MainController, main);
    }
    return { provider, c: new ScanReadController() };
  });
}

const toasts = () => toastHost.items.map((t) => t.text);

function withDecoder(result: Awaited<ReturnType<ScannerPlatform['decodeImage']>>) {
  setScanner({
    start: async () => ({ resume() {}, pause() {}, stop() {} }),
    decodeImage: async () => result,
  });
}

beforeEach(() => {
  toastHost.items.splice(0);
  // Back to the factories' answers: a queued once-answer a test left unused must not reach the next one.
  vi.resetAllMocks();
});

afterEach(() => {
  Registry.release(OWNER);
  setScanner();
  vi.restoreAllMocks();
});

describe('what the reader does with a code', () => {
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
