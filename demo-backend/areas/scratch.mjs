// Deductions: a superior takes money from the balance of one of its allies with a reason, photo proofs and
// an SMS code ("deduction/getPhone", "sendPhoneCode", "add"), and reads the records ("list", paged and
// searched by code, applicant or ally name; "detail"). Whom a deduction reaches: the network's franchisee and
// merchant logins, and the valid allies a user created in the ally area (`db.ally.allies`), which the
// account area lists with the users of their role, as their "钱包管理" offers. Each deduction moves the
// money between both ledgers (ledger.mjs, which also holds the seed's records). The SMS code of every
// deduction is "1234".
import { addBill, seedRecords } from '../ledger.mjs';
import { fail, ok, page } from '../lib.mjs';
import { chinaText } from '../network.mjs';
import { currentUser, findUser } from '../people.mjs';

const API = '/api/mp/pelkanova/deduction';
export const DEDUCTION_SMS_CODE = '1234';
export function seed() {
  return { records: seedRecords(), codesSent: new Map(), nextId: 26 };
}

/**
 * Whom a deduction can reach: a valid ally the viewer created in the ally area, or a franchisee or merchant
 * among the demo logins.
 */
function targetOf(ctx, id) {
  const user = typeof id === 'string' && id !== '' ? findUser(ctx.db, id) : undefined;
  if (user && (user.type === 1 || user.type === 4)) return user;
  const own = ctx.db.ally?.allies?.[id];
  if (own && own.status === 0 && own.parentId === currentUser(ctx)?.id) return own;
  return undefined;
}

const MONEY = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/;

function listRow(r) {
  const { logList: _logList, ...row } = r;
  return row;
}

const now = () => chinaText(Date.now());

export function register(api) {
  api.post(`${API}/list`, (ctx) => {
    if (!currentUser(ctx)) return fail('登录已失效', '-309');
    const keywords = (ctx.query.get('keywords') ?? '').trim();
    const rows = ctx.db.scratch.records.filter(
      (r) =>
        keywords === '' ||
        r.code.includes(keywords) ||
        (r.applyShopName ?? '').includes(keywords) ||
        (r.remarks ?? '').includes(keywords),
    );
    return ok(page(rows.map(listRow), ctx.query));
  });

  api.post(`${API}/detail`, (ctx) => {
    if (!currentUser(ctx)) return fail('登录已失效', '-309');
    const record = ctx.db.scratch.records.find((r) => r.id === ctx.query.get('id'));
    if (!record) return fail('划扣记录不存在');
    return ok(record);
  });

  api.post(`${API}/getPhone`, (ctx) => {
    if (!currentUser(ctx)) return fail('登录已失效', '-309');
    const target = targetOf(ctx, ctx.query.get('shopId') ?? '');
    if (!target) return fail('用户不存在');
    return ok(target.phone);
  });

  api.post(`${API}/sendPhoneCode`, (ctx) => {
    if (!currentUser(ctx)) return fail('登录已失效', '-309');
    const id = ctx.query.get('shopId') ?? '';
    if (!targetOf(ctx, id)) return fail('用户不存在');
    ctx.db.scratch.codesSent.set(id, DEDUCTION_SMS_CODE);
    return ok(null, '发送成功');
  });

  api.post(`${API}/add`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    const body = ctx.json ?? {};
    const target = targetOf(ctx, body.shopId);
    if (!target) return fail('请选择划扣用户');
    const money = typeof body.money === 'string' ? body.money : '';
    if (!MONEY.test(money) || Number(money) <= 0) return fail('请输入正确的划扣金额');
    if (Math.round(Number(money) * 100) > Math.round(target.money * 100)) return fail('可划扣金额不足');
    if (typeof body.reason !== 'string' || body.reason.trim() === '') return fail('请输入划扣原因');
    if (!ctx.db.scratch.codesSent.has(target.id)) return fail('请先获取验证码');
    if (body.phoneCode !== ctx.db.scratch.codesSent.get(target.id)) return fail('验证码错误');
    const proofs = Array.isArray(body.logList) ? body.logList : [];
    if (proofs.length > 6 || proofs.some((p) => typeof p?.url !== 'string')) return fail('图片凭证有误');
    const n = ctx.db.scratch.nextId++;
    const code = `D${String(n).padStart(3, '0')}`;
    // A deduction moves the money from the ally's ledger into the applicant's.
    if (findUser(ctx.db, target.id) === target)
      addBill(ctx.db, target, { type: 0, money: Number(money), refOrderCode: code, out: true });
    else target.money = Math.round((target.money ?? 0) * 100 - Number(money) * 100) / 100;
    addBill(ctx.db, me, { type: 0, money: Number(money), refOrderCode: code, out: false });
    ctx.db.scratch.codesSent.delete(target.id);
    const id = `sd-${n}`;
    ctx.db.scratch.records.unshift({
      id,
      code,
      shopId: target.id,
      shopType: target.type,
      remarks: target.remarks ?? target.userName,
      shopName: target.userName,
      status: 1,
      statusDesc: '已划扣',
      money: Number(money),
      reason: body.reason.trim(),
      type: 0,
      applyShopId: me.id,
      applyShopName: me.userName,
      createTime: now(),
      logList: proofs.map((p, k) => ({ id: `${id}-p${k + 1}`, deductionId: id, url: p.url })),
    });
    return ok(null, '划扣成功');
  });
}
