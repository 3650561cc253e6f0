// One shop's devices and people, its open/closed state and umbrella cost, the device actions started from
// it (rename, withdraw, withdraw with a reason) and its members (asked through the member area's list,
// answered by shop_records.mjs); unbinding a person goes through allies.mjs.
// The devices are the device area's, listed by their `storeId`; what is done to them here is kept in
// this area (`withdrawn`, `names`), so the device area's own records stay as seeded. The shop record
// itself ("findDetail") is the shop form area's; the figures kept here per shop (`shops`) are what this
// area changes.
import { unbindAllyShop } from '../allies.mjs';
import { seedClosing } from '../history.mjs';
import { ROLE_SHARES } from '../ledger.mjs';
import { fail, ok, page } from '../lib.mjs';
import { chinaText, seedShops, umbrellasOut } from '../network.mjs';
import { currentUserId, findUser, seedUsers } from '../people.mjs';
import { logShopChange } from '../shop_records.mjs';

const API = '/api/mp/pelkanova';

function person(ctx, id) {
  const known = findUser(ctx.db, id) ?? ctx.db.ally?.allies?.[id];
  return known ? { name: known.remarks ?? known.userName, type: known.type } : { name: null, type: null };
}
const UMBRELLA_COST = { 'shop-01': 12.5, 'shop-03': 8 };

const MEMBER_NAMES = [
  '张三',
  '李四',
  '王五',
  '赵六',
  '钱七',
  '孙八',
  '周九',
  '吴十',
  '郑一',
  '冯二',
  '陈三',
  '褚四',
];

export function seed() {
  const roles = {};
  const members = {};
  const shops = {};
  const users = seedUsers();
  for (const shop of seedShops()) {
    roles[shop.id] = shop.people.map((userId, k) => ({
      id: `sb-${shop.id}-${userId}`,
      shopId: userId,
      shopStoreId: shop.id,
      ratio: ROLE_SHARES[users[userId]?.type ?? 0],
      createTime: `${shop.createTime.slice(0, 10)} 1${k}:00:00`,
    }));
    // Open, except the shops the history closed (西湖文化广场店).
    shops[shop.id] = { status: seedClosing(shop.id) ? 1 : 0, umbrellaMoney: UMBRELLA_COST[shop.id] ?? null };
  }
  // 星河广场店 has twelve members (two pages), 西湖文化广场店 one without data, the others none.
  members['shop-01'] = MEMBER_NAMES.map((name, k) => ({
    id: `mem-s1-${k + 1}`,
    code: String(200001 + k),
    userName: name,
    mobile: `1390000${String(k + 1).padStart(4, '0')}`,
    strategyStoreName: k % 2 === 0 ? '月卡会员' : '季卡会员',
    strategyId: k % 2 === 0 ? 'ms-1' : 'ms-2',
    shopId: 'shop-01',
  }));
  members['shop-06'] = [
    { id: 'mem-s6-1', code: null, userName: null, mobile: null, strategyStoreName: null },
  ];
  return {
    shops,
    roles,
    members,
    withdrawn: [],
    names: {},
    withdrawals: [],
  };
}

function state(ctx) {
  return ctx.db.shop_detail;
}

/** A shop's figures kept here; a shop created later starts closed ("开启" offered) without an umbrella cost. */
function shopOf(ctx, id) {
  if (id === '') return undefined;
  const shops = state(ctx).shops;
  shops[id] ??= { status: 1, umbrellaMoney: null };
  return shops[id];
}

function shopDevices(ctx, shopStoreId) {
  const s = state(ctx);
  return (ctx.db.device?.devices ?? []).filter(
    (d) => shopStoreId !== '' && d.storeId === shopStoreId && !s.withdrawn.includes(d.id),
  );
}

/** Opens a disconnection of a device, or ends its open one: the device is 离线 exactly while one is open. */
function setOnline(ctx, d, online) {
  const logs = ctx.db.device.breakLogs;
  logs[d.id] ??= [];
  const list = logs[d.id];
  const now = Date.now();
  if (online && list[0] && !list[0].onlineTime) {
    const since = Date.parse(`${list[0].lastTime.replace(' ', 'T')}+08:00`);
    list[0] = {
      ...list[0],
      onlineTime: chinaText(now),
      timer: Math.max(0, Math.round((now - since) / 60_000)),
    };
  } else if (!online && !(list[0] && !list[0].onlineTime)) {
    list.unshift({
      deviceId: d.id,
      id: `brk-${d.code}-${list.length + 1}`,
      lastTime: chinaText(now),
      onlineTime: null,
      timer: null,
    });
  }
  d.status = online ? 1 : 0;
}

