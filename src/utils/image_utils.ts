import { imagePicker, type Picked } from '../platform/image_picker';
import { pictureTypeOfFile } from './image_type';
import { showToast } from './toast';

/** A picked image: the file to upload, and addresses to preview it and its thumbnail. */
export interface PickedImage {
  file: File;
  path: string;
  thumbPath: string;
}

const COMPRESS_SIZE_KB = 500;
export const NOT_A_PICTURE_TEXT = '请选择图片文件';
export const TOO_LARGE_TEXT = '图片过大';

function picked(file: File): PickedImage {
  const url = URL.createObjectURL(file);
  return { file, path: url, thumbPath: url };
}

/**
 * The pictures among the picker's answers, each checked once more by its first bytes and its size whatever
 * the picker is, so that nothing else is ever sent. A refusal is told by one toast: "请选择图片文件" when a
 * file is not a picture, otherwise "图片过大".
 */
async function accepted(answers: readonly Picked[]): Promise<PickedImage[]> {
  const refusals = new Set<'notPicture' | 'tooLarge'>();
  const files: File[] = [];
  for (const answer of answers) {
    if ('refused' in answer) refusals.add(answer.refused);
    else if (!(await pictureTypeOfFile(answer.file))) refusals.add('notPicture');
    else if (answer.file.size > COMPRESS_SIZE_KB * 1024) refusals.add('tooLarge');
    else files.push(answer.file);
  }
  if (refusals.size > 0) showToast(refusals.has('notPicture') ? NOT_A_PICTURE_TEXT : TOO_LARGE_TEXT);
  return files.map(picked);
}

export const ImageUtils = {
  /** Opens the gallery for images only; yields at most `count` picked images. */
  async pickerImages(count: number): Promise<PickedImage[]> {
    const answers = await imagePicker().pickImages({ maxCount: count, compressSizeKb: COMPRESS_SIZE_KB });
    return accepted(answers.slice(0, Math.max(0, count)));
  },

  /** One photo from the camera, or undefined when none was taken or it was refused. */
  async openCamera(): Promise<PickedImage | undefined> {
    const answer = await imagePicker().takePhoto({ compressSizeKb: COMPRESS_SIZE_KB });
    if (!answer) return undefined;
    const [photo] = await accepted([answer]);
    return photo;
  },
};
