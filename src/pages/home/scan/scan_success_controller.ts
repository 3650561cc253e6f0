import { makeAutoObservable } from 'mobx';
import { currentScreen, Get } from '../../../routes/navigator';
import { alertDialog } from './scan_dialogs';

export const OPEN_SECONDS = 45;

/** The countdown while an opened device's exit stays open. */
export class ScanSuccessController {
  readonly screen = currentScreen();
  remaining = OPEN_SECONDS;
  /** Share of the time left, 1 = full; empty until the first tick. */
  progress = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closing = false;

  constructor() {
    makeAutoObservable<ScanSuccessController, 'timer' | 'closing'>(this, { timer: false, closing: false });
  }

  onInit(): void {
    this.startOut();
  }

  onClose(): void {
    this.stopTimer();
  }

  /** Starts the one-second ticks; never restarted. */
  startOut(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      this.progress = this.remaining / OPEN_SECONDS;
      return;
    }
    this.progress = 0;
    this.stopTimer();
    void this.showConfirm();
  }

  /** The device has closed itself: back to the main page once the user has read it. */
  async showConfirm(): Promise<void> {
    if (!this.screen.isOpen) return;
    await alertDialog('提示', '设备已关闭，请重新扫码', '确认');
    if (this.screen.isOpen) Get.until('/main_page');
  }

  /** "结束取伞" and the back arrow: stop counting and leave this screen only. */
  toClose(): void {
    if (this.closing) return;
    this.closing = true;
    this.progress = 0;
    this.stopTimer();
    this.screen.close();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