function findDevice(ctx, id) {
  const s = state(ctx);
  return (ctx.db.device?.devices ?? []).find(
    (d) => d.id === id && d.storeId !== '' && !s.withdrawn.includes(d.id),
  );
}

function deviceRow(ctx, d) {
  const s = state(ctx);
  return {
    id: d.id,
    code: d.code,
    position: s.names[d.id] ?? d.position,
    typeName: d.typeName,
    capacity: d.capacity,
    electricity: d.electricity,
    errorElectricity: d.errorElectricity,
    umbrella: d.umbrella,
    errorCount: d.errorCount,
    validityStatus: d.validityStatus,
    operationDay: String(d.operationDay),
    status: d.status,
    borrowNum: umbrellasOut(ctx.db, d.id),
    storeId: d.storeId,
    shopDeviceList: d.owners.map((userId) => {
      const p = person(ctx, userId);
      return {
        id: `bind-${d.code}-${userId}`,
        deviceId: d.id,
        shopId: userId,
        shopName: p.name,
        shopType: p.type,
      };
    }),
  };
}

export function register(api) {
  api.post(`${API}/shop/store/shopStoreRefDevice`, (ctx) => {
    const shopStoreId = ctx.query.get('shopStoreId') ?? '';
    return ok(shopDevices(ctx, shopStoreId).map((d) => deviceRow(ctx, d)));
  });

  api.post(`${API}/shop/store/shopStoreBindList`, (ctx) => {
    const shopStoreId = ctx.query.get('shopStoreId') ?? '';
    const rows = (state(ctx).roles[shopStoreId] ?? []).map((r) => {
      const p = person(ctx, r.shopId);
      return { ...r, shopName: p.name, shopType: p.type };
    });
    return ok(page(rows, ctx.query, 100));
  });

  api.post(`${API}/shop/store/shopStoreUnBind`, (ctx) => {
    // The binding leaves the shop's people, the ally's shops and the shop's roles alike.
    if (unbindAllyShop(ctx, ctx.query.get('id') ?? '')) return ok();
    return fail('绑定关系不存在');
  });

  for (const [name, status] of [
    ['openStore', 0],
    ['closeStore', 1],
  ]) {
    api.post(`${API}/shop/store/${name}`, (ctx) => {
      const id = ctx.query.get('id') ?? '';
      const shop = shopOf(ctx, id);
      if (!shop) return fail('门店不存在');
      if (shop.status === status) return ok();
      shop.status = status;
      // A closed shop's devices are offline until it opens again.
      for (const d of shopDevices(ctx, id)) setOnline(ctx, d, status === 0);
      logShopChange(ctx, id, 0, status === 0 ? '开启门店' : '关闭门店');
      return ok();
    });
  }

  api.post(`${API}/shop/ally/updateUmbrellaMoney`, (ctx) => {
    const shop = shopOf(ctx, ctx.query.get('id') ?? '');
    if (!shop) return fail('门店不存在');
    const text = ctx.query.get('umbrellaMoney') ?? '';
    if (!/^\d+(\.\d{1,2})?$/.test(text)) return fail('金额格式不正确');
    shop.umbrellaMoney = Number(text);
    return ok();
  });

  api.post(`${API}/shop/store/updateName`, (ctx) => {
    const d = findDevice(ctx, ctx.query.get('id') ?? '');
    if (!d) return fail('设备不存在');
    state(ctx).names[d.id] = ctx.query.get('name') ?? '';
    return ok();
  });

  api.post(`${API}/shop/store/unBindingDevice`, (ctx) => {
    const d = findDevice(ctx, ctx.query.get('deviceId') ?? '');
    if (!d) return fail('设备不存在');
    state(ctx).withdrawn.push(d.id);
    return ok();
  });

  api.post(`${API}/shop/store/unBindingAllDevice`, (ctx) => {
    const reason = ctx.query.get('reason') ?? '';
    if (reason === '') return fail('请选择原因');
    const d = findDevice(ctx, ctx.query.get('deviceId') ?? '');
    if (!d) return fail('设备不存在');
    const s = state(ctx);
    s.withdrawn.push(d.id);
    s.withdrawals.push({ deviceId: d.id, reason, by: currentUserId(ctx) ?? null });
    return ok();
  });
}
