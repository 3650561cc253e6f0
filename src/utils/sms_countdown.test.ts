/*
 * Drives the SMS button's state through whole countdowns on fake timers, with sends that succeed,
 * fail or stay pending. Each `tap` is awaited first, because the interval is only set once the
 * send has answered true; advancing the clock then produces the ticks. The toast list is shared
 * module state, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colors } from '../styles/colors';
import { deferred } from '../test_support/test_fixtures';
import { SmsCountdown } from './sms_countdown';
import { toastHost } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  toastHost.items.splice(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SmsCountdown', () => {
  it('after a send: the old label for one second, 59 … 0, then "重新发送" and blue again', async () => {
    const c = new SmsCountdown();
    expect(await c.tap(async () => true)).toBe(true);
    expect(toastHost.items.map((t) => t.text)).toEqual(['已成功发送到手机']);
    expect([c.label, c.counting]).toEqual(['获取验证码', false]);
    vi.advanceTimersByTime(1000);
    expect([c.label, c.color, c.counting]).toEqual(['59s之后重新发送', colors.textSecondary, true]);
    // The first tick left 59, so 59 more bring the label to 0; the button is still inert there,
    // and one further tick frees it.
    vi.advanceTimersByTime(59_000);
    expect(c.label).toBe('0s之后重新发送');
    vi.advanceTimersByTime(1000);
    expect([c.label, c.color, c.counting, c.seconds]).toEqual(['重新发送', colors.primary, false, 60]);
    vi.advanceTimersByTime(5000);
    expect(c.label).toBe('重新发送');
    // A later send counts down afresh.
    await c.tap(async () => true);
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('59s之后重新发送');
  });

  it('ignores taps while the send is pending and before the first tick: one send, one timer', async () => {
    const c = new SmsCountdown();
    const answer = deferred<boolean>();
    const send = vi.fn(() => answer.promise);
    // `tap` sets `sending` before its first await, so the second tap is refused although nothing
    // has answered yet.
    const first = c.tap(send);
    expect(await c.tap(send)).toBe(false);
    answer.resolve(true);
    await first;
    // The send has ended but no tick has come: `counting` is still false, and only the existing
    // timer makes `ready` false.
    expect(await c.tap(send)).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(c.label).toBe('58s之后重新发送');
  });

  it.each([
    ['answered false', () => Promise.resolve(false)],
    ['rejected', () => Promise.reject(new Error('offline'))],
  ])('a send %s keeps the label, shows nothing and can be tapped again', async (_, send) => {
    const c = new SmsCountdown();
    // `tap` passes a rejection on to its caller after clearing `sending`, so the test swallows it
    // here.
    await c.tap(send).catch(() => undefined);
    vi.advanceTimersByTime(3000);
    expect([c.label, c.counting, c.sending, c.ready]).toEqual(['获取验证码', false, false, true]);
    expect(toastHost.items).toEqual([]);
  });

  it('stop() ends a running countdown, and a send answered after it starts none', async () => {
    const c = new SmsCountdown();
    await c.tap(async () => true);
    vi.advanceTimersByTime(3000);
    c.stop();
    vi.advanceTimersByTime(5000);
    // Three ticks ran before the stop, 60 to 57, and the label stays where it was.
    expect(c.label).toBe('57s之后重新发送');

    const late = new SmsCountdown();
    const answer = deferred<boolean>();
    const pending = late.tap(() => answer.promise);
    late.stop();
    answer.resolve(true);
    await pending;
    vi.advanceTimersByTime(2000);
    expect(late.label).toBe('获取验证码');
    // The first toast's 2300 ms have run out by now, so any timer left would belong to a
    // countdown.
    expect(vi.getTimerCount()).toBe(0);
  });
});
