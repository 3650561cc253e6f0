import type { ShopDataModelData } from '../../../model/shop_data_model_entity';
import { fixedText, getMoneyData } from '../../../utils/num_format';

export { getMoneyData };

import type { ExactDecimal } from '../../../utils/num_utils';
import { OwnNumUtils } from '../../../utils/num_utils';

// The figures of the income screen: period totals and the amounts of the shop cards, in exact decimals.

/** An absent or unreadable amount counts as 0. */
function amount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function dec(value: number | null | undefined): ExactDecimal {
  return OwnNumUtils.addDec(amount(value), 0);
}

/** A period total: "￥" and exactly two decimals (￥12.50, ￥-3.00, ￥0.00 when absent). */
export function totalMoney(value: number | null | undefined): string {
  return `￥${fixedText(amount(value), 2)}`;
}

/** A card amount rounded to two decimals, then in the card form. */
export function cardMoney(value: ExactDecimal): string {
  const text = value.toFixed(2);
  return getMoneyData(text);
}

/** One amount of a card as it came (absent = 0), in the card form. */
export function amountMoney(value: number | null | undefined): string {
  return cardMoney(dec(value));
}

export interface CardFigures {
  /** Summary "租金收入": orderMoney − (orderCharge − (shopRefundMoney − refundCharge)). */
  rental: ExactDecimal;
  /** Summary "门店收益": shopMoney − shopRefundMoney. */
  shopIncome: ExactDecimal;
  /** Breakdown "订单实收": orderMoney − orderCharge. */
  received: ExactDecimal;
  /** Breakdown "租金收入": (orderMoney − orderCharge) − umbrellaMoney. */
  rentalNet: ExactDecimal;
  /** The breakdown's last row: money + franchiseeMoney + shopMoney for a shop, shopMoney for a merchant. */
  total: ExactDecimal;
}

export function cardFigures(row: ShopDataModelData, isStore: boolean): CardFigures {
  const received = dec(row.orderMoney).minus(dec(row.orderCharge));
  return {
    rental: dec(row.orderMoney).minus(
      dec(row.orderCharge).minus(dec(row.shopRefundMoney).minus(dec(row.refundCharge))),
    ),
    shopIncome: dec(row.shopMoney).minus(dec(row.shopRefundMoney)),
    received,
    rentalNet: received.minus(dec(row.umbrellaMoney)),
    total: isStore
      ? dec(row.money).plus(dec(row.franchiseeMoney)).plus(dec(row.shopMoney))
      : dec(row.shopMoney),
  };
}

/** "我的分润比": the percentage as the back end sent it, 0.0% when absent. */
export function ratioText(ratio: number | null | undefined): string {
  return typeof ratio === 'number' && Number.isFinite(ratio) ? `${ratio}%` : '0.0%';
}

/** A chart value: the day's amount with exactly two decimals (0.00 when absent). */
export function chartValue(value: number | null | undefined): string {
  return fixedText(amount(value), 2);
}
