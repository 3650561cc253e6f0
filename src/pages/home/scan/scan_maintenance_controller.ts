import { makeAutoObservable, runInAction } from 'mobx';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { showToast } from '../../../utils/toast';
import { DeviceProvider } from '../my_device/device_provider';
import { confirmDialog, inputDialog } from './scan_dialogs';
import { ScanSession } from './scan_shared';

/** What a scanned device code does. */
export const ScanMode = { detail: 0, unlock: 1 } as const;
export type ScanMode = (typeof ScanMode)[keyof typeof ScanMode];

/**
 * The maintenance scanner: a device code either opens the device remotely (after a confirmation) or opens
 * its detail; a code can also be typed or read from a picture.
 */
export class ScanMaintenanceController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  /** Any code without a device reads as invalid; a picture without one says so. */
  readonly scan = new ScanSession({
    device: (code) => this.openDevice(code),
    emptyIsInvalid: true,
    onNoBarcode: () => showToast('无法识别的二维码'),
  });
  mode: ScanMode = ScanMode.unlock;
  /** The text of the manual entry; kept, so the dialog shows the last typed code again. */
  manualCode = '';
  /** An unlock confirmation is open. */
  unlockGuard = false;
  /** The unlock request is under way. */
  unlocking = false;
  /** The manual entry is open; camera codes wait meanwhile. */
  inputOpen = false;
  private closing = false;
  readonly deviceProvider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());

  constructor() {
    makeAutoObservable<ScanMaintenanceController, 'closing'>(this, {
      screen: false,
      scan: false,
      deviceProvider: false,
      closing: false,
    });
  }

  onInit(): void {
    this.scan.start();
  }

  onReady(): void {}

  onClose(): void {}

  /** The close icon: leaves the scanner once. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.screen.close();
  }

  setMode(mode: ScanMode): void {
    this.mode = mode;
  }

  /** A device code read: its detail, or the unlock after a confirmation, by the mode. */
  async openDevice(code: string): Promise<void> {
    if (this.mode === ScanMode.detail) {
      await this.screen.toNamed('/device_detail_page', { deviceId: code, type: 1 });
    } else {
      await this.openSub(code);
    }
  }

  /** Asks whether to open the device, then opens it and shows the countdown. */
  async openSub(code: string): Promise<void> {
    if (this.unlockGuard || this.unlocking || this.inputOpen) return;
    this.unlockGuard = true;
    const yes = await confirmDialog('扫码开锁', '您是否确认打开此设备?');
    runInAction(() => {
      this.unlockGuard = false;
    });
    if (!yes || this.unlocking) return;
    this.unlocking = true;
    let opened = false;
    try {
      const entity = await this.deviceProvider.openSub({ code });
      opened = entity?.code === '0';
    } finally {
      runInAction(() => {
        this.unlocking = false;
      });
    }
    if (opened) await this.screen.toNamed('/scan_success_page');
    else if (this.screen.isOpen) await this.scan.showErrorDialog();
  }

  /** The manual entry of a device code; a typed code always goes to the unlock confirmation. */
  async openManualInput(): Promise<void> {
    if (this.unlockGuard || this.unlocking || this.inputOpen) return;
    this.inputOpen = true;
    const { confirmed, text } = await inputDialog('设备编号', '请输入设备编号', this.manualCode);
    runInAction(() => {
      this.manualCode = text;
      this.inputOpen = false;
    });
    if (!confirmed) return;
    if (text.trim() === '') {
      showToast('请输入设备编号');
      return;
    }
    await this.openSub(text);
  }
}
