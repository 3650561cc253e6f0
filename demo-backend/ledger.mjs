// The ledger: every user's bills as the history has them and the balance after each, and the income counted
// from the network's orders by the shares each order lists. A user's ledger opens 60 days before today with
// the balance it carried over ("期初余额", a bill of kind 3), then holds its share of every payment at its
// shops (订单收入, by the order's code; the share by the ratio the shop binds it with) and what a refund gave
// back of it (订单退款, kind 1 going out), the deductions it applied or was charged (订单划扣, by the record's
// code, from the seed's deduction records here) and its withdrawals (提现) and a rejected one (提现驳回). The bills live in
// `db.wallet.bills` (the wallet area's state), newest first; the balance in each user's `money`.
import { ROLE_SHARES, seedBindings, seedOrders, shareCents, sharesOf } from './history.mjs';
import { chinaAt, chinaText, isPaid, orderDay, ordersOf, visibleShops } from './network.mjs';
import { findUser, seedUsers } from './people.mjs';

const CONTENTS = ['订单划扣', '订单收入', '提现', '充值', '提现驳回'];

export { ROLE_SHARES };

export const cents = (yuan) => Math.round(Number(yuan ?? 0) * 100);

export const yuan = (c) => Math.round(c) / 100;

/** A person's role: a login user's, or an ally's the viewer created. */
function typeOf(db, id) {
  return findUser(db, id)?.type ?? db.ally?.allies?.[id]?.type;
}

/** The sum of an order's shares ("收益明细") that `pick` chooses, in cents. */
function sharesWhere(order, pick) {
  let sum = 0;
  for (const e of Array.isArray(order.orderMoneyList) ? order.orderMoneyList : [])
    if (pick(e)) sum += cents(e.money);
  return sum;
}

/**
 * What the 已支付 orders rented at `shops` on the days `days` took, in cents (the orders whose shares the
 * ledger credits, as every money figure counts them): their number and amount, the rental income (amount less
 * the payment fees and the cost of umbrellas bought out, none: a bought-out order is not 已支付), refunds,
 * payment fees, and the shares each order lists: `own` that of `userId`, `merchant` and `franchisee` those of
 * the shops' people of those roles.
 */
export function incomeOf(db, userId, shops, days) {
  const byId = new Map(shops.map((s) => [s.id, s]));
  const wanted = new Set(days);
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
    if (!byId.has(o.shopStoreId) || !isPaid(o) || !wanted.has(orderDay(o))) continue;
    out.count += 1;
    out.order += cents(o.money);
    out.rental += cents(o.money) - cents(o.orderCharge);
    out.refund += cents(o.refundMoney);
    out.charge += cents(o.orderCharge);
    out.own += sharesWhere(o, (e) => e.shopId === userId);
    out.merchant += sharesWhere(o, (e) => e.shopType === 4);
    out.franchisee += sharesWhere(o, (e) => e.shopType === 1);
  }
  return out;
}

/** The people bound to a shop now, with their shares (the shop detail's bindings). */
export function bindingsOfShop(db, shopId) {
  return (db.shop_detail?.roles?.[shopId] ?? []).map((r) => ({ shopId: r.shopId, ratio: r.ratio }));
}

/** An order's shares by its shop's bindings now (after a payment or a refund). */
export function shareOrder(db, order) {
  order.orderMoneyList = sharesOf(order, bindingsOfShop(db, order.shopStoreId), (id) => typeOf(db, id));
}

/**
 * The ledger's movements of a payment and its refunds: each bound person is credited its share of what was
 * paid when it was paid, and gives back what the refunds took of it when they were made, so what the ledger
 * keeps of an order is the share "收益明细" lists.
 */
