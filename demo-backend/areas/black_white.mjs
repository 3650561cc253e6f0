// The black (type 0) and white (type 1) lists of renters, `db.black_white.entries` (ids "E1".., twelve
// black, eleven white, so each list has two pages; some without an expiry or with one long past), and the
// shop-wide default freeze days (`db.black_white.defaultDays`). The renters to add are the user picker's.
import { fail, ok, page } from '../lib.mjs';
import { chinaAt, chinaText } from '../network.mjs';

const API = '/api/mp/pelkanova';
/**
 * Checks the shape only, with the seconds fixed at 00. Both the add and the expiry update hold
 * incoming times to it.
 */
const EXPIRE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;
const NAMES = ['刘', '杨', '黄', '林', '何', '高', '罗', '郭', '马', '梁', '宋', '唐'];
const GIVEN = [
  '子涵',
  '浩然',
  '欣怡',
  '宇轩',
  '梓萱',
  '俊杰',
  '雨桐',
  '明轩',
  '诗琪',
  '博文',
  '佳怡',
  '天宇',
];

/**
 * One counter `n` runs through both lists, so ids, codes and mobiles never repeat between them:
 * black gets E1 to E12, white E13 to E23, with codes 500001 to 500023.
 */
export function seed(now = Date.now()) {
  const entries = [];
  let n = 1;
  for (const [type, count] of [
    [0, 12],
    [1, 11],
  ]) {
    for (let k = 1; k <= count; k++) {
      // Listed in the last weeks, each until a day in the coming months.
      const listed = 3 + ((n * 5) % 40);
      // A negative day count lies ahead of `now`. The remainder is 0 to 169, so expiries fall 10
      // to 179 days ahead: k = 1 gives 33 days, k = 8 gives 10 + (184 % 170) = 24.
      const expireTime = chinaAt(now, -(10 + ((k * 23) % 170)), 18.5);
      // Stepping the given name by 5 through twelve entries repeats none within a list, and the
      // shift of 7 keeps the lists apart: k = 1 takes index 5 for black and 0 for white.
      entries.push({
        id: `E${n}`,
        type,
        userId: `bu-${n}`,
        userName: `${NAMES[(k - 1) % NAMES.length]}${GIVEN[(k * 5 + type * 7) % GIVEN.length]}`,
        code: String(500000 + n),
        mobile: `1360000${String(n).padStart(4, '0')}`,
        expireTime,
        createTime: chinaAt(now, listed, 10),
        shopId: 'u-agent',
        franchiseeId: null,
      });
      n++;
    }
  }
  // `nextId` leaves here as 24, the first id an added entry gets. `defaultDays` stays null until
  // updateShopDefaultExpire sets it.
  return { entries, nextId: n, defaultDays: null };
}

function state(ctx) {
  return ctx.db.black_white;
}

export function register(api) {
  api.post(`${API}/user/blackWhite/list`, (ctx) => {
    const type = ctx.query.get('type');
    if (type !== '0' && type !== '1') return fail('名单类型错误');
    const keyword = ctx.query.get('userName') ?? '';
    // The `userName` parameter is matched against part of the mobile or the code, not the name.
    // The fallbacks to '' let entries with a null code be searched without throwing.
    const rows = state(ctx).entries.filter(
      (e) =>
        e.type === Number(type) &&
        (keyword === '' || (e.mobile ?? '').includes(keyword) || (e.code ?? '').includes(keyword)),
    );
    return ok(page(rows, ctx.query));
  });

  api.post(`${API}/user/blackWhite/add`, (ctx) => {
    const list = ctx.json;
    if (!Array.isArray(list) || list.length === 0) return fail('请选择用户');
    const renters = ctx.db.picker?.renters ?? [];
    const added = [];
    // Every row is checked before any entry is written, so one bad row refuses the whole batch and
    // leaves the lists as they were.
    for (const row of list) {
      const renter = renters.find((r) => r.userId === row?.userId);
      if (!renter) return fail('用户不存在');
      if (row.type !== 0 && row.type !== 1) return fail('名单类型错误');
      if (typeof row.expireTime !== 'string' || !EXPIRE.test(row.expireTime)) return fail('有效期限格式错误');
      added.push({ renter, type: row.type, expireTime: row.expireTime });
    }
    const s = state(ctx);
    for (const { renter, type, expireTime } of added) {
      // Each entry goes to the front, so a batch ends up reversed: rows A and B added at `nextId`
      // 24 are listed as E25, E24. The code is turned into text because the list's search calls
      // `includes` on it.
      s.entries.unshift({
        id: `E${s.nextId++}`,
        type,
        userId: renter.userId,
        userName: renter.userName,
        code: renter.code === null ? null : String(renter.code),
        mobile: renter.mobile,
        expireTime,
        createTime: chinaText(Date.now()),
        shopId: 'u-agent',
        franchiseeId: null,
      });
    }
    return ok();
  });

  api.post(`${API}/user/blackWhite/updateExpireTime`, (ctx) => {
    const entry = state(ctx).entries.find((e) => e.id === ctx.query.get('id'));
    if (!entry) return fail('记录不存在');
    const expireTime = ctx.query.get('expireTime') ?? '';
    if (!EXPIRE.test(expireTime)) return fail('有效期限格式错误');
    entry.expireTime = expireTime;
    return ok();
  });

  api.post(`${API}/user/blackWhite/delete`, (ctx) => {
    const s = state(ctx);
    const i = s.entries.findIndex((e) => e.id === ctx.query.get('id'));
    // Must come before the splice: an index of -1 would remove the last entry instead of none.
    if (i < 0) return fail('记录不存在');
    s.entries.splice(i, 1);
    return ok();
  });

  api.post(`${API}/shop/updateShopDefaultExpire`, (ctx) => {
    const days = ctx.query.get('days') ?? '';
    // Digits only, so an empty, negative or fractional value is refused while "0" is accepted.
    if (!/^\d+$/.test(days)) return fail('请输入冻结期限天数');
    state(ctx).defaultDays = Number(days);
    return ok(null, '设置成功');
  });
}
