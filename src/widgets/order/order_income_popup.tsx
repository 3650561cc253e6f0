import CenterPopup from 'antd-mobile/es/components/center-popup';
import type { OrderListDataResults, OrderListDataResultsOrderMoneyList } from '../../model/order_list_entity';
import { colors } from '../../styles/colors';
import { type ExactDecimal, OwnNumUtils } from '../../utils/num_utils';
import { h, sp, w } from '../../utils/size';
import { showOverlay } from '../overlay';

const MERCHANT = 4;

/** One line of the breakdown: a section title (no amount) or a label with its sign and amount. */
export interface IncomeLine {
  kind: 'title' | 'amount' | 'divider';
  label: string;
  /** "￥", or "¥" for the refund entries of the income flow. */
  sign?: string;
  amount?: string;
  /** Bold label, bold accent amount. */
  strong?: boolean;
}

/** A missing or unreadable amount counts as zero. */
const amountOf = (v: number | null | undefined): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : 0;

/** Six fraction digits, half up, never "-0.000000". */
function six(value: ExactDecimal): string {
  const text = value.toFixed(6);
  return /^-0\.0*$/.test(text) ? text.slice(1) : text;
}

const sixOf = (v: number | null | undefined) => six(OwnNumUtils.addDec(amountOf(v), 0));

/** The first entry of the role, in list order; an entry without a role matches a missing role. */
function roleIncome(
  list: readonly OrderListDataResultsOrderMoneyList[] | null | undefined,
  role: number | null | undefined,
): string {
  const entry = (list ?? []).find((e) => (e.shopType ?? undefined) === (role ?? undefined));
  return sixOf(entry?.money);
}

/** The popup's lines, top to bottom, for an order seen by a viewer of role `userType`. */
export function incomeLines(order: OrderListDataResults, userType: number | null | undefined): IncomeLine[] {
  const money = amountOf(order.money);
  const charge = amountOf(order.orderCharge);
  const refunds = order.orderRefundList ?? [];
  const net = OwnNumUtils.subtractDec(money, charge);
  const lines: IncomeLine[] = [
    { kind: 'title', label: '收益流水' },
    { kind: 'amount', label: `设备收益(${order.payTime ?? ''})`, sign: '￥', amount: sixOf(money) },
  ];
  for (const r of refunds)
    lines.push({
      kind: 'amount',
      label: `订单退款(${r.createTime ?? ''})`,
      sign: '¥',
      amount: sixOf(r.money),
    });
  lines.push(
    { kind: 'title', label: '收益明细' },
    { kind: 'amount', label: '订单金额', sign: '￥', amount: sixOf(money) },
    { kind: 'amount', label: '支付渠道手续费', sign: '￥', amount: sixOf(charge) },
    { kind: 'amount', label: '订单实收', sign: '￥', amount: six(net), strong: true },
  );
  if (refunds.length > 0) {
    const refundMoney = amountOf(order.refundMoney);
    const rental = OwnNumUtils.subtractDecStr(net.toFixed(), String(refundMoney));
    lines.push(
      { kind: 'amount', label: '订单退款金额', sign: '￥', amount: sixOf(refundMoney) },
      { kind: 'amount', label: '租金收入', sign: '￥', amount: six(rental), strong: true },
    );
  }
  lines.push({ kind: 'divider', label: '' });
  if (userType !== MERCHANT)
    lines.push({
      kind: 'amount',
      label: '商户收益',
      sign: '￥',
      amount: roleIncome(order.orderMoneyList, MERCHANT),
    });
  lines.push({
    kind: 'amount',
    label: '我的收益',
    sign: '￥',
    amount: roleIncome(order.orderMoneyList, userType),
    strong: true,
  });
  return lines;
}

function LineView({ line }: { line: IncomeLine }) {
  if (line.kind === 'divider')
    return <hr style={{ border: 0, borderTop: `1px solid ${colors.border}`, margin: `${h(8)} 0` }} />;
  if (line.kind === 'title')
    return (
      <div
        className="income-title"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          fontWeight: 600,
          fontSize: sp(15),
          padding: `${h(8)} 0 ${h(4)}`,
        }}
      >
        <span style={{ width: w(3), height: sp(14), background: colors.primary, borderRadius: w(2) }} />
        <span>{line.label}</span>
      </div>
    );
  return (
    <div
      className="income-line"
      data-line={line.label}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(5)} 0`, fontSize: sp(13) }}
    >
      <span style={{ flex: 1, minWidth: 0, color: colors.text, fontWeight: line.strong ? 600 : 400 }}>
        {line.label}
      </span>
      <span
        className="income-amount"
        style={{ color: line.strong ? colors.primary : colors.text, fontWeight: line.strong ? 600 : 400 }}
      >
        {`${line.sign ?? ''}${line.amount ?? ''}`}
      </span>
    </div>
  );
}

/** The income breakdown of one order, centred over the screen; tapping outside or the back key closes it. */
export function showOrderIncomePopup(order: OrderListDataResults, userType: number | null | undefined): void {
  const lines = incomeLines(order, userType);
  showOverlay<never>((visible, close) => (
    <CenterPopup visible={visible} onMaskClick={() => close()} bodyStyle={{ borderRadius: w(10) }}>
      <div
        className="order-income-popup"
        style={{ background: colors.white, padding: `${h(8)} ${w(16)} ${h(14)}` }}
      >
        {lines.map((line, i) => (
          <LineView key={i} line={line} />
        ))}
      </div>
    </CenterPopup>
  ));
}
