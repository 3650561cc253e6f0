import { showMessage } from '../../utils/toast';

/** A second back press within this time of the first leaves the application. */
export const EXIT_WINDOW_MS = 1000;

let lastPressAt: number | undefined;

/** A monotonic time in milliseconds with sub-millisecond precision; a test may replace it. */
let clock: () => number = () => performance.now();

export const ClickUtils = {
  /**
   * Whether this back press should leave the application: true when the previous recorded press was at
   * most one second ago (the bound included). Otherwise shows "再按一次退出程序" and records this press.
   * One recorded time serves every caller (the main page and the login page).
   */
  async exitBy2Click(): Promise<boolean> {
    const now = clock();
    if (lastPressAt !== undefined && now - lastPressAt <= EXIT_WINDOW_MS) return true;
    showMessage('再按一次退出程序');
    lastPressAt = now;
    return false;
  },

  /** For tests: a clock and a cleared record. */
  _reset(nextClock?: () => number): void {
    lastPressAt = undefined;
    if (nextClock) clock = nextClock;
  },
};
