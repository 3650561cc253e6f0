// What the code reader and the maintenance scanner do alike: the camera, the codes recognised or read from a
// picked picture, and the join of a group invitation.
import { makeAutoObservable, runInAction } from 'mobx';
import { type ScanResult, scanner } from '../../../platform/scanner';
import { Registry } from '../../../routes/registry';
import { localLogWriter } from '../../../utils/log';
import { showToast } from '../../../utils/toast';
import { MainController } from '../../main_page/main_controller';
import { ReturnProvider } from '../return_share/return_provider';
import { INVALID_QR_TEXT, parseScanText } from './scan_code';
import { confirmJoinGroup, showDeviceErrorDialog } from './scan_dialogs';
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

/** What a scan screen does with what the session cannot settle alone. */
export interface ScanHandling {
  /** A device code was read. */
  device(code: string): Promise<void> | void;
  /** A barcode without text from the camera: the device error dialog, unless it reads as an invalid code. */
  emptyIsInvalid?: boolean;
  /** A picked picture holds no barcode. */
  onNoBarcode?: () => void;
}

/**
 * The code handling of a scan screen: its camera, the codes it recognises or decodes from a picked picture,
 * and the group invitations among them, joined one at a time. The screen acts on device codes.
 */
export class ScanSession {
  camera: CameraState = 'asking';
  /** A picture is being picked or decoded; the album icon ignores taps meanwhile. */
  albumBusy = false;
  /** A join request is under way; an invitation read meanwhile is ignored. */
  joining = false;
  readonly returnProvider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());

  constructor(private readonly handling: ScanHandling) {
    makeAutoObservable<ScanSession, 'handling'>(this, { returnProvider: false, handling: false });
  }

  /** Settles the camera when the screen opens. */
  start(): void {
    void settleCamera().then((state) =>
      runInAction(() => {
        this.camera = state;
      }),
    );
  }

  /** True once the camera may run. */
  get cameraReady(): boolean {
    return this.camera === 'ready';
  }

  /** The preview could not start after all (the camera went away, or the user took the grant back). */
  cameraFailed(state: 'missing' | 'refused'): void {
    this.camera = state;
  }

  /** One recognition of the camera; resolves when it has been handled, so the next may come. */
  async onQrScan(result: ScanResult): Promise<void> {
    const first = firstText(result);
    if (first && (await this.scanSuccess(first.text))) await pause(MESSAGE_PAUSE_MS);
  }

  /** Interprets one scanned text; true when it only showed a message. */
  async scanSuccess(text: string | null): Promise<boolean> {
    const code = parseScanText(text);
    switch (code.kind) {
      case 'empty':
        if (!this.handling.emptyIsInvalid) {
          await this.showErrorDialog();
          return false;
        }
        showToast(INVALID_QR_TEXT);
        return true;
      case 'group':
        if (await confirmJoinGroup()) await this.addAgent(code.groupId);
        return false;
      case 'invalid':
        showToast(INVALID_QR_TEXT);
        return true;
      case 'device':
        await this.handling.device(code.code);
        return false;
    }
  }

  showErrorDialog(): Promise<void> {
    return showDeviceErrorDialog();
  }

  /** Joins the group of an invitation, one join at a time. */
  async addAgent(groupId: string): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    try {
      await joinGroup(this.returnProvider, groupId);
    } finally {
      runInAction(() => {
        this.joining = false;
      });
    }
  }

  /**
   * Picks one picture and reads the text of its first barcode as a scanned one, one picture at a time; a
   * barcode without text gets the device error dialog.
   */
  async openAlbum(): Promise<void> {
    if (this.albumBusy) return;
    this.albumBusy = true;
    try {
      if (!(await ScanMedia.askPhotos())) return;
      const image = await ScanMedia.pickOneImage();
      if (!image) return;
      const first = firstText(await scanner().decodeImage(image));
      if (!first) {
        this.handling.onNoBarcode?.();
        return;
      }
      if (first.text === null) {
        await this.showErrorDialog();
        return;
      }
      localLogWriter(`扫描的结果：${first.text}`);
      await this.scanSuccess(first.text);
    } finally {
      runInAction(() => {
        this.albumBusy = false;
      });
    }
  }
}
