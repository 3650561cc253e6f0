import DatePicker from 'antd-mobile/es/components/date-picker';
import dayjs from 'dayjs';
import { showOverlay } from './overlay';

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

function label(type: string, data: number): string {
  const text = type === 'year' ? String(data) : String(data).padStart(2, '0');
  return `${text}${UNITS[type] ?? ''}`;
}

/** The latest expiry the list screens offer. */
export const LATEST_EXPIRY_TIME = new Date(2100, 11, 31, 0, 0, 0);

export interface DateTimePickerOptions {
  title: string;
  min: Date;
  max: Date;
  /** Brought within min and max. */
  initial: Date;
}

/**
 * The bottom picker of year, month, day, hour and minute. Resolves with the chosen moment, or undefined
 * when it was left without confirming.
 */
export function pickDateTime({ title, min, max, initial }: DateTimePickerOptions): Promise<Date | undefined> {
  const start = initial < min ? min : initial > max ? max : initial;
  const handle = showOverlay<Date>((visible, close) => (
    <DatePicker
      visible={visible}
      title={title}
      precision="minute"
      min={min}
      max={max}
      defaultValue={start}
      renderLabel={label}
      cancelText="取消"
      confirmText="确定"
      onConfirm={(value) => close(value)}
      onCancel={() => close()}
      onClose={() => close()}
    />
  ));
  return handle.result;
}

/** An expiry as the lists send it: "yyyy-MM-dd HH:mm:00". */
export function expireText(moment: Date): string {
  return `${dayjs(moment).format('YYYY-MM-DD HH:mm')}:00`;
}
