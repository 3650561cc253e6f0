import { UMBRELLA_TYPES } from '../../main_page/main_controller';

/** The label of an operation code; an absent or unknown one reads as an allocation. */
export function opTypeLabel(opType: number | undefined): string {
  switch (opType ?? 0) {
    case 1:
      return '转移';
    case 2:
      return '退回';
    case 3:
      return '撤回';
    case 4:
      return '铺货';
    default:
      return '分配';
  }
}

/** The label of a role code; an absent code reads as an agent, an unknown one as nothing. */
export function roleLabel(type: number | undefined): string {
  const code = type ?? 0;
  return UMBRELLA_TYPES.find((t) => t.type === code)?.name ?? '';
}

interface Counterpart {
  opManagerName?: string;
  opShopType?: number;
  opShopName?: string;
}

/** "操作对象": the managing counterpart when named, else the role and the name. */
export function counterpartText(row: Counterpart, preferManager: boolean): string {
  if (preferManager && row.opManagerName) return row.opManagerName;
  return `${roleLabel(row.opShopType)}  -  ${row.opShopName ?? '--'}`;
}

/** "网络类型" of a moved device. */
export function networkText(is4G: number | undefined, isWifi: number | undefined): string {
  const parts: string[] = [];
  if (is4G === 1) parts.push('4G');
  if (isWifi === 1) parts.push('WIFI');
  return parts.join('、');
}
