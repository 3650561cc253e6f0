/*
 * Drives the upload of picked photos, and the whole flow from source choice to stored files,
 * against the demo back end of `DemoHarness`. The source sheet, the busy box and the image picker
 * are fakes, so a test scripts what the person chooses and, through overrides, what the server
 * answers. It then compares the yielded files, the requests in the demo's journal, the busy boxes
 * recorded in `dialogs` and the toasts. The demo starts once; its data and these records are reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUploadProvider } from '../../net/file_upload_provider';
import { setImagePicker } from '../../platform/image_picker';
import { Registry } from '../../routes/registry';
import { DemoHarness } from '../../test_support/demo_harness';
import { toastHost } from '../../utils/toast';
import { showLoadingDialog } from '../dialog/loading_dialog';
import { choosePhotoSource } from './photo_source_sheet';
import { chooseAndUploadPhotos, uploadPhotos } from './photo_upload';

vi.mock('../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('./photo_source_sheet', () => ({ choosePhotoSource: vi.fn() }));
const dialogs: { text: string; closed: boolean }[] = [];
// Vitest hoists this call above the imports and above `dialogs`; that works because the array is
// touched only when a dialog is opened, not when the factory runs.
vi.mock('../dialog/loading_dialog', () => ({
  showLoadingDialog: vi.fn((text: string) => {
    // The record and the returned handle share this object, so a test sees `closed` turn true once
    // the upload code closes the box.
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
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Only the leading bytes are set and the rest stay zero, so `size` is the exact file size. It must
 * be at least 8, the length of `PNG_HEAD`, or `set` throws.
 */
const png = (name: string, size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(PNG_HEAD);
  return new File([bytes], name, { type: 'image/png' });
};
const photo = (name: string) => ({ file: png(name), path: '', thumbPath: '' });

beforeAll(async () => {
  await demo.start();
  // `uploadPhotos` passes no provider, so the one registered here, pointed at the demo, is what
  // its uploads use.
  Registry.put(FileUploadProvider, demo.point(new FileUploadProvider()));
  globalThis.URL.createObjectURL = () => 'blob:x';
});
afterAll(() => demo.stop());
beforeEach(async () => {
  await demo.reset('u-agent');
  dialogs.splice(0);
  // Only the recorded calls are cleared, because the implementation that fills `dialogs` must
  // survive. The source sheet is reset fully, as each flow test gives it its own answer.
  vi.mocked(showLoadingDialog).mockClear();
  vi.mocked(choosePhotoSource).mockReset();
  toastHost.items.splice(0);
});
const toasts = () => toastHost.items.map((t) => t.text);

describe('uploadPhotos', () => {
  it('sends the field `file` with the header `token` under "图片加载中" and yields the stored file', async () => {
    const [stored] = await uploadPhotos([photo('a.png')]);
    expect(stored.url).toBe('upload/1/a.png');
    const [entry] = await demo.journal(UPLOAD);
    expect(entry.headers.token).toBe(demo.token);
    expect((await demo.db<{ uploads: { fields: string[] }[] }>('shop')).uploads[0].fields).toEqual(['file']);
    expect(dialogs).toEqual([{ text: '图片加载中', closed: true }]);
  });

  // Each row holds the server's answer, the files yielded and the toasts. An empty `desc` falls
  // back to the general text, and a status of 500 fails even though its body says code "0".
  it.each([
    ['code "0" without data', { body: { code: '0', desc: '' } }, [{}], []],
    ['another code', { body: { code: '1', desc: '失败' } }, [], ['失败']],
    ['another code without desc', { body: { code: '1', desc: '' } }, [], ['上传失败，请重试']],
    ['HTTP 500', { status: 500, body: { code: '0' } }, [], ['上传失败，请重试']],
    ['an HTML body', { body: '<html>busy</html>' }, [], ['上传失败，请重试']],
  ])('%s', async (_, answer, expected, shown) => {
    await demo.override({ path: UPLOAD, ...answer });
    const stored = await uploadPhotos([photo('a.png')]);
    expect(stored.map((s) => ({ ...s }))).toEqual(expected);
    expect(dialogs.map((d) => d.closed)).toEqual([true]);
    expect(toasts()).toEqual(shown);
  });

  it('an upload silent past the time limit fails, the busy box closes, and it says so', async () => {
    // The answer would take 2000 ms, but the limit passed below is 100 ms, so the abort signal
    // ends the request first.
    await demo.override({ path: UPLOAD, delay: 2000 });
    expect(await uploadPhotos([photo('a.png')], 100)).toEqual([]);
    expect(dialogs.map((d) => d.closed)).toEqual([true]);
    expect(toasts()).toEqual(['上传失败，请重试']);
  });

  it('several photos upload together; the ones that succeed come back', async () => {
    // The override serves a single request, so one of the three uploads fails and two are stored.
    // They run together, so the count is checked and not which ones came back.
    await demo.override({ path: UPLOAD, status: 500, times: 1 });
    const stored = await uploadPhotos([photo('a.png'), photo('b.png'), photo('c.png')]);
    expect(stored).toHaveLength(2);
    expect(dialogs).toHaveLength(1);
    expect(toasts()).toEqual(['上传失败，请重试']);
  });
});

