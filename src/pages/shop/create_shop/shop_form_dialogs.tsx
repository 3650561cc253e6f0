import type { CascadePickerOption } from 'antd-mobile';
import CascadePicker from 'antd-mobile/es/components/cascade-picker';
import Dialog from 'antd-mobile/es/components/dialog';
import Image from 'antd-mobile/es/components/image';
import PickerView from 'antd-mobile/es/components/picker-view';
import Popup from 'antd-mobile/es/components/popup';
import dayjs from 'dayjs';
import { useState } from 'react';
import { colors } from '../../../styles/colors';
import { loadAreaData } from '../../../utils/lazy_modules';
import { showOverlay } from '../../../widgets/overlay';
import { SAMPLE_PHOTO } from './shop_form_icons';

export interface AreaChoice {
  province: string;
  city: string;
  district: string;
}

// The shop form shares the photo source sheet of the account screens.
export { choosePhotoSource, type PhotoSource } from '../../../widgets/photo/photo_source_sheet';

const THREE_DAYS_MS = 259_200_000;
const pad = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => ({ label: pad(i), value: pad(i) }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ label: pad(i), value: pad(i) }));

/** An instant moved to the given time of day ("HH", "mm"), keeping its date. */
function atTime(base: number, hm: (string | number | null)[]): number {
  const hour = Number(hm[0] ?? 0);
  const minute = Number(hm[1] ?? 0);
  return dayjs(base).hour(hour).minute(minute).second(0).millisecond(0).valueOf();
}

function TimeRangeSheet({ onConfirm }: { onConfirm: (range: number[]) => void }) {
  const now = Date.now();
  const [start, setStart] = useState<(string | null)[]>([dayjs(now).format('HH'), dayjs(now).format('mm')]);
  const [end, setEnd] = useState<(string | null)[]>([dayjs(now).format('HH'), dayjs(now).format('mm')]);
  return (
    <div className="shop-time-sheet" style={{ height: '45vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        {[
          { title: '开始时间', value: start, set: setStart },
          { title: '结束时间', value: end, set: setEnd },
        ].map((p) => (
          <div key={p.title} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <div style={{ textAlign: 'center', padding: '10px 0', color: colors.text, fontSize: 14 }}>
              {p.title}
            </div>
            <PickerView
              columns={[HOURS, MINUTES]}
              value={p.value}
              onChange={(v) => p.set(v.map((x) => (x === null ? null : String(x))))}
              style={{ '--height': '100%' }}
            />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="shop-time-confirm"
        onClick={() => onConfirm([atTime(now, start), atTime(now + THREE_DAYS_MS, end)])}
        style={{
          margin: 12,
          height: 44,
          border: 0,
          borderRadius: 6,
          background: colors.primary,
          color: colors.white,
          fontSize: 16,
        }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * The opening-hours sheet: start and end time of day side by side, preset to now and now plus three days.
 * Resolves with the chosen range as instants in milliseconds, or undefined when dismissed.
 */
export function pickTradeTimes(): Promise<number[] | undefined> {
  return showOverlay<number[]>((visible, close) => (
    <Popup
      visible={visible}
      onMaskClick={() => close()}
      bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
    >
      <TimeRangeSheet onConfirm={(range) => close(range)} />
    </Popup>
  )).result;
}

/** The cascade of @vant/area-data, by name (the form keeps names, not codes). */
async function areaOptions(): Promise<CascadePickerOption[]> {
  const { useCascaderAreaData } = await loadAreaData();
  type Vant = { text: string; children?: Vant[] };
  const convert = (rows: Vant[]): CascadePickerOption[] =>
    rows.map((row) => ({
      label: row.text,
      value: row.text,
      children: row.children && row.children.length > 0 ? convert(row.children) : undefined,
    }));
  return convert(useCascaderAreaData());
}

/** The province/city/district picker, preset to the given names; undefined when dismissed. */
export async function pickArea(preset: AreaChoice): Promise<AreaChoice | undefined> {
  const options = await areaOptions();
  const chosen = await showOverlay<(string | null)[]>((visible, close) => (
    <CascadePicker
      title="请选择省市区"
      options={options}
      visible={visible}
      defaultValue={[preset.province, preset.city, preset.district]}
      onConfirm={(value) => close(value.map((v) => (v === null ? null : String(v))))}
      onCancel={() => close()}
      onClose={() => close()}
    />
  )).result;
  if (!chosen?.[0] || !chosen[1]) return undefined;
  return { province: chosen[0], city: chosen[1], district: chosen[2] ?? '' };
}

/** The sample shop photo; either button only closes it. */
export function showSamplePhoto(): void {
  showOverlay<void>(
    (visible, close) => (
      <Dialog
        visible={visible}
        title="示例"
        content={
          <Image
            className="sample-photo"
            src={SAMPLE_PHOTO}
            width="100%"
            height="auto"
            fit="cover"
            // Its own 311 × 160 where the dialog is that wide, else scaled down to the dialog.
            style={{ maxWidth: 311, aspectRatio: '311 / 160', margin: '0 auto' }}
          />
        }
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => close() },
            { key: 'ok', text: '确定', bold: true, onClick: () => close() },
          ],
        ]}
      />
    ),
    { back: 'ignore' },
  );
}
