import { fixedText } from '../../../utils/num_format';

// The texts a deduction record shows on its card and on its detail.

const ROLE_NAMES = ['代理商', '加盟商', '员工主管', '维护员工', '商户'];

/** The role name of a role code; an unknown code or none gives an empty name. */
export function roleName(code: number | null | undefined): string {
  return typeof code === 'number' ? (ROLE_NAMES[code] ?? '') : '';
}

interface ScratchRow {
  shopType?: number | null;
  remarks?: string | null;
  shopName?: string | null;
  type?: number | null;
  applyShopName?: string | null;
  money?: number | null;
}

/** "划扣对象：" + role + "-" + the ally's name; an empty `remarks` stays empty, only an absent one falls back. */
export function targetTitle(row: ScratchRow | undefined): string {
  const name = row?.remarks ?? row?.shopName ?? '';
  return `划扣对象：${roleName(row?.shopType)}-${name}`;
}

/** The applicant: "管理员" for a deduction an administrator applied, else who applied. */
export function applicantName(row: ScratchRow | undefined): string {
  return row?.type === 1 ? '管理员' : (row?.applyShopName ?? '');
}

/** "￥" and exactly two decimals; an absent amount reads 0.00. */
export function scratchMoney(row: ScratchRow | undefined): string {
  const money = row?.money;
  return `￥${fixedText(typeof money === 'number' && Number.isFinite(money) ? money : 0, 2)}`;
}
