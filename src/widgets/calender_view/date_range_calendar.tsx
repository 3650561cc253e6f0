import { colors } from '../../styles/colors';
import type { CalendarSetupData } from './src/data/calendar_setup_data';
import type { CalendarType } from './src/data/types';
import { CalendarOutline } from './src/view/calendar_outline';

export { getMonthString } from './src/core/util';
export {
  type CalendarSetupData,
  type DayCellStyle,
  type DayOfTheWeekLabelsData,
  type MonthLabelsData,
  standardCalendarSetupData,
} from './src/data/calendar_setup_data';
export { CalendarType, MonthLayoutType } from './src/data/types';

export interface DateRangeCalendarProps {
  calendarType: CalendarType;
  /** Called on each "确定" with the days as chosen (either may be absent); the calendar stays open. */
  onConfirm: (start: Date | undefined, end: Date | undefined) => void;
  /** "取消": the holder closes its sheet. */
  onCancel: () => void;
  setupData: CalendarSetupData;
}

/** The date-range calendar: one month at a time, only days before today can be chosen. */
export function DateRangeCalendar(p: DateRangeCalendarProps) {
  return (
    <CalendarOutline
      backgroundColor={colors.white}
      calendarType={p.calendarType}
      onConfirm={p.onConfirm}
      onCancel={p.onCancel}
      setupData={p.setupData}
    />
  );
}
