/*
 * Draws one rental order as a card, with a detail panel that unfolds below the duration line. The
 * card keeps no state: whether it is open comes from the order record, and expanding, pausing,
 * ending and refunding are handed to the caller's callbacks. The rules for buttons, amounts and
 * texts come from the order logic module, and the markup here only decides which rows appear. Taps
 * on shops, devices and refund reasons push a screen, while the income breakdown opens as an
 * overlay over the current one.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { OrderListDataResults } from '../../model/order_list_entity';
import { buttonReset } from '../../styles/buttons';
import { colors } from '../../styles/colors';
import { OwnNumUtils } from '../../utils/num_utils';
import { screens } from '../../utils/screen_stack';
import { h, sp, w } from '../../utils/size';
import { CopyWidgetImage } from '../copy_widget_image';
import { confirmDialog } from '../dialog/confirm_dialog';
import { Chevron } from '../icons';
import { showOrderIncomePopup } from './order_income_popup';
import {
  billedMinutes,
  money,
  type OrderAction,
  orderActions,
  payModeText,
  present,
  showsPaidLine,
  strategySentence,
} from './order_item_logic';

/**
 * The caller owns the order and its open state, so a change shows only once it renders the card
 * again with updated data.
 */
export interface OrderItemWidgetProps {
  data: OrderListDataResults;
  /**
   * Used as given for the status text; the card does not derive it from `data.status`.
   */
  statusColor: string;
  /**
   * Lets the refund button appear, and then only for status 2, 3 or 4; the other buttons ignore
   * it.
   */
  orderRefund: boolean;
  /**
   * Shows the row with the user's phone number; when false the row is left out altogether.
   */
  isOrderMobile: boolean;
  /** The viewer's role code, for the income breakdown. */
  userType?: number | null;
  /**
   * Called only after the user has confirmed the pause dialog.
   */
  onPause: () => void;
  /** 0: end the order by hand; 2: apply for a refund. */
  onRepair: (kind: number) => void;
  /**
   * Called on each tap of the arrow, both to open and to close; the caller flips `data.isOpen`.
   */
  onExpand: () => void;
}

/**
 * Null, undefined and the empty string all read "--", while a text of spaces counts as present and
 * is shown as it is.
 */
const dash = (text: string | null | undefined) => (present(text) ? text : '--');

/**
 * A label and value row of the card. With `onTap` the whole row is a button, without it a plain
 * div, so rows that do nothing stay out of the keyboard's tab order.
 */
function Line({
  label,
  children,
  onTap,
  name,
}: {
  label: string;
  children: ReactNode;
  /**
   * Its presence alone picks the button form, so pass it only where a tap leads somewhere.
   */
  onTap?: () => void;
  /**
   * Becomes the `data-line` attribute, a handle for finding the row that is separate from the
   * visible label.
   */
  name: string;
}) {
  // Order matters in this object: `buttonReset` overrides the keys above it, and `textAlign` below
  // it overrides the reset, since a button centres its text by default.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: w(8),
    padding: `${h(4)} 0`,
    fontSize: sp(13),
    color: colors.text,
    width: '100%',
    ...buttonReset,
    textAlign: 'left',
    font: 'inherit',
  };
  const body = (
    <>
      <span style={{ color: colors.textWeak, flex: 'none' }}>{label}</span>
      <span className="order-line-value" style={{ flex: 1, minWidth: 0 }}>
        {children}
      </span>
    </>
  );
  return onTap ? (
    // A full 44 px line instead of an enlarged area: stacked lines' areas would take each other's taps.
    <button
      type="button"
      data-line={name}
      onClick={onTap}
      style={{ ...style, minHeight: 44, cursor: 'pointer' }}
    >
      {body}
    </button>
  ) : (
    <div data-line={name} style={style}>
      {body}
    </div>
  );
}

/**
 * Sign and number sit in separate spans because `money` returns the number alone. A missing value
 * reads 0.00, not "--".
 */
function Amount({ value }: { value: number | null | undefined }) {
  return (
    <>
      <span>￥</span>
      <span>{money(value)}</span>
    </>
  );
}

