// The wallet: every user's ledger (`db.wallet.bills`, newest first) and what derives from it. The ledger of a
// user opens 60 days before today with the balance it carried over ("期初余额", a bill of kind 3), then holds
// its share of every 已支付 order at its shops (订单收入, by the order's code; the share by role as the shop
// detail binds people), the deductions it applied or was charged (订单划扣, by the record's code), and its
// withdrawals (提现) and a rejected one (提现驳回); each bill carries the balance after
// it, and the user's `money` is the last balance. "user/money/list" lists the current user's bills (the
// period, type and keyword query of the wallet, or the pages of ten of the balance detail); the bank cards
// ("user/bank/*", 12 cards of u-agent, ids B1..B12) and withdrawals ("user/withdrawal/*": fee 0.6 %, demo SMS
// code "8888"; an application lowers the balance and adds its bill). The income analysis and the allies'
// balances read the same ledger.
import { fail, ok, page } from '../lib.mjs';
import { chinaAt, chinaText, isPaid, seedOrders, seedShops } from '../network.mjs';
import { seedUsers } from './login.mjs';
import { currentUser } from './me.mjs';
import { seedRecords } from './scratch.mjs';

const API = '/api/mp/pelkanova/user';
export const WITHDRAWAL_CODE = '8888';
const CONTENTS = ['订单划扣', '订单收入', '提现', '充值', '提现驳回'];
/** The share of an order's takings each role gets, in per cent. */
export const ROLE_SHARES = [10, 15, 20, 25, 30];

const two = (n) => String(n).padStart(2, '0');
const cents = (yuan) => Math.round(Number(yuan ?? 0) * 100);

/**
 * A user's share of an order, in cents: what a 已支付 order took (paid less refunded) times its role's share;
 * nothing of an order in any other state.
 */
export function orderShare(order, type) {
  if (!isPaid(order)) return 0;
  const taken = cents(order.payMoney) - cents(order.refundMoney);
  return taken > 0 ? Math.round((taken * (ROLE_SHARES[type] ?? 0)) / 100) : 0;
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
function seedBills(now = Date.now()) {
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

function seedCards(now = Date.now()) {
  const banks = ['中国银行上海分行', '工商银行杭州西湖支行', '建设银行南京鼓楼支行', '招商银行深圳南山支行'];
  return Array.from({ length: 12 }, (_, i) => ({
    id: `B${i + 1}`,
    shopId: 'u-agent',
    name: banks[i % banks.length],
    bankCode: `62220200${String(10_000_000 + i * 1_111_111).slice(0, 8)}${two(i + 10)}`,
    userName: '王代理',
    mobile: '13800000000',
    identity: '1',
    // Added in the weeks after the ledger opened.
    createTime: chinaAt(now, LEDGER_DAYS - 1 - i * 3, 10),
  }));
}

export function seed() {
  return { bills: seedBills(), cards: seedCards(), nextCard: 13, withdrawRatio: 0.6 };
}

const isAmount = (text) => /^\d+(\.\d{1,2})?$/.test(text) && /[1-9]/.test(text);

export function register(api) {
  api.post(`${API}/money/list`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    const q = ctx.query;
    let rows = ctx.db.wallet.bills.filter((b) => b.shopId === me.id);
    if (q.has('pageSize')) {
      // The balance detail: 0 all, 1 income, 2 expense, in pages.
      const type = q.get('type') ?? '0';
      if (!['0', '1', '2'].includes(type)) return fail('类型错误');
      if (type !== '0') rows = rows.filter((b) => b.incomeType === Number(type) - 1);
      return ok(page(rows, q).results);
    }
    const start = q.get('startTime') ?? '';
    const end = q.get('endTime') ?? '';
    const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    if (!stamp.test(start) || !stamp.test(end)) return fail('请选择时间区间');
    rows = rows.filter((b) => b.createTime >= start && b.createTime <= end);
    const type = q.get('type');
    if (type !== null) {
      if (!/^[0-4]$/.test(type)) return fail('类型错误');
      rows = rows.filter((b) => b.type === Number(type));
    }
    const keywords = (q.get('keywords') ?? '').trim();
    if (keywords !== '')
      rows = rows.filter((b) => b.code.includes(keywords) || b.refOrderCode.includes(keywords));
    return ok(rows);
  });

  api.post(`${API}/bank/list`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    return ok(
      page(
        ctx.db.wallet.cards.filter((c) => c.shopId === me.id),
        ctx.query,
      ),
    );
  });

  api.post(`${API}/bank/addOrUpdate`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    const q = ctx.query;
    const fields = {
      bankCode: q.get('bankCode') ?? '',
      name: (q.get('name') ?? '').trim(),
      mobile: (q.get('mobile') ?? '').trim(),
      userName: (q.get('userName') ?? '').trim(),
      identity: q.get('identity') ?? '1',
    };
    if (!/^\d{9,19}$/.test(fields.bankCode)) return fail('银行卡号格式错误');
    if (!fields.name || !fields.userName) return fail('请填写完整的银行卡信息');
    if (!/^1\d{10}$/.test(fields.mobile)) return fail('手机号格式错误');
    const id = q.get('id');
    if (id !== null) {
      const card = ctx.db.wallet.cards.find((c) => c.id === id && c.shopId === me.id);
      if (!card) return fail('银行卡不存在');
      Object.assign(card, fields);
      return ok(null, '保存成功');
    }
    ctx.db.wallet.cards.unshift({
      id: `B${ctx.db.wallet.nextCard++}`,
      shopId: me.id,
      createTime: chinaText(Date.now()),
      ...fields,
    });
    return ok(null, '保存成功');
  });

  api.post(`${API}/bank/delete`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    const id = ctx.query.get('id') ?? '';
    const cards = ctx.db.wallet.cards;
    const at = cards.findIndex((c) => c.id === id && c.shopId === me.id);
    if (at < 0) return fail('银行卡不存在');
    cards.splice(at, 1);
    return ok(null, '删除成功');
  });

  api.post(`${API}/withdrawal/getSetting`, (ctx) => {
    if (!currentUser(ctx)) return fail('登录已失效', '-309');
    return ok({ withdrawMoney: 0, withdrawRatio: ctx.db.wallet.withdrawRatio });
  });

  api.post(`${API}/withdrawal/sendPhoneSms`, (ctx) => {
    if (!currentUser(ctx)) return fail('登录已失效', '-309');
    return ok(null, '发送成功');
  });

  api.post(`${API}/withdrawal/add`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    const q = ctx.query;
    const money = (q.get('money') ?? '').trim();
    if (!isAmount(money)) return fail('请输入正确的提现金额');
    if ((q.get('bankType') ?? '') !== '2') return fail('提现方式错误');
    const card = ctx.db.wallet.cards.find((c) => c.id === q.get('bankId') && c.shopId === me.id);
    if (!card) return fail('请选择银行卡');
    if ((q.get('code') ?? '') !== WITHDRAWAL_CODE) return fail('验证码错误');
    // Cents, so the balance stays exact.
    const amount = cents(money);
    if (amount > cents(me.money)) return fail('提现金额不可大于账户余额');
    addBill(ctx.db, me, { type: 2, money: amount / 100, out: true });
    return ok(null, '申请成功');
  });
}
