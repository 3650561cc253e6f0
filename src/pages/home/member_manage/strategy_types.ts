/** The billing strategy types by their stored `type`. */
export const STRATEGY_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: '收费模式',
  1: '收费模式+',
  2: '免费扣押',
  3: '完全免费',
};

/** The label of a strategy's type; an absent type counts as 0, an unknown one shows "--". */
export function strategyTypeName(type: number | null | undefined): string {
  return STRATEGY_TYPE_NAMES[type ?? 0] ?? '--';
}
