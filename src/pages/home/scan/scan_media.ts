import { cameraPresent } from '../../../platform/scanner';
import { ImageUtils } from '../../../utils/image_utils';
import { PermissionUtils } from '../../../utils/permission/permission_utils';

/** What the scan screens need of the camera and the gallery, in one place. */
export const ScanMedia = {
  /** True when the device has a camera; asks for no permission. */
  hasCamera(): Promise<boolean> {
    return cameraPresent();
  },

  /** True when the camera may be used. */
  askCamera(): Promise<boolean> {
    return PermissionUtils.camera();
  },

  /** True when pictures may be picked. */
  askPhotos(): Promise<boolean> {
    return PermissionUtils.photos();
  },

  /** Lets the user pick one picture from the gallery; undefined when nothing was picked. */
  async pickOneImage(): Promise<Blob | undefined> {
    const [first] = await ImageUtils.pickerImages(1);
    if (!first) return undefined;
    // Only the bytes are read; the preview address is not needed.
    URL.revokeObjectURL(first.path);
    return first.file;
  },
};
