/*
 * Follows toasts from showing to removal on fake timers, through the list that all tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showMessage, showToast, toastHost } from './toast';

const texts = () => toastHost.items.map((t) => t.text);

afterEach(() => {
  // Fires the removals still due, which empties the shared list; this must happen before the real
  // timers return.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('say a text once while it shows, and keep it for the latest duration', () => {
    vi.useFakeTimers();
    showToast('盟友不存在');
    vi.advanceTimersByTime(2000);
    showToast('盟友不存在');
    showToast('盟友不存在');
    expect(texts()).toEqual(['盟友不存在']);
    // At 4000 ms the first toast's 2300 ms are long over, but the repeat at 2000 moved the end to
    // 4300.
    vi.advanceTimersByTime(2000);
    expect(texts()).toEqual(['盟友不存在']);
    vi.advanceTimersByTime(300);
    expect(texts()).toEqual([]);
  });

  it('stack different texts, and show a text again once it has gone', () => {
    vi.useFakeTimers();
    showToast('服务异常,请重试');
    showToast('盟友不存在');
    showMessage('盟友不存在');
    expect(texts()).toEqual(['服务异常,请重试', '盟友不存在', '盟友不存在']);
    vi.advanceTimersByTime(2300);
    expect(texts()).toEqual([]);
    showToast('盟友不存在');
    expect(texts()).toEqual(['盟友不存在']);
  });
});
