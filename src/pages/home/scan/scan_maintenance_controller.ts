import { makeAutoObservable, runInAction } from 'mobx';
import type { ScanResult } from '../../../platform/scanner';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { showToast } from '../../../utils/toast';
import { DeviceProvider } from '../my_device/device_provider';
import { ReturnProvider } from '../return_share/return_provider';
import { INVALID_QR_TEXT, parseScanText } from './scan_code';
import { confirmDialog, confirmJoinGroup, inputDialog, showDeviceErrorDialog } from './scan_dialogs';
import {
  type CameraState,
  firstText,
  joinGroupOnce,
  MESSAGE_PAUSE_MS,
  pause,
  readPicture,
  settleCamera,
} from './scan_shared';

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
  mode: ScanMode = ScanMode.unlock;
  camera: CameraState = 'asking';
  /** The text of the manual entry; kept, so the dialog shows the last typed code again. */
  manualCode = '';
  /** An unlock confirmation is open. */
  unlockGuard = false;
  /** The unlock request is under way. */
  unlocking = false;
  /** The manual entry is open; camera codes wait meanwhile. */
  inputOpen = false;
  albumBusy = false;
  joining = false;
  private closing = false;
  readonly deviceProvider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  readonly returnProvider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());

  constructor() {
    makeAutoObservable<ScanMaintenanceController, 'closing'>(this, {
      deviceProvider: false,
      returnProvider: false,
      closing: false,
    });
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

  /** The close icon: leaves the scanner once. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.screen.close();
  }

  setMode(mode: ScanMode): void {
    this.mode = mode;
  }

  /** One recognition of the camera; resolves when it has been handled. */
  async onQrScan(result: ScanResult): Promise<void> {
    const first = firstText(result);
    if (first && (await this.scanSuccess(first.text))) await pause(MESSAGE_PAUSE_MS);
  }

  /** Interprets one scanned text; true when it only showed a message. */
  async scanSuccess(text: string | null): Promise<boolean> {
    const code = parseScanText(text);
    switch (code.kind) {
      case 'group':
        if (await confirmJoinGroup()) await this.addAgent(code.groupId);
        return false;
      case 'empty':
      case 'invalid':
        showToast(INVALID_QR_TEXT);
        return true;
      case 'device':
        if (this.mode === ScanMode.detail) {
          await this.screen.toNamed('/device_detail_page', { deviceId: code.code, type: 1 });
        } else {
          await this.openSub(code.code);
        }
        return false;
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
    else if (this.screen.isOpen) await this.showErrorDialog();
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

  showErrorDialog(): Promise<void> {
    return showDeviceErrorDialog();
  }

  addAgent(groupId: string): Promise<void> {
    return joinGroupOnce(this, groupId);
  }

  /** Reads a code from a picture; a picture without one says so. */
  openAlbum(): Promise<void> {
    return readPicture(this, () => showToast('无法识别的二维码'));
  }
}
