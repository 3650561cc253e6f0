import { scanner } from '../../../platform/scanner';

/** What the scan screens need of the camera and the gallery, in one place. */
export const ScanMedia = {
  /** True when the camera may be used. */
  askCamera(): Promise<boolean> {
    return scanner().requestCamera();
  },

  /** True when pictures may be picked. A browser needs no permission to let the user choose a file. */
  async askPhotos(): Promise<boolean> {
    return true;
  },

  /** Lets the user pick one picture; undefined when nothing was picked. */
  pickOneImage(): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: Blob | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};
