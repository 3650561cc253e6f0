import type { OrderListDataResults, OrderListDataResultsOrderStrategy } from '../../model/order_list_entity';
import { colors } from '../../styles/colors';
import { AppConfig } from '../../utils/config';
import { OwnNumUtils } from '../../utils/num_utils';

type Num = number | null | undefined;

/** Status text colour of an order card, by the order's status. */
export function orderStatusColor(status: Num): string {
  if (status === 1) return colors.red;
  if (status === 2 || status === 5) return colors.textSecondary;
  if (status === 6) return colors.orange;
  return colors.primary;
}

/** A text counts as present only with at least one character. */
export function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/** Two decimals behind the "￥" the card draws separately; a missing amount reads 0.00. */
export function money(value: Num): string {
  return OwnNumUtils.getNumByValueWithDigits(typeof value === 'number' ? value : 0, 2);
}

/** Channel then mode ("支付宝免押租借"); an overdue deduction stands alone. */
export function payModeText(payMode: Num, payType: Num): string {
  if (payType === 2) return '逾期扣除押金';
  const channel = payType === 0 ? '微信' : payType === 1 ? '支付宝' : '';
  const mode = payMode === 0 ? '押金租借' : payMode === 1 ? '信誉分租借' : payMode === 2 ? '免押租借' : '';
  return channel + mode;
}

/** Minutes billed: the order's duration past the strategy's free time, never negative. */
export function billedMinutes(order: OrderListDataResults): number {
  const free = order.orderStrategy?.freeTime ?? 0;
  const used = order.useTime ?? 0;
  return free < used ? Math.trunc(OwnNumUtils.subtract(used, free)) : 0;
}

export function strategySentence(strategy: OrderListDataResultsOrderStrategy | null | undefined): string {
  return AppConfig.strategyStr(
    strategy?.type,
    strategy?.overduePrice,
    strategy?.freeTime,
    strategy?.price,
    strategy?.repayTime,
    strategy?.dayCappingPrice,
    strategy?.cappingPrice,
  );
}

export type OrderAction = '暂停计时' | '结束订单' | '申请退款' | '收益明细';

/** The buttons of the detail panel, in their order, for the order's status and the refund permission. */
export function orderActions(status: Num, orderRefund: boolean): OrderAction[] {
  const out: OrderAction[] = [];
  // Only a present status of 0 or 6 is running; for the second group a missing status counts as 0.
  if (status === 0 || status === 6) out.push('暂停计时', '结束订单');
  const s = typeof status === 'number' ? status : 0;
  if (s >= 2) {
    if (orderRefund && (s === 2 || s === 3 || s === 4)) out.push('申请退款');
    out.push('收益明细');
  }
  return out;
}

/** Amount line 2 is shown unless the order is still running or unpaid (a missing status shows it). */
export function showsPaidLine(status: Num): boolean {
  return status !== 0 && status !== 1;
}
