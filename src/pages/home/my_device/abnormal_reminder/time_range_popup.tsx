/*
 * Shows two time pickers and hands the chosen pair to the caller as epoch milliseconds. Each
 * opening reads the clock once, keeps it as the base day and presets both pickers; scrolling
 * changes local state only. The component never hides itself, so the caller must set `visible` to
 * false in its handlers.
 */
import Button from 'antd-mobile/es/components/button';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import PickerView from 'antd-mobile/es/components/picker-view';
import Popup from 'antd-mobile/es/components/popup';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { useOverlayBack } from '../../../../widgets/use_overlay_back';

/**
 * Column values and `timeOf` both use this form, such as 7 as '07'; an unpadded value would match
 * no picker entry.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => ({ label: pad(i), value: pad(i) }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ label: pad(i), value: pad(i) }));
/**
 * The order fixes how a value is read: index 0 is the hour, index 1 the minute.
 */
const COLUMNS = [HOURS, MINUTES];
/** The end is preset three days after the start; only its time of day is used. */
const END_OFFSET_MS = 259_200_000;

function timeOf(ms: number): PickerValue[] {
  const d = dayjs(ms);
  return [pad(d.hour()), pad(d.minute())];
}

/**
 * Takes the day from `base` and the local time from the picker: ['09', '05'] gives 09:05:00.000 on
 * that day. Missing entries count as 0.
 */
function instant(base: number, value: PickerValue[]): number {
  return dayjs(base)
    .hour(Number(value[0] ?? 0))
    .minute(Number(value[1] ?? 0))
    .second(0)
    .millisecond(0)
    .valueOf();
}

export interface TimeRangePopupProps {
  visible: boolean;
  /** Kept for the calendar's own title; this form shows none. */
  title?: string;
  onClose: () => void;
  /** The chosen start and end as milliseconds since the epoch. */
  onConfirm: (instants: number[]) => void;
}

/** Two hour-and-minute pickers, "开始时间" and "结束时间", in a slide-up pop-up; both preset to now. */
export function TimeRangePopup({ visible, onClose, onConfirm }: TimeRangePopupProps) {
  const [start, setStart] = useState<PickerValue[]>([]);
  const [end, setEnd] = useState<PickerValue[]>([]);
  const [base, setBase] = useState(0);
  useOverlayBack(visible, onClose);
  // Depends on `visible` alone, so every opening drops the previous selection and scrolling does
  // not trigger a new preset.
  useEffect(() => {
    if (!visible) return;
    // One reading serves all three states, so they cannot straddle a minute change.
    const now = Date.now();
    setBase(now);
    setStart(timeOf(now));
    setEnd(timeOf(now + END_OFFSET_MS));
  }, [visible]);
  const label = {
    textAlign: 'center',
    fontSize: sp(14),
    color: colors.text,
    padding: `${h(10)} 0 0`,
  } as const;
  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      bodyStyle={{ height: '45vh', borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }}
    >
      <div
        className="time-range-popup"
        role="dialog"
        aria-label="请选择日期和时间区间"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
          <div style={{ flex: 1 }} data-picker="start">
            <div style={label}>开始时间</div>
            <PickerView columns={COLUMNS} value={start} onChange={setStart} style={{ '--height': h(200) }} />
          </div>
          <div style={{ flex: 1 }} data-picker="end">
            <div style={label}>结束时间</div>
            <PickerView columns={COLUMNS} value={end} onChange={setEnd} style={{ '--height': h(200) }} />
          </div>
        </div>
        <div style={{ padding: `${h(8)} ${w(16)} ${h(16)}` }}>
          <Button
            block
            color="primary"
            onClick={() => onConfirm([instant(base, start), instant(base + END_OFFSET_MS, end)])}
          >
            确定
          </Button>
        </div>
      </div>
    </Popup>
  );
}
