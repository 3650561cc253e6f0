import { debugLog } from '../../generated/json/base/debug';
import { FileData } from '../../model/file_entity';
import { FileUploadProvider } from '../../net/file_upload_provider';
import { ImageUtils, type PickedImage } from '../../utils/image_utils';
import { screens } from '../../utils/screen_stack';
import { showToast } from '../../utils/toast';
import { showLoadingDialog } from '../dialog/loading_dialog';
import { choosePhotoSource, type PhotoSource } from './photo_source_sheet';

/** An upload that neither answers nor fails within this time counts as failed, so the busy box closes. */
export const UPLOAD_TIMEOUT_MS = 30_000;
export const UPLOADING_TEXT = '图片加载中';

/** The photos of one choice: one from the camera, at most `maxCount` from the gallery; none when cancelled. */
export async function pickPhotos(source: PhotoSource, maxCount: number): Promise<PickedImage[]> {
  if (source === 'camera') {
    const photo = await ImageUtils.openCamera();
    return photo ? [photo] : [];
  }
  return ImageUtils.pickerImages(maxCount);
}

/** What an upload that got no answer, or no usable one, shows. */
export const UPLOAD_FAILED_TEXT = '上传失败，请重试';

/** The stored file of an upload answered "0", or why it stored nothing. */
export type UploadAnswer = { file: FileData } | { failure: string };

/**
 * Uploads one file through `FileUploadProvider.uploadFile` (the registry's, unless `provider` is given): the
 * stored file's record when the answer's code is "0" (an empty record when it carries no `data`); for any
 * other code the answer's `desc`, and for a status other than 200, a failed transfer or no answer within the
 * time limit "上传失败，请重试". Shows no message.
 */
export async function uploadPhoto(
  file: File,
  timeoutMs = UPLOAD_TIMEOUT_MS,
  provider: FileUploadProvider = screens().putIfAbsent(FileUploadProvider, () => new FileUploadProvider()),
): Promise<UploadAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const entity = await provider.uploadFile(file, abort.signal);
    if (entity?.code === '0') return { file: entity.data ?? FileData.create() };
    return { failure: entity?.desc || UPLOAD_FAILED_TEXT };
  } catch (error) {
    debugLog(`upload failed: ${abort.signal.aborted ? 'timed out' : String(error)}`);
    return { failure: UPLOAD_FAILED_TEXT };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Uploads the photos together under the busy box "图片加载中", which closes once every upload has ended;
 * then a toast tells why the first failed one stored nothing. Yields the stored files of the uploads that
 * succeeded, in the order they answered.
 */
export async function uploadPhotos(
  photos: readonly PickedImage[],
  timeoutMs = UPLOAD_TIMEOUT_MS,
): Promise<FileData[]> {
  if (photos.length === 0) return [];
  const stored: FileData[] = [];
  const failures: string[] = [];
  const dialog = showLoadingDialog(UPLOADING_TEXT);
  try {
    await Promise.all(
      photos.map(async (p) => {
        const answer = await uploadPhoto(p.file, timeoutMs);
        if ('file' in answer) stored.push(answer.file);
        else failures.push(answer.failure);
      }),
    );
  } finally {
    dialog.close();
  }
  if (failures[0] !== undefined) showToast(failures[0]);
  return stored;
}

/**
 * The whole photo flow of the account and deduction screens: the source sheet, the camera or the gallery
 * (at most `maxCount`), then the uploads under the busy box. A cancelled sheet, camera or gallery yields [].
 */
export async function chooseAndUploadPhotos(maxCount = 1): Promise<FileData[]> {
  const source = await choosePhotoSource();
  if (!source || maxCount < 1) return [];
  const photos = await pickPhotos(source, maxCount);
  return uploadPhotos(photos.slice(0, maxCount));
}
