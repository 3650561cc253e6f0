/*
 * Checks the income figures for one's own view, both ally roles and an empty role, and the two
 * ways of writing an amount.
 */
import { describe, expect, it } from 'vitest';
import { ShopMoneyTimeModelData } from '../../../model/shop_money_time_model_entity';
import {
  cardText,
  incomeLabel,
  receivedMoney,
  rentalMoney,
  roleMoney,
  totalMoney,
  yuanText,
} from './income_figures';

/**
 * agentMoney differs from the other amounts, so a 7.1 can come from no other single field.
 */
const sums = ShopMoneyTimeModelData.fromJson({
  agentMoney: 7.1,
  franchiseeMoney: 0.2,
  shopMoney: 0.1,
  money: 0.3,
  orderMoney: 0.3,
  orderCharge: 0.1,
  umbrellaMoney: 0.3,
});
const own = { isOwner: true, role: '' };
const merchant = { isOwner: false, role: '商户' };
const franchisee = { isOwner: false, role: '加盟商' };

describe('income figures', () => {
  // The last view matches no role, so both amounts fall through to 0 and the label is just 收益.
  it.each([
    [own, '7.1', '0.6', '总收益'],
    [merchant, '0.1', '0.1', '商户收益'],
    [franchisee, '0.2', '0.2', '加盟商收益'],
    [{ isOwner: false, role: '' }, '0', '0', '收益'],
  ])('card A and the last row of card D for %o', (view, role, total, label) => {
    expect(roleMoney(sums, view).toString()).toBe(role);
    expect(totalMoney(sums, view).toString()).toBe(total);
    expect(incomeLabel(view, '总')).toBe(label);
  });

  it('computes the differences exactly, a missing value as 0', () => {
    expect(cardText(receivedMoney(sums))).toBe('¥0.2');
    // 0.3 - 0.1 - 0.3 gives -0.1, and the sign goes before the currency mark.
    expect(cardText(rentalMoney(sums))).toBe('-¥0.1');
    expect(cardText(receivedMoney(undefined))).toBe('¥0.0');
    expect(cardText(totalMoney(undefined, own))).toBe('¥0.0');
  });

  // The card form shortens 12.00 to ¥12.0 but keeps both decimals of 12.35; the header form keeps
  // two throughout.
  it('writes amounts in the two forms of the screen', () => {
    expect([cardText(12), cardText(-3.5), cardText(12.345), cardText(undefined)]).toEqual([
      '¥12.0',
      '-¥3.5',
      '¥12.35',
      '¥0.0',
    ]);
    expect([yuanText(12), yuanText(undefined), yuanText(roleMoney(sums, own))]).toEqual([
      '￥12.00',
      '￥0.00',
      '￥7.10',
    ]);
  });
});
