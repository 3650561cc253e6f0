// Members and member billing strategies: 23 members (`db.member.members`, ids "M1".."M23") on 12
// strategies ("T1".."T12", all four types, `db.member.strategies`), and the shops bound to each strategy
// (`db.member.bindings`, "T1" with two pages). The member list also answers a shop's members (a query with
// `ShopStoreId`), whose rows the shop detail area keeps (shop_records.mjs `shopMembers`).
import { fail, ok, page } from '../lib.mjs';
import { chinaAt, chinaText } from '../network.mjs';
import { devicesOfShop, shopMembers } from '../shop_records.mjs';

const API = '/api/mp/pelkanova/member';

/**
 * Paired by index with TYPES, so both lists must keep the same length and order. seed() turns
 * index i into the id T(i+1), except at index 7.
 */
const STRATEGY_NAMES = [
  '月卡会员',
  '季卡会员',
  '年卡会员',
  '员工内部',
  'VIP免押',
  '学生优惠',
  '夜间免费',
  '周末畅享',
  '企业会员',
  '社区会员',
  '酒店住客',
  '商场会员',
];
/**
 * Index 3 holds the single type 1 entry, a type that addStrategy refuses.
 */
const TYPES = [2, 0, 3, 1, 2, 0, 3, 2, 0, 3, 2, 0];

/** The billing figures of a member strategy of each type. */
function termsOf(type) {
  // The type is the position in this list, so the order of the entries matters: type 2 gives
  // freeTime 1440 and overduePrice 50. Each call builds new objects, so strategies never share
  // one. A type outside 0 to 3 gives undefined.
  return [
    {
      freeTime: 60,
      price: 2,
      dayCappingPrice: 10,
      cappingPrice: 30,
      repayTime: 0,
      overduePrice: 0,
      useRent: 1,
    },
    {
      freeTime: 30,
      price: 1,
      dayCappingPrice: 8,
      cappingPrice: 20,
      repayTime: 4320,
      overduePrice: 0,
      useRent: 0,
    },
    {
      freeTime: 1440,
      price: 0,
      dayCappingPrice: 0,
      cappingPrice: 0,
      repayTime: 1440,
      overduePrice: 50,
      useRent: 1,
    },
    {
      freeTime: 4320,
      price: 0,
      dayCappingPrice: 0,
      cappingPrice: 0,
      repayTime: 4320,
      overduePrice: 0,
      useRent: 2,
    },
  ][type];
}

/**
 * Two handlers share this list: addStrategy copies the keys sent as numbers over its defaults,
 * while updateStrategy demands every key as text and converts it. A key added here therefore
 * becomes mandatory in an update.
 */
const NUMBER_KEYS = [
  'block',
  'cappingPrice',
  'closeFree',
  'dayCappingPrice',
  'freeTime',
  'isHide',
  'overduePrice',
  'price',
  'repayTime',
  'type',
  'useRent',
  'weekday',
];

/** The keys of `from` that hold numbers. */
function pick(from, keys) {
  // A value of another kind is dropped, not converted, so in addStrategy a price sent as "5"
  // leaves the default from termsOf in place.
  return Object.fromEntries(keys.filter((k) => typeof from[k] === 'number').map((k) => [k, from[k]]));
}

const MEMBER_NAMES = ['张', '李', '王', '赵', '钱', '孙', '周', '吴', '郑', '冯', '陈', '褚'];
/**
 * Surnames repeat from the 13th member on, but no given name does, so no two seeded names are
 * alike: M1 is 张晓明 and M13 is 张静.
 */
const MEMBER_GIVEN = [
  '晓明',
  '雅琴',
  '志远',
  '丽娟',
  '建华',
  '秀兰',
  '文杰',
  '春梅',
  '国强',
  '婷婷',
  '海燕',
  '伟',
  '静',
  '磊',
  '敏',
  '超',
  '洁',
  '军',
  '芳',
  '勇',
  '霞',
  '斌',
  '娜',
];

