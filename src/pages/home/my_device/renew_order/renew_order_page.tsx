/*
 * Shows renewal orders as cards in a searchable list and lets an unpaid one be cancelled or paid.
 * The page obtains one RenewOrderController and gives its search object to SearchedListView, which
 * draws an OrderCard for each row. The cards turn order fields into text and pass taps back to the
 * controller, where the ids being cancelled and the paying flag are kept. Cancelling asks for
 * confirmation first, while paying goes straight to showPayDialog.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { NewOrderListDataResults } from '../../../../model/new_order_list_entity';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { CopyWidgetImage } from '../../../../widgets/copy_widget_image';
import { confirmDialog } from '../../../../widgets/dialog/confirm_dialog';
import { SearchedListView } from '../../../../widgets/searched_list_view';
import { renewAmountText } from '../renewal/renew_pay';
import {
  orderCreateTimeText,
  orderPayTypeText,
  orderStatusText,
  RenewOrderController,
} from './renew_order_controller';

/**
 * Keyed by the text that orderStatusText returns, so a change of wording there must be repeated
 * here or the colour is lost. Texts without an entry, such as "已关闭" and "--", fall back to
 * textWeak.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = { 待支付: colors.orange, 已支付: colors.primary };

/**
 * The label column has a fixed width so that values line up from row to row; the zero minWidth
 * lets a long value shrink to the space left. The field name ends up in data-field, which
 * identifies the value in the DOM.
 */
function Line({ label, children, field }: { label: string; children: ReactNode; field: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', fontSize: sp(13), padding: `${h(4)} 0` }}>
      <span style={{ color: colors.textWeak, width: w(72), flex: 'none' }}>{label}</span>
      <span data-field={field} style={{ color: colors.text, flex: 1, minWidth: 0 }}>
        {children}
      </span>
    </div>
  );
}

const Divider = () => <div style={{ height: 0.5, background: colors.line, margin: `${h(6)} 0` }} />;

/**
 * The status number decides which parts appear. Status 0 gives the cancel and pay buttons and no
 * paid amount; 1 gives the paid amount, pay channel and pay time; 2 gives the paid amount but
 * neither buttons nor channel.
 */
const OrderCard = observer(function OrderCard({
  c,
  order: o,
}: {
  c: RenewOrderController;
  order: NewOrderListDataResults;
}) {
  // Used both as the printed text and as the colour key: status 0 becomes "待支付" and orange, status
  // 2 becomes "已关闭" and the weak text colour.
  const status = orderStatusText(o.status);
  // An order without an item list counts as 0 devices and draws no device rows.
  const items = o.itemList ?? [];
  const cancel = async () => {
    // Checked before the dialog opens, so no confirmation is asked for an order whose cancel
    // request is still out. orderCancel tests the same list again, which covers a request started
    // while the dialog was open.
    if (c.isCancelling(o.id)) return;
    // Nothing is sent unless the dialog resolves to a truthy value. The toast and the list restart
    // that follow a successful cancel belong to orderCancel, so its promise is not awaited here.
    if (await confirmDialog('取消订单', '确定取消订单？')) void c.orderCancel(o.id);
  };
  // The two buttons lock differently: isCancelling looks up this order's id, so only its own
  // cancel button is disabled, whereas paying is one flag on the shared controller and disables
  // the pay button of each unpaid card at once.
  return (
    <div
      className="renew-order"
      data-id={o.id}
      style={{ background: colors.white, borderRadius: w(8), margin: `${h(10)} ${w(12)} 0`, padding: w(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: sp(14), color: colors.text }}>订单金额</span>
        <span
          data-field="money"
          style={{ fontSize: sp(16), fontWeight: 700, color: colors.text, marginLeft: w(6) }}
        >
          ￥{renewAmountText(o.money)}
        </span>
        <span
          data-field="status"
          style={{ marginLeft: 'auto', fontSize: sp(13), color: STATUS_COLOURS[status] ?? colors.textWeak }}
        >
          {status}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          gap: w(16),
          fontSize: sp(13),
          color: colors.textSecondary,
          marginTop: h(6),
        }}
      >
        {o.status !== 0 && <span data-field="payMoney">支付金额￥{renewAmountText(o.payMoney)}</span>}
        <span data-field="count">续费设备{items.length}台</span>
      </div>
      <Divider />
      <Line label="续费套餐" field="name">
        {o.name ?? '--'}
      </Line>
      <Line label="续费时长" field="day">
        {o.day ?? 0}/天
      </Line>
      <Line label="创建时间" field="createTime">
        {orderCreateTimeText(o.createTime)}
      </Line>
      <div
        style={{
          background: colors.fillRenew,
          borderRadius: w(6),
          padding: `${h(6)} ${w(10)}`,
          marginTop: h(6),
        }}
      >
        <Line label="订单编号" field="code">
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
            {o.code ?? '--'}
            <CopyWidgetImage text={o.code ?? ''} />
          </span>
        </Line>
        <Divider />
        {o.status === 1 && (
          <>
            <Line label="支付方式" field="payType">
              {orderPayTypeText(o.payType)}
            </Line>
            <Line label="支付时间" field="payDate">
              {o.payDate ?? ''}
            </Line>
          </>
        )}
        <Line label="续费设备" field="devices">
          {items.map((item, i) => (
            <div key={i} className="renew-order-device">
              {item.code ?? ''}
            </div>
          ))}
        </Line>
        <Divider />
        {o.status === 0 && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), padding: `${h(4)} 0` }}>
            <Button
              size="small"
              className="order-cancel"
              disabled={c.isCancelling(o.id)}
              onClick={() => void cancel()}
              style={{ '--border-radius': w(14), width: w(72) }}
            >
              取消
            </Button>
            <Button
              size="small"
              color="primary"
              className="order-pay"
              disabled={c.paying}
              onClick={() => void c.showPayDialog(o.id)}
              style={{ '--background-color': colors.primary, '--border-radius': w(14), width: w(72) }}
            >
              支付
            </Button>
          </div>
        )}
      </div>
    </div>
  );
});

/** "续费订单": the operator's renewal orders, one card each. */
const RenewOrderPage = observer(function RenewOrderPage() {
  const c = useController(RenewOrderController);
  // The row key joins index and id, so orders with a missing or repeated id still get distinct
  // keys: row 0 with id o1 is "0-o1" and row 3 without an id is "3-". The same controller goes to
  // each card, which is how they share the cancelling and paying state.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        续费订单
      </NavBar>
      <SearchedListView
        search={c.search}
        name="order"
        placeholder="订单编号/设备编号"
        rowKey={(o, i) => `${i}-${o.id ?? ''}`}
        renderRow={(o) => <OrderCard c={c} order={o} />}
      />
    </>
  );
});

/**
 * The page is the default export and its registration function is exported as binding, the same
 * pair of names that my_device_page.tsx exports.
 */
export default RenewOrderPage;
export { RenewOrderBinding as binding } from './renew_order_binding';
