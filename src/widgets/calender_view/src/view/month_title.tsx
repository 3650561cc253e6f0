/*
 * Renders the heading of a month; the wording comes from monthTitleText, which is given both the
 * setup data and the date.
 */
import { colors } from '../../../../styles/colors';
import { monthTitleText } from '../core/util';
import type { CalendarSetupData } from '../data/calendar_setup_data';

/** The shown month as text, e.g. "2024年 3月". */
export function MonthTitle({ date, setupData }: { date: Date; setupData: CalendarSetupData }) {
  return (
    <div className="month-title" style={{ fontSize: 16, fontWeight: 500, color: colors.text }}>
      {monthTitleText(setupData, date)}
    </div>
  );
}
