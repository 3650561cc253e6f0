import { NO_FIGURE } from '../../../utils/num_format';
import { UMBRELLA_TYPES } from '../../main_page/main_controller';

// What a device card and the detail header show of a device record; absent numbers count as 0.

export interface DeviceFigureSource {
  status?: number;
  borrowNum?: number;
  umbrella?: number;
  capacity?: number;
  isBattery?: number;
  electricity?: number;
  errorElectricity?: number;
  errorCount?: number;
  validityStatus?: number;
}

export type DeviceBadge = '缺电' | '缺伞' | '过期';

const n = (v: number | undefined) => v ?? 0;

const FIGURE_LABELS = ['网络状态', '待归还', '可借', '可还'];

/** The four figures: network state, lent, to lend, free slots; "--" each while no record has arrived. */
export function deviceFigures(d: DeviceFigureSource | undefined, onlineWhen: 'notOffline' | 'online') {
  if (!d) return FIGURE_LABELS.map((label) => ({ label, value: NO_FIGURE }));
  // The list reads an absent state as online, the detail only a 1.
  const online = onlineWhen === 'online' ? d?.status === 1 : d?.status !== 0;
  return [
    { label: '网络状态', value: online ? '在线' : '离线' },
    { label: '待归还', value: String(n(d?.borrowNum)) },
    { label: '可借', value: String(n(d?.umbrella)) },
    { label: '可还', value: String(n(d?.capacity) - n(d?.umbrella)) },
  ];
}

/** "电量：NN%" for a battery device, else nothing. */
export function batteryText(d: DeviceFigureSource | undefined): string | undefined {
  return d?.isBattery === 1 ? `电量：${n(d.electricity)}%` : undefined;
}

/** The alarm tags, in display order. */
export function deviceBadges(d: DeviceFigureSource | undefined): DeviceBadge[] {
  if (!d) return [];
  const out: DeviceBadge[] = [];
  if (d.isBattery === 1 && n(d.electricity) < n(d.errorElectricity)) out.push('缺电');
  if (n(d.umbrella) < n(d.errorCount)) out.push('缺伞');
  if (d.validityStatus === 1) out.push('过期');
  return out;
}

/** The shop name with the device's place in it, "--" without a shop. */
export function shopLine(storeName: string | undefined, position: string | undefined): string {
  const name = storeName ?? '--';
  return position ? `${name}(${position})` : name;
}

/** Role label of a role code; 0 and absent are the agent, unknown codes have none. */
export function roleLabel(shopType: number | undefined): string {
  const code = shopType ?? 0;
  return UMBRELLA_TYPES.find((t) => t.type === code)?.name ?? '';
}

/** A role chip: role label, "-", the person's name ("-" when absent). */
export function roleChip(shopType: number | undefined, shopName: string | undefined): string {
  return `${roleLabel(shopType)}-${shopName ?? '-'}`;
}

/** What a screen says when the device asked for does not exist. */
export const DEVICE_NOT_FOUND = '设备不存在';
