/*
 * Pins the conversions between stored minutes and a count with a unit, where 0 is minutes, 1 hours
 * and 2 days, at the values where the result changes.
 */
import { describe, expect, it } from 'vitest';
import { freeTimeInput, repayTimeInput, splitMinutes, timeUnitCup, toMinutes } from './strategy_duration';

describe('strategy durations', () => {
  // The last row is the largest day count that fits: one more day would pass
  // Number.MAX_SAFE_INTEGER, 9007199254740991.
  it.each([
    ['30', 0, 30],
    ['2', 1, 120],
    ['3', 2, 4320],
    ['1', 2, 1440],
    ['0', 1, 0],
    ['6254999482459', 2, 9007199254740960],
  ])('%s in unit %i is %i minutes', (text, unit, minutes) => {
    expect(toMinutes(text, unit)).toBe(minutes);
  });

  it.each([
    ['a count beyond exact integers', '6254999482460', 2],
    ['twenty digits', '99999999999999999999', 2],
    ['no number', '1.5', 0],
    ['empty', '', 1],
    ['an unknown unit', '5', 3],
  ])('%s is refused', (_name, text, unit) => {
    expect(toMinutes(text, unit)).toBeUndefined();
  });

  // Remainders are dropped: 1500 minutes are one day and 60 minutes, shown as 1 day.
  it.each([
    [0, 0, 0],
    [59, 59, 0],
    [60, 1, 1],
    [90, 1, 1],
    [150, 2, 1],
    [1440, 1, 2],
    [4320, 3, 2],
    [1500, 1, 2],
  ])('%i minutes show as %i in unit %i', (minutes, count, unit) => {
    expect(splitMinutes(minutes)).toEqual({ count, unit });
  });

  it('0 minutes: free time "0", deadline empty; absent counts as 0', () => {
    expect(freeTimeInput(0)).toEqual({ text: '0', unit: 0 });
    expect(repayTimeInput(0)).toEqual({ text: '', unit: 0 });
    expect(repayTimeInput(undefined)).toEqual({ text: '', unit: 0 });
    expect(repayTimeInput(4320)).toEqual({ text: '3', unit: 2 });
  });

  // The caps themselves are allowed, so "60" minutes and "24" hours pass without a message; empty
  // text counts as 0 and stays empty.
  it.each([
    ['75', 0, '60', '最大只能60分钟'],
    ['60', 0, '60', undefined],
    ['30', 1, '24', '最大只能24小时'],
    ['24', 1, '24', undefined],
    ['400', 2, '400', undefined],
    ['', 0, '', undefined],
  ])('typing %j with unit %i leaves %j', (text, unit, kept, message) => {
    expect(timeUnitCup(text, unit)).toEqual(message ? { text: kept, message } : { text: kept });
  });
});
