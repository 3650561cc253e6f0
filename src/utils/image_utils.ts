import { imagePicker } from '../platform/image_picker';

/** A picked image: the file to upload, and addresses to preview it and its thumbnail. */
export interface PickedImage {
  file: File;
  path: string;
  thumbPath: string;
}

const COMPRESS_SIZE_KB = 500;

function picked(file: File): PickedImage {
  const url = URL.createObjectURL(file);
  return { file, path: url, thumbPath: url };
}

export const ImageUtils = {
  /** Opens the gallery for images only; yields at most `count` picked images. */
  async pickerImages(count: number): Promise<PickedImage[]> {
    const files = await imagePicker().pickImages({ maxCount: count, compressSizeKb: COMPRESS_SIZE_KB });
    return files.slice(0, Math.max(0, count)).map(picked);
  },

  /** One photo from the camera, or undefined when none was taken. */
  async openCamera(): Promise<PickedImage | undefined> {
    const file = await imagePicker().takePhoto({ compressSizeKb: COMPRESS_SIZE_KB });
    return file ? picked(file) : undefined;
  },
};
