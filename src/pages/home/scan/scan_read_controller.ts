import { makeAutoObservable, runInAction } from 'mobx';
import type { ScanResult } from '../../../platform/scanner';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { showToast } from '../../../utils/toast';
import { ReturnProvider } from '../return_share/return_provider';
import { INVALID_QR_TEXT, parseScanText } from './scan_code';
import { confirmJoinGroup, inputDialog, showDeviceErrorDialog } from './scan_dialogs';
import {
  type CameraState,
  firstText,
  joinGroupOnce,
  MESSAGE_PAUSE_MS,
  pause,
  readPicture,
  settleCamera,
} from './scan_shared';

export { USER_NOT_LOADED } from './scan_shared';

/**
 * The QR reader that screens open to obtain a device code: it closes with the code, joins a group from an
 * invitation, and reads a code from a picked picture as well.
 */
export class ScanReadController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen<'/scan_page'>();
  camera: CameraState = 'asking';
  /** A picture is being picked or decoded; the album icon ignores taps meanwhile. */
  albumBusy = false;
  /** A join request is under way. */
  joining = false;
  /** The manual entry is open (offered while the camera cannot run). */
  inputOpen = false;
  /** The reader has asked to close; later taps and codes are ignored. */
  private closing = false;
  readonly returnProvider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());

  constructor() {
    makeAutoObservable<ScanReadController, 'closing'>(this, { returnProvider: false, closing: false });
  }

  onInit(): void {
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

  /** The typed device code, for a device without a usable camera; it closes the reader as a scanned one. */
  async openManualInput(): Promise<void> {
    if (this.inputOpen || this.closing) return;
    this.inputOpen = true;
    const { confirmed, text } = await inputDialog('设备编号', '请输入设备编号', '');
    runInAction(() => {
      this.inputOpen = false;
    });
    if (!confirmed) return;
    const code = text.trim();
    if (code === '') {
      showToast('请输入设备编号');
      return;
    }
    this.close(code);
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
