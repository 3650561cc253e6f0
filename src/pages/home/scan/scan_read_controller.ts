import { makeAutoObservable, runInAction } from 'mobx';
import { currentScreen } from '../../../routes/navigator';
import { showToast } from '../../../utils/toast';
import { inputDialog } from './scan_dialogs';
import { ScanSession } from './scan_shared';

export { USER_NOT_LOADED } from './scan_shared';

/**
 * The QR reader that screens open to obtain a device code: it closes with the code, joins a group from an
 * invitation, and reads a code from a picked picture as well.
 */
export class ScanReadController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen<'/scan_page'>();
  /** A barcode without text gets the device error dialog; a picture without one says nothing. */
  readonly scan = new ScanSession({ device: (code) => this.close(code) });
  /** The manual entry is open (offered while the camera cannot run). */
  inputOpen = false;
  /** The reader has asked to close; later taps and codes are ignored. */
  private closing = false;

  constructor() {
    makeAutoObservable<ScanReadController, 'closing'>(this, { screen: false, scan: false, closing: false });
  }

  onInit(): void {
    this.scan.start();
  }

  onReady(): void {}

  onClose(): void {}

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
}
