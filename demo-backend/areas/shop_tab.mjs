// The shops tab's list ("shop/ally/shopStoreList", paged, POST with the query). The shops are the picker's
// (`db.picker.shops`: id, name, address, position); this area keeps each shop's figures, area, status and
// bound people in `db.shop_tab.stores` by shop id, and reads the billing strategy from `db.shop.strategies`
// (shop-02 has none). Filters: `name` (shop name or code), `status` ("0" 未铺货 … "3" 正常), `province`,
// `city`, `region` (exact names; empty means any) and `sortType` ("0" oldest first, "1" newest first;
// empty keeps the seed order).
import { ok, page } from '../lib.mjs';
import { boundShopsAnswer } from './ally.mjs';

const AREAS = [
  ['浙江省', '杭州市', '西湖区'],
  ['浙江省', '杭州市', '滨江区'],
  ['浙江省', '宁波市', '鄞州区'],
  ['广东省', '广州市', '天河区'],
];

const PEOPLE = [
  { shopId: 'u-agent', name: '王代理', type: 0 },
  { shopId: 'u-franchisee', name: '李加盟', type: 1 },
  { shopId: 'u-supervisor', name: '孙主管', type: 2 },
  { shopId: 'u-staff', name: '赵维护', type: 3 },
  { shopId: 'u-merchant', name: '陈商户', type: 4 },
];

function seedStore(n) {
  const [province, city, region] = AREAS[n % AREAS.length];
  return {
    province,
    city,
    region,
    status: n % 4,
    // Day n of December, so "时间正序" lists shop-01 first.
    createTime: `2026-12-${String(n).padStart(2, '0')} 10:00:00`,
    orderCount: n * 3,
    orderMoney: Number((n * 12.5).toFixed(2)),
    inMoney: Number((n * 10.05).toFixed(2)),
    devicesNum: n % 5,
    distance: n === 1 ? 1.5 : n === 2 ? null : n * 2,
    refRoleList:
      n === 3 ? [] : [PEOPLE[0], PEOPLE[n % PEOPLE.length]].filter((p, i, a) => a.indexOf(p) === i),
  };
}

export function seed() {
  const stores = {};
  for (let n = 1; n <= 12; n++) stores[`shop-${String(n).padStart(2, '0')}`] = seedStore(n);
  return { stores };
}

function rowOf(ctx, shop) {
  const s = ctx.db.shop_tab.stores[shop.id] ?? {};
  const strategy = ctx.db.shop?.strategies?.[shop.id] ?? null;
  return {
    id: shop.id,
    shopStoreId: shop.id,
    name: shop.name ?? null,
    shopCode: shop.shopCode ?? null,
    phone: shop.phone ?? null,
    address: shop.address ?? null,
    latitude: shop.latitude ?? null,
    longitude: shop.longitude ?? null,
    province: s.province ?? null,
    city: s.city ?? null,
    region: s.region ?? null,
    createTime: s.createTime ?? null,
    orderCount: s.orderCount ?? null,
    orderMoney: s.orderMoney ?? null,
    inMoney: s.inMoney ?? null,
    devicesNum: s.devicesNum ?? null,
    distance: s.distance ?? null,
    refRoleList: (s.refRoleList ?? []).map((p, i) => ({ id: `${shop.id}-r${i}`, ratio: 0, ...p })),
    shopStoreStrategy: strategy,
    status: s.status ?? null,
  };
}

export function register(api) {
  api.post('/api/mp/pelkanova/shop/ally/shopStoreList', (ctx) => {
    const q = ctx.query;
    // With a `shopId` the list is the shops bound to that ally (the ally area keeps them).
    if ((q.get('shopId') ?? '') !== '') return boundShopsAnswer(ctx);
    const name = q.get('name') ?? '';
    const status = q.get('status') ?? '';
    const sortType = q.get('sortType') ?? '';
    const province = q.get('province') ?? '';
    const city = q.get('city') ?? '';
    const region = q.get('region') ?? '';
    let rows = (ctx.db.picker?.shops ?? []).map((shop) => rowOf(ctx, shop));
    rows = rows.filter(
      (r) =>
        (name === '' || (r.name ?? '').includes(name) || (r.shopCode ?? '').includes(name)) &&
        (status === '' || String(r.status) === status) &&
        (province === '' || r.province === province) &&
        (city === '' || r.city === city) &&
        (region === '' || r.region === region),
    );
    if (sortType === '0' || sortType === '1') {
      const dir = sortType === '0' ? 1 : -1;
      rows = [...rows].sort((a, b) => dir * String(a.createTime).localeCompare(String(b.createTime)));
    }
    return ok(page(rows, q));
  });
}
