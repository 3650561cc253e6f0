/*
 * Draws the places of a week row: a blank, or a day button whose look follows from the flags
 * already computed in its DayCell. No state is kept here. A tap on a selectable day passes its
 * date up through onTapDay, and the resulting selection comes back as new flags.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../../../styles/colors';
import { w } from '../../../../utils/size';
import { type DayCell, isSelectable } from '../core/util';
import type { CalendarSetupData } from '../data/calendar_setup_data';

/**
 * Shared by blanks and days, so that columns line up from one week to the next.
 */
const CELL: CSSProperties = { width: 45, height: 33, flex: 'none' };

/** A blank cell before the 1st or after the last day. */
export function CalendarDayEmpty() {
  return <div className="calendar-day-empty" style={CELL} />;
}

export interface CalendarDayExistProps {
  cell: DayCell;
  onTapDay: (date: Date) => void;
  setupData: CalendarSetupData;
}

/** A day cell: the range band, rounded at its ends and at week ends; today framed; later days faded. */
export function CalendarDayExist({ cell, onTapDay, setupData }: CalendarDayExistProps) {
  const style = setupData.dayCellStyle;
  const radius = w(style.radius);
  // Later assignments win, so the colour of a start or end day takes precedence over the band
  // colour.
  let background = 'transparent';
  if (cell.isInRange) background = style.rangeColor;
  if (cell.isStart) background = style.startColor;
  if (cell.isEnd) background = style.endColor;
  // For Monday 8 to Wednesday 10, the 8th rounds on the left, the 10th on the right and the 9th
  // not at all. A start without an end rounds on both sides through isStartAlone.
  const roundLeft = cell.weekday === 0 || cell.isStart;
  const roundRight = cell.weekday === 6 || cell.isEnd || cell.isStartAlone;
  // Today gets its frame only while it is no part of the selection. That border is spread last in
  // the style, since it must override the border of 0.
  const plainToday = cell.isToday && !cell.isStart && !cell.isEnd && !cell.isInRange;
  let color = colors.black;
  // The order sets priority: a later day stays faded before the white of a chosen end or the
  // colour of today is considered.
  if (cell.isFuture) color = colors.dayLater;
  else if (cell.isStart || cell.isEnd) color = colors.white;
  else if (cell.isToday) color = style.todayColor;
  const selectable = isSelectable(cell);
  return (
    <button
      type="button"
      className="calendar-day"
      disabled={!selectable}
      aria-pressed={cell.isStart || cell.isEnd}
      data-day={cell.date.getDate()}
      data-range={cell.isInRange ? 'in' : cell.isStart ? 'start' : cell.isEnd ? 'end' : undefined}
      data-today={cell.isToday || undefined}
      onClick={selectable ? () => onTapDay(cell.date) : undefined}
      style={{
        ...CELL,
        boxSizing: 'border-box',
        padding: 0,
        border: 0,
        font: 'inherit',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        color,
        fontSize: 14,
        cursor: selectable ? 'pointer' : 'default',
        borderTopLeftRadius: plainToday || roundLeft ? radius : 0,
        borderBottomLeftRadius: plainToday || roundLeft ? radius : 0,
        borderTopRightRadius: plainToday || roundRight ? radius : 0,
        borderBottomRightRadius: plainToday || roundRight ? radius : 0,
        ...(plainToday ? { border: `1px solid ${style.todayColor}` } : {}),
      }}
    >
      {cell.date.getDate()}
    </button>
  );
}
