// The order lists ("/order/list", paged, POST with the query) and pausing an order ("/order/pauseOrder").
// The network's 25 orders (network.mjs: five devices, dated over the last 30 days), each at the shop its
// device stands in; a user sees the orders rented at the shops the user is bound to. Filters: `status` and `returnType`
// (exact codes; empty means any), `minMoney`/`maxMoney` (money above the lower and up to the upper bound;
// an empty bound is open), `timeType` ("0" rental, "1" return, "2" payment, "3" refund time) with
// `searchStartTime`/`searchEndTime` (dates, inclusive), `keywords` (order number, device code, umbrella
// number, shop name or phone), and the scopes `leaseSubId` (rental or return device), `refShopId` (renter)
// and `shopStoreId` (rental or return shop). "/order/orderSum" is the home area's.
// "/order/endOrder" ends an order by hand (`id`, `money`, `returnSubCode`, `endReason` "类型:原因"): an order
// still out (or returned abnormally) is returned and paid; a paid one is refunded `money`; any other is refused.
// Order o-08 lacks `subCode`, `createTime`, `useTime` and `money`, and one of its refunds lacks `money`.

import { feeCents, seedLeases, seedOrders } from '../history.mjs';
import { cents, creditShares, refundShares } from '../ledger.mjs';
import { fail, ok, page, userIdOf } from '../lib.mjs';
import { chinaText, ordersSeenBy, ORDER_STATUS_DESC as STATUS_DESC, shopById } from '../network.mjs';
import { currentUserId } from '../people.mjs';

export function seed() {
  return { orders: seedOrders(), leasedFrom: seedLeases() };
}

/** The orders a user sees: those rented at one of the user's shops. */
export function visibleOrders(ctx) {
  return ordersSeenBy(ctx.db, currentUserId(ctx));
}

const MONEY_TEXT = /^\d+(\.\d{1,2})?$/;
// Shanghai wall-clock time, as the back end writes its times.
const now = () => chinaText(Date.now());

const TIME_FIELDS = { 0: 'startTime', 1: 'returnTime', 2: 'payTime', 3: 'refundTime' };

function matches(o, q) {
  const val = (k) => q.get(k) ?? '';
  if (val('status') !== '' && String(o.status) !== val('status')) return false;
  if (val('returnType') !== '' && String(o.returnType ?? '') !== val('returnType')) return false;
  if (val('minMoney') !== '' && !(o.money > Number(val('minMoney')))) return false;
  if (val('maxMoney') !== '' && !(o.money <= Number(val('maxMoney')))) return false;
  const field = TIME_FIELDS[val('timeType')];
  if (field) {
    const day = (o[field] ?? '').slice(0, 10);
    if (day === '') return false;
    if (val('searchStartTime') !== '' && day < val('searchStartTime')) return false;
    if (val('searchEndTime') !== '' && day > val('searchEndTime')) return false;
  }
  const kw = val('keywords');
  if (kw !== '' && ![o.code, o.subCode, o.rfid, o.shopName, o.mobile].some((t) => (t ?? '').includes(kw)))
    return false;
  if (val('leaseSubId') !== '' && o.leaseSubId !== val('leaseSubId') && o.returnSubId !== val('leaseSubId'))
    return false;
  if (val('refShopId') !== '' && o.userId !== val('refShopId')) return false;
  if (
    val('shopStoreId') !== '' &&
    o.shopStoreId !== val('shopStoreId') &&
    o.returnShopStoreId !== val('shopStoreId')
  )
    return false;
  return true;
}

export function register(api) {
  api.post('/api/mp/pelkanova/order/list', (ctx) => {
    if (!userIdOf(ctx)) return fail('登录已失效', '-309');
    const rows = visibleOrders(ctx).filter((o) => matches(o, ctx.query));
    return ok(page(rows, ctx.query));
  });

  api.post('/api/mp/pelkanova/order/pauseOrder', (ctx) => {
    if (!userIdOf(ctx)) return fail('登录已失效', '-309');
    const order = visibleOrders(ctx).find((o) => o.id === (ctx.query.get('id') ?? ''));
    if (!order) return fail('订单不存在');
    if (order.status !== 0 && order.status !== 6) return fail('该订单不能暂停计时');
    if (order.returnType === 3) return fail('订单已暂停计时');
    order.returnType = 3;
    return ok(null);
  });

  api.post('/api/mp/pelkanova/order/endOrder', (ctx) => {
    if (!userIdOf(ctx)) return fail('登录已失效', '-309');
    const q = (k) => ctx.query.get(k) ?? '';
    const order = visibleOrders(ctx).find((o) => o.id === q('id'));
    if (!order) return fail('订单不存在');
    if (!MONEY_TEXT.test(q('money'))) return fail('金额格式不正确');
    if (q('returnSubCode').trim() === '') return fail('请输入设备编号');
    const [type, ...reason] = q('endReason').split(':');
    if (type === '' || reason.join(':') === '') return fail('请填写结束原因');
    if (RUNNING.includes(order.status)) return endRunning(ctx, order, q);
    if (REFUNDABLE.includes(order.status)) return refund(ctx, order, q);
    return fail(`该订单${order.statusDesc ?? ''}，不能结束`);
  });
}

/** The states of an order whose umbrella is still out or came back abnormally: "结束订单" ends it. */
const RUNNING = [0, 6];
/** The states of a paid order: "申请退款" gives back some of what was paid. */
const REFUNDABLE = [2, 3, 4];

/** Ends a running order by hand: the umbrella is returned to the device named, and the amount is paid. */
function endRunning(ctx, order, q) {
  const code = q('returnSubCode').trim();
  const device = (ctx.db.device?.devices ?? []).find((d) => d.code === code);
  if (!device) return fail('设备不存在');
  const amount = cents(q('money'));
  const ended = now();
  const shop = shopById(ctx.db, device.storeId);
  Object.assign(order, {
    status: 2,
    statusDesc: STATUS_DESC[2],
    returnType: 1,
    endTime: ended,
    endReason: q('endReason'),
    returnSubCode: device.code,
    returnSubId: device.id,
    returnSubTypeName: device.typeName ?? null,
    returnShopStoreId: shop?.id ?? null,
    returnShopName: shop?.name ?? null,
    returnTime: ended,
    money: amount / 100,
    payMoney: amount / 100,
    payTime: ended,
    orderCharge: feeCents(amount) / 100,
  });
  device.umbrella = Math.min(device.capacity ?? Number.POSITIVE_INFINITY, (device.umbrella ?? 0) + 1);
  creditShares(ctx.db, order);
  return ok(null);
}

/** A refund of part or all of what a paid order took, recorded with its amount, time and reason. */
function refund(ctx, order, q) {
  const amount = cents(q('money'));
  const left = cents(order.payMoney) - cents(order.refundMoney);
  if (amount <= 0) return fail('退款金额须大于0');
  if (amount > left) return fail(`退款金额不能大于可退金额${(left / 100).toFixed(2)}元`);
  const at = now();
  order.orderRefundList ??= [];
  order.orderRefundList.push({
    code: `TK${order.code ?? order.id}-${order.orderRefundList.length + 1}`,
    money: amount / 100,
    remark: q('endReason'),
    createTime: at,
  });
  order.refundMoney = (cents(order.refundMoney) + amount) / 100;
  order.refundTime = at;
  order.returnType = 2;
  // Refunded in full, a paid order is 已退款.
  if (amount === left && order.status === 2) {
    order.status = 5;
    order.statusDesc = STATUS_DESC[5];
  }
  refundShares(ctx.db, order);
  return ok(null);
}
