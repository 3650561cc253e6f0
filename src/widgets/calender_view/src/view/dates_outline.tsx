/*
 * Stacks a row of weekday labels, a one-pixel rule and the day grid, which receives the full set
 * of props, setupData included.
 */
import { colors } from '../../../../styles/colors';
import type { CalendarSetupData } from '../data/calendar_setup_data';
import { DatesInMonth, type DatesInMonthProps } from './dates_in_month';
import { DayOfTheWeek } from './day_of_the_week';

/** The weekday header (Monday first) over the month grid. */
export function DatesOutline(p: DatesInMonthProps & { setupData: CalendarSetupData }) {
  // Each label is also its React key, so the entries of weekLabels must differ from one another.
  return (
    <div className="dates-outline">
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '6px 0' }}>
        {p.setupData.weekLabels.map((label) => (
          <DayOfTheWeek key={label} label={label} />
        ))}
      </div>
      <div style={{ height: 1, background: colors.border, marginBottom: 4 }} />
      <DatesInMonth {...p} />
    </div>
  );
}
