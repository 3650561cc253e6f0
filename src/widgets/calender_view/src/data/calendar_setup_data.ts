import { colors } from '../../../../styles/colors';
import { MonthLayoutType } from './types';

export interface DayCellStyle {
  readonly startColor: string;
  readonly endColor: string;
  readonly rangeColor: string;
  readonly todayColor: string;
  /** Corner radius in width units. */
  readonly radius: number;
}

/** Seven labels, Monday first. */
export type DayOfTheWeekLabelsData = readonly [string, string, string, string, string, string, string];
/** Twelve labels, January first. */
export type MonthLabelsData = readonly string[];

export interface CalendarSetupData {
  readonly dayCellStyle: DayCellStyle;
  readonly weekLabels: DayOfTheWeekLabelsData;
  readonly monthLabels: MonthLabelsData;
  readonly monthLayoutType: MonthLayoutType;
  readonly yearSuffix: string;
  /** Decides the month shown first; absent shows the current month. */
  readonly initialDate?: Date;
}

export const standardDayCellStyle: DayCellStyle = {
  startColor: colors.primary,
  endColor: colors.primary,
  rangeColor: colors.fill,
  todayColor: colors.primary,
  radius: 5,
};

export const standardWeekLabels: DayOfTheWeekLabelsData = ['一', '二', '三', '四', '五', '六', '日'];

export const standardMonthLabels: MonthLabelsData = [
  '1月',
  '2月',
  '3月',
  '4月',
  '5月',
  '6月',
  '7月',
  '8月',
  '9月',
  '10月',
  '11月',
  '12月',
];

/** The system's one calendar configuration, built at the moment of the call (its first month is now's). */
export function standardCalendarSetupData(now: Date = new Date()): CalendarSetupData {
  return {
    dayCellStyle: standardDayCellStyle,
    weekLabels: standardWeekLabels,
    monthLabels: standardMonthLabels,
    monthLayoutType: MonthLayoutType.yearMonth,
    yearSuffix: '年',
    initialDate: now,
  };
}
