/*
 * Pins down the calendar's date helpers: the rule for choosing a range by taps, the month grid
 * with its day flags, the title texts and the month steps. Dates are fixed and built in local
 * time, and the grid is given a fixed current time, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { standardCalendarSetupData } from '../data/calendar_setup_data';
import { MonthLayoutType } from '../data/types';
import {
  getMonthString,
  isSelectable,
  monthGrid,
  monthTitleText,
  type Selection,
  setNewDates,
  shiftMonth,
} from './util';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0.
 */
const d = (month: number, day: number, year = 2024) => new Date(year, month - 1, day);
/**
 * Keeps only the day numbers, so a wrong month would pass here; the test across months compares
 * whole dates instead.
 */
const show = (s: Selection) => [s.start?.getDate(), s.end?.getDate()];

describe('setNewDates (the selection rule)', () => {
  // Columns: name, a pair of which the body reads only the month, the days selected before, the
  // tapped day, and the days expected after.
  it.each<[string, [number, number], [number?, number?], number, [number?, number?]]>([
    ['first tap sets the start', [3, 10], [], 10, [10, undefined]],
    ['a later day sets the end', [3, 12], [10], 12, [10, 12]],
    ['the start alone again clears it', [3, 10], [10], 10, [undefined, undefined]],
    ['the end again clears only the end', [3, 12], [10, 12], 12, [10, undefined]],
    ['an earlier day moves the start, keeping the end', [3, 8], [10, 12], 8, [8, 12]],
    ['an earlier day with start only moves the start', [3, 8], [10], 8, [8, undefined]],
    ['a day inside moves the end', [3, 11], [8, 12], 11, [8, 11]],
    ['a day beyond moves the end', [3, 20], [8, 12], 20, [8, 20]],
    ['the start while an end is set changes nothing', [3, 8], [8, 11], 8, [8, 11]],
  ])('%s', (_name, [month], [s, e], tapped, expected) => {
    const selection: Selection = { start: s ? d(month, s) : undefined, end: e ? d(month, e) : undefined };
    expect(show(setNewDates(selection, d(month, tapped)))).toEqual(expected);
  });

  it('keeps a range across months', () => {
    const after = setNewDates({ start: d(2, 28) }, d(3, 3));
    expect(after.start).toEqual(d(2, 28));
    expect(after.end).toEqual(d(3, 3));
  });
});

describe('monthGrid', () => {
  // Deliberately later than midnight: the cell for the 15th is 00:00 and so not in the future,
  // while the 16th at 00:00 is.
  const now = new Date(2024, 3, 15, 10, 30); // 15 April 2024

  // Reduces each row to its day numbers, with 0 for a blank.
  const layout = (year: number, month: number) =>
    monthGrid(year, month, {}, now).map((row) => row.cells.map((c) => (c.day ? c.day.date.getDate() : 0)));

  it('starts a month whose 1st is a Sunday with six blanks and needs six rows for 30 days', () => {
    // 1 September 2024 is a Sunday.
    const rows = layout(2024, 9);
    // Six blanks and the 1st fill the first row, four full rows hold 2 to 29, and the 30th is left
    // alone in the sixth.
    expect(rows).toHaveLength(6);
    expect(rows[0]).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect(rows[5]).toEqual([30, 0, 0, 0, 0, 0, 0]);
  });

  it('shows a 28-day February starting on a Monday in four rows', () => {
    // 1 February 2021 is a Monday.
    const rows = layout(2021, 2);
    // 28 days from column 0 fill exactly four weeks, so the two remaining blank-only rows are
    // dropped.
    expect(rows).toHaveLength(4);
    expect(rows[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(rows[3]).toEqual([22, 23, 24, 25, 26, 27, 28]);
  });

  it('flags today, later days and the range', () => {
    const cells = monthGrid(2024, 4, { start: d(4, 8), end: d(4, 10) }, now)
      .flatMap((r) => r.cells)
      .flatMap((c) => (c.day ? [c.day] : []));
    // With the blanks filtered out, day n sits at index n - 1.
    const at = (n: number) => cells[n - 1];
    expect(at(15).isToday).toBe(true);
    expect(at(15).isFuture).toBe(false);
    // Today is not in the future, yet it cannot be chosen either: isSelectable rejects both cases.
    expect(isSelectable(at(15))).toBe(false);
    expect(at(16).isFuture).toBe(true);
    expect(isSelectable(at(16))).toBe(false);
    expect(isSelectable(at(14))).toBe(true);
    // isInRange excludes both ends, so for 8 to 10 only the 9th has it.
    expect([at(8).isStart, at(9).isInRange, at(10).isEnd, at(8).isInRange, at(10).isInRange]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(at(8).weekday).toBe(0); // 8 April 2024 is a Monday
  });

  it('marks a lone start as such', () => {
    const cell = monthGrid(2024, 4, { start: d(4, 3) }, now)[0].cells.find(
      (c) => c.day?.date.getDate() === 3,
    )?.day;
    expect(cell?.isStartAlone).toBe(true);
  });
});

describe('month title and labels', () => {
  const setup = standardCalendarSetupData(d(3, 1));

  it.each([
    [d(3, 5), '2024年 3月'],
    [d(12, 1, 2023), '2023年 12月'],
  ])('titles %s as "%s"', (date, text) => {
    expect(monthTitleText(setup, date)).toBe(text);
  });

  it('puts the month first in month-year layout', () => {
    expect(monthTitleText({ ...setup, monthLayoutType: MonthLayoutType.monthYear }, d(3, 5))).toBe(
      '3月 2024年',
    );
  });

  it('finds month labels from January to December', () => {
    expect(getMonthString(setup, d(1, 1))).toBe('1月');
    expect(getMonthString(setup, d(12, 1))).toBe('12月');
  });

  it('steps months across year ends', () => {
    // January has index 0, and Date turns index -1 into December of the year before. The day drops
    // from 20 to 1.
    expect(shiftMonth(d(1, 20, 2024), -1)).toEqual(d(12, 1, 2023));
    expect(shiftMonth(d(12, 20, 2023), 1)).toEqual(d(1, 1, 2024));
  });
});
