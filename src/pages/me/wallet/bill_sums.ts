import type { MoneyListModelData } from '../../../model/money_list_model_entity';
import { sumAmounts } from '../../../utils/income_sums';

export interface BillTotals {
  count: number;
  income: string;
  expense: string;
}

/** The count and the exact income (incomeType 0) and expense (incomeType 1) sums of bills, two decimals. */
export function billTotals(bills: readonly MoneyListModelData[]): BillTotals {
  const of = (incomeType: number) => bills.filter((b) => b.incomeType === incomeType).map((b) => b.money);
  return {
    count: bills.length,
    income: sumAmounts(...of(0)).toFixed(2),
    expense: sumAmounts(...of(1)).toFixed(2),
  };
}

/** "共N笔|收入 x元 支出 y元". */
export function totalsLine(t: BillTotals): string {
  return `共${t.count}笔|收入 ${t.income}元 支出 ${t.expense}元`;
}
