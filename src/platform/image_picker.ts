/**
 * The image picker over a file input: the gallery as <input type=file accept=image/*>, the camera with the
 * capture attribute. Large photos are re-encoded before they are handed out. Tests swap it with
 * `setImagePicker`.
 */
export interface PickerOptions {
  /** At most this many images. */
  maxCount: number;
  /** Photos above this size (kB) are scaled down and re-encoded; animated GIFs are left as they are. */
  compressSizeKb: number;
}

export interface ImagePicker {
  /** The picked images (possibly none). */
  pickImages(options: PickerOptions): Promise<File[]>;
  /** One photo from the camera, or undefined when none was taken. */
  takePhoto(options: Omit<PickerOptions, 'maxCount'>): Promise<File | undefined>;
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

async function compress(file: File, maxKb: number): Promise<File> {
  if (file.size <= maxKb * 1024 || file.type === 'image/gif' || typeof createImageBitmap !== 'function')
    return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
    if (!blob || blob.size >= file.size) return file;
    return new File([blob], `${file.name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

export const browserImagePicker: ImagePicker = {
  async pickImages({ maxCount, compressSizeKb }) {
    if (maxCount < 1) return [];
    const files = (await chooseFiles(maxCount > 1, false))
      .filter((f) => f.type.startsWith('image/'))
      .slice(0, maxCount);
    return Promise.all(files.map((f) => compress(f, compressSizeKb)));
  },
  async takePhoto({ compressSizeKb }) {
    const [file] = await chooseFiles(false, true);
    return file ? compress(file, compressSizeKb) : undefined;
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
