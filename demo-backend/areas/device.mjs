// Devices: the device list with its filters, device types, detail (by id and by code), order sums, QR codes,
// abnormal-reminder settings, volume, umbrella reset, remote opening, disconnection records and umbrellas.
// Each device stands in a shop of the network (network.mjs) or in none, and is bound (`shopDeviceList`) to
// the agent and the people of its shop; a user sees the devices bound to them. Some codes are digits only,
// so they can be typed where a code field takes digits. People's names come from the users (people.mjs).
// circulation/getShopDeviceAllList is answered by the circulation area, whose moves own that list.

import { isOffline, offlineSince, seedLeases, seedOrders, seedOutages } from '../history.mjs';
import { fail, ok, page } from '../lib.mjs';
import {
  chinaDay,
  YS_COUNT as DEVICE_COUNT,
  DEVICE_SHOPS,
  DIGIT_DEVICES,
  daysSince,
  deviceTypeAt,
  ordersBetween,
  ordersOfDevice,
  ordersSeenBy,
  orderTotals,
  seedDeviceSetup,
  seedShops,
  DEVICE_TYPES as TYPES,
  umbrellasOut,
} from '../network.mjs';
import { currentUserId, findUser } from '../people.mjs';

const API = '/api/mp/pelkanova';

const PEOPLE = {
  'u-agent': { name: '王代理', type: 0 },
  'u-franchisee': { name: '李加盟', type: 1 },
  'u-supervisor': { name: '张主管', type: 2 },
  'u-staff': { name: '赵维护', type: 3 },
  'u-merchant': { name: '陈商户', type: 4 },
};

const TIME_RE = /^([01]\d|2[0-3]):[0-5]\d$/;
const WHOLE_RE = /^\d{1,6}$/;

function pad(n, width = 2) {
  return String(n).padStart(width, '0');
}

function binding(ctx, device, userId) {
  const known = findUser(ctx.db, userId);
  const person = known ? { name: known.userName, type: known.type } : PEOPLE[userId];
  return {
    code: device.code,
    // Bound when it came into the network.
    createTime: device.createTime,
    deviceId: device.id,
    id: `bind-${device.code}-${userId}`,
    positionType: 0,
    shopId: userId,
    shopName: person.name,
    shopType: person.type,
  };
}

/**
 * A device record standing in `shop` (or in none), bound to the agent and the shop's people, set up when the
 * network's seed says; every ninth device's service ended some days ago, the others' runs for months.
 */
function deviceRecord(i, code, shop, extraOwners, now) {
  const expired = i % 9 === 0;
  const validity = chinaDay(now, expired ? 5 + (i % 40) : -(20 + ((i * 37) % 340)));
  const type = deviceTypeAt(i);
  const umbrella = (i * 5) % (type.capacity + 1);
  const owners = ['u-agent'];
  for (const id of [...(shop?.people ?? []), ...extraOwners]) if (!owners.includes(id)) owners.push(id);
  const device = {
    id: `dev-${code}`,
    code,
    deviceTypeId: type.id,
    typeName: type.name,
    capacity: type.capacity,
    isBattery: type.isBattery,
    electricity: type.isBattery ? (i * 13) % 101 : 0,
    errorElectricity: 20,
    errorCount: 3,
    errorStatus: i % 2,
    breakReminder: i % 3 === 0 ? 0 : 1,
    breakStart: i % 3 === 0 ? null : '08:00',
    breakEnd: i % 3 === 0 ? null : '22:00',
    breakHour: i % 3 === 0 ? null : 1 + (i % 4),
    // 离线 exactly while its newest disconnection is open (set by the seed from the history).
    status: 1,
    umbrella,
    validity,
    validityStatus: expired ? 1 : 0,
    volume: i % 17,
    storeId: shop?.id ?? '',
    storeName: shop?.name ?? null,
    position: shop && i % 2 === 0 ? `${(i % 3) + 1}号门口` : '',
    province: shop?.province ?? null,
    city: shop?.city ?? null,
    region: shop?.region ?? null,
    address: shop?.address ?? null,
    latitude: shop?.latitude ?? null,
    longitude: shop?.longitude ?? null,
    createTime: seedDeviceSetup(code, now),
    owners,
  };
  // In operation since it was set up, as the shop counts its own days.
  device.operationDay = daysSince(device.createTime, now);
  return device;
}

