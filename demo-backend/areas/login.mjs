// Demo logins. Every user logs in by SMS code "123456" or password "123456"; a login answers a new token
// of its session, which names the user (read back by lib.mjs `userIdOf`). The users and their roles are
// people.mjs's; this area keeps them in `db.login.users`, keyed by id, each with the balance its ledger
// (ledger.mjs) ends on; tests change them with demo.db('login', { users }).
import { seedBalances } from '../ledger.mjs';
import { fail, ok } from '../lib.mjs';
import { seedUsers, userList } from '../people.mjs';

const API = '/api/mp/pelkanova/login';

export const DEMO_SMS_CODE = '123456';
export const DEMO_PASSWORD = '123456';

export function seed() {
  const users = seedUsers();
  const balances = seedBalances();
  for (const u of Object.values(users)) u.money = balances[u.id] ?? 0;
  return {
    users,
    /** The role each login currently runs under, by the id its token names. */
    activeRole: {},
    /** Phones that were sent a code, in order (the latest 100). */
    codesSent: [],
  };
}

/** The first role of the account with this phone. */
function loginUserByPhone(db, phone) {
  return userList(db).find((u) => u.phone === phone && u.status !== 0);
}

function loginAnswer(ctx, u) {
  return ok({ token: ctx.logIn(u.id), shopId: u.id, exp: 604800 }, '登录成功');
}

export function register(api) {
  api.post(`${API}/sendLoginCode`, (ctx) => {
    const mobile = ctx.query.get('mobile') ?? '';
    if (ctx.query.get('areaCode') !== '+86') return fail('区号错误');
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式错误');
    // Open to anyone: only the latest are kept.
    const sent = ctx.db.login.codesSent;
    sent.push(mobile);
    if (sent.length > 100) sent.shift();
    return ok(null, '发送成功');
  });

  api.post(`${API}/smsLogin`, (ctx) => {
    const u = loginUserByPhone(ctx.db, ctx.query.get('mobile') ?? '');
    if (!u) return fail('用户不存在');
    if (ctx.query.get('code') !== DEMO_SMS_CODE) return fail('验证码错误');
    delete ctx.db.login.activeRole[u.id];
    return loginAnswer(ctx, u);
  });

  api.post(`${API}/passwordLogin`, (ctx) => {
    const u = loginUserByPhone(ctx.db, ctx.query.get('phone') ?? '');
    if (!u || ctx.query.get('password') !== (u.password ?? DEMO_PASSWORD)) return fail('账号或密码错误');
    delete ctx.db.login.activeRole[u.id];
    return loginAnswer(ctx, u);
  });
}
