// Income analysis: the account sums of a user ("user/money/getShopMoneySum": the balance, everything its
// orders earned it and what it took out, all read from its ledger, the wallet area's) and its income day by
// day ("user/money/shopSumList", the requester's own without `shopId`, an ally's with it), counted from the
// orders at the user's shops (network.mjs) with each role's share as the ledger credits it. The sums of a
// period ("getShopMoneyTimeSum") and of each shop are the shop_extra area's, from `incomeOf` here.
import { fail, ok } from '../lib.mjs';
import { isPaid, orderDay, ordersOf, shopById, visibleShops } from '../network.mjs';
import { findUser } from './login.mjs';
import { currentUserId } from './me.mjs';
import { orderShare, ROLE_SHARES } from './wallet.mjs';

const API = '/api/mp/pelkanova/user/money';
const DAY_MS = 86_400_000;

function two(n) {
  return String(n).padStart(2, '0');
}

const cents = (yuan) => Math.round(Number(yuan ?? 0) * 100);
const yuan = (c) => Math.round(c) / 100;

/** A person's role: a login user's, or an ally's the viewer created. */
function typeOf(db, id) {
  return findUser(db, id)?.type ?? db.ally?.allies?.[id]?.type;
}

/**
 * What the 已支付 orders rented at `shops` on the days `days` took, in cents (the orders whose shares the
 * ledger credits, as every money figure counts them): their number and amount, the rent taken
 * (paid less refunded), refunds, payment fees, the cost of umbrellas bought out (none: a bought-out order is
 * not 已支付), and each share: `own` that
 * of `userId` at the shops it is bound to, `merchant` and `franchisee` those of the shops' people of those
 * roles.
 */
export function incomeOf(db, userId, shops, days) {
  const byId = new Map(shops.map((s) => [s.id, s]));
  const wanted = new Set(days);
  const own = typeOf(db, userId);
  const out = {
    count: 0,
    order: 0,
    rental: 0,
    refund: 0,
    charge: 0,
    umbrella: 0,
    own: 0,
    merchant: 0,
    franchisee: 0,
  };
  for (const o of ordersOf(db)) {
    const shop = byId.get(o.shopStoreId);
    if (!shop || !isPaid(o) || !wanted.has(orderDay(o))) continue;
    const people = Array.isArray(shop.people) ? shop.people : [];
    out.count += 1;
    out.order += cents(o.money);
    out.rental += cents(o.payMoney) - cents(o.refundMoney);
    out.refund += cents(o.refundMoney);
    out.charge += cents(o.orderCharge);
    if (people.includes(userId)) out.own += orderShare(o, own);
    if (people.some((id) => typeOf(db, id) === 4)) out.merchant += orderShare(o, 4);
    if (people.some((id) => typeOf(db, id) === 1)) out.franchisee += orderShare(o, 1);
  }
  return out;
}

/** The share of a person's role, in per cent. */
export function shareOf(db, userId) {
  return ROLE_SHARES[typeOf(db, userId)] ?? 0;
}

/** The shops whose figures a user's income counts: those it is bound to. */
export function incomeShops(db, userId) {
  return visibleShops(db, userId);
}

export { shopById, yuan };

/** The days between "yyyy-MM-dd HH:mm:ss" bounds, newest first; at most a year; undefined when unreadable. */
export function daysBetween(startTime, endTime) {
  const at = (text) => {
    const m = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/.exec(text ?? '');
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  };
  const from = at(startTime);
  const to = at(endTime);
  if (from === undefined || to === undefined || from > to) return undefined;
  const days = [];
  for (let t = to; t >= from && days.length < 366; t -= DAY_MS) {
    const d = new Date(t);
    days.push(`${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`);
  }
  return days;
}

export function seed() {
  return {};
}

export function register(api) {
  api.post(`${API}/getShopMoneySum`, (ctx) => {
    if (!currentUserId(ctx)) return fail('登录已失效', '-309');
    const shopId = ctx.query.get('shopId') ?? '';
    if (shopId === '') return fail('缺少用户');
    let earned = 0;
    let taken = 0;
    for (const b of ctx.db.wallet?.bills ?? []) {
      if (b.shopId !== shopId) continue;
      if (b.type === 1) earned += cents(b.money);
      if (b.type === 2) taken += cents(b.money);
      if (b.type === 4) taken -= cents(b.money);
    }
    const user = findUser(ctx.db, shopId);
    const balance = user ? cents(user.money) : 0;
    return ok({ shopId, money: yuan(balance), realMoney: yuan(earned), withdrawMoney: yuan(taken) });
  });

  api.post(`${API}/shopSumList`, (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const days = daysBetween(ctx.query.get('startTime'), ctx.query.get('endTime'));
    if (!days) return fail('时间格式错误');
    const userId = ctx.query.get('shopId') || me;
    const shops = incomeShops(ctx.db, userId);
    return ok(
      days.map((day, i) => {
        const f = incomeOf(ctx.db, userId, shops, [day]);
        return {
          id: `day-${i + 1}`,
          shopId: userId,
          moneyDate: day,
          orderMoney: yuan(f.order),
          rentalMoney: yuan(f.rental),
          money: yuan(f.own),
        };
      }),
    );
  });
}
