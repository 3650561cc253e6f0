/*
 * Drives the countdown on a faked clock, one tick per 1000 ms, and checks the seconds, the
 * progress and how the screen is left. start() replaces the navigation calls and runs onInit by
 * hand, which starts the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../routes/navigator';

// The alert resolves at once, as if the user had confirmed it straight away.
vi.mock('./scan_dialogs', () => ({ alertDialog: vi.fn(async () => {}) }));

const dialogs = await import('./scan_dialogs');
const { OPEN_SECONDS, ScanSuccessController } = await import('./scan_success_controller');

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function start() {
  const until = vi.spyOn(Get, 'until').mockImplementation(() => {});
  const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
  const c = new ScanSuccessController();
  c.onInit();
  return { c, until, back };
}

describe('ScanSuccessController countdown', () => {
  // Progress is 0 before the first tick although 45 seconds remain; after 30 ticks it is 15 / 45.
  // At 45 s the count reaches 0 but the dialog is still one tick away.
  it.each([
    [0, 45, 0],
    [1, 44, 44 / 45],
    [30, 15, 15 / 45],
    [45, 0, 0],
  ])('after %i s shows %i seconds', (seconds, remaining, progress) => {
    const { c } = start();
    vi.advanceTimersByTime(seconds * 1000);
    expect(c.remaining).toBe(remaining);
    expect(c.progress).toBeCloseTo(progress, 10);
    expect(dialogs.alertDialog).not.toHaveBeenCalled();
  });

  it('says the device has closed after 46 s and returns to the main page on "确认"', async () => {
    const { c, until } = start();
    expect(c.remaining).toBe(OPEN_SECONDS);
    // The 46th tick finds 0 remaining, stops the timer and opens the dialog, so the further 10 s
    // add no second one.
    vi.advanceTimersByTime(46_000);
    expect(dialogs.alertDialog).toHaveBeenCalledExactlyOnceWith('提示', '设备已关闭，请重新扫码', '确认');
    await vi.waitFor(() => expect(until).toHaveBeenCalledWith('/main_page'));
    vi.advanceTimersByTime(10_000);
    expect(dialogs.alertDialog).toHaveBeenCalledOnce();
  });

  it('"结束取伞" leaves this screen only and no dialog follows', () => {
    const { c, back, until } = start();
    vi.advanceTimersByTime(5000);
    c.toClose();
    // The closing flag swallows the second call, so the screen is left only once.
    c.toClose();
    expect(back).toHaveBeenCalledOnce();
    expect(c.progress).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(dialogs.alertDialog).not.toHaveBeenCalled();
    expect(until).not.toHaveBeenCalled();
  });

  it('stops when the screen is released', () => {
    const { c } = start();
    vi.advanceTimersByTime(3000);
    c.onClose();
    vi.advanceTimersByTime(60_000);
    // Three ticks took 45 down to 42, and none follow once onClose has cleared the timer.
    expect(c.remaining).toBe(42);
    expect(dialogs.alertDialog).not.toHaveBeenCalled();
  });
});
