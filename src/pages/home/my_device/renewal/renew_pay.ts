import DecimalBase from 'decimal.js';
import { PayType, type PayTypeCode } from '../../../../widgets/dialog/pay_dialog';
import type { AllyProvider } from '../../my_ally/ally_provider';

const Decimal = DecimalBase.clone({ toExpNeg: -100, toExpPos: 100 });

export const NO_PACKAGE_CHOSEN = '请先选择续费套餐';
export const PAY_FAILED = '支付异常,请重试';

/**
 * An amount of the renewal screens as received, in its shortest decimal form with at least one decimal
 * place: 100 → "100.0", 99.5 → "99.5"; absent or unreadable → "0.0".
 */
export function renewAmountText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '0.0';
  const text = new Decimal(value).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** A package or order id that can be sent: a non-empty text. */
export function usableId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Sends the pay request of a renewal order on the chosen channel: Alipay for 1, WeChat Pay otherwise,
 * `payType` the channel as text. Yields whether the back end accepted it; no payment is started here.
 */
export async function payRenewalOrder(
  provider: AllyProvider,
  orderId: string,
  payType: PayTypeCode,
): Promise<boolean> {
  const entity =
    payType === PayType.aliPay
      ? await provider.deviceOrderPayAli({ id: orderId, payType: '1' })
      : await provider.deviceOrderPayWx({ id: orderId, payType: String(payType) });
  return entity?.code === '0';
}
