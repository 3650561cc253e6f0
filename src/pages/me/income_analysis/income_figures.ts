import type { ShopMoneyTimeModelData } from '../../../model/shop_money_time_model_entity';
import { periodTotalIncome, sumAmounts } from '../../../utils/income_sums';
import { fixedText, getMoneyData } from '../../../utils/num_format';

// The amounts of the income analysis, from the period sums, in exact decimals (a missing value counts as 0).

/** Whose figures the screen shows: one's own, or a franchisee's or merchant's as the superior sees them. */
export interface IncomeView {
  isOwner: boolean;
  /** "加盟商" or "商户" in the ally view. */
  role: string;
}

type Amount = number | null | undefined;

function exact(value: Amount) {
  return sumAmounts(value);
}

/** "￥" and exactly two decimals, for the header and card A. */
export function yuanText(value: { toFixed(digits: number): string } | Amount): string {
  if (value === null || value === undefined || typeof value === 'number')
    return `￥${fixedText(typeof value === 'number' && Number.isFinite(value) ? value : 0, 2)}`;
  return `￥${value.toFixed(2)}`;
}

/** An amount of the cards: written with two decimals, then in the short "¥" form. */
export function cardText(value: { toFixed(digits: number): string } | Amount): string {
  const dec = typeof value === 'object' && value !== null ? value : exact(value);
  return getMoneyData(dec.toFixed(2));
}

/** Card A's amount: the viewer's own share, or the ally's. */
export function roleMoney(data: ShopMoneyTimeModelData | undefined, view: IncomeView) {
  if (view.isOwner) return exact(data?.agentMoney);
  if (view.role === '商户') return exact(data?.shopMoney);
  if (view.role === '加盟商') return exact(data?.franchiseeMoney);
  return exact(0);
}

/** The last row of card D: one's own total, or the ally's share. */
export function totalMoney(data: ShopMoneyTimeModelData | undefined, view: IncomeView) {
  if (view.isOwner) return periodTotalIncome(data);
  if (view.role === '商户') return exact(data?.shopMoney);
  if (view.role === '加盟商') return exact(data?.franchiseeMoney);
  return exact(0);
}

/** "订单实收": order amount less the payment fees. */
export function receivedMoney(data: ShopMoneyTimeModelData | undefined) {
  return exact(data?.orderMoney).minus(exact(data?.orderCharge));
}

/** "租金收入" of card C: what was received less the umbrella cost. */
export function rentalMoney(data: ShopMoneyTimeModelData | undefined) {
  return receivedMoney(data).minus(exact(data?.umbrellaMoney));
}

/** "我的分润比": the percentage as sent, 0.0% when absent. */
export function ratioText(ratio: number | null | undefined): string {
  return typeof ratio === 'number' && Number.isFinite(ratio) ? `${ratio}%` : '0.0%';
}

/** The label of an income line: the ally's role, or the given word of one's own view. */
export function incomeLabel(view: IncomeView, own: string): string {
  return `${view.isOwner ? own : view.role}收益`;
}
