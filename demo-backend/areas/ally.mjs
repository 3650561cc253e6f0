// The allies below each demo user ("shop/ally/*"), their permissions and their devices
// ("circulation/shopDeviceList", "circulation/shopDeviceSum"). Allies live in `db.ally.allies` by id:
//   u-agent: 23 staff supervisors G1…G23 (three pages), maintenance staff P1…P4, merchants M1…M3,
//            franchisees F1 (share 30, 12 devices, 5 placed) and F2, and 25 logged-off allies L1…L25
//            (L25 without phone);
//   u-franchisee: supervisor G31, staff P31, merchant M31;  u-supervisor: staff P41, merchant M41.
// `db.ally.bound[allyId]` keeps what is bound to an ally: `shops` (the shop rows of "shopStoreList" with a
// shopId: G1 has R1…R13, M1 has C1…C25, each with its people's shares) and `staff` (the rows of
// "shop/bind/list": G1 has B1…B12, B1 being P1). `db.ally.logs[allyId]` is the change log of an ally
// (types 0 shop, 1 share, 2 supervisor changes), read by the shop_extra area's "change/log/list".
// Each ally keeps `parentId` (who created it), `status` (0 valid, 1 logged off), `role` (its permission
// flags, 1 on) and `devices` (code and positionType). Creating an ally checks the phone (11 digits,
// not taken); the umbrella cost and shares must be numbers.
import { fail, ok, page, userIdOf } from '../lib.mjs';

const API = '/api/mp/pelkanova';

const NAMES = '张王李赵刘陈杨黄周吴徐孙马朱胡郭何林罗高郑梁谢宋唐';
const PARENT_NAMES = { 'u-agent': '王代理', 'u-franchisee': '李加盟', 'u-supervisor': '孙主管' };
const ROLE_KEYS = {
  2: ['strategy', 'member', 'orderRefund', 'createShopStore', 'createUser'],
  3: ['roleName', 'deviceMoneyIn', 'deviceErrorSet'],
  4: ['isWithdrawal', 'showRatio', 'shopStoreData'],
  1: [],
};
const SUFFIX = { 1: '加盟', 2: '主管', 3: '员工', 4: '商户' };

function devicesOf(prefix, total, placed) {
  return Array.from({ length: total }, (_, i) => ({
    code: `${prefix}${String(i + 1).padStart(3, '0')}`,
    positionType: i < placed ? 1 : 0,
  }));
}

function ally(id, type, n, parentId, extra = {}) {
  const total = extra.devicesNum ?? n % 4;
  const placed = extra.openDevicesNum ?? Math.min(total, n % 3);
  const role = Object.fromEntries((ROLE_KEYS[type] ?? []).map((k, i) => [k, (n + i) % 2]));
  return {
    id,
    type,
    userName: `${NAMES[n % NAMES.length]}${SUFFIX[type]}${n}`,
    remarks: `${NAMES[n % NAMES.length]}${SUFFIX[type]}${n}`,
    suggestCode: `U${String(100000 + n * 7 + type)}`,
    phone: `139${String(type)}${String(n).padStart(7, '0')}`,
    ratio: type === 1 ? 30 : null,
    storeNum: n % 5,
    createTime: `2026-11-${String((n % 28) + 1).padStart(2, '0')} 10:00:00`,
    parentId,
    parentUserName: PARENT_NAMES[parentId] ?? '',
    status: 0,
    money: Number((n * 10.5).toFixed(2)),
    getMoney: Number((n * 3.25).toFixed(2)),
    ...extra,
    devicesNum: total,
    openDevicesNum: placed,
    role,
    devices: devicesOf(`${id}-`, total, placed),
  };
}

