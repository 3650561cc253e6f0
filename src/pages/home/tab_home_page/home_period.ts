import dayjs from 'dayjs';

export const HOME_PERIOD_TABS = ['今日', '昨日', '近7天', '近30天'] as const;

const DAY_SECONDS = 86400;

/** How far back each period tab starts and ends, in seconds before now. */
const OFFSETS: Record<number, { start: number; end: number }> = {
  1: { start: DAY_SECONDS, end: DAY_SECONDS },
  2: { start: 7 * DAY_SECONDS, end: DAY_SECONDS },
  3: { start: 30 * DAY_SECONDS, end: DAY_SECONDS },
};

function day(now: Date, secondsBack: number): string {
  return dayjs(now).subtract(secondsBack, 'second').format('YYYY-MM-DD');
}

/**
 * The first and last day ("yyyy-MM-dd", local time) of a period tab: 0 (and any unknown index) today,
 * 1 yesterday, 2 the 7 days before today, 3 the 30 days before today.
 */
export function homePeriod(index: number, now: Date): { startTime: string; endTime: string } {
  const o = OFFSETS[index] ?? { start: 0, end: 0 };
  return { startTime: day(now, o.start), endTime: day(now, o.end) };
}

/** The query of the order sum: the last day first, then the first day. */
export function orderSumQuery(startTime: string, endTime: string): { endTime: string; startTime: string } {
  return { endTime: `${endTime} 23:59:59`, startTime: `${startTime} 00:00:00` };
}
