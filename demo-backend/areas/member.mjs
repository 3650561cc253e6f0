// Members and member billing strategies: 23 members (`db.member.members`, ids "M1".."M23") on 12
// strategies ("T1".."T12", all four types, `db.member.strategies`), and the shops bound to each strategy
// (`db.member.bindings`, "T1" with two pages). The member list also answers a shop's members (a query with
// `ShopStoreId`), whose rows the shop detail area keeps.
import { fail, ok, page } from '../lib.mjs';
import { shopMembers } from './shop_detail.mjs';

const API = '/api/mp/pelkanova/member';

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
const TYPES = [2, 0, 3, 1, 2, 0, 3, 2, 0, 3, 2, 0];

/** The billing figures of a member strategy of each type. */
function termsOf(type) {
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

const MEMBER_NAMES = ['张', '李', '王', '赵', '钱', '孙', '周', '吴', '郑', '冯', '陈', '褚'];

export function seed() {
  const strategies = STRATEGY_NAMES.map((name, i) => ({
    id: `T${i + 1}`,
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
    createTime: `2024-03-${String(i + 1).padStart(2, '0')} 09:00:00`,
  }));
  const members = [];
  for (let n = 1; n <= 23; n++) {
    const strategy = strategies[(n - 1) % strategies.length];
    const blank = n === 23;
    members.push({
      id: `M${n}`,
      userId: `mu-${n}`,
      code: blank ? null : String(300000 + n),
      userName: blank ? null : `${MEMBER_NAMES[(n - 1) % MEMBER_NAMES.length]}会员${n}`,
      mobile: blank ? null : `1370000${String(n).padStart(4, '0')}`,
      strategyId: strategy.id,
      createUserName: n % 5 === 0 ? null : '王代理',
      createTime: `2024-04-${String((n % 28) + 1).padStart(2, '0')} 10:00:00`,
      shopId: 'u-agent',
    });
  }
  const bindings = [];
  const bind = (strategyId, k) =>
    bindings.push({
      id: `SS-${strategyId}-${k}`,
      shopStoreId: `shop-${String(k).padStart(2, '0')}`,
      strategyId,
    });
  for (let k = 1; k <= 12; k++) bind('T1', k);
  for (const s of strategies.slice(1)) bind(s.id, (Number(s.id.slice(1)) % 12) + 1);
  return { strategies, members, bindings, nextMember: 24 };
}

function state(ctx) {
  return ctx.db.member;
}

function strategyById(ctx, id) {
  return state(ctx).strategies.find((s) => s.id === id);
}

function strategyRow(ctx, s) {
  const st = state(ctx);
  return {
    ...s,
    shopCount: st.bindings.filter((b) => b.strategyId === s.id).length,
    memberCount: st.members.filter((m) => m.strategyId === s.id).length,
  };
}

function memberRow(ctx, m) {
  return { ...m, strategyStoreName: strategyById(ctx, m.strategyId)?.name ?? null };
}

function shopName(ctx, shopStoreId) {
  return (ctx.db.picker?.shops ?? []).find((s) => s.id === shopStoreId);
}

export function register(api) {
  api.post(`${API}/list`, (ctx) => {
    const q = ctx.query;
    if (q.has('ShopStoreId')) return shopMembers(ctx);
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
    const rows = state(ctx)
      .bindings.filter((b) => b.strategyId === strategyId)
      .map((b) => {
        const shop = shopName(ctx, b.shopStoreId);
        return {
          ...b,
          name: shop?.name ?? null,
          address: shop?.address ?? null,
          province: '浙江省',
          city: '杭州市',
          region: '西湖区',
          deviceNum: 2,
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
      createTime: '2024-05-01 10:00:00',
      shopId: 'u-agent',
    });
    return ok();
  });

  api.post(`${API}/removeMember`, (ctx) => {
    const st = state(ctx);
    const i = st.members.findIndex((m) => m.id === ctx.query.get('id'));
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
}
