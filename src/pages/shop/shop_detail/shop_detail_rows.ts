import type { BindStoreDeviceData } from '../../../model/bind_store_device_entity';
import type { StoreBindUserListDataResults } from '../../../model/store_bind_user_list_entity';
import type { AllyDetailRoute } from '../../../routes/route_map';

const ROLE_LABELS: Readonly<Record<number, string>> = {
  0: '代理商',
  1: '加盟商',
  2: '员工主管',
  3: '维护员工',
  4: '商户',
};

/** The label of a role code; an absent code counts as the agent's. */
export function roleLabel(shopType: number | undefined): string {
  return ROLE_LABELS[shopType ?? 0] ?? '';
}

/** The warning tags of a device row, in the order they are shown. */
export function deviceTags(d: BindStoreDeviceData): string[] {
  const tags: string[] = [];
  if ((d.electricity ?? 0) < (d.errorElectricity ?? 0)) tags.push('缺电');
  if ((d.umbrella ?? 0) < (d.errorCount ?? 0)) tags.push('缺伞');
  if (d.validityStatus === 1) tags.push('过期');
  return tags;
}

/** The four figures of a device row: label and value. "可还" may be negative when the capacity is unknown. */
export function deviceFigures(d: BindStoreDeviceData): [string, string][] {
  const umbrella = d.umbrella ?? 0;
  return [
    ['网络状态', d.status === 0 ? '离线' : '在线'],
    ['待归还', String(d.borrowNum ?? 0)],
    ['可借', String(umbrella)],
    ['可还', String((d.capacity ?? 0) - umbrella)],
  ];
}

/** Only supervisors' and merchants' bindings are listed, and none for a user who must not see shops' people. */
export function roleRowVisible(row: StoreBindUserListDataResults, hideShop: boolean): boolean {
  return (row.shopType === 2 || row.shopType === 4) && !hideShop;
}

/** A user may unbind a role below their own, merchants excepted; unknown codes count as -1. */
export function canUnbind(row: StoreBindUserListDataResults, userType: number | undefined): boolean {
  const rowType = row.shopType ?? -1;
  return (userType ?? -1) < rowType && rowType !== 4;
}

/** The ally detail route of a role code, if it has one. */
export function allyRoute(shopType: number | undefined): AllyDetailRoute | undefined {
  const routes: Readonly<Record<number, AllyDetailRoute>> = {
    1: '/franchisee_detail_page',
    2: '/manager_detail_page',
    3: '/staff_detail_page',
    4: '/merchant_detail_page',
  };
  return shopType === undefined ? undefined : routes[shopType];
}

/** A stored amount as the hint of its input: plain number text, a whole amount with one decimal ("12.0"). */
export function amountHint(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '请输入雨伞成本';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export { isMoneyText } from '../../../utils/money_text';
