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

/** The change against the period before, as a whole percentage: (1 − previous ÷ current, to 2 decimals) × 100. */
export function changePercent(previous: number, current: number): number {
  const ratio = OwnNumUtils.divideStrNum(previous, current === 0 ? 1 : current);
  return OwnNumUtils.multiplyDecStr(OwnNumUtils.subtractDecStr('1', ratio).toString(), '100').toNumber();
}

/** "17.0%", "-20.0%". */
const finiteOrAbsent = (v: number | undefined) => v === undefined || Number.isFinite(v);

export function percentValue(previous: number | undefined, current: number | undefined): string {
  if (!finiteOrAbsent(previous) || !finiteOrAbsent(current)) return NO_FIGURE;
  return `${changePercent(previous ?? 0, current ?? 0).toFixed(1)}%`;
}

/** Up only when the current figure is greater than the previous one. */
export function isUp(current: number | undefined, previous: number | undefined): boolean {
  return (current ?? 0) > (previous ?? 0);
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
