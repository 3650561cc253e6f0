/*
 * Pins the tab, title, number and summary card rules of `ally_roles` against literal values, with
 * one test per row in the two tables.
 */
import { describe, expect, it } from 'vitest';
import { SumDataModelData } from '../../../model/sum_data_model_entity';
import { allyTabLabels, allyTitle, shortDecimal, sumCard } from './ally_roles';

describe('ally roles', () => {
  // For roles 0 and 1 the flag takes away the merchant tab, while role 2 keeps it either way; role
  // 3 or no role gets no tabs.
  it.each([
    [0, false, ['员工主管', '维护员工', '商户', '加盟商']],
    [0, true, ['员工主管', '维护员工', '加盟商']],
    [1, false, ['员工主管', '维护员工', '商户']],
    [1, true, ['员工主管', '维护员工']],
    [2, false, ['维护员工', '商户']],
    [2, true, ['维护员工', '商户']],
    [3, false, []],
    [undefined, false, []],
  ] as const)('role %s with hideShop %s sees %j', (role, hideShop, labels) => {
    expect(allyTabLabels(role, hideShop)).toEqual(labels);
  });

  // Whole numbers gain one decimal, so 100 becomes 100.0, while 12.5 stays as it is.
  it.each([
    [undefined, '0.0'],
    [0, '0.0'],
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('writes %s as %s', (value, text) => {
    expect(shortDecimal(value)).toBe(text);
  });

  it('names an ally by role and remark, an absent role counting as the agent', () => {
    expect(allyTitle(2, '王五')).toBe('员工主管-王五');
    // The missing remark becomes two dashes, which after the separator read as three.
    expect(allyTitle(undefined, undefined)).toBe('代理商---');
  });

  it('fills each tab’s card from its own figures, absent ones as 0', () => {
    const s = SumDataModelData.create({ managerCount: 3, money: 100, franchiseeGetMoney: 2.5, count: 4 });
    expect(sumCard('员工主管', s)?.main).toEqual({ label: '员工主管', value: '3' });
    expect(sumCard('商户', s)?.main).toEqual({ label: '商户贡献', value: '￥100.0' });
    // Only `count` was set among these three figures, so the other two fall back to 0.
    expect(sumCard('商户', s)?.bottom.map((f) => f.value)).toEqual(['4', '0', '0']);
    expect(sumCard('加盟商', s)?.extra).toEqual([
      { label: '加盟商贡献', value: '￥100.0' },
      { label: '加盟商收益', value: '￥2.5' },
    ]);
    expect(sumCard('维护员工', undefined)?.bottom.map((f) => f.label)).toEqual([
      '员工设备',
      '已铺设备',
      '未铺设备',
    ]);
    // A role label, but not one of the tabs, so there is no card.
    expect(sumCard('代理商', s)).toBeUndefined();
  });
});
