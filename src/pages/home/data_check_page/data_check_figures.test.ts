/*
 * Pins down the pure functions behind the board's dates, divisors and texts, mostly as tables of
 * input and expected result. Nothing is mocked: the moment is passed in as a number, so the
 * results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  averageText,
  changeAgainstBefore,
  countOrOne,
  dayDivisor,
  moneyText,
  periodPreset,
} from './data_check_figures';

// 10 March 2024, 10:00 local time.
const NOW = new Date(2024, 2, 10, 10, 0, 0).getTime();

describe('period presets', () => {
  // Starts are counted back from now, not from yesterday: 691,200 s is 8 days, 10 March to 2
  // March, and 2,678,400 s is 31 days, which crosses 29 February to reach 8 February.
  it.each([
    [0, '2024-03-09', '2024-03-09', 0],
    [1, '2024-03-02', '2024-03-09', 1],
    [2, '2024-02-08', '2024-03-09', 5],
  ])('period %i spans %s to %s with interval %i', (period, startTime, endTime, interval) => {
    expect(periodPreset(period, NOW)).toEqual({ startTime, endTime, interval });
  });

  it('the custom period has no preset', () => {
    expect(periodPreset(3, NOW)).toBeUndefined();
  });

  it('yesterday is taken across a month and year boundary', () => {
    expect(periodPreset(0, new Date(2025, 0, 1, 0, 30).getTime())?.startTime).toBe('2024-12-31');
  });
});

describe('day divisor', () => {
  // A custom range counts the difference of its dates: 28 December to 3 January gives 6. The same
  // day gives 0 and an unreadable date NaN, and both fall back to 1 so that no average divides by
  // zero.
  it.each([
    [0, '2024-03-09', '2024-03-09', 1],
    [1, '2024-03-02', '2024-03-09', 7],
    [2, '2024-02-08', '2024-03-09', 30],
    [3, '2023-12-28', '2024-01-03', 6],
    [3, '2024-01-01', '2024-02-10', 40],
    [3, '2024-03-05', '2024-03-05', 1],
    [3, 'bad', '2024-03-05', 1],
  ])('period %i from %s to %s divides by %i', (period, start, end, days) => {
    expect(dayDivisor(period, start, end)).toBe(days);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [3, 3],
  ])('a shop or device count of %s divides by %i', (value, expected) => {
    expect(countOrOne(value)).toBe(expected);
  });
});

describe('change against the period before', () => {
  // The base is the absolute previous figure: from -10 to 10 moves 20, and 20 × 100 ÷ 10 reads
  // 200.0% up. From 12 to 10 it is 200 ÷ 12, rounded to 16.7% down.
  it.each([
    // previous, current, text, direction
    [10, 12, '20.0%', 'up'],
    [8, 6, '25.0%', 'down'],
    [5, 0, '100.0%', 'down'],
    [12, 10, '16.7%', 'down'],
    [1, 2, '100.0%', 'up'],
    [3, 4, '33.3%', 'up'],
    [3, 5, '66.7%', 'up'],
    [0.1, 0.3, '200.0%', 'up'],
    [0.3, 0.1, '66.7%', 'down'],
    [200, 201, '0.5%', 'up'],
    [-10, 10, '200.0%', 'up'],
    [7, 7, '0.0%', undefined],
    [0, 0, '0.0%', undefined],
    [0, 5, '--', undefined],
    [0, 0.01, '--', undefined],
    [undefined, 3, '--', undefined],
    [3, undefined, '--', undefined],
    [undefined, undefined, '--', undefined],
  ] as const)('previous %s, current %s: %s %s', (previous, current, text, direction) => {
    expect(changeAgainstBefore(current, previous)).toEqual({ text, direction });
  });
});

describe('figure texts', () => {
  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, Number('1e400')])(
    'a figure of %s reads "--", none throws',
    (bad) => {
      expect(changeAgainstBefore(bad, 3)).toEqual({ text: '--', direction: undefined });
      expect(changeAgainstBefore(3, bad)).toEqual({ text: '--', direction: undefined });
      expect(averageText(bad)).toBe('--');
    },
  );

  it.each([
    [0, '0.0'],
    [2, '2.0'],
    [2.5, '2.5'],
    [0.125, '0.125'],
    [0.33, '0.33'],
  ])('order average %s shows %s', (value, text) => {
    expect(averageText(value)).toBe(text);
  });

  // 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give 1.00; the
  // expected 1.01 demands decimal rounding.
  it.each([
    [undefined, '0.00'],
    [0, '0.00'],
    [0.125, '0.13'],
    [12.35, '12.35'],
    [1.005, '1.01'],
    [1234.5, '1234.50'],
  ])('money %s shows %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});
