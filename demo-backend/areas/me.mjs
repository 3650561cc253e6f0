// The account area: the current user, the roles of its account and the switch between them, the users of
// a role, and the nickname. Users and the role a request runs under come from people.mjs (db.login.users).
import { fail, ok, userIdOf } from '../lib.mjs';
import { visibleShops } from '../network.mjs';
import { alliesUnder, currentUser, userList } from '../people.mjs';

const API = '/api/mp/pelkanova/shop';

export function seed() {
  return {};
}

/** A user record as the back end sends it (without the demo's own keys). */
function publicUser(u) {
  const { account: _account, ...rest } = u;
  return rest;
}

function rolesOf(ctx, me) {
  const account = me.account ?? me.phone;
  return userList(ctx.db).filter((u) => (u.account ?? u.phone) === account);
}

export function register(api) {
  api.post(`${API}/getShopInfo`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    // The counts of the user's own share of the network, as the shop tab and the device list show it.
    const shopsNum = visibleShops(ctx.db, me.id).length;
    const devicesNum = (ctx.db.device?.devices ?? []).filter((d) => d.owners?.includes(me.id)).length;
    return ok({ ...publicUser(me), shopsNum, devicesNum });
  });

  api.get(`${API}/roleList`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    return ok(
      rolesOf(ctx, me).map((u) => ({
        id: u.id,
        isLogin: u.id === me.id ? 1 : 0,
        status: u.status,
        statusDesc: u.statusDesc,
        suggestCode: u.suggestCode,
        type: u.type,
        typeDesc: u.typeDesc,
        userName: u.userName,
        parentShopName: u.parentUserName ?? '',
      })),
    );
  });

  api.post(`${API}/switchRole`, (ctx) => {
    const tokenId = userIdOf(ctx);
    const me = currentUser(ctx);
    if (!tokenId || !me) return fail('登录已失效', '-309');
    const id = ctx.query.get('id') ?? '';
    const target = rolesOf(ctx, me).find((u) => u.id === id);
    if (!target) return fail('角色不存在');
    if (target.id === tokenId) delete ctx.db.login.activeRole[tokenId];
    else ctx.db.login.activeRole[tokenId] = target.id;
    return ok(null, '切换成功');
  });

  api.post(`${API}/updateShopInfo`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    const userName = ctx.query.get('userName') ?? '';
    if (userName.trim() === '') return fail('昵称不能为空');
    me.userName = userName;
    me.avatarUrl = ctx.query.get('avatarUrl') ?? me.avatarUrl;
    return ok(null, '修改成功');
  });

  api.post(`${API}/getAllShopByType`, (ctx) => {
    const me = currentUser(ctx);
    if (!me) return fail('登录已失效', '-309');
    const type = Number.parseInt(ctx.query.get('type') ?? '', 10);
    return ok(
      userList(ctx.db)
        .filter(
          (u) => u.type === type && u.id !== me.id && !['13800000005', 'acc-nophone'].includes(u.account),
        )
        .map(publicUser)
        .concat(alliesUnder(ctx.db, me.id, type)),
    );
  });
}