/** The seed device YS(1000+i): every seventh stands in no shop; the franchisee also holds YS1007. */
function makeDevice(shops, i, now) {
  const shop = i % 7 === 0 ? undefined : shops.get(DEVICE_SHOPS[(i - 1) % DEVICE_SHOPS.length]);
  return deviceRecord(i, `YS${1000 + i}`, shop, !shop && i <= 12 ? ['u-franchisee'] : [], now);
}

/** The umbrellas in a device and those out of it (one per 待归还 order rented from it). */
function umbrellasOf(device, out) {
  const rows = [];
  for (let k = 0; k < device.umbrella; k++) rows.push({ status: 0, statusDesc: '空闲' });
  for (let k = 0; k < out; k++) rows.push({ status: 1, statusDesc: '待归还' });
  if (device.code === 'YS1005') rows.push({ status: 2, statusDesc: '已买断' });
  return rows.map((r, k) => ({
    deviceId: device.id,
    id: `umb-${device.code}-${k}`,
    rfid: `E200${device.code.slice(2)}${pad(k, 4)}`,
    ...r,
  }));
}

export function seed(now = Date.now()) {
  const shops = new Map(seedShops(now).map((s) => [s.id, s]));
  const devices = [];
  for (let i = 1; i <= DEVICE_COUNT; i++) devices.push(makeDevice(shops, i, now));
  DIGIT_DEVICES.forEach(([code, shopId], k) => {
    devices.push(deviceRecord(DEVICE_COUNT + 1 + k, code, shops.get(shopId), [], now));
  });
  const orders = seedOrders(now);
  const leases = seedLeases();
  const breakLogs = {};
  const umbrellas = {};
  for (const device of devices) {
    const n = device.code.startsWith('YS') ? Number(device.code.slice(2)) - 1000 : 0;
    const count = n === 1 ? 23 : n % 3;
    breakLogs[device.id] = seedOutages(device, count, orders, now, offlineSince(device.code, orders, now));
    device.status = isOffline(breakLogs[device.id]) ? 0 : 1;
    const out = orders.filter((o) => o.status === 0 && (o.leaseSubId ?? leases[o.id]) === device.id).length;
    umbrellas[device.id] = umbrellasOf(device, out);
  }
  // One umbrella row the tag reader left incomplete: no tag and an unknown state.
  umbrellas['dev-YS1002'].push({ deviceId: 'dev-YS1002', id: 'umb-YS1002-x', status: 3, statusDesc: '' });
  return { types: TYPES.map(({ id, name }) => ({ id, name })), devices, breakLogs, umbrellas };
}

/**
 * A device's orders the viewer sees (rented from it) of yesterday and of the last 7 and 30 days up to today,
 * so the detail's counts are the orders its order list shows; its revenue ("营收") the amount of the 已支付
 * ones, as every money figure counts.
 */
function deviceSums(db, d, viewer) {
  const now = Date.now();
  const seen = new Set(ordersSeenBy(db, viewer).map((o) => o.id));
  const mine = ordersOfDevice(db, d.id).filter((o) => seen.has(o.id));
  const yesterday = orderTotals(ordersBetween(mine, chinaDay(now, 1), chinaDay(now, 1)));
  const week = orderTotals(ordersBetween(mine, chinaDay(now, 6), chinaDay(now)));
  const month = orderTotals(ordersBetween(mine, chinaDay(now, 29), chinaDay(now)));
  return {
    count: yesterday.count,
    count7Days: week.count,
    count30Days: month.count,
    money: yesterday.paidMoney,
    money7Days: week.paidMoney,
    money30Days: month.paidMoney,
  };
}

function visible(ctx) {
  const me = currentUserId(ctx);
  return ctx.db.device.devices.filter((d) => me !== undefined && d.owners.includes(me));
}

function lacksBattery(d) {
  return d.isBattery === 1 && d.electricity < d.errorElectricity;
}

function lacksUmbrellas(d) {
  return d.umbrella < d.errorCount;
}