/** One line of the detail panel: a fixed label column and a value cut after `lines` lines. */
function Detail({ label, children, lines = 2 }: { label: string; children: ReactNode; lines?: number }) {
  // The line clamp works only together with the `-webkit-box` display, the vertical orientation
  // and the hidden overflow, so keep all four. `minWidth: 0` lets the value shrink inside the flex
  // row, and `break-all` wraps long codes that have no spaces.
  return (
    <div data-line={label} style={{ display: 'flex', gap: w(8), padding: `${h(3)} 0`, fontSize: sp(12) }}>
      <span style={{ width: w(84), flex: 'none', color: colors.textWeak }}>{label}</span>
      <span
        className="order-line-value"
        style={{
          flex: 1,
          minWidth: 0,
          color: colors.text,
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * Adds the place in parentheses only when there is one: "A" with "B" gives "A(B)", "A" alone stays
 * "A", and a missing name with place "B" gives "--(B)".
 */
function withPlace(name: string | null | undefined, place: string | null | undefined): string {
  return present(place) ? `${dash(name)}(${place})` : dash(name);
}

/**
 * The unfolded part of the card. It takes the card's full props because its buttons need the
 * callbacks, the refund permission and the viewer's role.
 */
function DetailPanel(p: OrderItemWidgetProps) {
  const d = p.data;
  // Missing counts as 0, and the pause row is drawn only above 0.
  const stop = d.stopMinute ?? 0;
  // An empty list, as for status 1 or a missing status, also removes the rule above the buttons.
  const actions = orderActions(d.status, p.orderRefund);
  // Maps a button's text to its effect. The last branch takes whatever is left, today the income
  // breakdown, so a new `OrderAction` needs a branch of its own or it would open that popup.
  const run = (action: OrderAction) => {
    if (action === '暂停计时') void showPopDialog(p.onPause);
    else if (action === '结束订单') p.onRepair(0);
    else if (action === '申请退款') p.onRepair(2);
    else incomeDetailPop(d, p.userType);
  };
  // The visible code and the id sent to the device screen are different fields, so callers must
  // pass a matching pair: `subCode` with `leaseSubId`, `returnSubCode` with `returnSubId`. A
  // missing id is sent as null.
  const code = (text: string | null | undefined, target: string | null | undefined) => (
    <button
      type="button"
      className="order-device-link"
      onClick={() => void screens().toNamed('/device_detail_page', { deviceId: target ?? null })}
      style={{ ...buttonReset, padding: 0, font: 'inherit', color: colors.primary }}
    >
      {dash(text)}
    </button>
  );
  // Rows about the return, payment time and user name vanish when their text is empty, while those
  // about the rental stay and fall back to "--" or blank. The billed time here leaves out the free
  // minutes: 125 used with 30 free shows 95, whereas the card's own duration line shows all 125.
  return (
    <div
      className="order-detail"
      style={{ background: colors.fill, borderRadius: w(6), padding: w(10), margin: `${h(6)} 0` }}
    >
      <div
        data-line="订单编号"
        style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(13) }}
      >
        <span style={{ color: colors.textWeak }}>订单编号</span>
        <span style={{ color: colors.primary }}>{dash(d.code)}</span>
        <CopyWidgetImage text={d.code} />
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${colors.line}`, margin: `${h(6)} 0` }} />
      {present(d.payTime) && <Detail label="支付时间">{d.payTime}</Detail>}
      <Detail label="计费时长">{OwnNumUtils.getDayMSOneStr(billedMinutes(d))}</Detail>
      {stop > 0 && <Detail label="暂停时长">{`${stop}分钟`}</Detail>}
      <Detail label="收费策略" lines={3}>
        {strategySentence(d.orderStrategy)}
      </Detail>
      <Detail label="租借站点">{withPlace(d.shopName, d.leasePosition)}</Detail>
      <Detail label="租借方式">{payModeText(d.payMode, d.payType)}</Detail>
      <Detail label="租借设备">
        {code(d.subCode, d.leaseSubId)} <CopyWidgetImage text={d.subCode} />
      </Detail>
      <Detail label="租借设备类型">{d.subTypeName ?? ''}</Detail>
      <Detail label="雨伞编号">
        {dash(d.rfid)} <CopyWidgetImage text={d.rfid} />
      </Detail>
      {present(d.returnSubCode) && (
        <Detail label="归还设备">
          {code(d.returnSubCode, d.returnSubId)} <CopyWidgetImage text={d.returnSubCode} />
        </Detail>
      )}
      {present(d.returnSubTypeName) && <Detail label="归还设备类型">{d.returnSubTypeName}</Detail>}
      {present(d.returnShopName) && (
        <Detail label="归还站点">
          {withPlace(d.returnShopName, d.returnPosition)} <CopyWidgetImage text={d.returnShopName} />
        </Detail>
      )}
      {present(d.userName) && <Detail label="用户名称">{d.userName}</Detail>}
      {p.isOrderMobile && (
        <Detail label="用户手机">
          {dash(d.mobile)} <CopyWidgetImage text={d.mobile} />
        </Detail>
      )}
      {actions.length > 0 && (
        <>
          <hr style={{ border: 0, borderTop: `1px solid ${colors.line}`, margin: `${h(6)} 0` }} />
          <div className="order-actions" style={{ display: 'flex', gap: w(8) }}>
            {actions.map((action) => (
              <button
                key={action}
                type="button"
                onClick={() => run(action)}
                style={{
                  flex: 1,
                  border: `1px solid ${colors.primary}`,
                  borderRadius: w(4),
                  background: colors.white,
                  color: colors.primary,
                  padding: `${h(6)} 0`,
                  fontSize: sp(13),
                }}
              >
                {action}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** Asks before pausing; "确定" closes the dialog first, then pauses. */
export async function showPopDialog(onPause: () => void): Promise<void> {
  // Any falsy answer ends here without a callback, and the returned promise still resolves.
  if (await confirmDialog('提示', '是否确定暂停计时?')) onPause();
}

/** The order's income breakdown, from the record the list already holds. */
export function incomeDetailPop(order: OrderListDataResults, userType: number | null | undefined): void {
  // The popup works out its lines once on opening, so later changes to the order do not reach one
  // that is already showing.
  showOrderIncomePopup(order, userType);
}

/** One rental order: amounts, status, shops and times, and the detail panel with its actions. */
export function OrderItemWidget(p: OrderItemWidgetProps) {
  const d = p.data;
  // A missing list counts as empty. Any entry turns the paid amount into the refunded amount, read
  // from `refundMoney`, and adds the row that leads to the refund reasons.
  const refunds = d.orderRefundList ?? [];
  // Strict comparison, so a record whose flag was never set starts closed.
  const open = d.isOpen === true;
  // The amount line is skipped for status 0 and 1. The return shop, return time and refund time
  // rows each depend on their own text, but the end reason row depends on `endTime`, so it can
  // appear with an empty value.
  return (
    <article
      className="order-card"
      data-id={d.id ?? ''}
      // The gap above only: each row of the list is a box of its own, so cards' margins do not collapse.
      style={{ background: colors.white, margin: `${h(8)} ${w(12)} 0`, borderRadius: w(8), padding: w(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(14), fontWeight: 600 }}>
        <span data-line="订单金额" style={{ flex: 1 }}>
          <span style={{ color: colors.textWeak, fontWeight: 400 }}>订单金额 </span>
          <Amount value={d.money} />
        </span>
        {d.orderStrategy?.isMember === 1 && (
          <span
            className="order-member-mark"
            role="img"
            aria-label="会员"
            style={{
              width: w(20),
              height: w(20),
              borderRadius: '50%',
              background: colors.badge,
              color: colors.white,
              fontSize: sp(9),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginRight: w(6),
            }}
          >
            V
          </span>
        )}
        <span className="order-status" style={{ color: p.statusColor, fontWeight: 400 }}>
          {dash(d.statusDesc)}
        </span>
      </div>
      {showsPaidLine(d.status) && (
        <div data-line="支付金额" style={{ display: 'flex', fontSize: sp(13), padding: `${h(4)} 0` }}>
          <span style={{ flex: 1 }}>
            <span style={{ color: colors.textWeak }}>{refunds.length > 0 ? '退款金额 ' : '支付金额 '}</span>
            <Amount value={refunds.length > 0 ? d.refundMoney : d.payMoney} />
          </span>
          <span style={{ flex: 1 }}>
            <span style={{ color: colors.textWeak }}>设备收益 </span>
            <Amount value={d.payMoney} />
          </span>
        </div>
      )}
      <Line
        name="租借门店"
        label="租借门店"
        onTap={() => void screens().toNamed('/shop_detail_page', { id: d.shopStoreId ?? null })}
      >
        <span style={{ color: colors.primary }}>{dash(d.shopName)}</span>
      </Line>
      {present(d.returnShopName) && (
        <Line
          name="归还门店"
          label="归还门店"
          onTap={() => void screens().toNamed('/shop_detail_page', { id: d.returnShopStoreId ?? null })}
        >
          <span style={{ color: colors.primary }}>{d.returnShopName}</span>
        </Line>
      )}
      <Line name="租借时间" label="租借时间">
        {dash(d.startTime)}
      </Line>
      {present(d.returnTime) && (
        <Line name="归还时间" label="归还时间">
          {d.returnTime}
        </Line>
      )}
      {present(d.refundTime) && (
        <Line name="退款时间" label="退款时间">
          {d.refundTime}
        </Line>
      )}
      {refunds.length > 0 && (
        <Line
          name="退款原因"
          label="退款原因"
          onTap={() => void screens().toNamed('/order_return_page', { reasons: refunds })}
        >
          <span style={{ color: colors.primary }}>查看</span>
        </Line>
      )}
      <div data-line="订单时长" style={{ display: 'flex', alignItems: 'center', fontSize: sp(13) }}>
        <span style={{ color: colors.textWeak }}>订单时长 </span>
        <span style={{ flex: 1 }}>{OwnNumUtils.getDayMS(d.useTime ?? 0)}</span>
        <button
          type="button"
          className="order-expand hit"
          aria-label={open ? '收起详情' : '展开详情'}
          aria-expanded={open}
          onClick={p.onExpand}
          style={{ ...buttonReset, padding: w(4) }}
        >
          <span style={{ display: 'inline-flex', transform: open ? 'rotate(-90deg)' : undefined }}>
            <Chevron width={w(14)} height={w(14)} />
          </span>
        </button>
      </div>
      {open && <DetailPanel {...p} />}
      {present(d.endTime) && (
        <Line name="结束原因" label="结束原因">
          {d.endReason ?? ''}
        </Line>
      )}
    </article>
  );
}
