/*
 * Checks that money is added in decimal and not in binary floating point, and that amounts which
 * are unset or not finite count as 0, both in the plain sum and in the period total built on it.
 */
import { describe, expect, it } from 'vitest';
import { captureDebug, readText } from '../model/model_test_utils';
import { ShopMoneyTimeModelData } from '../model/shop_money_time_model_entity';
import { periodTotalIncome, sumAmounts } from './income_sums';

describe('sumAmounts', () => {
  it.each([
    [[0.1, 0.2], '0.3'],
    [[1.1, 2.2, 3.3], '6.6'],
    [[100.07, -0.07], '100'],
    [[undefined, 5.5, null], '5.5'],
    [[], '0'],
    [[Number.NaN, 1], '1'],
    [[Number.POSITIVE_INFINITY, 2], '2'],
  ])('%j adds up to %s exactly', (amounts, total) => {
    // With plain numbers 0.1 + 0.2 would print as 0.30000000000000004.
    expect(sumAmounts(...amounts).toString()).toBe(total);
  });
});

describe('income totals', () => {
  it.each([
    ['{"money":0.1,"shopMoney":0.2,"franchiseeMoney":0.7}', '1.00'],
    ['{"money":"12.35","shopMoney":8,"franchiseeMoney":0.05}', '20.40'],
    ['{"money":10.01,"shopMoney":"abc"}', '10.01'],
    ['{}', '0.00'],
  ])('one own income analysis period %s totals %s', (json, total) => {
    captureDebug();
    expect(periodTotalIncome(readText(ShopMoneyTimeModelData, json)).toFixed(2)).toBe(total);
  });

  it('an unloaded period totals 0', () => {
    // Without data all three shares are undefined, and the sum starts from 0.
    expect(periodTotalIncome(undefined).toFixed(2)).toBe('0.00');
  });
});
