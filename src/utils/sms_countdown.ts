import { makeAutoObservable, runInAction } from 'mobx';
import { colors } from '../styles/colors';
import { showToast } from './toast';

export const COUNTDOWN_START = 60;
export const CODE_SENT = '已成功发送到手机';

/**
 * The state of one screen's SMS code button: "获取验证码", then after a successful send a one-second tick
 * from "59s之后重新发送" down to "0s之后重新发送", then "重新发送". A tap is ignored while its send is pending
 * and until the countdown has ended, so one tap sends once and only one timer ever runs. The screen stops
 * it when it closes (`stop`).
 */
export class SmsCountdown {
  label = '获取验证码';
  color = colors.primary;
  seconds = COUNTDOWN_START;
  /** The label is inert (from the first tick to the last). */
  counting = false;
  /** A send is waiting for its answer. */
  sending = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor() {
    makeAutoObservable<SmsCountdown, 'timer' | 'stopped'>(this, { timer: false, stopped: false });
  }

  /** Whether a tap would send now. */
  get ready(): boolean {
    return !this.sending && !this.counting && this.timer === undefined;
  }

  /**
   * Runs `send` unless a send is pending or a countdown runs; on true shows "已成功发送到手机" and starts the
   * countdown. A false or failed send leaves the label as it was. Yields whether a code was sent.
   */
  async tap(send: () => Promise<boolean>): Promise<boolean> {
    if (!this.ready) return false;
    this.sending = true;
    let sent = false;
    try {
      sent = await send();
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
    if (sent && !this.stopped) this.start();
    return sent;
  }

  /** Shows "已成功发送到手机" and starts the one-second tick. */
  start(): void {
    showToast(CODE_SENT);
    this.clearTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.seconds !== 0) {
      this.counting = true;
      this.color = colors.textSecondary;
      this.seconds -= 1;
      this.label = `${this.seconds}s之后重新发送`;
      return;
    }
    this.counting = false;
    this.color = colors.primary;
    this.label = '重新发送';
    this.clearTimer();
    this.seconds = COUNTDOWN_START;
  }

  /** The screen closed: the timer stops and a send still pending starts none. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
