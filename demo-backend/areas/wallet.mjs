// The wallet: every user's ledger (`db.wallet.bills`, newest first, seeded by ledger.mjs, which says what it
// holds) and what derives from it; each bill carries the balance after it, and the user's `money` is the
// last balance. "user/money/list" lists the current user's bills (the period, type and keyword query of
// the wallet, or the pages of ten of the balance detail); the bank cards ("user/bank/*", 12 cards of
// u-agent, ids B1..B12) and withdrawals ("user/withdrawal/*": fee 0.6 %, demo SMS code "8888"; an
// application lowers the balance and adds its bill). The income analysis and the allies' balances read the
// same ledger.
import { addBill, cents, LEDGER_DAYS, seedBills } from '../ledger.mjs';
import { fail, ok, page } from '../lib.mjs';
import { chinaAt, chinaText } from '../network.mjs';
import { currentUser } from '../people.mjs';

const API = '/api/mp/pelkanova/user';
export const WITHDRAWAL_CODE = '8888';
const two = (n) => String(n).padStart(2, '0');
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
