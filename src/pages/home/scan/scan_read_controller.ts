import { makeAutoObservable, runInAction } from 'mobx';
import type { ScanResult } from '../../../platform/scanner';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { showToast } from '../../../utils/toast';
import { ReturnProvider } from '../return_share/return_provider';
import { INVALID_QR_TEXT, parseScanText } from './scan_code';
import { confirmJoinGroup, showDeviceErrorDialog } from './scan_dialogs';
import { ScanMedia } from './scan_media';
import { firstText, joinGroupOnce, MESSAGE_PAUSE_MS, pause, readPicture } from './scan_shared';

export { USER_NOT_LOADED } from './scan_shared';

/**
 * The QR reader that screens open to obtain a device code: it closes with the code, joins a group from an
 * invitation, and reads a code from a picked picture as well.
 */
export class ScanReadController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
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
    this.screen.close(code);
  }

  showErrorDialog(): Promise<void> {
    return showDeviceErrorDialog();
  }

  addAgent(groupId: string): Promise<void> {
    return joinGroupOnce(this, groupId);
  }

  /** Reads a code from a picture of the gallery. */
  openAlbum(): Promise<void> {
    return readPicture(this);
  }
}
