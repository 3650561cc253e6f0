// The shops tab's list ("shop/ally/shopStoreList", paged, POST with the query): the shops the user is bound
// to (network.mjs), each with figures taken from the rest of the demo so the card agrees with the detail: its
// devices (`db.device.devices` by `storeId`, less those withdrawn), its orders (`db.order.orders` rented
// there), its people, its billing strategy (`db.shop.strategies`; shop-02 has none) and its distance from
// the phone. Status: "0" 未铺货 (no devices), "2" 关闭 (closed on its detail), "1" 已铺货 (devices, no
// orders yet), "3" 正常. Filters: `name` (shop name or code), `status`, `province`, `city`, `region` (exact
// names; empty means any) and `sortType` ("0" oldest first, "1" newest first; empty keeps the seed order).
import { boundShopsAnswer } from '../allies.mjs';
import { fail, ok, page } from '../lib.mjs';
import { distanceKm, shopOrderFigures, viewerPosition, visibleShops } from '../network.mjs';
import { currentUserId, findUser } from '../people.mjs';
import { devicesOfShop } from '../shop_records.mjs';

export function seed() {
  return {};
}

function statusOf(db, shop, deviceCount, orderCount) {
  if (deviceCount === 0) return 0;
  if (db.shop_detail?.shops?.[shop.id]?.status === 1) return 2;
  return orderCount === 0 ? 1 : 3;
}

function rowOf(ctx, shop, from) {
  const devices = devicesOfShop(ctx.db, shop.id).length;
  const { allOrders, ...figures } = shopOrderFigures(ctx.db, shop.id);
  const people = (Array.isArray(shop.people) ? shop.people : []).map((userId, i) => {
    const u = findUser(ctx.db, userId);
    return {
      id: `${shop.id}-r${i}`,
      shopId: userId,
      name: u?.userName ?? null,
      type: u?.type ?? null,
      ratio: 0,
    };
  });
  const located = typeof shop.latitude === 'number' && typeof shop.longitude === 'number';
  return {
    id: shop.id,
    shopStoreId: shop.id,
    name: shop.name ?? null,
    shopCode: shop.shopCode ?? null,
    phone: shop.phone ?? null,
    address: shop.address ?? null,
    latitude: shop.latitude ?? null,
    longitude: shop.longitude ?? null,
    province: shop.province ?? null,
    city: shop.city ?? null,
    region: shop.region ?? null,
    createTime: shop.createTime ?? null,
    ...figures,
    devicesNum: devices,
    distance: located ? distanceKm(from, { lat: shop.latitude, lng: shop.longitude }) : null,
    refRoleList: people,
    shopStoreStrategy: ctx.db.shop?.strategies?.[shop.id] ?? null,
    status: statusOf(ctx.db, shop, devices, allOrders),
  };
}

export function register(api) {
  api.post('/api/mp/pelkanova/shop/ally/shopStoreList', (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const q = ctx.query;
    // With a `shopId` the list is the shops bound to that ally (allies.mjs).
    if ((q.get('shopId') ?? '') !== '') return boundShopsAnswer(ctx);
    const name = q.get('name') ?? '';
    const status = q.get('status') ?? '';
    const sortType = q.get('sortType') ?? '';
    const province = q.get('province') ?? '';
    const city = q.get('city') ?? '';
    const region = q.get('region') ?? '';
    const from = viewerPosition(ctx.headers);
    let rows = visibleShops(ctx.db, me).map((shop) => rowOf(ctx, shop, from));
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
