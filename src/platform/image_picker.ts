import { hex } from '../styles/colors';
import { pictureTypeOfFile } from '../utils/image_type';

/**
 * The image picker over a file input: the gallery as <input type=file accept=image/*>, the camera with the
 * capture attribute. Neither filter holds (a gallery offers any file as a picture, a camera input takes
 * any file), so every file is checked by its first bytes and every picture is drawn afresh and encoded
 * under the size asked for before it is handed out: nothing of the chosen file but its pixels travels on
 * (no script of a picture that is also a page, no location in its metadata). Tests swap it with
 * `setImagePicker`.
 */
export interface PickerOptions {
  /** At most this many images. */
  maxCount: number;
  /** Every picture is handed out as a JPEG of at most this size (kB); an animated GIF keeps its first frame. */
  compressSizeKb: number;
}

/** A chosen file: the picture to use, or why it was refused. */
export type Picked = { file: File } | { refused: 'notPicture' | 'tooLarge' };

export interface ImagePicker {
  /** The picked files (possibly none), each a picture or a refusal. */
  pickImages(options: PickerOptions): Promise<Picked[]>;
  /** One photo from the camera, or undefined when none was taken. */
  takePhoto(options: Omit<PickerOptions, 'maxCount'>): Promise<Picked | undefined>;
}

function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

const MAX_SIDE = 1600;
/** Larger files are not decoded at all: no phone photo comes near this. */
const MAX_INPUT_BYTES = 32 * 1024 * 1024;
const QUALITY = 0.8;
/** Each further try draws the picture this much smaller, down to a side of about 380. */
const STEP = 0.75;
const TRIES = 6;

function encodeJpeg(bitmap: ImageBitmap, longSide: number): Promise<Blob | null> {
  const scale = Math.min(1, longSide / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  // Transparent parts come out white rather than black.
  context.fillStyle = hex.white;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY));
}

/** The picture drawn afresh as a JPEG of at most `maxKb`, smaller on each try until it fits. */
async function encodePicture(file: File, maxKb: number): Promise<Picked> {
  if (!(await pictureTypeOfFile(file))) return { refused: 'notPicture' };
  if (file.size > MAX_INPUT_BYTES) return { refused: 'tooLarge' };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { refused: 'notPicture' };
  }
  try {
    let side = Math.min(MAX_SIDE, Math.max(bitmap.width, bitmap.height));
    for (let i = 0; i < TRIES; i++, side = Math.round(side * STEP)) {
      const blob = await encodeJpeg(bitmap, side);
      if (blob && blob.size <= maxKb * 1024) {
        const name = `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;
        return { file: new File([blob], name, { type: 'image/jpeg' }) };
      }
    }
    return { refused: 'tooLarge' };
  } finally {
    bitmap.close();
  }
}

export const browserImagePicker: ImagePicker = {
  async pickImages({ maxCount, compressSizeKb }) {
    if (maxCount < 1) return [];
    const files = (await chooseFiles(maxCount > 1, false)).slice(0, maxCount);
    return Promise.all(files.map((f) => encodePicture(f, compressSizeKb)));
  },
  async takePhoto({ compressSizeKb }) {
    const [file] = await chooseFiles(false, true);
    return file ? encodePicture(file, compressSizeKb) : undefined;
  },
};

let current: ImagePicker = browserImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePicker(next: ImagePicker): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
