/*
 * Checks the texts of a deduction record, mainly their fallbacks for absent, empty or unknown
 * values.
 */
import { describe, expect, it } from 'vitest';
import { applicantName, roleName, scratchMoney, targetTitle } from './scratch_texts';

describe('deduction texts', () => {
  // An empty `remarks` still wins over `shopName`, because only null or undefined falls through;
  // role 9 has no name, so the dash follows the colon directly.
  it.each([
    [{ shopType: 1, remarks: '小李', shopName: '李记' }, '划扣对象：加盟商-小李'],
    [{ shopType: 4, shopName: '李记' }, '划扣对象：商户-李记'],
    [{ shopType: 0, remarks: '', shopName: '李记' }, '划扣对象：代理商-'],
    [{ shopType: 9, remarks: '小李' }, '划扣对象：-小李'],
    [{}, '划扣对象：-'],
    [undefined, '划扣对象：-'],
  ])('title of %o', (row, text) => {
    expect(targetTitle(row)).toBe(text);
  });

  it('names the applicant, an administrator whatever the name', () => {
    expect(applicantName({ type: 1, applyShopName: '王代理' })).toBe('管理员');
    expect(applicantName({ type: 0, applyShopName: '王代理' })).toBe('王代理');
    expect(applicantName({ type: 0 })).toBe('');
  });

  // 2.675 is held in binary slightly below its written value, so a plain `toFixed(2)` would give
  // 2.67; the text must round to 2.68.
  it.each([
    [12.5, '￥12.50'],
    [0.1 + 0.2, '￥0.30'],
    [2.675, '￥2.68'],
    [undefined, '￥0.00'],
    [Number.NaN, '￥0.00'],
  ])('money %s', (money, text) => {
    expect(scratchMoney({ money })).toBe(text);
  });

  it('has no role name for an unknown code', () => {
    expect([0, 1, 2, 3, 4, 5, -1].map(roleName)).toEqual([
      '代理商',
      '加盟商',
      '员工主管',
      '维护员工',
      '商户',
      '',
      '',
    ]);
  });
});
