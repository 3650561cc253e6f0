// The shared pickers' lookups: the shops offered to the shop picker ("findStoreList", a plain list of the
// shops the user sees, filtered by name) and the renters found by the user picker ("blackWhite/searchUser", by name, number or
// phone). Kept in `db.picker.shops` and `db.picker.renters` (the network's shops and renters, see network.mjs).

import { seedRenters } from '../history.mjs';
import { fail, ok } from '../lib.mjs';
import { seedShops, visibleShops } from '../network.mjs';
import { currentUserId } from '../people.mjs';

export function seed() {
  return {
    shops: seedShops(),
    renters: seedRenters(),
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
