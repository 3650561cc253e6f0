/*
 * Checks the pure rules behind an order card: status colour, offered buttons, payment texts,
 * billed minutes and amounts. Most are tables of input and expected result, including missing
 * values, which each rule treats in its own way. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { OrderListDataResults } from '../../model/order_list_entity';
import { colors } from '../../styles/colors';
import {
  billedMinutes,
  money,
  orderActions,
  orderStatusColor,
  payModeText,
  showsPaidLine,
  strategySentence,
} from './order_item_logic';

describe('order card rules', () => {
  it.each([
    [1, 'red'],
    [2, 'textSecondary'],
    [5, 'textSecondary'],
    [6, 'orange'],
    [0, 'primary'],
    [3, 'primary'],
    [4, 'primary'],
    [undefined, 'primary'],
  ] as const)('status %s is drawn in %s', (status, colour) => {
    // The table holds keys of `colors`, so a changed colour value needs no change here.
    expect(orderStatusColor(status)).toBe(colors[colour]);
  });

  // Status 6 falls in both groups and gets the running buttons plus the income breakdown. The
  // permission adds only the refund button, and only for 2, 3 and 4.
  it.each([
    [0, false, ['暂停计时', '结束订单']],
    [0, true, ['暂停计时', '结束订单']],
    [1, true, []],
    [undefined, true, []],
    [2, false, ['收益明细']],
    [2, true, ['申请退款', '收益明细']],
    [3, true, ['申请退款', '收益明细']],
    [4, true, ['申请退款', '收益明细']],
    [5, true, ['收益明细']],
    [6, true, ['暂停计时', '结束订单', '收益明细']],
  ])('status %s with refund permission %s offers %j', (status, refund, actions) => {
    expect(orderActions(status, refund)).toEqual(actions);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [6, true],
    [undefined, true],
  ])('status %s shows the paid line: %s', (status, shown) => {
    expect(showsPaidLine(status)).toBe(shown);
  });

  it.each([
    [0, 2, '逾期扣除押金'],
    [undefined, 2, '逾期扣除押金'],
    [2, 1, '支付宝免押租借'],
    [0, 0, '微信押金租借'],
    [1, 0, '微信信誉分租借'],
    [undefined, 0, '微信'],
    [0, undefined, '押金租借'],
    [7, 9, ''],
  ])('payMode %s with payType %s reads "%s"', (mode, type, text) => {
    expect(payModeText(mode, type)).toBe(text);
  });

  it.each([
    [30, 60, 0],
    [125, 30, 95],
    [60, 60, 0],
    [125, undefined, 125],
    [undefined, 30, 0],
  ])('useTime %s with freeTime %s bills %s minutes', (useTime, freeTime, billed) => {
    // Without a free time the whole strategy is left out, so all 125 used minutes are billed.
    const order = OrderListDataResults.fromJson({
      useTime,
      orderStrategy: freeTime === undefined ? undefined : { freeTime },
    });
    expect(billedMinutes(order)).toBe(billed);
  });

  it('rounds amounts half up to two decimals and shows a missing one as 0.00', () => {
    // 0.125 is exact in binary, so this is a true tie.
    expect([money(0.125), money(12), money(undefined)]).toEqual(['0.13', '12.00', '0.00']);
  });

  it('an order without a strategy has none to describe', () => {
    expect(strategySentence(undefined)).toBe('暂无计费策略');
    // A repay time of 60 reads as one hour, so the value is in minutes.
    expect(strategySentence({ type: 3, repayTime: 60 } as never)).toBe('免费使用，归还期限1小时');
  });
});
