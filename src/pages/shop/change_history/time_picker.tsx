import DatePicker from 'antd-mobile/es/components/date-picker';
import { showOverlay } from '../../../widgets/overlay';

/**
 * The bottom date-and-time picker (year, month, day, hour, minute) with "取消" and "确认" and no title.
 * Resolves with the chosen moment, or undefined when it was left without "确认".
 */
export function showDateTimePicker(): Promise<Date | undefined> {
  const handle = showOverlay<Date>((visible, close) => (
    <DatePicker
      visible={visible}
      precision="minute"
      cancelText="取消"
      confirmText="确认"
      title=""
      onConfirm={(value) => close(value)}
      onCancel={() => close()}
      onClose={() => close()}
    />
  ));
  return handle.result;
}
