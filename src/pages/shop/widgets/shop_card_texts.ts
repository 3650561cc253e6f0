import type {
  StoreListModelDataResultsRefRoleList,
  StoreListModelDataShopStoreStrategy,
} from '../../../model/store_list_model_entity';
import { AppConfig } from '../../../utils/config';
import { fixedText } from '../../../utils/num_format';

const ROLE_LABELS = ['代理商', '加盟商', '员工主管', '维护员工', '商户'] as const;

/** The card's title: the shop's name, "--" without one. */
export function shopTitle(name: string | null | undefined): string {
  return name ? name : '--';
}

/** Kilometres in their shortest decimal form, a whole number with ".0" (0 reads "0.0km"). */
export function distanceText(distance: number | null | undefined): string {
  const d = typeof distance === 'number' && Number.isFinite(distance) ? distance : 0;
  return `${Number.isInteger(d) ? d.toFixed(1) : String(d)}km`;
}

/** An amount with two decimals; absent counts as 0. */
export function moneyText(value: number | null | undefined): string {
  return fixedText(typeof value === 'number' && Number.isFinite(value) ? value : 0, 2);
}

export function countText(value: number | null | undefined): string {
  return String(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/** The role of a bound person by its code; an absent code counts as an agent, an unknown one is blank. */
export function roleLabel(type: number | null | undefined): string {
  return ROLE_LABELS[type ?? 0] ?? '';
}

/** A people chip: "加盟商-李加盟". */
export function roleChipText(role: StoreListModelDataResultsRefRoleList): string {
  return `${roleLabel(role.type)}-${role.name ?? ''}`;
}

/** The billing strategy sentence; a shop without one reads "暂无计费策略". */
export function strategyText(s: StoreListModelDataShopStoreStrategy | null | undefined): string {
  return AppConfig.strategyStr(
    s?.type,
    s?.overduePrice,
    s?.freeTime,
    s?.price,
    s?.repayTime,
    s?.dayCappingPrice,
    s?.cappingPrice,
  );
}
