import dayjs from 'dayjs';
import { NO_FIGURE } from '../../../utils/num_format';
import { OwnNumUtils } from '../../../utils/num_utils';

const SECOND_MS = 1000;

/** The local date of the moment `seconds` before `now`, as "YYYY-MM-DD". */
export function dateBefore(now: number, seconds: number): string {
  return dayjs(now - seconds * SECOND_MS).format('YYYY-MM-DD');
}

export interface PeriodPreset {
  startTime: string;
  endTime: string;
  interval: number;
}

/** Periods 0 昨天, 1 近7天, 2 近30天; the custom period (3) has no preset. */
export function periodPreset(period: number, now: number): PeriodPreset | undefined {
  const yesterday = dateBefore(now, 86_400);
  switch (period) {
    case 0:
      return { startTime: yesterday, endTime: yesterday, interval: 0 };
    case 1:
      return { startTime: dateBefore(now, 691_200), endTime: yesterday, interval: 1 };
    case 2:
      return { startTime: dateBefore(now, 2_678_400), endTime: yesterday, interval: 5 };
    default:
      return undefined;
  }
}

/** Calendar days from start to end (end minus start), never below 1. */
export function customDays(startTime: string, endTime: string): number {
  const days = dayjs(endTime).startOf('day').diff(dayjs(startTime).startOf('day'), 'day');
  return Number.isFinite(days) && days >= 1 ? days : 1;
}

/** The divisor of a period's averages: per day of the period. */
export function dayDivisor(period: number, startTime: string, endTime: string): number {
  if (period === 0) return 1;
  if (period === 1) return 7;
  if (period === 2) return 30;
  return customDays(startTime, endTime);
}

/** A shop or device count as a divisor: missing or 0 counts as 1. */
export function countOrOne(value: number | undefined): number {
  return value === undefined || value === 0 ? 1 : value;
}

/** How a figure moved against the period before: its text, and the direction shown beside it (none for "--" or no change). */
export interface Change {
  text: string;
  direction: 'up' | 'down' | undefined;
}

const UNKNOWN: Change = { text: NO_FIGURE, direction: undefined };

/**
 * The change of a figure against the period before, (current − previous) ÷ previous, as a percentage with one
 * decimal ("20.0%") and a direction by which is greater; "0.0%" without a direction when they are equal.
 * "--" when either figure is missing or no finite number, and when the previous one is 0 while the current
 * is not (there is no base to compare with).
 */
export function changeAgainstBefore(current: number | undefined, previous: number | undefined): Change {
  if (current === undefined || previous === undefined) return UNKNOWN;
  if (!Number.isFinite(current) || !Number.isFinite(previous)) return UNKNOWN;
  if (current === previous) return { text: '0.0%', direction: undefined };
  if (previous === 0) return UNKNOWN;
  const moved = OwnNumUtils.subtractDec(current, previous).abs().times(100);
  const percent = OwnNumUtils.divideDecStr(moved.toFixed(), String(Math.abs(previous)))
    .round(1)
    .toFixed(1);
  return { text: `${percent}%`, direction: current > previous ? 'up' : 'down' };
}

export function countText(value: number | undefined): string {
  return String(value ?? 0);
}

/** The shortest text that reads back to the same number, with ".0" for a whole number. */
export function averageText(value: number): string {
  if (!Number.isFinite(value)) return NO_FIGURE;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function moneyText(value: number | undefined): string {
  return OwnNumUtils.getNumByValueWithDigits(value ?? 0, 2);
}
