import { makeAutoObservable, runInAction } from 'mobx';
import { type ScanResult, scanner } from '../../../platform/scanner';
import { Get } from '../../../routes/navigator';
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

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first barcode's text of a recognition; undefined when it reported no barcode at all. */
export function firstText(result: ScanResult | undefined): { text: string | null } | undefined {
  const first = result?.barcodes?.[0];
  if (!first) return undefined;
  return { text: first.rawValue ?? null };
}

/** Joins the current user to a shared-return group; shared by the scan screens. */
export async function joinGroup(provider: ReturnProvider, groupId: string): Promise<void> {
  const userId = Registry.maybeFind(MainController)?.userInfo?.id;
  if (!userId) {
    showToast(USER_NOT_LOADED);
    return;
  }
  const entity = await provider.addGroupShop({ id: groupId, shopIds: [userId] });
  if (entity?.code === '0') showToast('加入成功');
}

/**
 * The QR reader that screens open to obtain a device code: it closes with the code, joins a group from an
 * invitation, and reads a code from a picked picture as well.
 */
export class ScanReadController {
  cameraReady = false;
  /** A picture is being picked or decoded; the album icon ignores taps meanwhile. */
  albumBusy = false;
  /** A join request is under way. */
  joining = false;
  /** The reader has asked to close; later taps and codes are ignored. */
  private closing = false;
  readonly returnProvider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());

  constructor() {
    makeAutoObservable<ScanReadController, 'closing'>(this, { returnProvider: false, closing: false });
  }

  onInit(): void {
    void ScanMedia.askCamera().then((granted) =>
      runInAction(() => {
        this.cameraReady = granted;
      }),
    );
  }

  onReady(): void {}

  onClose(): void {}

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
        await this.showErrorDialog();
        return false;
      case 'group':
        if (await confirmJoinGroup()) await this.addAgent(code.groupId);
        return false;
      case 'invalid':
        showToast(INVALID_QR_TEXT);
        return true;
      case 'device':
        this.close(code.code);
        return false;
    }
  }

  /** Closes the reader once, with the code read or with nothing. */
  close(code?: string): void {
    if (this.closing) return;
    this.closing = true;
    Get.back(code);
  }

  showErrorDialog(): Promise<void> {
    return showDeviceErrorDialog();
  }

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

  /** Reads a code from a picture of the gallery. */
  async openAlbum(): Promise<void> {
    if (this.albumBusy) return;
    this.albumBusy = true;
    try {
      if (!(await ScanMedia.askPhotos())) return;
      const image = await ScanMedia.pickOneImage();
      if (!image) return;
      const first = firstText(await scanner().decodeImage(image));
      if (!first) return;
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
