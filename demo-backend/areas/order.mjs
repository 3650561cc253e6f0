// The order lists ("/order/list", paged, POST with the query) and pausing an order ("/order/pauseOrder").
// 25 deterministic orders over five demo devices, each at the shop its device stands in (network.mjs); a
// user sees the orders rented or returned at the shops the user is bound to. Filters: `status` and `returnType`
// (exact codes; empty means any), `minMoney`/`maxMoney` (money above the lower and up to the upper bound;
// an empty bound is open), `timeType` ("0" rental, "1" return, "2" payment, "3" refund time) with
// `searchStartTime`/`searchEndTime` (dates, inclusive), `keywords` (order number, device code, umbrella
// number, shop name or phone), and the scopes `leaseSubId` (rental or return device), `refShopId` (renter)
// and `shopStoreId` (rental or return shop). "/order/orderSum" is the home area's.
import { fail, ok, page, userIdOf } from '../lib.mjs';
import { seedShopOfDevice, seedShops, visibleShops } from '../network.mjs';
import { currentUserId } from './me.mjs';

/** The devices the orders are rented from, in turn; each order is at the shop its device stands in. */
const DEVICES = ['YS1001', 'YS1002', 'YS1003', 'YS1004', '86100101'];
const TYPE_NAMES = ['YS-12 十二口', 'YS-6 六口', 'YS-24 二十四口', 'YS-12 十二口', 'YS-6 六口'];
const STATUSES = [0, 2, 1, 3, 6, 4, 2, 0, 5];
const STATUS_DESC = {
  0: '待归还',
  1: '待支付',
  2: '已支付',
  3: '逾期完结',
  4: '买断',
  5: '已退款',
  6: '异常归还',
};
const RENTERS = [
  ['r-1', '张三', '13900000001'],
  ['r-2', '李四', '13900000002'],
];

const pad = (n) => String(n).padStart(2, '0');

function seedOrder(n, shops) {
  const status = STATUSES[(n - 1) % STATUSES.length];
  const subCode = DEVICES[(n - 1) % DEVICES.length];
  // Most umbrellas come back to the machine they left; every fourth to the next shop's.
  const returnSubCode = n % 4 === 0 ? DEVICES[n % DEVICES.length] : subCode;
  const shopOf = (code) => shops.get(seedShopOfDevice(code));
  const { id: shopStoreId, name: shopName } = shopOf(subCode);
  const { id: returnShopStoreId, name: returnShopName } = shopOf(returnSubCode);
  const [userId, userName, mobile] = RENTERS[n % RENTERS.length];
  const returned = status !== 0;
  const paid = status >= 2;
  const refunded = n % 6 === 2;
  const ended = n % 5 === 3;
  const money = Number((n * 1.5).toFixed(2));
  const day = `2026-12-${pad(n)}`;
  return {
    id: `o-${pad(n)}`,
    code: `DD20261200${pad(n)}`,
    status,
    statusDesc: STATUS_DESC[status],
    returnType: ended ? 1 : refunded ? 2 : null,
    money,
    payMoney: paid ? money : 0,
    refundMoney: refunded ? 1 : 0,
    orderCharge: 0.01,
    shopStoreId,
    shopName,
    leasePosition: n % 2 === 0 ? '一楼大厅' : '',
    returnShopStoreId: returned ? returnShopStoreId : null,
    returnShopName: returned ? returnShopName : null,
    returnPosition: returned ? '东门' : null,
    createTime: `${day} 10:00:00`,
    startTime: `${day} 10:00:00`,
    returnTime: returned ? `${day} 12:05:00` : null,
    payTime: paid ? `${day} 12:06:00` : null,
    refundTime: refunded ? `${day} 13:00:00` : null,
    endTime: ended ? `${day} 12:05:00` : null,
    endReason: ended ? '设备故障:无法归还' : null,
    useTime: returned ? 125 : n * 10,
    stopMinute: n % 4 === 0 ? 15 : 0,
    payMode: n % 3,
    payType: status === 3 ? 2 : n % 2,
    subCode,
    leaseSubId: `dev-${subCode}`,
    subTypeName: TYPE_NAMES[(n - 1) % DEVICES.length],
    returnSubCode: returned ? returnSubCode : null,
    returnSubId: returned ? `dev-${returnSubCode}` : null,
    returnSubTypeName: returned ? TYPE_NAMES[DEVICES.indexOf(returnSubCode)] : null,
    rfid: `E2000000${pad(n)}`,
    userId,
    userName,
    mobile,
    orderStrategy: {
      isMember: n % 7 === 1 ? 1 : 0,
      type: 0,
      freeTime: 30,
      price: 2,
      dayCappingPrice: 20,
      cappingPrice: 99,
      repayTime: 0,
      overduePrice: 0,
    },
    orderRefundList: refunded
      ? [{ code: `TK${pad(n)}`, money: 1, remark: '用户申请退款', createTime: `${day} 13:00:00` }]
      : [],
    orderMoneyList: paid
      ? [
          // A few paid orders also carry the merchant's share, listed first.
          ...(n === 2 || n === 7 ? [{ shopType: 4, money: Number((money * 0.3).toFixed(2)) }] : []),
          { shopType: 0, money: Number((money * 0.6).toFixed(2)) },
        ]
      : [],
  };
}

export function seed() {
  const shops = new Map(seedShops().map((s) => [s.id, s]));
  const orders = [];
  for (let n = 1; n <= 25; n++) orders.push(seedOrder(n, shops));
  return { orders };
}

/** The orders a user sees: those rented or returned at one of the user's shops. */
export function visibleOrders(ctx) {
  const me = currentUserId(ctx);
  const mine = new Set(visibleShops(ctx.db, me).map((s) => s.id));
  return ctx.db.order.orders.filter((o) => mine.has(o.shopStoreId) || mine.has(o.returnShopStoreId));
}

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
}
