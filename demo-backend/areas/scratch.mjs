// Deductions: a superior takes money from the balance of one of its allies with a reason, photo proofs and
// an SMS code ("deduction/getPhone", "sendPhoneCode", "add"), and reads the records ("list", paged and
// searched by code, applicant or ally name; "detail"). Whom a deduction reaches: the network's franchisee and
// merchant logins, and the valid allies a user created in the ally area (`db.ally.allies`), which the
// account area lists with the users of their role, as their "钱包管理" offers. Each deduction moves the
// money between both ledgers (the wallet area's). The SMS code of every deduction is "1234".
import { fail, ok, page } from '../lib.mjs';
import { chinaAt, chinaText } from '../network.mjs';
import { findUser } from './login.mjs';
import { currentUser } from './me.mjs';
import { addBill } from './wallet.mjs';

const API = '/api/mp/pelkanova/deduction';
export const DEDUCTION_SMS_CODE = '1234';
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

export function seed() {
  return { records: seedRecords(), codesSent: new Map(), nextId: 26 };
}

/** The valid allies of a role a user created in the ally area, for the account area's users of a role. */
export function alliesUnder(db, parentUserId, type) {
  return Object.values(db.ally?.allies ?? {}).filter(
    (a) => a.parentId === parentUserId && a.type === type && a.status === 0 && !findUser(db, a.id),
  );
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
