import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '../../generated/json/base/debug';
import type { PickedImage } from '../../utils/image_utils';
import { fileUrl } from '../../utils/settings';
import { showToast } from '../../utils/toast';
import { type UploadAnswer, uploadPhoto } from './photo_upload';

export const UPLOAD_PENDING_TEXT = '图片上传中,请稍候';

/**
 * The one rule of every form with a picture: it is not saved while a picture is still uploading, so that
 * what is saved is what the person ends up seeing. Says so and yields false then; true when saving may go on.
 */
export function readyToSave(uploading: boolean): boolean {
  if (uploading) showToast(UPLOAD_PENDING_TEXT);
  return !uploading;
}

/**
 * One picture field of a form: the path it shows and saves, and the upload of the latest pick. The form stays
 * usable while a picture uploads: it shows the picked picture marked as uploading, and a new pick may replace
 * it. Only the answer to the latest pick counts; a failed or refused upload keeps the earlier path and says why.
 */
export class PhotoSlot {
  /** The path relative to the file server that the form shows and saves; empty when there is none. */
  path: string;
  /** The local address of the picture being uploaded, shown meanwhile. */
  preview = '';
  uploading = false;
  private picks = 0;

  constructor(
    path = '',
    private readonly upload: (file: File) => Promise<UploadAnswer> = (file) => uploadPhoto(file),
  ) {
    this.path = path;
    makeAutoObservable<this, 'picks' | 'upload'>(this, { picks: false, upload: false }, { autoBind: true });
  }

  /** The address of what the field shows: the picture uploading, else the saved path's; empty for none. */
  get shownUrl(): string {
    if (this.uploading && this.preview !== '') return this.preview;
    return this.path === '' ? '' : fileUrl(this.path);
  }

  /** A path loaded with the record; a picture the person picked meanwhile wins over it. */
  load(path: string): void {
    if (this.picks === 0) this.path = path;
  }

  /** Uploads a picked picture; resolves once its answer is taken, or dropped for a later pick. */
  async take(image: PickedImage): Promise<void> {
    const pick = ++this.picks;
    this.uploading = true;
    this.preview = image.path;
    const answer = await this.upload(image.file);
    if (pick !== this.picks) return;
    runInAction(() => {
      this.uploading = false;
      this.preview = '';
      if ('file' in answer) this.path = answer.file.url ?? '';
    });
    if ('failure' in answer) showToast(answer.failure);
    else debugLog(`photo ${this.shownUrl}`);
  }

  /** See `readyToSave`. */
  readyToSave(): boolean {
    return readyToSave(this.uploading);
  }
}