function matchesStatus(d, status) {
  switch (status) {
    case '':
      return true;
    case '1':
      return d.status !== 0;
    case '0':
      return d.status === 0;
    case '2':
      return !d.storeId;
    case '3':
      return lacksBattery(d) || lacksUmbrellas(d) || d.validityStatus === 1;
    default:
      return false;
  }
}

/** The list row: the device without the demo's own bookkeeping. */
function listRow(ctx, d) {
  const { owners, ...row } = d;
  return {
    ...row,
    borrowNum: umbrellasOut(ctx.db, d.id),
    shopDeviceList: owners.map((id) => binding(ctx, d, id)),
  };
}

function detailRow(ctx, d) {
  const logs = ctx.db.device.breakLogs[d.id] ?? [];
  return {
    id: d.id,
    code: d.code,
    deviceTypeId: d.deviceTypeId,
    address: d.address,
    capacity: d.capacity,
    volume: d.volume,
    latitude: d.latitude === null ? null : String(d.latitude),
    longitude: d.longitude === null ? null : String(d.longitude),
    operationDay: String(d.operationDay),
    status: d.status,
    statusDesc: d.status === 0 ? '离线' : '在线',
    storeName: d.storeName,
    storeId: d.storeId,
    position: d.position,
    umbrella: d.umbrella,
    borrowNum: umbrellasOut(ctx.db, d.id),
    validity: d.validity,
    validityStatus: d.validityStatus,
    electricity: d.electricity,
    isBattery: d.isBattery,
    errorCount: d.errorCount,
    errorElectricity: d.errorElectricity,
    errorStatus: d.errorStatus,
    breakReminder: d.breakReminder,
    breakStart: d.breakStart,
    breakEnd: d.breakEnd,
    breakHour: d.breakHour,
    deviceBreakLog: logs[0] ?? null,
  };
}

function findById(ctx, id) {
  return visible(ctx).find((d) => d.id === id);
}

/** A whole number written as text, or "" for "not set"; anything else is refused. */
function wholeOrEmpty(text) {
  if (text === '') return { ok: true, value: 0 };
  if (!WHOLE_RE.test(text)) return { ok: false };
  return { ok: true, value: Number(text) };
}

function flag(text) {
  return text === '0' || text === '1';
}

function applyWarn(d, w) {
  d.errorStatus = w.errorStatus;
  d.errorCount = w.errorCount;
  if (d.isBattery === 1) d.errorElectricity = w.errorElectricity;
  d.breakReminder = w.breakReminder;
  d.breakStart = w.breakStart || null;
  d.breakEnd = w.breakEnd || null;
  d.breakHour = w.breakHour;
}

