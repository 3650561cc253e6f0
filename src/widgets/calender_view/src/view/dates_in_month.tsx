/*
 * Turns a year, a month and the chosen range into rendered week rows. monthGrid does all the date
 * work and sets the flags; the code here maps each place to a day button or a blank and forwards
 * taps to the parent unchanged.
 */
import { Fragment } from 'react';
import { colors } from '../../../../styles/colors';
import { monthGrid, type Selection } from '../core/util';
import type { CalendarSetupData } from '../data/calendar_setup_data';
import { CalendarDayEmpty, CalendarDayExist } from './calendar_day';

export interface DatesInMonthProps {
  year: number;
  /** 1 to 12. */
  month: number;
  startDate?: Date;
  endDate?: Date;
  onTapDay: (date: Date) => void;
  setupData: CalendarSetupData;
}

const ROW = { display: 'flex', justifyContent: 'space-evenly' } as const;

/** The month grid, one row per week, with a divider between rows. */
export function DatesInMonth(p: DatesInMonthProps) {
  const selection: Selection = { start: p.startDate, end: p.endDate };
  // The clock is read on each render, so the today and future flags are as fresh as the last
  // render. The result has four to six rows, depending on the month's length and first weekday.
  const rows = monthGrid(p.year, p.month, selection, new Date());
  return (
    <div className="dates-in-month">
      {rows.map((row) => (
        <Fragment key={row.key}>
          {row !== rows[0] && <div style={{ height: 1, background: colors.lineFaint, margin: '2px 0' }} />}
          <div className="calendar-week" style={ROW}>
            {row.cells.map((cell) =>
              cell.day ? (
                <CalendarDayExist
                  key={cell.key}
                  cell={cell.day}
                  onTapDay={p.onTapDay}
                  setupData={p.setupData}
                />
              ) : (
                <CalendarDayEmpty key={cell.key} />
              ),
            )}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
