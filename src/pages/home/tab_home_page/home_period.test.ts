/*
 * Checks the date arithmetic behind the period tabs and the shape of the order sum query. The
 * clock is passed in, so each row fixes its own moment.
 */
import { describe, expect, it } from 'vitest';
import { homePeriod, orderSumQuery } from './home_period';

// Local time; the suite runs in whatever zone the machine has, and the periods are local days.
const at = (y: number, m: number, d: number, hh = 10, mm = 0) => new Date(y, m - 1, d, hh, mm);

describe('homePeriod', () => {
  // The longer periods leave out today: from 15 May, seven days back is 8 May and the end is 14
  // May, seven days counting both ends. 1 March 2024 steps back to 29 February because of the leap
  // year.
  it.each([
    ['今日', 0, at(2024, 5, 15), '2024-05-15', '2024-05-15'],
    ['昨日', 1, at(2024, 5, 15), '2024-05-14', '2024-05-14'],
    ['近7天', 2, at(2024, 5, 15), '2024-05-08', '2024-05-14'],
    ['近30天', 3, at(2024, 5, 15), '2024-04-15', '2024-05-14'],
    ['昨日 on the first of a month', 1, at(2024, 3, 1), '2024-02-29', '2024-02-29'],
    ['近7天 across a year end', 2, at(2025, 1, 3), '2024-12-27', '2025-01-02'],
    ['近30天 across a year end', 3, at(2025, 1, 10), '2024-12-11', '2025-01-09'],
    ['今日 just before midnight', 0, at(2024, 12, 31, 23, 59), '2024-12-31', '2024-12-31'],
    ['昨日 just after midnight', 1, at(2025, 1, 1, 0, 1), '2024-12-31', '2024-12-31'],
    ['an unknown index counts as 今日', 7, at(2024, 5, 15), '2024-05-15', '2024-05-15'],
    ['a negative index counts as 今日', -1, at(2024, 5, 15), '2024-05-15', '2024-05-15'],
  ])('%s', (_name, index, now, startTime, endTime) => {
    expect(homePeriod(index, now)).toEqual({ startTime, endTime });
  });
});

describe('orderSumQuery', () => {
  it('puts the last day first, each with its time of day', () => {
    const q = orderSumQuery('2024-05-08', '2024-05-14');
    // Comparing entries checks the key order too, which toEqual on plain objects would ignore.
    expect(Object.entries(q)).toEqual([
      ['endTime', '2024-05-14 23:59:59'],
      ['startTime', '2024-05-08 00:00:00'],
    ]);
  });
});