export function register(api) {
  api.post(`${API}/device/list`, (ctx) => {
    const q = ctx.query;
    const status = q.get('searchStatus') ?? '';
    const shopId = q.get('searchShopId') ?? '';
    const typeId = q.get('deviceTypeId') ?? '';
    const keywords = (q.get('keywords') ?? '').trim();
    const code = (q.get('code') ?? '').trim();
    const rows = visible(ctx).filter(
      (d) =>
        matchesStatus(d, status) &&
        (shopId === '' || d.owners.includes(shopId)) &&
        (typeId === '' || d.deviceTypeId === typeId) &&
        (keywords === '' || d.code.includes(keywords) || (d.storeName ?? '').includes(keywords)) &&
        (code === '' || d.code.includes(code)),
    );
    return ok(
      page(
        rows.map((d) => listRow(ctx, d)),
        q,
      ),
    );
  });

  api.post(`${API}/device/getAll`, (ctx) => ok(ctx.db.device.types));

  api.post(`${API}/device/detail`, (ctx) => {
    const d = findById(ctx, ctx.query.get('id') ?? '');
    return d ? ok(detailRow(ctx, d)) : fail('设备不存在');
  });

  api.post(`${API}/device/getDetailByCode`, (ctx) => {
    const code = (ctx.query.get('code') ?? '').trim();
    const d = visible(ctx).find((x) => x.code === code);
    return d ? ok(detailRow(ctx, d)) : fail('设备不存在');
  });

  api.post(`${API}/device/subOrderSum`, (ctx) => {
    const d = findById(ctx, ctx.query.get('id') ?? '');
    return d ? ok(deviceSums(ctx.db, d, currentUserId(ctx))) : fail('设备不存在');
  });

  api.post(`${API}/device/getQrCode`, (ctx) => {
    const d = findById(ctx, ctx.query.get('id') ?? '');
    if (!d) return fail('设备不存在');
    return ok({
      code: d.code,
      deviceId: d.id,
      deviceProduceId: `p-${d.code}`,
      id: `qr-${d.code}`,
      sort: 1,
      url: `qr/${d.code}.png`,
    });
  });

  api.post(`${API}/device/updateWarn`, (ctx) => {
    const q = ctx.query;
    const text = (k) => q.get(k) ?? '';
    const d = findById(ctx, text('id'));
    if (!d) return fail('设备不存在');
    if (!flag(text('errorStatus')) || !flag(text('isSync')) || !flag(text('breakReminder')))
      return fail('参数错误');
    const count = wholeOrEmpty(text('errorCount'));
    const battery = wholeOrEmpty(text('errorElectricity'));
    const hours = wholeOrEmpty(text('breakHour'));
    if (!count.ok) return fail('雨伞数量须为整数');
    if (!battery.ok || battery.value > 100) return fail('电量须为0-100的整数');
    if (!hours.ok) return fail('断线时长须为整数');
    for (const k of ['breakStart', 'breakEnd'])
      if (text(k) !== '' && !TIME_RE.test(text(k))) return fail('时间格式错误');
    const settings = {
      errorStatus: Number(text('errorStatus')),
      errorCount: count.value,
      errorElectricity: battery.value,
      breakReminder: Number(text('breakReminder')),
      breakStart: text('breakStart'),
      breakEnd: text('breakEnd'),
      breakHour: text('breakHour') === '' ? null : hours.value,
    };
    const targets = text('isSync') === '1' ? visible(ctx) : [d];
    for (const t of targets) applyWarn(t, settings);
    return ok(null, '设置成功');
  });

  api.post(`${API}/device/umbrellaResetting`, (ctx) => {
    const d = findById(ctx, ctx.query.get('deviceId') ?? '');
    if (!d) return fail('设备不存在');
    d.umbrella = 0;
    const rows = ctx.db.device.umbrellas[d.id] ?? [];
    ctx.db.device.umbrellas[d.id] = rows.filter((u) => u.status !== 0);
    return ok(null, '清零成功');
  });

  api.post(`${API}/device/volumeSet`, (ctx) => {
    const d = findById(ctx, ctx.query.get('deviceId') ?? '');
    if (!d) return fail('设备不存在');
    const text = ctx.query.get('number') ?? '';
    const n = Number(text);
    if (!/^\d{1,2}$/.test(text) || n > 16) return fail('音量须为0-16的整数');
    d.volume = n;
    return ok(null, '设置成功');
  });

  api.post(`${API}/device/openSub`, (ctx) => {
    const code = (ctx.query.get('code') ?? '').trim();
    const d = visible(ctx).find((x) => x.code === code);
    if (!d) return fail('设备不存在');
    if (d.status === 0) return fail('设备离线，无法开锁');
    return ok(null, '开锁成功');
  });

  api.post(`${API}/device/deviceBreakLogList`, (ctx) => {
    const d = findById(ctx, ctx.query.get('deviceId') ?? '');
    if (!d) return fail('设备不存在');
    return ok(page(ctx.db.device.breakLogs[d.id] ?? [], ctx.query));
  });

  api.get(`${API}/umbrella/roleList`, (ctx) => {
    const d = findById(ctx, ctx.query.get('deviceId') ?? '');
    if (!d) return fail('设备不存在');
    // The umbrellas out are those of the device's 待归还 orders now.
    const rows = (ctx.db.device.umbrellas[d.id] ?? []).filter((u) => u.status !== 1);
    const free = rows.filter((u) => u.status === 0).length;
    const out = Array.from({ length: umbrellasOut(ctx.db, d.id) }, (_, k) => ({
      deviceId: d.id,
      id: `umb-${d.code}-out-${k}`,
      rfid: `E200${d.code.slice(2)}9${pad(k, 3)}`,
      status: 1,
      statusDesc: '待归还',
    }));
    return ok([...rows.slice(0, free), ...out, ...rows.slice(free)]);
  });
}
