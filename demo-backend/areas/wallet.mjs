// The wallet: bills ("user/money/list"), bank cards ("user/bank/*") and withdrawals
// ("user/withdrawal/*"). Bills are one list for every user, 16 of them over 2024-02-27 … 2024-03-08 with
// every type and incomeType (one without). The list answers the wallet's query (startTime, endTime, an
// optional bill `type`, `keywords` matching the serial or the referenced code) and the balance detail's
// paged one (pageSize, pageNum, `type` 0 all, 1 income, 2 expense). There are 12 cards, B1 … B12.
// A withdrawal (fee 0.6 %) checks the card, the code and the balance, lowers the balance and adds a bill.
import { fail, ok, page } from '../lib.mjs';
import { codeError } from './account.mjs';
import { currentUser } from './me.mjs';

const API = '/api/mp/pelkanova/user';
const CONTENT = ['划扣', '订单收入', '提现', '充值', '提现驳回'];

function seedBills() {
  const bills = [];
  for (let i = 0; i < 16; i++) {
    const type = i % 5;
    const day = 27 + Math.floor(i / 1.5);
    const date = day <= 29 ? `2024-02-${day}` : `2024-03-${String(day - 29).padStart(2, '0')}`;
    const incomeType = i === 15 ? undefined : type === 1 || type === 3 || type === 4 ? 0 : 1;
    const bill = {
      id: `bill-${i + 1}`,
      code: `LS2024${String(1000 + i)}`,
      content: CONTENT[type],
      createTime: `${date} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
      money: [12.5, 3, 100, 0.1, 0.2, 66.66][i % 6],
      refOrderCode: type === 1 ? `DD2024${String(500 + i)}` : type === 0 ? `HK2024${String(700 + i)}` : '',
      resultMoney: 1288.5 - i,
      type,
    };
    if (incomeType !== undefined) bill.incomeType = incomeType;
    bills.push(bill);
  }
  return bills.sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
}

function seedCards() {
  return Array.from({ length: 12 }, (_, i) => ({
    id: `B${i + 1}`,
    name: `${['工商银行', '建设银行', '招商银行'][i % 3]}杭州${['西湖', '滨江', '余杭'][i % 3]}支行`,
    bankCode: `62220200${String(10000000 + i * 1111).slice(-8)}`,
    userName: '王代理',
    mobile: '13800000000',
    identity: '1',
    shopId: 'u-agent',
    createTime: `2024-01-${String(i + 1).padStart(2, '0')} 10:00:00`,
  }));
}

export function seed() {
  return { bills: seedBills(), cards: seedCards(), nextCard: 13, withdrawals: [] };
}

/** An amount in cents from a text of at most two decimals, or undefined. */
function cents(text) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

function withUser(handler) {
  return (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    return handler(ctx, me);
  };
}

export function register(api) {
  api.post(
    `${API}/money/list`,
    withUser((ctx) => {
      const q = ctx.query;
      let bills = ctx.db.wallet.bills;
      if (q.has('pageNum')) {
        const type = q.get('type') ?? '0';
        if (type === '1') bills = bills.filter((b) => b.incomeType === 0);
        else if (type === '2') bills = bills.filter((b) => b.incomeType === 1);
        else if (type !== '0') return fail('类型错误');
        return ok(page(bills, q).results);
      }
      const start = q.get('startTime') ?? '';
      const end = q.get('endTime') ?? '';
      if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(start) || !/^\d{4}-\d{2}-\d{2} 23:59:59$/.test(end))
        return fail('请选择时间');
      bills = bills.filter((b) => b.createTime >= start && b.createTime <= end);
      if (q.has('type')) {
        const type = Number(q.get('type'));
        if (![0, 1, 2, 3, 4].includes(type)) return fail('类型错误');
        bills = bills.filter((b) => b.type === type);
      }
      const keywords = q.get('keywords') ?? '';
      if (keywords !== '')
        bills = bills.filter((b) => b.code.includes(keywords) || b.refOrderCode.includes(keywords));
      return ok(bills);
    }),
  );

  api.post(
    `${API}/bank/list`,
    withUser((ctx) => ok(page(ctx.db.wallet.cards, ctx.query))),
  );

  api.post(
    `${API}/bank/addOrUpdate`,
    withUser((ctx, me) => {
      const q = ctx.query;
      const card = {
        bankCode: q.get('bankCode') ?? '',
        name: q.get('name') ?? '',
        mobile: q.get('mobile') ?? '',
        userName: q.get('userName') ?? '',
        identity: q.get('identity') ?? '',
      };
      if (!/^\d{8,19}$/.test(card.bankCode)) return fail('银行卡号格式错误');
      if (!card.name || !card.userName || !card.mobile) return fail('请完善银行卡信息');
      const id = q.get('id');
      if (id) {
        const old = ctx.db.wallet.cards.find((c) => c.id === id);
        if (!old) return fail('银行卡不存在');
        Object.assign(old, card);
        return ok(null, '保存成功');
      }
      ctx.db.wallet.cards.unshift({
        ...card,
        id: `B${ctx.db.wallet.nextCard++}`,
        shopId: me.id,
        createTime: '2024-03-08 10:00:00',
      });
      return ok(null, '保存成功');
    }),
  );

  api.post(
    `${API}/bank/delete`,
    withUser((ctx) => {
      const id = ctx.query.get('id') ?? '';
      const before = ctx.db.wallet.cards.length;
      ctx.db.wallet.cards = ctx.db.wallet.cards.filter((c) => c.id !== id);
      return before === ctx.db.wallet.cards.length ? fail('银行卡不存在') : ok(null, '删除成功');
    }),
  );

  api.post(
    `${API}/withdrawal/getSetting`,
    withUser(() => ok({ withdrawRatio: 0.6, withdrawMoney: 100 })),
  );

  api.post(
    `${API}/withdrawal/sendPhoneSms`,
    withUser(() => ok(null, '发送成功')),
  );

  api.post(
    `${API}/withdrawal/add`,
    withUser((ctx, me) => {
      const q = ctx.query;
      const card = ctx.db.wallet.cards.find((c) => c.id === q.get('bankId'));
      if (!card) return fail('请选择银行卡');
      if (q.get('bankType') !== '2') return fail('提现方式错误');
      const refused = codeError(q.get('code') ?? '');
      if (refused) return fail(refused);
      const amount = cents(q.get('money') ?? '');
      if (amount === undefined || amount <= 0) return fail('提现金额错误');
      const balance = Math.round((me.money ?? 0) * 100);
      if (amount > balance) return fail('余额不足');
      me.money = (balance - amount) / 100;
      ctx.db.wallet.withdrawals.push({ bankId: card.id, money: q.get('money') });
      ctx.db.wallet.bills.unshift({
        id: `bill-w${ctx.db.wallet.withdrawals.length}`,
        code: `TX2024${String(ctx.db.wallet.withdrawals.length).padStart(4, '0')}`,
        content: '提现',
        createTime: '2024-03-08 10:00:00',
        incomeType: 1,
        money: amount / 100,
        refOrderCode: '',
        resultMoney: me.money,
        type: 2,
      });
      return ok(null, '申请成功');
    }),
  );
}
