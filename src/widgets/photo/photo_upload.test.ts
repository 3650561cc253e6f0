import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShopProvider } from '../../pages/shop/shop_provider';
import { setImagePicker } from '../../platform/image_picker';
import { Registry } from '../../routes/registry';
import { DemoHarness } from '../../test_support/demo_harness';
import { showLoadingDialog } from '../dialog/loading_dialog';
import { choosePhotoSource } from './photo_source_sheet';
import { chooseAndUploadPhotos, uploadPhotos } from './photo_upload';

vi.mock('../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('./photo_source_sheet', () => ({ choosePhotoSource: vi.fn() }));
const dialogs: { text: string; closed: boolean }[] = [];
vi.mock('../dialog/loading_dialog', () => ({
  showLoadingDialog: vi.fn((text: string) => {
    const d = { text, closed: false };
    dialogs.push(d);
    return {
      close: () => {
        d.closed = true;
      },
      get closed() {
        return d.closed;
      },
    };
  }),
}));

const UPLOAD = '/api/mp/pelkanova/login/uploadFile';
const demo = new DemoHarness();
const photo = (name: string) => ({
  file: new File(['img'], name, { type: 'image/png' }),
  path: '',
  thumbPath: '',
});

beforeAll(async () => {
  await demo.start();
  Registry.put(ShopProvider, demo.point(new ShopProvider()));
  globalThis.URL.createObjectURL = () => 'blob:x';
});
afterAll(() => demo.stop());
beforeEach(async () => {
  await demo.reset('u-agent');
  dialogs.splice(0);
  vi.mocked(showLoadingDialog).mockClear();
  vi.mocked(choosePhotoSource).mockReset();
});

describe('uploadPhotos', () => {
  it('sends the field `file` with the header `token` under "图片加载中" and yields the stored file', async () => {
    const [stored] = await uploadPhotos([photo('a.png')]);
    expect(stored.url).toBe('upload/1/a.png');
    const [entry] = await demo.journal(UPLOAD);
    expect(entry.headers.token).toBe(demo.token);
    expect((await demo.db<{ uploads: { fields: string[] }[] }>('shop')).uploads[0].fields).toEqual(['file']);
    expect(dialogs).toEqual([{ text: '图片加载中', closed: true }]);
  });

  it.each([
    ['code "0" without data', { body: { code: '0', desc: '' } }, [{}]],
    ['another code', { body: { code: '1', desc: '失败' } }, []],
    ['HTTP 500', { status: 500, body: { code: '0' } }, []],
    ['an HTML body', { body: '<html>busy</html>' }, []],
  ])('%s', async (_, answer, expected) => {
    await demo.override({ path: UPLOAD, ...answer });
    const stored = await uploadPhotos([photo('a.png')]);
    expect(stored.map((s) => ({ ...s }))).toEqual(expected);
    expect(dialogs.map((d) => d.closed)).toEqual([true]);
  });

  it('an upload silent past the time limit fails and the busy box closes', async () => {
    await demo.override({ path: UPLOAD, delay: 2000 });
    expect(await uploadPhotos([photo('a.png')], 100)).toEqual([]);
    expect(dialogs.map((d) => d.closed)).toEqual([true]);
  });

  it('several photos upload together; the ones that succeed come back', async () => {
    await demo.override({ path: UPLOAD, status: 500, times: 1 });
    const stored = await uploadPhotos([photo('a.png'), photo('b.png'), photo('c.png')]);
    expect(stored).toHaveLength(2);
    expect(dialogs).toHaveLength(1);
  });
});

describe('chooseAndUploadPhotos', () => {
  const picker = { pickImages: vi.fn(), takePhoto: vi.fn() };
  beforeEach(() => {
    picker.pickImages.mockReset();
    picker.takePhoto.mockReset();
    setImagePicker(picker);
  });

  it.each([
    ['the sheet cancelled', undefined],
    ['the camera cancelled', 'camera'],
    ['nothing picked', 'gallery'],
  ] as const)('%s: nothing is sent and no busy box shows', async (_, source) => {
    vi.mocked(choosePhotoSource).mockResolvedValue(source);
    picker.takePhoto.mockResolvedValue(undefined);
    picker.pickImages.mockResolvedValue([]);
    expect(await chooseAndUploadPhotos(1)).toEqual([]);
    expect(await demo.journal(UPLOAD)).toEqual([]);
    expect(vi.mocked(showLoadingDialog)).not.toHaveBeenCalled();
  });

  it('the gallery is asked for at most the room left, and only that many are sent', async () => {
    vi.mocked(choosePhotoSource).mockResolvedValue('gallery');
    picker.pickImages.mockResolvedValue([new File(['1'], 'x.png', { type: 'image/png' })]);
    const stored = await chooseAndUploadPhotos(2);
    expect(picker.pickImages.mock.calls[0][0].maxCount).toBe(2);
    expect(stored.map((s) => s.fileName)).toEqual(['x.png']);
  });

  it('a camera photo is uploaded', async () => {
    vi.mocked(choosePhotoSource).mockResolvedValue('camera');
    picker.takePhoto.mockResolvedValue(new File(['1'], 'cam.jpg', { type: 'image/jpeg' }));
    expect((await chooseAndUploadPhotos(1)).map((s) => s.url)).toEqual(['upload/1/cam.jpg']);
  });
});
