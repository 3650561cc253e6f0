/*
 * Compares what `incomeLines` builds for an order's income breakdown as plain texts, without
 * rendering a popup. `texts` drops the divider and joins label, sign and amount, so a test can
 * compare one array from top to bottom. The cases start from a paid order, add refunds, then vary
 * missing values, rounding and the viewer's role.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OrderListDataResults } from '../../model/order_list_entity';
import { incomeLines } from './order_income_popup';

// The figures need no UI kit; its styles do not load outside the browser.
vi.mock('antd-mobile', () => ({ CenterPopup: () => null }));

/** The shown texts: "label sign+amount" per amount line, the titles alone. */
const texts = (order: Partial<OrderListDataResults>, userType?: number | null) =>
  incomeLines({ isOpen: false, ...order }, userType)
    .filter((l) => l.kind !== 'divider')
    .map((l) => (l.kind === 'title' ? l.label : `${l.label} ${l.sign}${l.amount}`));

/**
 * Net receipt is 3 − 0.018 = 2.982, the figure the tests built on this order look for.
 */
const base: Partial<OrderListDataResults> = { money: 3, orderCharge: 0.018, payTime: '2026-12-02 12:06:00' };
/**
 * The refund list makes the refund lines appear, while the refunded total comes from
 * `refundMoney`. Rental income is 2.982 − 1 = 1.982.
 */
const refunded: Partial<OrderListDataResults> = {
  ...base,
  refundMoney: 1,
  orderRefundList: [{ money: 1, createTime: '2026-12-02 13:00:00' }],
};

describe('incomeLines', () => {
  it('an order without refunds: exact net receipt, no refund lines', () => {
    expect(texts(base, 0)).toEqual([
      '收益流水',
      '设备收益(2026-12-02 12:06:00) ￥3.000000',
      '收益明细',
      '订单金额 ￥3.000000',
      '支付渠道手续费 ￥0.018000',
      '订单实收 ￥2.982000',
      '商户收益 ￥0.000000',
      '我的收益 ￥0.000000',
    ]);
  });

  it('refunds: each entry after "¥", the refunded amount and the rental income', () => {
    expect(texts(refunded, 0)).toEqual([
      '收益流水',
      '设备收益(2026-12-02 12:06:00) ￥3.000000',
      '订单退款(2026-12-02 13:00:00) ¥1.000000',
      '收益明细',
      '订单金额 ￥3.000000',
      '支付渠道手续费 ￥0.018000',
      '订单实收 ￥2.982000',
      '订单退款金额 ￥1.000000',
      '租金收入 ￥1.982000',
      '商户收益 ￥0.000000',
      '我的收益 ￥0.000000',
    ]);
  });

  it('missing amounts count as 0 and missing times leave the parentheses empty', () => {
    // One empty refund entry is enough to bring in the refund lines, since only the list's length
    // decides.
    expect(texts({ orderRefundList: [{}] }, 1)).toEqual([
      '收益流水',
      '设备收益() ￥0.000000',
      '订单退款() ¥0.000000',
      '收益明细',
      '订单金额 ￥0.000000',
      '支付渠道手续费 ￥0.000000',
      '订单实收 ￥0.000000',
      '订单退款金额 ￥0.000000',
      '租金收入 ￥0.000000',
      '商户收益 ￥0.000000',
      '我的收益 ￥0.000000',
    ]);
  });

  it('subtracts exactly and rounds the seventh decimal half up', () => {
    // In doubles 1.1000005 − 0.1 is 1.00000049999…, which would round down.
    const order = { money: 1.1000005, orderCharge: 0.1, refundMoney: 0.5, orderRefundList: [{ money: 0.5 }] };
    // 1.1000005 shows as 1.100001; less 0.1 it is 1.0000005, shown as 1.000001; less 0.5 it is
    // 0.5000005, shown as 0.500001.
    expect(texts(order, 0)).toEqual(
      expect.arrayContaining(['订单金额 ￥1.100001', '订单实收 ￥1.000001', '租金收入 ￥0.500001']),
    );
    expect(texts({ orderCharge: 0.0000004 }, 0)).toContain('支付渠道手续费 ￥0.000000');
  });

  // Roles 4 and 0 each occur twice with different amounts, so taking the last entry or a sum would
  // fail.
  const roles = [
    { shopType: 4, money: 0.9 },
    { shopType: 0, money: 1.8 },
    { shopType: 4, money: 5 },
    { shopType: 0, money: 7 },
    { money: 0.25 },
  ];
  it.each([
    [
      'agent: merchant from the first 4, own from the first 0',
      0,
      ['商户收益 ￥0.900000', '我的收益 ￥1.800000'],
    ],
    ['merchant: no merchant line, own from the first 4', 4, ['我的收益 ￥0.900000']],
    ['no entry of the role: own income 0', 2, ['商户收益 ￥0.900000', '我的收益 ￥0.000000']],
    [
      'missing role: matches the entry without a role',
      undefined,
      ['商户收益 ￥0.900000', '我的收益 ￥0.250000'],
    ],
  ] as const)('%s', (_name, userType, tail) => {
    const t = texts({ ...base, orderMoneyList: roles }, userType);
    // Without refunds, only the role lines follow the net receipt.
    expect(t.slice(t.indexOf('订单实收 ￥2.982000') + 1)).toEqual(tail);
  });

  it('a matching entry without money gives 0', () => {
    expect(texts({ ...base, orderMoneyList: [{ shopType: 0 }] }, 0).at(-1)).toBe('我的收益 ￥0.000000');
  });
});
