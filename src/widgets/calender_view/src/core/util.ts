import type { CalendarSetupData } from '../data/calendar_setup_data';
import { MonthLayoutType } from '../data/types';

/** The label of the date's month (month 1 gives the first label). */
export function getMonthString(setupData: CalendarSetupData, date: Date): string {
  return setupData.monthLabels[date.getMonth()] ?? String(date.getMonth() + 1);
}

/** The month title: "2024年 3月" for year-month, "3月 2024年" for month-year. */
export function monthTitleText(setupData: CalendarSetupData, date: Date): string {
  const month = getMonthString(setupData, date);
  const year = `${date.getFullYear()}${setupData.yearSuffix}`;
  return setupData.monthLayoutType === MonthLayoutType.monthYear ? `${month} ${year}` : `${year} ${month}`;
}

export function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export interface Selection {
  start?: Date;
  end?: Date;
}

/** The selection after a tap on day `d` (a midnight); the first matching rule applies. */
export function setNewDates({ start, end }: Selection, d: Date): Selection {
  if (start && !end && sameDay(d, start)) return {};
  if (!start) return { start: d };
  if (d.getTime() < start.getTime()) return { start: d, end };
  if (end && sameDay(d, end)) return { start };
  if (d.getTime() > start.getTime()) return { start, end: d };
  return { start, end };
}

export interface DayCell {
  date: Date;
  isStart: boolean;
  isEnd: boolean;
  isStartAlone: boolean;
  isInRange: boolean;
  isToday: boolean;
  isFuture: boolean;
  /** Monday (column 0) and Sunday (column 6) round the band's ends. */
  weekday: number;
}

/** One place of the grid: a day, or a blank (no `day`). */
export interface GridCell {
  key: string;
  day?: DayCell;
}

/** A week row: seven places. */
export interface WeekRow {
  key: string;
  cells: GridCell[];
}

/** The month grid: week rows Monday first, blanks before the 1st and after the last day, blank-only rows dropped. */
export function monthGrid(year: number, month: number, selection: Selection, now: Date): WeekRow[] {
  const rows: WeekRow[] = [];
  let d = new Date(year, month - 1, 1);
  let started = false;
  for (let week = 0; week < 6; week++) {
    const cells: GridCell[] = [];
    for (let col = 0; col < 7; col++) {
      if (week === 0 && col === (d.getDay() + 6) % 7) started = true;
      const key = `${week}-${col}`;
      if (started && d.getMonth() === month - 1 && d.getFullYear() === year) {
        cells.push({ key, day: dayCell(d, col, selection, now) });
      } else cells.push({ key });
      if (started) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    }
    if (cells.some((c) => c.day)) rows.push({ key: `${year}-${month}-${week}`, cells });
  }
  return rows;
}

function dayCell(d: Date, weekday: number, { start, end }: Selection, now: Date): DayCell {
  return {
    date: d,
    isStart: sameDay(d, start),
    isEnd: sameDay(d, end),
    isStartAlone: sameDay(d, start) && end === undefined,
    isInRange:
      start !== undefined &&
      end !== undefined &&
      d.getTime() > start.getTime() &&
      d.getTime() < end.getTime(),
    isToday: sameDay(d, now),
    isFuture: d.getTime() > now.getTime(),
    weekday,
  };
}

/** Only days before today take taps. */
export function isSelectable(cell: DayCell): boolean {
  return !cell.isFuture && !cell.isToday;
}

/** The first day of the month `delta` months from the one `date` lies in. */
export function shiftMonth(date: Date, delta: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + delta, 1);
}
