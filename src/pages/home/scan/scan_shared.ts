// What the code reader and the maintenance scanner do alike: the first barcode of a recognition, the join of a
// group invitation, and reading a code from a picked picture.
import { runInAction } from 'mobx';
import { type ScanResult, scanner } from '../../../platform/scanner';
import { Registry } from '../../../routes/registry';
import { localLogWriter } from '../../../utils/log';
import { showToast } from '../../../utils/toast';
import { MainController } from '../../main_page/main_controller';
import type { ReturnProvider } from '../return_share/return_provider';
import { ScanMedia } from './scan_media';

/** How long recognition rests after a message, so a code held in front of the camera does not repeat it. */
export const MESSAGE_PAUSE_MS = 2000;

export const USER_NOT_LOADED = '用户信息加载中，请稍后重试';

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first barcode's text of a recognition; undefined when it reported no barcode at all. */
export function firstText(result: ScanResult | undefined): { text: string | null } | undefined {
  const first = result?.barcodes?.[0];
  if (!first) return undefined;
  return { text: first.rawValue ?? null };
}

/** Joins the current user to a shared-return group. */
export async function joinGroup(provider: ReturnProvider, groupId: string): Promise<void> {
  const userId = Registry.maybeFind(MainController)?.userInfo?.id;
  if (!userId) {
    showToast(USER_NOT_LOADED);
    return;
  }
  const entity = await provider.addGroupShop({ id: groupId, shopIds: [userId] });
  if (entity?.code === '0') showToast('加入成功');
}

/** A scanner that joins groups; `joining` is true while a join request is under way. */
interface GroupJoiner {
  joining: boolean;
  readonly returnProvider: ReturnProvider;
}

/** Joins the group of an invitation, one join at a time: an invitation read meanwhile is ignored. */
export async function joinGroupOnce(owner: GroupJoiner, groupId: string): Promise<void> {
  if (owner.joining) return;
  runInAction(() => {
    owner.joining = true;
  });
  try {
    await joinGroup(owner.returnProvider, groupId);
  } finally {
    runInAction(() => {
      owner.joining = false;
    });
  }
}

/** Where the camera of a scan screen stands: being asked for, running, absent, or refused by the user. */
export type CameraState = 'asking' | 'ready' | 'missing' | 'refused';

/**
 * Settles the camera of a scan screen. A device without a camera is told so at once, without a
 * permission prompt that could not help; otherwise the permission is asked for.
 */
export async function settleCamera(): Promise<CameraState> {
  if (!(await ScanMedia.hasCamera())) return 'missing';
  return (await ScanMedia.askCamera()) ? 'ready' : 'refused';
}

/** A scanner that reads pictures; `albumBusy` is true while one is being picked or decoded. */
interface PictureReader {
  albumBusy: boolean;
  showErrorDialog(): Promise<void>;
  scanSuccess(text: string): Promise<unknown>;
}

/**
 * Picks one picture and hands the text of its first barcode to the scanner, one picture at a time; a barcode
 * without text gets the device error dialog, a picture without a barcode `onNoBarcode`.
 */
export async function readPicture(owner: PictureReader, onNoBarcode?: () => void): Promise<void> {
  if (owner.albumBusy) return;
  runInAction(() => {
    owner.albumBusy = true;
  });
  try {
    if (!(await ScanMedia.askPhotos())) return;
    const image = await ScanMedia.pickOneImage();
    if (!image) return;
    const first = firstText(await scanner().decodeImage(image));
    if (!first) {
      onNoBarcode?.();
      return;
    }
    if (first.text === null) {
      await owner.showErrorDialog();
      return;
    }
    localLogWriter(`扫描的结果：${first.text}`);
    await owner.scanSuccess(first.text);
  } finally {
    runInAction(() => {
      owner.albumBusy = false;
    });
  }
}
