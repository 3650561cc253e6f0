/*
 * Pins the exact wording of the card's text helpers, mostly through tables of input and expected
 * text that include absent and out-of-range values.
 */
import { describe, expect, it } from 'vitest';
import { StoreListModelDataShopStoreStrategy } from '../../../model/store_list_model_entity';
import { distanceText, moneyText, roleChipText, roleLabel, shopTitle, strategyText } from './shop_card_texts';

describe('shop card texts', () => {
  // Only whole numbers gain a decimal; others keep every digit, so 12.345 is not shortened.
  it.each([
    [undefined, '0.0km'],
    [0, '0.0km'],
    [3, '3.0km'],
    [1.5, '1.5km'],
    [0.1, '0.1km'],
    [12.345, '12.345km'],
  ])('distance %s reads %s', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  // 2.675 is stored slightly below its decimal value, so a plain toFixed(2) would give 2.67.
  // Expecting 2.68 requires rounding by the decimal form.
  it.each([
    [undefined, '0.00'],
    [12.5, '12.50'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
  ])('amount %s reads %s', (v, text) => {
    expect(moneyText(v)).toBe(text);
  });

  // 5 and -1 fall just outside the five labels, on either side.
  it.each([
    [undefined, '代理商'],
    [0, '代理商'],
    [1, '加盟商'],
    [2, '员工主管'],
    [3, '维护员工'],
    [4, '商户'],
    [5, ''],
    [-1, ''],
  ])('role code %s is labelled "%s"', (type, label) => {
    expect(roleLabel(type)).toBe(label);
  });

  it('a chip reads role, "-" and the name, empty without one', () => {
    expect(roleChipText({ type: 1, name: '李加盟' })).toBe('加盟商-李加盟');
    expect(roleChipText({ type: 4 })).toBe('商户-');
  });

  it('a shop without a name is titled "--"', () => {
    expect(shopTitle(undefined)).toBe('--');
    expect(shopTitle('')).toBe('--');
    expect(shopTitle('星河广场店')).toBe('星河广场店');
  });

  it('the strategy sentence, and "暂无计费策略" without a strategy', () => {
    expect(strategyText(undefined)).toBe('暂无计费策略');
    const s = StoreListModelDataShopStoreStrategy.create({
      type: 0,
      freeTime: 30,
      price: 2,
      dayCappingPrice: 10,
      cappingPrice: 30,
    });
    expect(strategyText(s)).toBe('30分钟免费，2.00元/小时，日封顶10.00元，总封顶30.00元');
  });
});
