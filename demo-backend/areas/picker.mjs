// The shared pickers' lookups: the shops offered to the shop picker ("findStoreList", a plain list of the
// shops the user sees, filtered by name) and the renters found by the user picker ("blackWhite/searchUser", by name, number or
// phone). Kept in `db.picker.shops` (the network's shops, see network.mjs) and `db.picker.renters`.
import { fail, ok } from '../lib.mjs';
import { seedShops, visibleShops } from '../network.mjs';
import { currentUserId } from './me.mjs';

export function seed() {
  return {
    shops: seedShops(),
    renters: [
      { userId: 'r-1', userName: '张三', code: 100001, mobile: '13900000001', isMember: 1 },
      { userId: 'r-2', userName: '李四', code: 100002, mobile: '13900000002', isMember: 0 },
      { userId: 'r-3', userName: null, code: 100003, mobile: '13900000003', isMember: 0 },
      { userId: 'r-4', userName: '王五', code: 100004, mobile: '13900000004', isMember: 1 },
      { userId: 'r-5', userName: null, code: null, mobile: '13900000005', isMember: 0 },
    ],
  };
}

export function register(api) {
  api.get('/api/mp/pelkanova/shop/store/findStoreList', (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const keyword = ctx.query.get('keyword') ?? '';
    return ok(
      visibleShops(ctx.db, me)
        .filter((s) => keyword === '' || (s.name ?? '').includes(keyword))
        .map(({ people: _people, strategyType: _type, ...shop }) => shop),
    );
  });

  api.post('/api/mp/pelkanova/user/blackWhite/searchUser', (ctx) => {
    const keyword = ctx.query.get('keyword') ?? '';
    const hit = (r) =>
      keyword === '' ||
      (r.userName ?? '').includes(keyword) ||
      String(r.code ?? '').includes(keyword) ||
      (r.mobile ?? '').includes(keyword);
    return ok(ctx.db.picker.renters.filter(hit));
  });
}
