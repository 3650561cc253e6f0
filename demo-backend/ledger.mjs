// The ledger: every user's bills as the seed has them and the balance after each, the share of an order's
// takings each role gets, and the income counted from the network's orders by those shares. A user's ledger
// opens 60 days before today with the balance it carried over ("期初余额", a bill of kind 3), then holds its
// share of every 已支付 order at its shops (订单收入, by the order's code; the share by role as the shop
// detail binds people), the deductions it applied or was charged (订单划扣, by the record's code, from the
// seed's deduction records here) and its withdrawals (提现) and a rejected one (提现驳回). The bills live in
// `db.wallet.bills` (the wallet area's state), newest first; the balance in each user's `money`.
import {
  chinaAt,
  chinaText,
  isPaid,
  orderDay,
  ordersOf,
  seedOrders,
  seedShops,
  visibleShops,
} from './network.mjs';
import { findUser, seedUsers } from './people.mjs';

const CONTENTS = ['订单划扣', '订单收入', '提现', '充值', '提现驳回'];

/** The share of an order's takings each role gets, in per cent. */
export const ROLE_SHARES = [10, 15, 20, 25, 30];

export const cents = (yuan) => Math.round(Number(yuan ?? 0) * 100);

/**
 * A user's share of an order, in cents: what a 已支付 order took (paid less refunded) times its role's share;
 * nothing of an order in any other state.
 */
export function orderShare(order, type) {
  if (!isPaid(order)) return 0;
  const taken = cents(order.payMoney) - cents(order.refundMoney);
  return taken > 0 ? Math.round((taken * (ROLE_SHARES[type] ?? 0)) / 100) : 0;
}

export const yuan = (c) => Math.round(c) / 100;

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
  const shops = new Map(seedShops(now).map((s) => [s.id, s]));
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
  for (const order of seedOrders(now)) {
    for (const userId of shops.get(order.shopStoreId)?.people ?? []) {
      const share = orderShare(order, users[userId]?.type);
      if (share > 0)
        moves.push({ shopId: userId, type: 1, cents: share, time: order.payTime, ref: order.code });
    }
  }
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
export function addBill(db, user, { type, money, refOrderCode = '', out }) {
  const amount = cents(money);
  const after = cents(user.money) + (out ? -amount : amount);
  user.money = after / 100;
  const bills = db.wallet.bills;
  const time = chinaText(Date.now());
  bills.unshift({
    id: `bill-n${bills.length + 1}`,
    shopId: user.id,
    code: `LS${time.slice(0, 10).replaceAll('-', '')}${String(bills.length + 1).padStart(4, '0')}`,
    content: CONTENTS[type],
    createTime: time,
    incomeType: out ? 1 : 0,
    incomeTypeDesc: out ? '支出' : '收入',
    money: amount / 100,
    refOrderCode,
    resultMoney: user.money,
    type,
  });
}
