/*
 * Holds the calendar's two pieces of state, the month shown and the chosen range, and passes them
 * down to the title and the day grid. Day taps come back up and go through setNewDates, while the
 * arrows change the month and leave the selection alone, so a range can span months. The selection
 * is handed out only when 确定 is pressed, with either day possibly undefined, and closing is left
 * to the holder.
 */
import Button from 'antd-mobile/es/components/button';
import { useState } from 'react';
import { colors } from '../../../../styles/colors';
import { w } from '../../../../utils/size';
import { midnight, type Selection, setNewDates, shiftMonth } from '../core/util';
import type { CalendarSetupData } from '../data/calendar_setup_data';
import type { CalendarType } from '../data/types';
import { DatesOutline } from './dates_outline';
import { MonthTitle } from './month_title';

export interface CalendarOutlineProps {
  backgroundColor: string;
  calendarType: CalendarType;
  onConfirm: (start: Date | undefined, end: Date | undefined) => void;
  onCancel: () => void;
  setupData: CalendarSetupData;
}

function MonthButton({ direction, onTap }: { direction: 'prev' | 'next'; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={direction === 'prev' ? '上个月' : '下个月'}
      onClick={onTap}
      style={{
        width: 28,
        height: 28,
        border: 0,
        borderRadius: 4,
        background: colors.fill,
        color: colors.textSecondary,
        fontSize: 14,
      }}
    >
      {direction === 'prev' ? '‹' : '›'}
    </button>
  );
}

/** The whole panel and its selection: title, month row, days, and the 取消 / 确定 buttons. */
export function CalendarOutline(p: CalendarOutlineProps) {
  // Read on the first render only, so a later change of initialDate does not move the calendar. It
  // may be any day of the month, but the arrows land on the 1st: from 31 January, next gives 1
  // February rather than overflowing into March.
  const [baseDateTime, setBaseDateTime] = useState(
    () => p.setupData.initialDate ?? shiftMonth(new Date(), 0),
  );
  // Starts empty on each mount, so a range that was not confirmed is forgotten once the panel
  // unmounts.
  const [selection, setSelection] = useState<Selection>({});
  // setNewDates compares timestamps, hence the time of day is cut off first. The updater form
  // applies each tap to the latest selection: tapping 10, then 12, gives 10 to 12, and tapping 12
  // again leaves only the start at 10.
  const onTapDay = (date: Date) => setSelection((s) => setNewDates(s, midnight(date)));
  return (
    <div
      className="calendar-outline"
      style={{
        background: p.backgroundColor,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        padding: '14px 0 12px',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600, color: colors.text }}>日期选择</div>
      <div style={{ display: 'flex', alignItems: 'center', margin: '12px 0 6px' }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <MonthButton direction="prev" onTap={() => setBaseDateTime((d) => shiftMonth(d, -1))} />
        </div>
        <MonthTitle date={baseDateTime} setupData={p.setupData} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <MonthButton direction="next" onTap={() => setBaseDateTime((d) => shiftMonth(d, 1))} />
        </div>
      </div>
      <DatesOutline
        year={baseDateTime.getFullYear()}
        month={baseDateTime.getMonth() + 1}
        startDate={selection.start}
        endDate={selection.end}
        onTapDay={onTapDay}
        setupData={p.setupData}
      />
      <div style={{ display: 'flex', gap: w(15), padding: `12px ${w(15)} 0` }}>
        <Button
          block
          fill="outline"
          onClick={p.onCancel}
          style={{ '--border-color': colors.primary, '--text-color': colors.primary, flex: 1 }}
        >
          取消
        </Button>
        <Button
          block
          color="primary"
          onClick={() => p.onConfirm(selection.start, selection.end)}
          style={{ '--background-color': colors.primary, flex: 1 }}
        >
          确定
        </Button>
      </div>
    </div>
  );
}