export function seed() {
  const list = [];
  for (let n = 1; n <= 23; n++) list.push(ally(`G${n}`, 2, n, 'u-agent'));
  for (let n = 1; n <= 4; n++) list.push(ally(`P${n}`, 3, n, 'u-agent'));
  for (let n = 1; n <= 3; n++) list.push(ally(`M${n}`, 4, n, 'u-agent'));
  list.push(
    ally('F1', 1, 1, 'u-agent', { ratio: 30, devicesNum: 12, openDevicesNum: 5, remarks: '李加盟商' }),
  );
  list.push(ally('F2', 1, 2, 'u-agent', { ratio: null, remarks: null }));
  for (let n = 1; n <= 25; n++)
    list.push(ally(`L${n}`, 1 + (n % 4), n, 'u-agent', { status: 1, ...(n === 25 ? { phone: null } : {}) }));
  list.push(ally('G31', 2, 31, 'u-franchisee'));
  list.push(ally('P31', 3, 31, 'u-franchisee'));
  list.push(ally('M31', 4, 31, 'u-franchisee'));
  list.push(ally('P41', 3, 41, 'u-supervisor'));
  list.push(ally('M41', 4, 41, 'u-supervisor'));
  const shopNames = ['星河广场店', '滨江天地店', '湖畔书屋', '云栖咖啡', '南山便利店', '西湖文化广场店'];
  const shopRow = (id, n, owner, ratio) => ({
    id,
    shopStoreId: `shop-${String((n % 12) + 1).padStart(2, '0')}`,
    name: `${shopNames[n % shopNames.length]}${n}`,
    ratio,
    refRoleList: [
      { id: `${id}-a`, name: '王代理', ratio: 40, type: 0 },
      { id: `${id}-o`, name: owner, ratio: ratio ?? 0, type: owner.endsWith('主管1') ? 2 : 4 },
    ],
  });
  const g1 = list.find((a) => a.id === 'G1');
  const m1 = list.find((a) => a.id === 'M1');
  const bound = {
    G1: {
      shops: Array.from({ length: 13 }, (_, i) => shopRow(`R${i + 1}`, i + 1, g1.remarks, null)),
      staff: Array.from({ length: 12 }, (_, i) => ({
        id: `B${i + 1}`,
        personId: i < 4 ? `P${i + 1}` : `PX${i + 1}`,
        personName: i < 4 ? list.find((a) => a.id === `P${i + 1}`).remarks : `${NAMES[i]}员工${i + 1}`,
        personCode: `E${1000 + i}`,
        phone: i === 11 ? null : `13700000${String(i).padStart(3, '0')}`,
        shopId: 'G1',
      })),
    },
    M1: {
      shops: Array.from({ length: 25 }, (_, i) => shopRow(`C${i + 1}`, i + 1, m1.remarks, 10 + i)),
      staff: [],
    },
  };
  const log = (id, type, n) => ({
    id: `log-${id}-${type}-${n}`,
    refContent: `星河广场店${n}`,
    typeDesc: ['门店变更', '分润变更', '主管变更'][type],
    content: type === 1 ? `分润比例由${n}%调整为${n + 5}%` : `第${n}次变更`,
    createTime: `2026-12-${String(n).padStart(2, '0')} 09:30:00`,
    type,
  });
  const logs = {};
  for (const id of ['G1', 'M1', 'F1']) {
    logs[id] = [0, 1, 2].flatMap((type) =>
      Array.from({ length: type === 1 ? 12 : 3 }, (_, n) => log(id, type, n + 1)),
    );
  }
  return { allies: Object.fromEntries(list.map((a) => [a.id, a])), nextId: 1, bound, logs };
}

function boundOf(ctx, allyId) {
  const db = ctx.db.ally;
  db.bound[allyId] ??= { shops: [], staff: [] };
  return db.bound[allyId];
}

/** The shops bound to one of the viewer's allies ("shopStoreList" with a `shopId`), or undefined. */
export function boundShopsAnswer(ctx) {
  const q = ctx.query;
  const a = found(ctx, 'shopId');
  if (!a) return fail('盟友不存在');
  const name = q.get('name') ?? '';
  const rows = boundOf(ctx, a.id).shops.filter(
    (r) => name === '' || r.name.includes(name) || r.shopStoreId.includes(name),
  );
  return ok(page(rows, q));
}

/** Removes a supervisor's shop row by its id; false when no ally has it. */
export function unbindAllyShop(ctx, id) {
  for (const b of Object.values(ctx.db.ally?.bound ?? {})) {
    const k = b.shops.findIndex((r) => r.id === id);
    if (k >= 0) {
      b.shops.splice(k, 1);
      return true;
    }
  }
  return false;
}

