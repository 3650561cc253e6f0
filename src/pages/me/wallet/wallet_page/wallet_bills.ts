import type { MoneyListModelData } from '../../../../model/money_list_model_entity';
import { moneyText } from '../../../../utils/num_format';
import { OwnNumUtils } from '../../../../utils/num_utils';

/** Texts of the wallet's bills: amounts and the exact income and expense sums. */
export const billTotals = {
  money: moneyText,

  /** Income is `incomeType` 0, expense 1; bills of another or no kind count in neither. */
  of(bills: readonly MoneyListModelData[]): { income: string; expense: string } {
    return {
      income: OwnNumUtils.sumText(
        bills.filter((b) => b.incomeType === 0).map((b) => b.money),
        2,
      ),
      expense: OwnNumUtils.sumText(
        bills.filter((b) => b.incomeType === 1).map((b) => b.money),
        2,
      ),
    };
  },

  /** "+￥12.50" for income, "-￥3.00" for anything else. */
  amount(bill: MoneyListModelData): string {
    return `${bill.incomeType === 0 ? '+' : '-'}￥${moneyText(bill.money)}`;
  },
};
