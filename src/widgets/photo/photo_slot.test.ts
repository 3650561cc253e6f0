/*
 * Checks how a photo field behaves while uploads overlap, fail or answer late, and the rule that
 * holds back saving meanwhile. Each slot gets a held upload in place of the real one: a test takes
 * a picture, looks at the busy slot, answers through `pending`, and awaits the promise from `take`
 * before looking again. Messages are read from the shared `toastHost`, which is emptied before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileData } from '../../model/file_entity';
import { fileUrl } from '../../utils/settings';
import { toastHost } from '../../utils/toast';
import { PhotoSlot, readyToSave } from './photo_slot';
import type { UploadAnswer } from './photo_upload';

/** An upload whose answer the test gives, pick by pick. */
function heldUploads() {
  const pending: { name: string; answer: (a: UploadAnswer) => void }[] = [];
  const upload = (file: File) =>
    new Promise<UploadAnswer>((answer) => {
      // `take` calls the upload before its first await, and a promise executor runs at once, so
      // the entry is here as soon as `take` returns; `pending[0]` is the first pick.
      pending.push({ name: file.name, answer });
    });
  return { pending, upload };
}

const image = (name: string) => ({ file: new File([''], name), path: `blob:${name}`, thumbPath: '' });
/**
 * Without a url this is an upload that succeeded but names no path, which `take` turns into ''.
 */
const stored = (url?: string): UploadAnswer => ({ file: FileData.create({ url }) });
const toasts = () => toastHost.items.map((t) => t.text);

beforeEach(() => {
  toastHost.items.splice(0);
});

describe('PhotoSlot', () => {
  it('shows the picked picture marked as uploading, then the stored one', async () => {
    const { pending, upload } = heldUploads();
    const slot = new PhotoSlot('old.png', upload);
    expect(slot.shownUrl).toBe(fileUrl('old.png'));
    const taken = slot.take(image('a.jpg'));
    expect(slot.uploading).toBe(true);
    expect(slot.shownUrl).toBe('blob:a.jpg');
    // Only the preview changes at the pick; the path to be saved waits for the answer.
    expect(slot.path).toBe('old.png');
    pending[0]!.answer(stored('upload/1/a.jpg'));
    await taken;
    expect([slot.uploading, slot.path, slot.shownUrl]).toEqual([
      false,
      'upload/1/a.jpg',
      fileUrl('upload/1/a.jpg'),
    ]);
  });

  it.each([
    ['the first answered first', [0, 1]],
    ['the first answered last', [1, 0]],
  ])('the latest of two picks wins: %s', async (_, order) => {
    const { pending, upload } = heldUploads();
    const slot = new PhotoSlot('old.png', upload);
    const taken = [slot.take(image('a.jpg')), slot.take(image('b.jpg'))];
    const answers = [stored('upload/1/a.jpg'), stored('upload/2/b.jpg')];
    const answered = new Set<number>();
    // With the order [1, 0], b.jpg settles the slot in the first round; the answer to a.jpg then
    // compares pick 1 with a count of 2 and is dropped. With [0, 1], the first round changes
    // nothing and the second settles it.
    for (const i of order) {
      pending[i]!.answer(answers[i]!);
      await taken[i];
      answered.add(i);
      // Until the latest pick answered, the form still waits for it.
      expect(slot.uploading).toBe(!answered.has(1));
      expect(slot.path).toBe(answered.has(1) ? 'upload/2/b.jpg' : 'old.png');
    }
    expect(slot.path).toBe('upload/2/b.jpg');
    expect(slot.shownUrl).toBe(fileUrl('upload/2/b.jpg'));
  });

  it('a late failure of an earlier pick neither changes the path nor says anything', async () => {
    const { pending, upload } = heldUploads();
    const slot = new PhotoSlot('old.png', upload);
    const first = slot.take(image('a.jpg'));
    const second = slot.take(image('b.jpg'));
    pending[1]!.answer(stored('upload/2/b.jpg'));
    await second;
    // The slot is already settled here, so this failure must return before both the state change
    // and the toast in `take`.
    pending[0]!.answer({ failure: '上传失败，请重试' });
    await first;
    expect(slot.path).toBe('upload/2/b.jpg');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['refused', { failure: '文件过大' }, '文件过大'],
    ['failed', { failure: '上传失败，请重试' }, '上传失败，请重试'],
  ] as const)(
    'an upload %s keeps the earlier picture, says why, and saving may go on',
    async (_, answer, text) => {
      const { pending, upload } = heldUploads();
      const slot = new PhotoSlot('old.png', upload);
      const taken = slot.take(image('a.jpg'));
      pending[0]!.answer(answer);
      await taken;
      // A failure clears the preview too, so the shown address falls back to the path, which was
      // never touched.
      expect([slot.path, slot.shownUrl, slot.uploading]).toEqual(['old.png', fileUrl('old.png'), false]);
      expect(toasts()).toEqual([text]);
      expect(slot.readyToSave()).toBe(true);
    },
  );

  it('a stored file without a path empties the field', async () => {
    const { pending, upload } = heldUploads();
    const slot = new PhotoSlot('old.png', upload);
    const taken = slot.take(image('a.jpg'));
    pending[0]!.answer(stored());
    await taken;
    expect([slot.path, slot.shownUrl]).toEqual(['', '']);
  });

  it('saving while a picture uploads is refused with "图片上传中,请稍候"; after its answer it may go on', async () => {
    const { pending, upload } = heldUploads();
    const slot = new PhotoSlot('', upload);
    expect(slot.readyToSave()).toBe(true);
    const taken = slot.take(image('a.jpg'));
    expect(slot.readyToSave()).toBe(false);
    expect(toasts()).toEqual(['图片上传中,请稍候']);
    pending[0]!.answer(stored('upload/1/a.jpg'));
    await taken;
    expect(slot.readyToSave()).toBe(true);
  });

  it('a path loaded with the record fills the field, unless a picture was picked meanwhile', async () => {
    const { pending, upload } = heldUploads();
    const slot = new PhotoSlot('', upload);
    slot.load('upload/0/shop.png');
    expect(slot.path).toBe('upload/0/shop.png');
    // This raises the pick count to 1, and it never goes back: the load below is ignored, and the
    // failed upload leaves the path loaded before the pick.
    const taken = slot.take(image('a.jpg'));
    slot.load('upload/0/late.png');
    pending[0]!.answer({ failure: '上传失败，请重试' });
    await taken;
    expect(slot.path).toBe('upload/0/shop.png');
  });
});

describe('readyToSave', () => {
  // Each row holds the uploading flag, the result and the toasts expected; a message appears only
  // when saving is refused.
  it.each([
    [false, true, []],
    [true, false, ['图片上传中,请稍候']],
  ])('uploading %s → %s', (uploading, ready, shown) => {
    expect(readyToSave(uploading)).toBe(ready);
    expect(toasts()).toEqual(shown);
  });
});