function paymentMoves(order, bindings) {
  if (!(order.payMoney > 0) || !order.payTime) return [];
  const kept = new Map((order.orderMoneyList ?? []).map((e) => [e.shopId, cents(e.money)]));
  const moves = [];
  for (const b of bindings) {
    const credited = Math.max(0, shareCents(cents(order.payMoney), b.ratio));
    const back = credited - (kept.get(b.shopId) ?? 0);
    if (order.status !== 2 && order.status !== 5) continue;
    if (credited > 0)
      moves.push({ shopId: b.shopId, type: 1, cents: credited, time: order.payTime, ref: order.code });
    if (back > 0)
      moves.push({
        shopId: b.shopId,
        type: 1,
        cents: back,
        out: true,
        time: order.refundTime ?? order.payTime,
        ref: order.code,
        content: REFUND,
      });
  }
  return moves;
}

const REFUND = '订单退款';

/** Gives back to the ledger what a refund took of the shares of an order, which it then lists anew. */
export function refundShares(db, order) {
  const list = order.orderMoneyList ?? [];
  const before = new Map(list.map((e) => [e.shopId, cents(e.money)]));
  // Each person keeps the share it was paid with, of what is left.
  order.orderMoneyList = sharesOf(
    order,
    list.map((e) => ({ shopId: e.shopId, ratio: e.ratio })),
    (id) => list.find((e) => e.shopId === id)?.shopType ?? typeOf(db, id),
  );
  const after = new Map(order.orderMoneyList.map((e) => [e.shopId, cents(e.money)]));
  for (const [id, had] of before) {
    const back = had - (after.get(id) ?? 0);
    const user = findUser(db, id);
    if (back > 0 && user)
      addBill(db, user, { type: 1, money: back / 100, refOrderCode: order.code, out: true, content: REFUND });
  }
}

/** Credits each bound person its share of an order just paid. */
export function creditShares(db, order) {
  shareOrder(db, order);
  for (const e of order.orderMoneyList) {
    const user = findUser(db, e.shopId);
    if (user && e.money > 0) addBill(db, user, { type: 1, money: e.money, refOrderCode: order.code });
  }
}

/** The share of a person's role, in per cent. */
export function shareOf(db, userId) {
  return ROLE_SHARES[typeOf(db, userId)] ?? 0;
}

/** The shops whose figures a user's income counts: those it is bound to. */
export function incomeShops(db, userId) {
  return visibleShops(db, userId);
}

const REASONS = [
  '雨伞丢失赔付',
  '设备损坏维修费',
  '押金差额补扣',
  '违规撤机罚款',
  '电池更换费用',
  '门店物料费用',
];

/** Whom the seed's deductions concern: the network's franchisee and merchant, with their roles. */
const TARGETS = [
  { shopId: 'u-franchisee', shopType: 1, name: '李加盟' },
  { shopId: 'u-merchant', shopType: 4, name: '陈商户' },
];

/**
 * 25 records (3 pages), newest first, applied by the agent every other day over the last seven weeks, each from the network's
 * franchisee or merchant; D001 has 7 proofs. Every third is still under review.
 */
export function seedRecords(now = Date.now()) {
  const rows = [];
  for (let i = 1; i <= 25; i++) {
    const proofs = i === 1 ? 7 : i === 2 ? 1 : 0;
    const target = TARGETS[i % 2 === 0 ? 0 : 1];
    rows.push({
      id: `sd-${i}`,
      code: `D${String(i).padStart(3, '0')}`,
      shopId: target.shopId,
      shopType: target.shopType,
      remarks: target.name,
      shopName: target.name,
      status: i % 3 === 0 ? 0 : 1,
      statusDesc: i % 3 === 0 ? '审核中' : '已划扣',
      money: i === 1 ? 12.5 : i + 0.3,
      reason: i === 1 ? '损坏' : REASONS[i % REASONS.length],
      type: 0,
      applyShopId: 'u-agent',
      applyShopName: '王代理',
      createTime: chinaAt(now, 2 * i + 2, 10 + (i % 8) + 0.25 * (i % 4)),
      logList: Array.from({ length: proofs }, (_, k) => ({
        id: `sd-${i}-p${k + 1}`,
        deductionId: `sd-${i}`,
        url: `proof/sd-${i}-${k + 1}.png`,
      })),
    });
  }
  return rows;
}

/** How many days before today every user's ledger opens, with the balance it carried over ("期初余额"). */
export const LEDGER_DAYS = 60;

const OPENING = '期初余额';