export function seed(now = Date.now()) {
  // The array order is the order of the list replies, since no handler sorts. New strategies are
  // put in front.
  const strategies = STRATEGY_NAMES.map((name, i) => ({
    // One strategy carries a plain number for an id, as the back end's own ids are.
    id: i === 7 ? '8' : `T${i + 1}`,
    name,
    type: TYPES[i],
    ...termsOf(TYPES[i]),
    block: TYPES[i] === 3 ? 1 : 0,
    closeFree: 0,
    weekday: 0,
    isHide: i % 4 === 3 ? 1 : 0,
    franchiseeId: null,
    shopId: 'u-agent',
    // The last strategy has no creator on record.
    createShopName: i === 11 ? null : '王代理',
    createTime: chinaAt(now, 200 - i * 9, 9),
  }));
  // Strategy "8" ends up with 13 members: M8 by its position, then M12 to M23.
  const members = [];
  for (let n = 1; n <= 23; n++) {
    // The first eleven cover every strategy; the rest are on "8", which so has two pages of members.
    const strategy = n <= 11 ? strategies[n - 1] : strategies[7];
    // M23 has no code, name or phone, so searches over members must cope with null in these
    // fields.
    const blank = n === 23;
    members.push({
      id: `M${n}`,
      userId: `mu-${n}`,
      code: blank ? null : String(300000 + n),
      userName: blank
        ? null
        : `${MEMBER_NAMES[(n - 1) % MEMBER_NAMES.length]}${MEMBER_GIVEN[(n - 1) % MEMBER_GIVEN.length]}`,
      mobile: blank ? null : `1370000${String(n).padStart(4, '0')}`,
      strategyId: strategy.id,
      createUserName: n % 5 === 0 ? null : '王代理',
      createTime: chinaAt(now, 90 - n * 3, 10),
      shopId: 'u-agent',
    });
  }
  const bindings = [];
  // Ids made here end in the bare number (SS-T1-3), while the handlers end theirs in the whole
  // shop id (SS-T1-shop-03), so the two forms cannot clash. The shop id itself is padded: 3
  // becomes shop-03.
  const bind = (strategyId, k) =>
    bindings.push({
      id: `SS-${strategyId}-${k}`,
      shopStoreId: `shop-${String(k).padStart(2, '0')}`,
      strategyId,
    });
  for (let k = 1; k <= 12; k++) bind('T1', k);
  for (let k = 1; k <= 12; k++) bind('8', k);
  // The remaining strategies get one shop each, shifted by position: T2 (i = 0) gets shop-03, T11
  // (i = 9) gets shop-12, and T12 (i = 10) wraps round to shop-01.
  strategies.slice(1).forEach((s, i) => {
    if (s.id !== '8') bind(s.id, ((i + 2) % 12) + 1);
  });
  // The counters carry on after M23 and T12. They only go up, so the id of a removed member or
  // strategy is not given out again.
  return { strategies, members, bindings, nextMember: 24, nextStrategy: 13 };
}

/**
 * This is the stored object itself, so changes made through it persist in the db. Look lists up
 * through it each time, because deleteStrategy replaces two of the arrays.
 */
function state(ctx) {
  return ctx.db.member;
}

/**
 * Ids are compared strictly, so the text "8" matches and the number 8 would not. An unknown or
 * null id gives undefined, which callers test for.
 */
function strategyById(ctx, id) {
  return state(ctx).strategies.find((s) => s.id === id);
}

/**
 * Both counts are worked out on each request and put on a copy, so they follow every binding and
 * member change without being stored.
 */
function strategyRow(ctx, s) {
  const st = state(ctx);
  return {
    ...s,
    shopCount: st.bindings.filter((b) => b.strategyId === s.id).length,
    memberCount: st.members.filter((m) => m.strategyId === s.id).length,
  };
}

/**
 * A member whose strategy was deleted has a null strategyId and so gets a null strategy name.
 */
function memberRow(ctx, m) {
  return { ...m, strategyStoreName: strategyById(ctx, m.strategyId)?.name ?? null };
}

/**
 * Returns the whole shop record, or undefined when the id is unknown. The strategy handlers also
 * use it as an existence check; without picker data every shop counts as unknown.
 */
function shopName(ctx, shopStoreId) {
  return (ctx.db.picker?.shops ?? []).find((s) => s.id === shopStoreId);
}

