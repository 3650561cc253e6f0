import type { DeviceDetailData } from '../../../../model/device_detail_entity';
import type { UpdateWarnParams } from '../device_provider';

export const REMINDER_CHIPS = ['需要提醒', '不需要提醒'] as const;
export const MAX_BREAK_HOURS = 999;

/** The reminder form as the person left it. */
export interface ReminderForm {
  /** 0 "需要提醒", 1 "不需要提醒". */
  choice: number;
  umbrellaText: string;
  batteryText: string;
  breakReminder: boolean;
  breakStart: string;
  breakEnd: string;
  hoursText: string;
  isSync: boolean;
}

/** A threshold as the field shows it: empty for absent or 0. */
function thresholdText(value: number | undefined): string {
  return value === undefined || value === 0 ? '' : String(value);
}

/** The form filled from a device's record. */
export function formFromDetail(d: DeviceDetailData | undefined, isSync: boolean): ReminderForm {
  return {
    choice: d?.errorStatus === 1 ? 0 : 1,
    umbrellaText: thresholdText(d?.errorCount),
    batteryText: thresholdText(d?.errorElectricity),
    breakReminder: d?.breakReminder !== 0,
    breakStart: d?.breakStart ?? '',
    breakEnd: d?.breakEnd ?? '',
    hoursText: d?.breakHour === undefined ? '' : String(d.breakHour),
    isSync,
  };
}

type Check = { ok: true; value: string } | { ok: false; message: string };

/** A whole number within the bounds, or empty for "not set"; leading zeros dropped. */
function whole(text: string, max: number | undefined, message: string): Check {
  const t = text.trim();
  if (t === '') return { ok: true, value: '' };
  if (!/^\d{1,9}$/.test(t) || (max !== undefined && Number(t) > max)) return { ok: false, message };
  return { ok: true, value: String(Number(t)) };
}

export type ReminderCheck = { ok: true; params: UpdateWarnParams } | { ok: false; message: string };

/**
 * Checks the form and builds the save request. Fields on show are checked in screen order and the first
 * fault is reported; a hidden field is sent as left when it is valid, else as the loaded record has it.
 */
export function buildReminderParams(
  id: string,
  form: ReminderForm,
  detail: DeviceDetailData | undefined,
): ReminderCheck {
  const loaded = formFromDetail(detail, form.isSync);
  const capacity = detail?.capacity !== undefined && detail.capacity > 0 ? detail.capacity : undefined;
  const blockShown = form.choice === 0;
  const batteryShown = blockShown && detail?.isBattery === 1;
  const hoursShown = blockShown && form.breakReminder;

  const fields: { text: string; loaded: string; shown: boolean; check: (t: string) => Check }[] = [
    {
      text: form.umbrellaText,
      loaded: loaded.umbrellaText,
      shown: blockShown,
      check: (t) =>
        whole(
          t,
          capacity,
          capacity === undefined ? '雨伞数量请输入整数' : `雨伞数量请输入0-${capacity}的整数`,
        ),
    },
    {
      text: form.batteryText,
      loaded: loaded.batteryText,
      shown: batteryShown,
      check: (t) => whole(t, 100, '电量请输入0-100的整数'),
    },
    {
      text: form.hoursText,
      loaded: loaded.hoursText,
      shown: hoursShown,
      check: (t) => whole(t, MAX_BREAK_HOURS, `断线时长请输入0-${MAX_BREAK_HOURS}的整数`),
    },
  ];
  const values: string[] = [];
  for (const f of fields) {
    const result = f.check(f.text);
    if (result.ok) {
      values.push(result.value);
      continue;
    }
    if (f.shown) return { ok: false, message: result.message };
    const fallback = f.check(f.loaded);
    values.push(fallback.ok ? fallback.value : '');
  }
  const [errorCount = '', errorElectricity = '', breakHour = ''] = values;
  return {
    ok: true,
    params: {
      errorCount,
      errorElectricity,
      errorStatus: form.choice === 0 ? '1' : '0',
      id,
      isSync: form.isSync ? '1' : '0',
      breakReminder: form.breakReminder ? '1' : '0',
      breakStart: form.breakStart,
      breakEnd: form.breakEnd,
      breakHour,
    },
  };
}