/** The seed's movements of every user, oldest first: { shopId, type, cents, out, time, ref, content }. */
function seedMovements(now) {
  const users = seedUsers();
  const bindings = seedBindings(now);
  const day = (back, hour) => chinaAt(now, back, hour);
  const moves = [];
  for (const u of Object.values(users)) {
    moves.push({
      shopId: u.id,
      type: 3,
      cents: u.type === 0 ? 50_000 : 30_000,
      time: day(LEDGER_DAYS, 0),
      ref: '',
      content: OPENING,
    });
  }
  for (const order of seedOrders(now))
    for (const m of paymentMoves(order, bindings[order.shopStoreId] ?? []))
      if (users[m.shopId]) moves.push(m);
  // A deduction moves money from the ally's ledger into the applicant's.
  for (const r of seedRecords(now)) {
    if (r.status !== 1 || !users[r.applyShopId] || !users[r.shopId]) continue;
    const amount = cents(r.money);
    moves.push({ shopId: r.shopId, type: 0, cents: amount, out: true, time: r.createTime, ref: r.code });
    moves.push({ shopId: r.applyShopId, type: 0, cents: amount, time: r.createTime, ref: r.code });
  }
  // The agent took some money out this month; one application was turned down and paid back.
  moves.push({ shopId: 'u-agent', type: 2, cents: 30_000, out: true, time: day(20, 9.5), ref: '' });
  moves.push({ shopId: 'u-agent', type: 2, cents: 5_000, out: true, time: day(3, 9.5), ref: '' });
  moves.push({ shopId: 'u-agent', type: 4, cents: 5_000, time: day(2, 15), ref: '' });
  moves.push({ shopId: 'u-merchant', type: 2, cents: 10_000, out: true, time: day(12, 11), ref: '' });
  return moves.sort((x, y) => x.time.localeCompare(y.time));
}

/** The seed's bills of every user, newest first, each with the balance after it. */
export function seedBills(now = Date.now()) {
  const balances = new Map();
  const bills = seedMovements(now).map((m, i) => {
    const before = balances.get(m.shopId) ?? 0;
    const after = before + (m.out ? -m.cents : m.cents);
    balances.set(m.shopId, after);
    return {
      id: `bill-${i + 1}`,
      shopId: m.shopId,
      code: `LS${m.time.slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`,
      content: m.content ?? CONTENTS[m.type],
      createTime: m.time,
      incomeType: m.out ? 1 : 0,
      incomeTypeDesc: m.out ? '支出' : '收入',
      money: m.cents / 100,
      refOrderCode: m.ref,
      resultMoney: after / 100,
      type: m.type,
    };
  });
  return bills.reverse();
}

/** Each user's balance by the seed's ledger, in yuan. */
export function seedBalances() {
  const out = {};
  for (const b of seedBills()) out[b.shopId] ??= b.resultMoney;
  return out;
}

/** A user's balance: the stored figure its ledger keeps. */
export function balanceOf(db, id) {
  const u = Object.values(db.login?.users ?? {}).find((x) => x.id === id);
  if (u) return u.money ?? 0;
  const newest = (db.wallet?.bills ?? []).find((b) => b.shopId === id);
  return newest ? newest.resultMoney : 0;
}

/** Adds a bill to a user's ledger and moves its balance (`money` in yuan; `out` for money leaving it). */
export function addBill(db, user, { type, money, refOrderCode = '', out, content }) {
  const amount = cents(money);
  const after = cents(user.money) + (out ? -amount : amount);
  user.money = after / 100;
  const bills = db.wallet.bills;
  const time = chinaText(Date.now());
  bills.unshift({
    id: `bill-n${bills.length + 1}`,
    shopId: user.id,
    code: `LS${time.slice(0, 10).replaceAll('-', '')}${String(bills.length + 1).padStart(4, '0')}`,
    content: content ?? CONTENTS[type],
    createTime: time,
    incomeType: out ? 1 : 0,
    incomeTypeDesc: out ? '支出' : '收入',
    money: amount / 100,
    refOrderCode,
    resultMoney: user.money,
    type,
  });
}
