// The data board: the sums of a period and of the period before it, and the days' figures, counted from the
// orders the user sees (network.mjs) at the shops of the role tab's scope: 0 all of them, 1 those with a
// merchant, 2 those with a franchisee. "订单总数" counts every order, "收费订单", "订单金额" and "租金收入" the
// 已支付 ones (as home's 订单笔数 and 订单金额), so "单机日均营收" is their amount per device of the scope's
// shops now and per day. The period before is summed the same way, to the cent.
import { fail, ok } from '../lib.mjs';
import { ordersBetween, ordersSeenBy, orderTotals, visibleShops } from '../network.mjs';
import { currentUserId, findUser } from '../people.mjs';
import { devicesOfShop } from '../shop_records.mjs';

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function seed() {
  return {};
}

/** Midnight UTC of a "YYYY-MM-DD" text, or undefined. */
function dayOf(text) {
  const m = DATE.exec(text ?? '');
  if (!m) return undefined;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(t) ? undefined : t;
}

const label = (t) => new Date(t).toISOString().slice(0, 10);

/** The shops of a scope among the user's. */
function scopeShops(db, me, scope) {
  const shops = visibleShops(db, me);
  if (scope === 0) return shops;
  const role = scope === 1 ? 4 : 1;
  return shops.filter((s) => (s.people ?? []).some((id) => findUser(db, id)?.type === role));
}

function sums(orders, shops, devices, from, to) {
  const t = orderTotals(ordersBetween(orders, label(from), label(to)));
  const online = devices.filter((d) => d.status !== 0).length;
  return {
    orderCount: t.count,
    payOrderCount: t.paid,
    loseOrderCount: t.lost,
    memberOrderCount: t.member,
    orderMoney: t.paidMoney,
    rentalMoney: t.rental,
    shopStoreCount: shops.length,
    deviceNum: devices.length,
    onlineNum: online,
    outNum: devices.length - online,
  };
}

export function register(api) {
  api.post('/api/mp/pelkanova/user/money/getData', (ctx) => {
    const from = dayOf(ctx.query.get('startTime'));
    const to = dayOf(ctx.query.get('endTime'));
    const scope = Number(ctx.query.get('type'));
    if (from === undefined || to === undefined || to < from) return fail('时间参数错误');
    if (![0, 1, 2].includes(scope)) return fail('类型参数错误');
    if (to - from > 366 * DAY_MS) return fail('时间跨度不能超过一年');
    const me = currentUserId(ctx);
    const shops = scopeShops(ctx.db, me, scope);
    const ids = new Set(shops.map((s) => s.id));
    const orders = ordersSeenBy(ctx.db, me).filter((o) => ids.has(o.shopStoreId));
    const devices = shops.flatMap((s) => devicesOfShop(ctx.db, s.id));
    const span = to - from + DAY_MS;
    const lineOrderData = {};
    const lineOrderMoneyData = {};
    for (let t = from; t <= to; t += DAY_MS) {
      const day = orderTotals(ordersBetween(orders, label(t), label(t)));
      lineOrderData[label(t)] = day.count;
      lineOrderMoneyData[label(t)] = day.paidMoney;
    }
    return ok({
      shopStoreDateSum: sums(orders, shops, devices, from, to),
      beforeShopStoreDateSum: sums(orders, shops, devices, from - span, from - DAY_MS),
      lineOrderData,
      lineOrderMoneyData,
    });
  });
}
