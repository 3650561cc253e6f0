/** Unit names of a strategy duration, by index; the index's factor turns a count into minutes. */
export const TIME_UNITS = ['分钟', '小时', '天'] as const;
const FACTORS = [1n, 60n, 1440n];

/**
 * A count of a unit as whole minutes. Undefined when the text is no whole number or when the minutes
 * exceed what an exact integer holds (a day count of twenty digits).
 */
export function toMinutes(text: string, unit: number): number | undefined {
  const factor = FACTORS[unit];
  if (factor === undefined || !/^\d+$/.test(text)) return undefined;
  const minutes = BigInt(text) * factor;
  return minutes <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(minutes) : undefined;
}

/** Stored minutes shown in the largest unit whose count is at least 1; what lies below it is dropped. */
export function splitMinutes(minutes: number | null | undefined): { count: number; unit: number } {
  const m = typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? Math.trunc(minutes) : 0;
  const days = Math.floor(m / 1440);
  if (days >= 1) return { count: days, unit: 2 };
  const hours = Math.floor((m % 1440) / 60);
  if (hours >= 1) return { count: hours, unit: 1 };
  return { count: m % 60, unit: 0 };
}

/** The free time input of stored minutes: 0 shows as "0". */
export function freeTimeInput(minutes: number | null | undefined): { text: string; unit: number } {
  const { count, unit } = splitMinutes(minutes);
  return { text: String(count), unit };
}

/** The deadline input of stored minutes: 0 shows as an empty input. */
export function repayTimeInput(minutes: number | null | undefined): { text: string; unit: number } {
  const { count, unit } = splitMinutes(minutes);
  return { text: count === 0 ? '' : String(count), unit };
}

/**
 * The cap applied while a count is typed: above 60 minutes gives "60", above 24 hours "24", each with its
 * message; days have no cap.
 */
export function timeUnitCup(text: string, unit: number): { text: string; message?: string } {
  const n = /^\d+$/.test(text) ? Number(text) : 0;
  if (unit === 0 && n > 60) return { text: '60', message: '最大只能60分钟' };
  if (unit === 1 && n > 24) return { text: '24', message: '最大只能24小时' };
  return { text };
}