function bindShops(ctx, withRatio) {
  const body = ctx.json;
  if (!body || typeof body !== 'object' || typeof body.id !== 'string' || !Array.isArray(body.list))
    return fail('参数错误');
  const a = mine(ctx).find((x) => x.id === body.id && x.status === 0);
  if (!a) return fail('盟友不存在');
  if (body.list.length === 0) return fail('请添加门店');
  const shops = ctx.db.picker?.shops ?? [];
  for (const row of body.list) {
    if (!row || typeof row.shopStoreId !== 'string' || !shops.some((s) => s.id === row.shopStoreId))
      return fail('门店不存在');
    if (row.ratio !== null && (!Number.isInteger(row.ratio) || row.ratio < 0 || row.ratio > 100))
      return fail('分润比例不正确');
  }
  const b = boundOf(ctx, a.id);
  for (const row of body.list) {
    const shop = shops.find((s) => s.id === row.shopStoreId);
    const id = `${a.id}-S${b.shops.length + 1}-${row.shopStoreId}`;
    b.shops.push({
      id,
      shopStoreId: row.shopStoreId,
      name: shop.name,
      ratio: withRatio ? row.ratio : null,
      refRoleList: [
        { id: `${id}-o`, name: a.remarks, ratio: withRatio ? (row.ratio ?? 0) : 0, type: a.type },
      ],
    });
  }
  return ok(null, '绑定成功');
}

/** The list row of an ally, as the back end sends it. */
function rowOf(a) {
  return {
    avatarUrl: '',
    devicesNum: a.devicesNum,
    id: a.id,
    isWithdrawal: a.role.isWithdrawal ?? 0,
    phone: a.phone,
    storeNum: a.storeNum,
    openDevicesNum: a.openDevicesNum,
    ratio: a.ratio,
    suggestCode: a.suggestCode,
    type: a.type,
    userName: a.userName,
    remarks: a.remarks,
  };
}

function detailOf(a) {
  const { role, devices, parentId, money, getMoney, ...rest } = a;
  return {
    ...rest,
    parentUserId: parentId,
    typeDesc: ['代理商', '加盟商', '员工主管', '维护员工', '商户'][a.type],
  };
}

function mine(ctx) {
  const me = userIdOf(ctx);
  return Object.values(ctx.db.ally.allies).filter((a) => a.parentId === me);
}

/** The viewer's valid ally of the request's `id`, or undefined. */
function found(ctx, key = 'id') {
  const id = ctx.query.get(key) ?? '';
  return mine(ctx).find((a) => a.id === id && a.status === 0);
}

function matches(a, keyword) {
  return (
    keyword === '' ||
    (a.phone ?? '').includes(keyword) ||
    (a.remarks ?? '').includes(keyword) ||
    (a.userName ?? '').includes(keyword)
  );
}

const isFlag = (v) => v === '0' || v === '1';
const isNumber = (v) => typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v);
const isShare = (v) => isNumber(v) && Number(v) <= 100;

function sumOf(list, type) {
  const rows = list.filter((a) => a.type === type && a.status === 0);
  const total = (k) => rows.reduce((s, a) => s + (a[k] ?? 0), 0);
  const deviceNum = total('devicesNum');
  const deviceNumIn = total('openDevicesNum');
  return {
    count: rows.length,
    deviceNum,
    deviceNumIn,
    deviceNumOut: deviceNum - deviceNumIn,
    franchiseeCount: type === 1 ? rows.length : 0,
    franchiseeGetMoney: Number(total('getMoney').toFixed(2)),
    managerCount: type === 2 ? rows.length : 0,
    money: Number(total('money').toFixed(2)),
    personNum: type === 3 ? rows.length : 0,
    storeCount: total('storeNum'),
  };
}

/** Creates an ally of `type` below the viewer after the checks every form shares. */
function create(ctx, type, fields) {
  const mobile = ctx.query.get('mobile') ?? '';
  const remarks = ctx.query.get('remarks') ?? '';
  if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号');
  if (remarks.trim() === '') return fail('请输入备注名称');
  const db = ctx.db.ally;
  if (Object.values(db.allies).some((a) => a.phone === mobile && a.status === 0))
    return fail('该手机号已被注册');
  const id = `N${db.nextId++}`;
  const me = userIdOf(ctx);
  const record = ally(id, type, 50 + db.nextId, me, {
    phone: mobile,
    remarks,
    userName: remarks,
    devicesNum: 0,
    openDevicesNum: 0,
    storeNum: 0,
    ...fields,
  });
  for (const k of ROLE_KEYS[type] ?? []) record.role[k] = ctx.query.get(k) === '1' ? 1 : 0;
  db.allies[id] = record;
  return ok(null, '创建成功');
}

function flagsValid(ctx, type) {
  return (ROLE_KEYS[type] ?? []).every((k) => isFlag(ctx.query.get(k) ?? ''));
}

function updateRole(ctx, type) {
  const a = found(ctx);
  if (!a || a.type !== type) return fail('盟友不存在');
  if (!flagsValid(ctx, type)) return fail('参数错误');
  for (const k of ROLE_KEYS[type]) a.role[k] = Number(ctx.query.get(k));
  return ok(null, '修改成功');
}