export function register(api) {
  api.post(`${API}/list`, (ctx) => {
    const q = ctx.query;
    if (q.has('ShopStoreId')) return shopMembers(ctx);
    // `name` counts only when `userName` is absent: an empty `userName` already means no keyword.
    const keyword = q.get('userName') ?? q.get('name') ?? '';
    const strategyId = q.get('strategyId') ?? '';
    const rows = state(ctx)
      .members.filter((m) => strategyId === '' || m.strategyId === strategyId)
      .filter(
        (m) => keyword === '' || (m.userName ?? '').includes(keyword) || (m.mobile ?? '').includes(keyword),
      )
      .map((m) => memberRow(ctx, m));
    return ok(page(rows, q));
  });

  api.post(`${API}/strategyList`, (ctx) => {
    const name = ctx.query.get('name') ?? '';
    const rows = state(ctx)
      .strategies.filter((s) => name === '' || s.name.includes(name))
      .map((s) => strategyRow(ctx, s));
    return ok(page(rows, ctx.query));
  });

  api.post(`${API}/strategyShopStoreList`, (ctx) => {
    const strategyId = ctx.query.get('strategyId') ?? '';
    const name = ctx.query.get('name') ?? '';
    // The name filter has to run after the join, because a binding holds only the shop's id. A
    // binding whose shop is unknown is listed with null fields, but no keyword finds it.
    const rows = state(ctx)
      .bindings.filter((b) => b.strategyId === strategyId)
      .map((b) => {
        const shop = shopName(ctx, b.shopStoreId);
        // The network's shop as it stands: its place and the devices standing in it now.
        return {
          ...b,
          name: shop?.name ?? null,
          address: shop?.address ?? null,
          province: shop?.province ?? null,
          city: shop?.city ?? null,
          region: shop?.region ?? null,
          deviceNum: devicesOfShop(ctx.db, b.shopStoreId).length,
          shopId: 'u-agent',
        };
      })
      .filter((b) => name === '' || (b.name ?? '').includes(name));
    return ok(page(rows, ctx.query));
  });

  api.post(`${API}/strategyDetail`, (ctx) => {
    const s = strategyById(ctx, ctx.query.get('id') ?? '');
    return s ? ok(strategyRow(ctx, s)) : fail('策略不存在');
  });

  api.post(`${API}/memberDetail`, (ctx) => {
    const m = state(ctx).members.find((x) => x.id === ctx.query.get('id'));
    return m ? ok(memberRow(ctx, m)) : fail('会员不存在');
  });

  api.post(`${API}/addMember`, (ctx) => {
    const mobile = ctx.query.get('mobile') ?? '';
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号码格式不正确');
    const strategy = strategyById(ctx, ctx.query.get('strategyId') ?? '');
    if (!strategy) return fail('策略不存在');
    const st = state(ctx);
    if (st.members.some((m) => m.mobile === mobile)) return fail('该用户已是会员');
    // A known renter lends its user id, code and name. Otherwise they derive from the new number:
    // the first such member is M24 with user id mu-24, code 300024 and no name.
    const renter = (ctx.db.picker?.renters ?? []).find((r) => r.mobile === mobile);
    const n = st.nextMember++;
    st.members.unshift({
      id: `M${n}`,
      userId: renter?.userId ?? `mu-${n}`,
      code: String(renter?.code ?? 300000 + n),
      userName: renter?.userName ?? null,
      mobile,
      strategyId: strategy.id,
      createUserName: '王代理',
      createTime: chinaText(Date.now()),
      shopId: 'u-agent',
    });
    return ok();
  });

  api.post(`${API}/removeMember`, (ctx) => {
    const st = state(ctx);
    const i = st.members.findIndex((m) => m.id === ctx.query.get('id'));
    // The check must come before the splice, since splice(-1, 1) would remove the last member.
    if (i < 0) return fail('会员不存在');
    st.members.splice(i, 1);
    return ok();
  });

  api.post(`${API}/updateMemberStrategy`, (ctx) => {
    const m = state(ctx).members.find((x) => x.id === ctx.query.get('id'));
    if (!m) return fail('会员不存在');
    const strategy = strategyById(ctx, ctx.query.get('strategyId') ?? '');
    if (!strategy) return fail('策略不存在');
    m.strategyId = strategy.id;
    return ok();
  });

  api.post(`${API}/addStrategy`, (ctx) => {
    const body = ctx.json ?? {};
    const m = body.memberStrategy ?? {};
    const ids = Array.isArray(body.shopStoreIds) ? body.shopStoreIds : [];
    if (typeof m.name !== 'string' || m.name.trim() === '') return fail('请输入策略名称');
    if (![0, 2, 3].includes(m.type)) return fail('计费模式错误');
    if (ids.length === 0) return fail('请选择绑定门店');
    // All checks come before the counter moves, so a refused request neither uses up an id nor
    // leaves a strategy without its bindings.
    if (!ids.every((id) => shopName(ctx, id))) return fail('门店不存在');
    const st = state(ctx);
    const id = `T${st.nextStrategy++}`;
    // Later spreads win: the type's defaults, then the numbers sent, then the fixed fields, so a
    // request cannot choose its own id or creator.
    st.strategies.unshift({
      ...termsOf(m.type),
      ...pick(m, NUMBER_KEYS),
      id,
      name: m.name,
      type: m.type,
      franchiseeId: null,
      shopId: 'u-agent',
      createShopName: '王代理',
      createTime: chinaText(Date.now()),
    });
    for (const shopStoreId of ids)
      st.bindings.push({ id: `SS-${id}-${shopStoreId}`, shopStoreId, strategyId: id });
    return ok();
  });

  api.post(`${API}/updateStrategy`, (ctx) => {
    const body = ctx.json ?? {};
    const s = strategyById(ctx, body.id ?? '');
    if (!s) return fail('策略不存在');
    if (typeof body.name !== 'string' || body.name.trim() === '') return fail('请输入策略名称');
    for (const key of NUMBER_KEYS) {
      // Figures must arrive as text here, unlike in addStrategy: "2.5" is stored as 2.5, while the
      // number 2.5 or the text "abc" is refused.
      const v = Number(body[key]);
      if (typeof body[key] !== 'string' || !Number.isFinite(v)) return fail(`${key}格式错误`);
      s[key] = v;
    }
    s.name = body.name;
    return ok();
  });

  api.post(`${API}/updateStrategyStore`, (ctx) => {
    const body = ctx.json ?? {};
    const s = strategyById(ctx, body.id ?? '');
    if (!s) return fail('策略不存在');
    const ids = Array.isArray(body.shopStoreIds) ? body.shopStoreIds : [];
    if (ids.length === 0) return fail('请至少选择一个门店');
    if (!ids.every((id) => shopName(ctx, id))) return fail('门店不存在');
    const st = state(ctx);
    // Shops are only added; deleteStrategyStore unbinds them. The test reads the growing list, so
    // a shop sent twice is bound once.
    for (const shopStoreId of ids)
      if (!st.bindings.some((b) => b.strategyId === s.id && b.shopStoreId === shopStoreId))
        st.bindings.unshift({ id: `SS-${s.id}-${shopStoreId}`, shopStoreId, strategyId: s.id });
    return ok();
  });

  api.post(`${API}/strategyAddMember`, (ctx) => {
    const s = strategyById(ctx, ctx.query.get('strategyId') ?? '');
    if (!s) return fail('策略不存在');
    const byPhone = ctx.query.get('type') === '1';
    const items = (ctx.query.get('content') ?? '').split(',').map((t) => t.trim());
    // Empty content splits into one empty item, so it is refused here, as is a gap such as "a,,b".
    if (items.some((t) => t === '')) return fail(byPhone ? '请输入用户电话' : '请输入用户ID');
    const renters = ctx.db.picker?.renters ?? [];
    const found = items.map((t) =>
      renters.find((r) => (byPhone ? r.mobile === t : r.userId === t || String(r.code) === t)),
    );
    // One unknown entry refuses the whole batch before anything is added, and the message names
    // the first such entry.
    const missing = items.find((_, i) => !found[i]);
    if (missing !== undefined) return fail(`用户${missing}不存在`);
    const st = state(ctx);
    for (const r of found) {
      const n = st.nextMember++;
      st.members.unshift({
        id: `M${n}`,
        userId: r.userId,
        code: r.code === null ? null : String(r.code),
        userName: r.userName,
        mobile: r.mobile,
        strategyId: s.id,
        createUserName: '王代理',
        createTime: chinaText(Date.now()),
        shopId: 'u-agent',
      });
    }
    return ok();
  });

  api.post(`${API}/deleteStrategyStore`, (ctx) => {
    const st = state(ctx);
    // The id is that of the binding (SS-...), not of the shop.
    const i = st.bindings.findIndex((b) => b.id === ctx.query.get('id'));
    if (i < 0) return fail('门店未绑定该策略');
    st.bindings.splice(i, 1);
    return ok();
  });

  api.post(`${API}/deleteStrategy`, (ctx) => {
    const st = state(ctx);
    const id = ctx.query.get('id') ?? '';
    if (!strategyById(ctx, id)) return fail('策略不存在');
    st.strategies = st.strategies.filter((s) => s.id !== id);
    st.bindings = st.bindings.filter((b) => b.strategyId !== id);
    // Members outlive their strategy: they stay in the list with no strategy until
    // updateMemberStrategy gives them another.
    for (const m of st.members) if (m.strategyId === id) m.strategyId = null;
    return ok();
  });
}
