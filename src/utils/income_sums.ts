import Decimal from 'decimal.js';
import type { ShopMoneyTimeModelData } from '../model/shop_money_time_model_entity';

/** Exact sum of money amounts; an unset (or unreadable) amount counts as 0. */
export function sumAmounts(...amounts: (number | null | undefined)[]): Decimal {
  let total = new Decimal(0);
  for (const amount of amounts) {
    if (amount != null && Number.isFinite(amount)) total = total.plus(amount);
  }
  return total;
}

/** "总收益" under the profit shares of one's own income analysis. */
export function periodTotalIncome(data: ShopMoneyTimeModelData | null | undefined): Decimal {
  return sumAmounts(data?.money, data?.shopMoney, data?.franchiseeMoney);
}
