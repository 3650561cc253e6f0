/*
 * Checks the double-press exit rule against a hand-driven clock, so the one-second limit is tested
 * exactly and without waiting. Module state is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toastHost } from '../../utils/toast';
import { ClickUtils } from './click';

let now = 0;

beforeEach(() => {
  now = 10_000;
  // The closure reads now at each call, so adding to now later is enough to move time on.
  ClickUtils._reset(() => now);
  toastHost.items.splice(0);
});

function exitToasts(): number {
  return toastHost.items.filter((t) => t.text === '再按一次退出程序' && t.short).length;
}

describe('ClickUtils.exitBy2Click', () => {
  it('first press shows the short toast and stays', async () => {
    expect(await ClickUtils.exitBy2Click()).toBe(false);
    expect(exitToasts()).toBe(1);
  });

  it.each([
    ['at once', 0, true],
    ['half a second later', 500, true],
    ['exactly one second later', 1000, true],
    ['1.000001 seconds later', 1000.001, false],
    ['two seconds later', 2000, false],
  ])('a second press %s leaves: %s', async (_name, gap, leaves) => {
    await ClickUtils.exitBy2Click();
    // Drops the first press's toast, so the count below reflects the second press alone.
    toastHost.items.splice(0);
    now += gap;
    expect(await ClickUtils.exitBy2Click()).toBe(leaves);
    // A press that stays says it again; one that leaves says nothing.
    expect(exitToasts()).toBe(leaves ? 0 : 1);
  });

  it('a late press becomes the new recorded press', async () => {
    await ClickUtils.exitBy2Click();
    now += 1500;
    expect(await ClickUtils.exitBy2Click()).toBe(false);
    now += 900;
    // 900 ms after the second press, 2.4 s after the first.
    expect(await ClickUtils.exitBy2Click()).toBe(true);
  });

  // The record stays at 10,000, so the third press at 11,600 is too late. Had leaving moved it to
  // 10,800, the gap would be 800 and the press would leave.
  it('a press that leaves does not move the recorded time', async () => {
    await ClickUtils.exitBy2Click();
    now += 800;
    expect(await ClickUtils.exitBy2Click()).toBe(true);
    now += 800;
    // 1.6 s after the recorded press.
    expect(await ClickUtils.exitBy2Click()).toBe(false);
  });
});
