import Popup from 'antd-mobile/es/components/popup';
import dayjs from 'dayjs';
import { showToast } from '../utils/toast';
import {
  CalendarType,
  DateRangeCalendar,
  standardCalendarSetupData,
} from './calender_view/date_range_calendar';
import { showOverlay } from './overlay';

const day = (d: Date | undefined) => (d ? dayjs(d).format('YYYY-MM-DD') : '');

/**
 * Opens the date-range calendar in a bottom sheet; after "确定" with both days chosen it closes and calls
 * `onConfirm` with them as "yyyy-MM-dd". Returns at once; leaving the sheet otherwise calls nothing.
 */
export function showRangeCalenderDialog(onConfirm: (start: string, end: string) => void): void {
  const setupData = standardCalendarSetupData();
  showOverlay<void>((visible, close) => (
    <Popup
      visible={visible}
      onMaskClick={() => close()}
      bodyStyle={{
        maxHeight: 'calc(100vh * 9 / 16)',
        overflowY: 'auto',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
      }}
    >
      <div className="range-calendar-sheet">
        <DateRangeCalendar
          calendarType={CalendarType.singleMonth}
          setupData={setupData}
          onCancel={() => close()}
          onConfirm={(start, end) => {
            const first = day(start);
            const last = day(end);
            if (first === '') return void showToast('请选择开始时间');
            if (last === '') return void showToast('请选择结束时间');
            close();
            onConfirm(first, last);
          }}
        />
      </div>
    </Popup>
  ));
}
