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
const { ScanReadController, USER_NOT_LOADED } = await import('./scan_read_controller');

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

beforeEach(() => {
  toastHost.items.splice(0);
  vi.clearAllMocks();
});

afterEach(() => {
  Registry.release(OWNER);
  setScanner();
  vi.restoreAllMocks();
});

describe('ScanReadController.scanSuccess', () => {
  it.each([
    ['a device URL', 'https://qr.example.com/d?code=YS1001', 'YS1001'],
    ['a code followed by more parameters', 'https://qr.example.com/d?code=YS1001&t=9', 'YS1001'],
  ])('%s closes the reader with the code', async (_name, text, code) => {
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.scanSuccess(text);
    expect(back).toHaveBeenCalledWith(code);
  });

  it.each([
    ['neither marker', 'https://evil.example.com/pay'],
    ['an empty code', 'https://qr.example.com/d?code='],
    ['markup in the code', '?code=<img src=x>'],
  ])('%s shows "二维码内容无效" and keeps the reader open', async (_name, text) => {
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    expect(await c.scanSuccess(text)).toBe(true);
    expect(toasts()).toEqual(['二维码内容无效']);
    expect(back).not.toHaveBeenCalled();
  });

  it('shows the error dialog for an empty text', async () => {
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.scanSuccess('');
    expect(dialogs.showDeviceErrorDialog).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
  });

  it('joins the group of an invitation with the current user and stays open', async () => {
    const { c, provider } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.scanSuccess('GroupId=77');
    expect(provider.addGroupShop).toHaveBeenCalledWith({ id: '77', shopIds: ['u-agent'] });
    expect(toasts()).toEqual(['加入成功']);
    expect(back).not.toHaveBeenCalled();
  });

  it('treats a text with both forms as an invitation', async () => {
    const { c, provider } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.scanSuccess('https://x.example.com/?code=YS1001&GroupId=5');
    expect(provider.addGroupShop).toHaveBeenCalledWith({ id: '5', shopIds: ['u-agent'] });
    expect(back).not.toHaveBeenCalled();
  });

  it('sends nothing when the join is declined', async () => {
    const { c, provider } = setUp();
    vi.mocked(dialogs.confirmJoinGroup).mockResolvedValueOnce(false);
    await c.scanSuccess('GroupId=77');
    expect(provider.addGroupShop).not.toHaveBeenCalled();
  });

  it('says nothing of success when the join fails', async () => {
    const { c, provider } = setUp();
    provider.answerCode = '-1';
    await c.scanSuccess('GroupId=77');
    expect(provider.addGroupShop).toHaveBeenCalledOnce();
    expect(toasts()).not.toContain('加入成功');
  });

  it('does not join without a loaded user', async () => {
    const { c, provider } = setUp(null);
    await c.scanSuccess('GroupId=77');
    expect(provider.addGroupShop).not.toHaveBeenCalled();
    expect(toasts()).toEqual([USER_NOT_LOADED]);
  });
});

describe('ScanReadController.close', () => {
  it('closes once: a second tap or a late code closes nothing more', async () => {
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    c.close();
    c.close();
    await c.scanSuccess('?code=A1');
    expect(back).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});

describe('ScanReadController.onQrScan', () => {
  it('ignores a recognition without barcodes and reads only the first one', async () => {
    const { c } = setUp();
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.onQrScan({});
    await c.onQrScan({ barcodes: [] });
    expect(back).not.toHaveBeenCalled();
    await c.onQrScan({ barcodes: [{ rawValue: '?code=A1' }, { rawValue: '?code=B2' }] });
    expect(back).toHaveBeenCalledExactlyOnceWith('A1');
  });

  it('rests after a message before the next recognition may come', async () => {
    vi.useFakeTimers();
    try {
      const { c } = setUp();
      let done = false;
      const handled = c.onQrScan({ barcodes: [{ rawValue: 'nonsense' }] }).then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(1000);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1100);
      await handled;
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ScanReadController.openAlbum', () => {
  function withDecoder(result: Awaited<ReturnType<ScannerPlatform['decodeImage']>>) {
    const fake: ScannerPlatform = {
      start: async () => ({ resume() {}, pause() {}, stop() {} }),
      decodeImage: vi.fn(async () => result),
    };
    setScanner(fake);
    return fake;
  }

  it('closes with the code of a picked picture', async () => {
    const { c } = setUp();
    withDecoder({ barcodes: [{ rawValue: 'https://qr.example.com/d?code=YS1002' }] });
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.openAlbum();
    expect(back).toHaveBeenCalledWith('YS1002');
  });

  it.each([
    ['no result', undefined],
    ['a result without barcodes', { barcodes: [] }],
  ])('shows nothing for %s', async (_name, result) => {
    const { c } = setUp();
    withDecoder(result);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    await c.openAlbum();
    expect(back).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(dialogs.showDeviceErrorDialog).not.toHaveBeenCalled();
  });

  it('shows the error dialog for a barcode without text', async () => {
    const { c } = setUp();
    withDecoder({ barcodes: [{}] });
    await c.openAlbum();
    expect(dialogs.showDeviceErrorDialog).toHaveBeenCalledOnce();
  });

  it('does not decode when nothing was picked or photos are refused', async () => {
    const { c } = setUp();
    const fake = withDecoder({ barcodes: [{ rawValue: '?code=A1' }] });
    vi.mocked(ScanMedia.pickOneImage).mockResolvedValueOnce(undefined);
    await c.openAlbum();
    vi.mocked(ScanMedia.askPhotos).mockResolvedValueOnce(false);
    await c.openAlbum();
    expect(fake.decodeImage).not.toHaveBeenCalled();
  });

  it('ignores a second tap while a picture is being read', async () => {
    const { c } = setUp();
    withDecoder(undefined);
    let release: (b: Blob) => void = () => {};
    vi.mocked(ScanMedia.pickOneImage).mockImplementationOnce(
      () =>
        new Promise<Blob>((r) => {
          release = r;
        }),
    );
    const first = c.openAlbum();
    await c.openAlbum();
    release(new Blob(['x']));
    await first;
    expect(ScanMedia.pickOneImage).toHaveBeenCalledOnce();
  });
});

describe('ScanReadController.onInit', () => {
  it.each([
    [true, true, 'ready', true],
    [true, false, 'refused', false],
    // No camera at all: said so, and no permission prompt that could not help.
    [false, true, 'missing', false],
  ] as const)('camera present %s, granted %s: %s', async (present, granted, state, ready) => {
    vi.mocked(ScanMedia.hasCamera).mockResolvedValueOnce(present);
    vi.mocked(ScanMedia.askCamera).mockResolvedValueOnce(granted);
    const { c } = setUp();
    c.onInit();
    await vi.waitFor(() => expect(c.camera).toBe(state));
    expect(c.cameraReady).toBe(ready);
    expect(ScanMedia.askCamera).toHaveBeenCalledTimes(present ? 1 : 0);
  });

  it('a preview that fails to start after all tells refused from missing', () => {
    const { c } = setUp();
    c.cameraFailed('refused');
    expect(c.camera).toBe('refused');
    c.cameraFailed('missing');
    expect(c.camera).toBe('missing');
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
