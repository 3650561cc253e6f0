// The account settings (user/set/*): SMS codes for the password and the phone, the password and phone
// change and the account cancellation. Every SMS code of 4 to 6 digits is accepted except "0000" and
// "000000", which answer "验证码错误". A change applies to every role of the account, so the next login
// uses the new password or phone; a cancelled account can no longer log in.
import { fail, ok } from '../lib.mjs';
import { currentUser, userList } from '../people.mjs';

const API = '/api/mp/pelkanova/user/set';
export const WRONG_CODES = ['0000', '000000'];

export function seed() {
  return {
    /** SMS codes asked for: { path, mobile }, oldest first. */
    codesSent: [],
    /** Flags handed out by checkPhoneCode, each good for one new-phone binding. */
    flags: [],
  };
}

const isPhone = (text) => /^1\d{10}$/.test(text);

export function codeError(code) {
  if (!/^\d{4,6}$/.test(code)) return '请输入正确的验证码';
  if (WRONG_CODES.includes(code)) return '验证码错误';
  return undefined;
}

/** All roles of the current user's account. */
function accountRoles(ctx, me) {
  const account = me.account ?? me.phone;
  return userList(ctx.db).filter((u) => (u.account ?? u.phone) === account);
}

function withUser(handler) {
  return (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    return handler(ctx, me);
  };
}

export function register(api) {
  const sms = (path, check) =>
    api.post(
      `${API}/${path}`,
      withUser((ctx, me) => {
        const mobile = ctx.query.get('mobile') ?? '';
        if (ctx.query.get('areaCode') !== '86') return fail('区号错误');
        if (!isPhone(mobile)) return fail('手机号格式错误');
        const refused = check(ctx, me, mobile);
        if (refused) return fail(refused);
        ctx.db.account.codesSent.push({ path, mobile });
        return ok(null, '发送成功');
      }),
    );

  sms('sendUpdateCode', (_ctx, me, mobile) => (mobile === me.phone ? undefined : '手机号与账号不一致'));
  sms('updatePhoneSms', (_ctx, me, mobile) => (mobile === me.phone ? undefined : '手机号与账号不一致'));
  sms('sendNewsPhoneCode', (ctx, _me, mobile) =>
    userList(ctx.db).some((u) => u.phone === mobile) ? '该手机号已被使用' : undefined,
  );

  api.post(
    `${API}/updatePassword`,
    withUser((ctx, me) => {
      const refused = codeError(ctx.query.get('code') ?? '');
      if (refused) return fail(refused);
      const password = ctx.query.get('password') ?? '';
      if (password === '') return fail('请输入新密码');
      for (const u of accountRoles(ctx, me)) u.password = password;
      return ok(null, '修改成功');
    }),
  );

  api.post(
    `${API}/checkPhoneCode`,
    withUser((ctx) => {
      const refused = codeError(ctx.query.get('code') ?? '');
      if (refused) return fail(refused);
      const flag = `F${ctx.db.account.flags.length + 1}`;
      ctx.db.account.flags.push(flag);
      return ok(flag, '验证成功');
    }),
  );

  api.post(
    `${API}/updateNewsPhone`,
    withUser((ctx, me) => {
      const phone = ctx.query.get('phone') ?? '';
      const flag = ctx.query.get('flag') ?? '';
      const refused = codeError(ctx.query.get('code') ?? '');
      if (refused) return fail(refused);
      if (!isPhone(phone)) return fail('手机号格式错误');
      if (!ctx.db.account.flags.includes(flag)) return fail('请先验证原手机');
      if (userList(ctx.db).some((u) => u.phone === phone)) return fail('该手机号已被使用');
      ctx.db.account.flags = ctx.db.account.flags.filter((f) => f !== flag);
      for (const u of accountRoles(ctx, me)) {
        u.phone = phone;
        u.account = phone;
      }
      return ok(null, '更换成功');
    }),
  );

  api.post(
    `${API}/disabledUser`,
    withUser((ctx, me) => {
      for (const u of accountRoles(ctx, me)) {
        u.status = 0;
        u.statusDesc = '已注销';
      }
      return ok(null, '注销成功');
    }),
  );
}