export function register(api) {
  api.post(`${API}/shop/ally/list`, (ctx) => {
    const q = ctx.query;
    const keyword = q.get('keyword') ?? '';
    if (q.get('status') === '1') {
      const rows = mine(ctx).filter((a) => a.status === 1 && matches(a, keyword));
      return ok(page(rows.map(rowOf), q));
    }
    const type = Number(q.get('type'));
    if (![1, 2, 3, 4].includes(type)) return fail('参数错误');
    const rows = mine(ctx).filter((a) => a.type === type && a.status === 0 && matches(a, keyword));
    return ok(page(rows.map(rowOf), q));
  });

  api.post(`${API}/shop/ally/getSum`, (ctx) => {
    const type = Number(ctx.query.get('type'));
    if (![0, 1, 2, 3, 4].includes(type)) return fail('参数错误');
    return ok(sumOf(mine(ctx), type));
  });

  api.post(`${API}/shop/ally/detail`, (ctx) => {
    const a = found(ctx);
    return a ? ok(detailOf(a)) : fail('盟友不存在');
  });

  api.post(`${API}/shop/ally/getRole`, (ctx) => {
    const a = found(ctx);
    return a ? ok({ id: `role-${a.id}`, shopId: a.id, ...a.role }) : fail('盟友不存在');
  });

  api.post(`${API}/shop/ally/updateRemark`, (ctx) => {
    const a = found(ctx);
    if (!a) return fail('盟友不存在');
    const remarks = ctx.query.get('remarks') ?? '';
    if (remarks.trim() === '') return fail('请输入备注名称');
    a.remarks = remarks;
    return ok(null, '修改成功');
  });

  api.post(`${API}/shop/ally/logOff`, (ctx) => {
    const a = found(ctx);
    if (!a) return fail('盟友不存在');
    a.status = 1;
    return ok(null, '注销成功');
  });

  api.post(`${API}/shop/ally/updateRatio`, (ctx) => {
    const a = found(ctx);
    if (a?.type !== 1) return fail('盟友不存在');
    const ratio = ctx.query.get('ratio') ?? '';
    if (!isShare(ratio)) return fail('分润比例不正确');
    a.ratio = Number(ratio);
    return ok(null, '修改成功');
  });

  api.post(`${API}/shop/ally/updateManagerRole`, (ctx) => updateRole(ctx, 2));
  api.post(`${API}/shop/ally/updateUserRole`, (ctx) => updateRole(ctx, 3));
  api.post(`${API}/shop/ally/updateShopRole`, (ctx) => updateRole(ctx, 4));

  api.post(`${API}/shop/ally/addManager`, (ctx) => {
    if (!flagsValid(ctx, 2)) return fail('参数错误');
    return create(ctx, 2, {});
  });

  api.post(`${API}/shop/ally/addUser`, (ctx) => {
    if (!flagsValid(ctx, 3)) return fail('参数错误');
    return create(ctx, 3, {});
  });

  api.post(`${API}/shop/ally/addShop`, (ctx) => {
    const q = ctx.query;
    if (!flagsValid(ctx, 4)) return fail('参数错误');
    if (!isNumber(q.get('money') ?? '')) return fail('雨伞成本不正确');
    if (!isShare(q.get('ratio') ?? '')) return fail('门店分润不正确');
    if ((q.get('shopStoreId') ?? '') === '') return fail('请选择门店');
    return create(ctx, 4, { storeNum: 1, umbrellaMoney: Number(q.get('money')) });
  });

  api.post(`${API}/shop/ally/addFranchisee`, (ctx) => {
    const q = ctx.query;
    if (!isShare(q.get('ratio') ?? '')) return fail('分润比例不正确');
    if (!isNumber(q.get('umbrellaMoney') ?? '')) return fail('雨伞成本不正确');
    return create(ctx, 1, { ratio: Number(q.get('ratio')), umbrellaMoney: Number(q.get('umbrellaMoney')) });
  });

  api.post(`${API}/shop/bind/list`, (ctx) => {
    const q = ctx.query;
    const a = found(ctx, 'shopId');
    if (a?.type !== 2) return fail('盟友不存在');
    const k = q.get('keywords') ?? '';
    const rows = boundOf(ctx, a.id).staff.filter(
      (r) => k === '' || r.personName.includes(k) || (r.phone ?? '').includes(k) || r.personCode.includes(k),
    );
    return ok(page(rows, q));
  });

  api.post(`${API}/shop/bind/addBindPerson`, (ctx) => {
    const body = ctx.json;
    if (
      !body ||
      typeof body.shopId !== 'string' ||
      !Array.isArray(body.personIds) ||
      body.personIds.length === 0
    )
      return fail('参数错误');
    const a = mine(ctx).find((x) => x.id === body.shopId && x.type === 2 && x.status === 0);
    if (!a) return fail('盟友不存在');
    const staff = Object.values(ctx.db.ally.allies).filter((x) => x.type === 3 && x.status === 0);
    const people = body.personIds.map((id) => staff.find((x) => x.id === id));
    if (people.some((p) => !p)) return fail('员工不存在');
    const b = boundOf(ctx, a.id);
    for (const p of people) {
      if (b.staff.some((r) => r.personId === p.id)) continue;
      b.staff.unshift({
        id: `${a.id}-B-${p.id}`,
        personId: p.id,
        personName: p.remarks,
        personCode: p.suggestCode,
        phone: p.phone,
        shopId: a.id,
      });
    }
    return ok(null, '绑定成功');
  });

  api.post(`${API}/shop/bind/deleteBindPerson`, (ctx) => {
    const id = ctx.query.get('id') ?? '';
    for (const b of Object.values(ctx.db.ally.bound)) {
      const k = b.staff.findIndex((r) => r.id === id);
      if (k >= 0) {
        b.staff.splice(k, 1);
        return ok(null, '解绑成功');
      }
    }
    return fail('绑定关系不存在');
  });

  api.post(`${API}/shop/ally/personBindShopStoreList`, (ctx) => bindShops(ctx, false));
  api.post(`${API}/shop/ally/bindShopStoreList`, (ctx) => bindShops(ctx, true));

  api.post(`${API}/shop/ally/updateBindShopStoreRatio`, (ctx) => {
    const id = ctx.query.get('id') ?? '';
    const ratio = ctx.query.get('ratio') ?? '';
    if (!isShare(ratio)) return fail('分润比例不正确');
    for (const b of Object.values(ctx.db.ally.bound)) {
      const row = b.shops.find((r) => r.id === id);
      if (row) {
        row.ratio = Number(ratio);
        const own = row.refRoleList.at(-1);
        if (own) own.ratio = Number(ratio);
        return ok(null, '修改成功');
      }
    }
    return fail('绑定关系不存在');
  });

  api.post(`${API}/shop/ally/unBindShopStore`, (ctx) =>
    unbindAllyShop(ctx, ctx.query.get('id') ?? '') ? ok(null, '解绑成功') : fail('绑定关系不存在'),
  );

  api.post(`${API}/shop/store/shopStoreTransfer`, (ctx) => {
    const id = ctx.query.get('id') ?? '';
    const to = ctx.query.get('shopId') ?? '';
    const target =
      mine(ctx).find((x) => x.id === to && x.type === 2 && x.status === 0) ??
      (ctx.db.login?.users?.[to]?.type === 2 ? { id: to } : undefined);
    if (!target) return fail('请选择员工主管');
    for (const [owner, b] of Object.entries(ctx.db.ally.bound)) {
      const k = b.shops.findIndex((r) => r.id === id);
      if (k < 0) continue;
      if (owner === target.id) return fail('门店已属于该主管');
      const [row] = b.shops.splice(k, 1);
      boundOf(ctx, target.id).shops.push(row);
      return ok(null, '转移成功');
    }
    return fail('门店不存在');
  });

  api.post(`${API}/circulation/shopDeviceList`, (ctx) => {
    const q = ctx.query;
    const a = found(ctx, 'shopId');
    if (!a) return fail('盟友不存在');
    const position = q.get('positionType');
    if (position !== null && position !== '0' && position !== '1') return fail('参数错误');
    const code = q.get('code') ?? '';
    const rows = a.devices
      .filter((d) => (position === null || String(d.positionType) === position) && d.code.includes(code))
      .map((d, i) => ({
        code: d.code,
        positionType: d.positionType,
        createTime: '2026-11-01 09:00:00',
        deviceId: `dev-${d.code}`,
        id: `sd-${a.id}-${i}`,
        shopId: a.id,
      }));
    return ok(page(rows, q));
  });

  api.post(`${API}/circulation/shopDeviceSum`, (ctx) => {
    const a = found(ctx, 'shopId');
    if (!a) return fail('盟友不存在');
    const positionCount = a.devices.filter((d) => d.positionType === 1).length;
    return ok({
      allCount: a.devices.length,
      noPositionCount: a.devices.length - positionCount,
      positionCount,
    });
  });
}