describe('chooseAndUploadPhotos', () => {
  const picker = { pickImages: vi.fn(), takePhoto: vi.fn() };
  beforeEach(() => {
    picker.pickImages.mockReset();
    picker.takePhoto.mockReset();
    setImagePicker(picker);
    toastHost.items.splice(0);
  });

  // An undefined source ends the flow before any picker is asked. The other two reach
  // `uploadPhotos` with an empty list, which returns before it opens the busy box.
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
    picker.pickImages.mockResolvedValue([{ file: png('x.png') }]);
    const stored = await chooseAndUploadPhotos(2);
    expect(picker.pickImages.mock.calls[0][0].maxCount).toBe(2);
    expect(stored.map((s) => s.fileName)).toEqual(['x.png']);
  });

  it('a camera photo is uploaded', async () => {
    vi.mocked(choosePhotoSource).mockResolvedValue('camera');
    // The name ends in .jpg while the content and type are those of `png`; the picture is accepted
    // and keeps its name.
    picker.takePhoto.mockResolvedValue({ file: png('cam.jpg') });
    expect((await chooseAndUploadPhotos(1)).map((s) => s.url)).toEqual(['upload/1/cam.jpg']);
  });

  const svg = new File(['<svg onload="alert(1)"><script>alert(2)</script></svg>'], 'a.svg', {
    type: 'image/svg+xml',
  });
  // Unlike the SVG, which states its own type, this file claims to be a PNG by both name and type,
  // so only its content can give it away.
  const page = new File(['<!DOCTYPE html><script>alert(1)</script>'], 'photo.png', { type: 'image/png' });
  // The limit is 500 * 1024 = 512000 bytes, and the big picture is one byte above it. In the last
  // row the oversized file comes first, yet the toast is about the file that is no picture: that
  // reason takes precedence whatever the order.
  it.each([
    [
      'the picker refused a file that is no picture',
      'gallery',
      [{ refused: 'notPicture' }],
      '请选择图片文件',
    ],
    [
      'the picker refused a picture it could not bring under the size',
      'camera',
      { refused: 'tooLarge' },
      '图片过大',
    ],
    ['the picker handed out an SVG', 'gallery', [{ file: svg }], '请选择图片文件'],
    ['the picker handed out a page named and typed as a PNG', 'camera', { file: page }, '请选择图片文件'],
    [
      'the picker handed out a picture above 500 kB',
      'gallery',
      [{ file: png('big.png', 500 * 1024 + 1) }],
      '图片过大',
    ],
    [
      'of two files one is no picture, the other too large',
      'gallery',
      [{ refused: 'tooLarge' }, { file: svg }],
      '请选择图片文件',
    ],
  ] as const)('%s: nothing is sent, one toast tells why', async (_, source, answer, text) => {
    vi.mocked(choosePhotoSource).mockResolvedValue(source);
    // Both methods get the row's answer, but `source` decides which one is asked: gallery rows
    // hold an array, camera rows a single object.
    picker.takePhoto.mockResolvedValue(answer);
    picker.pickImages.mockResolvedValue(answer);
    expect(await chooseAndUploadPhotos(2)).toEqual([]);
    expect(await demo.journal(UPLOAD)).toEqual([]);
    expect(vi.mocked(showLoadingDialog)).not.toHaveBeenCalled();
    expect(toastHost.items.map((t) => t.text)).toEqual([text]);
  });

  it('a picture beside a refused file is still sent, at 500 kB', async () => {
    vi.mocked(choosePhotoSource).mockResolvedValue('gallery');
    // Exactly 512000 bytes still passes, so the limit is inclusive. The refused SVG costs only its
    // own place and a toast, not the whole choice.
    picker.pickImages.mockResolvedValue([{ file: svg }, { file: png('ok.png', 500 * 1024) }]);
    expect((await chooseAndUploadPhotos(2)).map((s) => s.fileName)).toEqual(['ok.png']);
    expect(toastHost.items.map((t) => t.text)).toEqual(['请选择图片文件']);
  });
});
