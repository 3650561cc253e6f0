// The network's history, made once per session from the day it starts: each shop's billing strategy, the
// rentals of the last 30 days with each charge computed from the strategy of the shop rented at, the payments,
// refunds and each bound person's share of them, the shop closings and every device's disconnections. The
// shared tables and areas read their records from here, so no screen can contradict another.
//
//   o-01 (YS1001, 星河广场店) and o-08 (86100103, 东站候车厅, a sparse record) are still out;
//   o-09 and o-19 were bought out and o-12 and o-21 kept past their deadline: the deposit was kept;
//   o-14 and o-25 were refunded in full, o-02, o-07 and o-20 in part;
//   o-26 to o-40 were returned at the devices of 魏国平, the other member of the shared-return group G1.
// 西湖文化广场店 closed eight days ago in the evening, after its last rental; its devices are 离线 since.
import {
  chinaAt,
  chinaMidnight,
  chinaText,
  DIGIT_DEVICES,
  deviceTypeOf,
  neighbourDevice,
  ORDER_STATUS_DESC,
  pad2,
  seedIndexOf,
  seedNeighbours,
  seedShopOfDevice,
  seedShops,
  standingDevices,
  YS_COUNT,
} from './network.mjs';
import { seedUsers } from './people.mjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const STRATEGY_NAMES = ['按时计费', '按时计费押金', '免费押金', '免费'];

/** The terms of each billing mode: 0 capped hourly, 1 hourly with a deposit, 2 free with a deposit, 3 free. */
const TERMS = [
  { freeTime: 150, price: 5, dayCappingPrice: 10, cappingPrice: 30, repayTime: 0, overduePrice: 0 },
  { freeTime: 0, price: 1.5, dayCappingPrice: 8, cappingPrice: 0, repayTime: 4320, overduePrice: 35 },
  { freeTime: 0, price: 0, dayCappingPrice: 0, cappingPrice: 0, repayTime: 1440, overduePrice: 30 },
  { freeTime: 0, price: 0, dayCappingPrice: 0, cappingPrice: 0, repayTime: 61, overduePrice: 0 },
];

/** A shop's billing strategy of mode `type`. */
export function strategyOf(shopStoreId, type) {
  return {
    id: `st-${shopStoreId}`,
    shopStoreId,
    type,
    typeDesc: STRATEGY_NAMES[type],
    block: 0,
    closeFree: 0,
    useRent: 0,
    weekday: 0,
    weekdayDesc: '',
    ...TERMS[type],
  };
}

/** Every shop's strategy by shop id; a shop of no strategy mode has none. */
export function seedStrategies(now = Date.now()) {
  const out = {};
  for (const shop of seedShops(now))
    if (shop.strategyType !== null) out[shop.id] = strategyOf(shop.id, shop.strategyType);
  return out;
}

const cents = (yuan) => Math.round(Number(yuan ?? 0) * 100);

/**
 * What `minutes` of use cost under a strategy, in cents: past the free time, each started hour at the price,
 * each 24 hours from the rental's start at most the day cap, and in all at most the total cap (of the capped
 * mode). The free modes charge nothing; a deposit kept for an overdue umbrella is not rent (see `overdue`).
 */
export function rentCents(strategy, minutes) {
  if (!strategy || (strategy.type !== 0 && strategy.type !== 1) || !(minutes > 0)) return 0;
  const price = cents(strategy.price);
  const dayCap = cents(strategy.dayCappingPrice);
  const free = strategy.freeTime ?? 0;
  let total = 0;
  for (let day = 0; day * 1440 < minutes; day++) {
    const from = Math.max(day * 1440, free);
    const to = Math.min((day + 1) * 1440, minutes);
    if (to <= from) continue;
    const cost = Math.ceil((to - from) / 60) * price;
    total += dayCap > 0 ? Math.min(cost, dayCap) : cost;
  }
  const cap = cents(strategy.cappingPrice);
  return strategy.type === 0 && cap > 0 ? Math.min(total, cap) : total;
}

/** Whether a strategy keeps a deposit, and for how long an umbrella may stay out before it is kept. */
export function overdue(strategy, minutes) {
  const deposit = strategy && (strategy.type === 1 || strategy.type === 2) && strategy.overduePrice > 0;
  return deposit && strategy.repayTime > 0 && minutes > strategy.repayTime;
}

/** The payment channel's fee on an amount taken, in cents: 0.6 %, at least a cent of any payment. */
export function feeCents(paid) {
  return paid > 0 ? Math.max(1, Math.round((paid * 6) / 1000)) : 0;
}

/** The share of `ratio` per cent of an amount, in cents. */
export const shareCents = (amount, ratio) => Math.round((amount * (Number(ratio) || 0)) / 100);

/** The share of a role, in per cent, as each shop binds its people. */
export const ROLE_SHARES = [10, 15, 20, 25, 30];

/** 西湖文化广场店 closed `CLOSED_DAYS` days ago at 21:00; no rental began there after it. */
const CLOSED = { shopId: 'shop-06', daysBack: 8, hour: 21 };

/** When a shop closed ("yyyy-MM-dd HH:mm:ss"), or undefined for an open one. */
export function seedClosing(shopId, now = Date.now()) {
  return shopId === CLOSED.shopId ? chinaAt(now, CLOSED.daysBack, CLOSED.hour) : undefined;
}

/**
 * The rentals: days before today, the device rented from, the status, minutes used (undefined: still out),
 * the device returned to when another one, and the refund in yuan (a 已退款 order: all of it). Three today,
 * two yesterday, eight in the 7 days before today, twenty-two in the 30 days before today; none 8 days back
 * or further than 29, so a "last 7 days" or "last 30 days" that counts one day more or less finds the same.
 */
const RENTALS = [
  [0, 'YS1001', 0],
  [0, 'YS1005', 2, 125, null, 1],
  [0, '86100101', 1, 200],
  [1, 'YS1004', 2, 95, 'YS1003'],
  [1, '86100101', 2, 300],
  [2, 'YS1001', 2, 45],
  [3, 'YS1001', 2, 600, '86100101', 3],
  [4, '86100103', 0],
  [5, 'YS1001', 4, 4320],
  [6, '86100101', 6, 80],
  [7, 'YS1001', 2, 170],
  [9, 'YS1002', 3, 1460],
  [10, 'YS1003', 2, 60],
  [12, 'YS1005', 5, 240, null, 6],
  [13, '86100101', 2, 1500],
  [15, 'YS1001', 2, 30, '86100101'],
  [17, '86100101', 1, 130],
  [19, 'YS1003', 2, 200],
  [20, 'YS1005', 4, 4320],
  [22, 'YS1001', 2, 2000, null, 1],
  [24, '86100101', 3, 4400],
  [25, '86100103', 2, 300],
  [27, 'YS1002', 2, 90],
  [28, 'YS1003', 2, 200, 'YS1004'],
  [29, 'YS1005', 5, 61, null, 3],
];

/** The orders ended by hand (n); o-03 is waiting for its payment since. */
const ENDED = [3, 12, 13, 18, 23];
const REFUND_REMARKS = { 7: '计费异常退款' };

/** The renters the user picker finds: id, name (one has none), number and phone. */
export const RENTERS = [
  ['r-1', '张三', 100001, '13900000001', 1],
  ['r-2', '李四', 100002, '13900000002', 0],
  ['r-3', null, 100003, '13900000003', 0],
  ['r-4', '王五', 100004, '13900000004', 1],
  ['r-5', null, null, '13900000005', 0],
];
/** The renters (fresh objects each call). */
export function seedRenters() {
  return RENTERS.map(([userId, userName, code, mobile, isMember]) => ({
    userId,
    userName,
    code,
    mobile,
    isMember,
  }));
}

const RENTED_BY = RENTERS.slice(0, 2);

/** The people bound to each shop with the share of their role: { shopId (person), ratio }. */
export function seedBindings(now = Date.now()) {
  const users = seedUsers();
  const out = {};
  for (const shop of seedShops(now))
    out[shop.id] = shop.people.map((id) => ({ shopId: id, ratio: ROLE_SHARES[users[id]?.type ?? 0] }));
  return out;
}

/**
 * Each bound person's share of what an order took (paid less refunded), for a 已支付 order, as its
 * "收益明细" lists them: { shopId, shopType, money } in yuan. Every money figure counts 已支付 orders only, so
 * an order in any other state shares nothing.
 */
export function sharesOf(order, bindings, typeOf) {
  if (order.status !== 2) return [];
  const taken = cents(order.payMoney) - cents(order.refundMoney);
  return bindings.map((b) => ({
    shopId: b.shopId,
    shopType: typeOf(b.shopId) ?? null,
    // The share it was bound with when the order was paid, which its refunds keep to.
    ratio: b.ratio,
    money: Math.max(0, shareCents(taken, b.ratio)) / 100,
  }));
}

/** A rental's record, as the order list sends it. */
function orderOf(n, rental, ctx) {
  const [back, subCode, status, lasted, returnTo, refundYuan, startAt, away] = rental;
  const { shops, strategies, now } = ctx;
  const shop = shops.get(seedShopOfDevice(subCode));
  const strategy = strategies[shop.id] ?? null;
  const ended = ENDED.includes(n);
  // Today's rentals began in the hours before now; earlier ones during the day, a later n earlier that day.
  const start =
    startAt ??
    (back === 0
      ? Math.max(chinaMidnight(now), Math.floor(now / MINUTE) * MINUTE - (n * 50 + 130) * MINUTE)
      : chinaMidnight(now, back) + (20 - (n % 12)) * HOUR + (n % 4) * 15 * MINUTE);
  const at = (minutes) => chinaText(start + minutes * MINUTE);
  const out = lasted === undefined;
  // A rental of today ends, is paid and refunded by now, however little of the day has passed.
  const since = Math.floor((now - start) / MINUTE);
  const used = out ? Math.max(1, since) : Math.min(lasted, Math.max(1, since - 2));
  const refundAt = Math.min(used + 55, Math.max(used + 1, since - 1));
  // A bought-out umbrella and one ended by hand awaiting payment never came back to a device.
  const returned = !out && status !== 4 && !(ended && status === 1);
  const returnCode = returned ? (away?.code ?? returnTo ?? subCode) : null;
  // An umbrella returned at a device of a shared-return group's other member names that member's shop.
  const returnShop = away
    ? { id: null, name: away.shopName }
    : returned
      ? shops.get(seedShopOfDevice(returnCode))
      : undefined;
  // Rent by the strategy; the deposit is kept for an umbrella bought out or kept past its deadline.
  const keepsDeposit = status === 4 || (status === 3 && overdue(strategy, used));
  const money = (keepsDeposit ? cents(strategy?.overduePrice) : rentCents(strategy, used)) / 100;
  const paid = status >= 2 && status <= 5;
  const payMoney = paid ? money : 0;
  const refund = status === 5 ? payMoney : (refundYuan ?? 0);
  const typeName = (code) => deviceTypeOf(code)?.name ?? null;
  const [userId, userName, , mobile] = RENTED_BY[n % RENTED_BY.length];
  const refundTime = refund > 0 ? at(refundAt) : null;
  return {
    id: `o-${pad2(n)}`,
    code: `DD${at(0).slice(0, 10).replaceAll('-', '')}${String(n).padStart(4, '0')}`,
    status,
    statusDesc: ORDER_STATUS_DESC[status],
    returnType: ended ? 1 : refund > 0 ? 2 : null,
    money,
    payMoney,
    refundMoney: refund,
    orderCharge: feeCents(cents(payMoney)) / 100,
    shopStoreId: shop.id,
    shopName: shop.name,
    leasePosition: n % 2 === 0 ? '一楼大厅' : '',
    returnShopStoreId: returnShop?.id ?? null,
    returnShopName: returnShop?.name ?? null,
    returnPosition: returned ? '东门' : null,
    createTime: at(0),
    startTime: at(0),
    returnTime: returned ? at(used) : null,
    payTime: paid ? at(used + 1) : null,
    refundTime,
    endTime: ended ? at(used) : null,
    endReason: ended ? '设备故障:无法归还' : null,
    useTime: used,
    stopMinute: n % 4 === 0 ? 15 : 0,
    payMode: n % 3,
    payType: status === 3 ? 2 : n % 2,
    subCode,
    leaseSubId: `dev-${subCode}`,
    subTypeName: typeName(subCode),
    returnSubCode: returnCode,
    returnSubId: returnCode && !away ? `dev-${returnCode}` : null,
    returnSubTypeName: returnCode ? typeName(returnCode) : null,
    rfid: `E2000000${pad2(n)}`,
    userId,
    userName,
    mobile,
    orderStrategy: {
      // A rental at a shop with a member strategy by one of its members.
      isMember: shop.memberStrategyId && userName === '张三' ? 1 : 0,
      type: strategy?.type ?? null,
      freeTime: strategy?.freeTime ?? 0,
      price: strategy?.price ?? 0,
      dayCappingPrice: strategy?.dayCappingPrice ?? 0,
      cappingPrice: strategy?.cappingPrice ?? 0,
      repayTime: strategy?.repayTime ?? 0,
      overduePrice: strategy?.overduePrice ?? 0,
    },
    orderRefundList:
      refund > 0
        ? [
            {
              code: `TK${pad2(n)}`,
              money: refund,
              remark: REFUND_REMARKS[n] ?? '用户申请退款',
              createTime: refundTime,
            },
          ]
        : [],
    orderMoneyList: [],
  };
}

/** The device each order was rented from, by order id (a sparse record leaves it out). */
export function seedLeases(now = Date.now()) {
  return Object.fromEntries(allRentals(now).map(([, code], k) => [`o-${pad2(k + 1)}`, `dev-${code}`]));
}

/** The group whose members share returns with the network in its history, and the member it shares with. */
export const SHARED_GROUP = { id: 'G1', ours: 'M1', theirs: 'M2', agent: 'A9' };
/** How many umbrellas rented at the network were returned at the other member's devices. */
const SHARED_COUNT = 15;

/**
 * The shared-return rentals, after the others (o-26 on): the n-th (from 1) rented 2n−1 days ago at 09:00 from
 * one of the network's devices in turn (none of a shop already closed then), used 150 minutes and returned at
 * a device of 魏国平 (A9), the other member of group G1, then paid.
 */
function sharedRentals(now) {
  const agent = seedNeighbours().find((a) => a.id === SHARED_GROUP.agent);
  const ours = standingDevices(now).map((d) => d.code);
  const out = [];
  let k = 0;
  for (let n = 1; n <= SHARED_COUNT; n++) {
    const start = chinaMidnight(now, 2 * n - 1) + 9 * HOUR;
    let code = ours[k++ % ours.length];
    while (isClosedAt(seedShopOfDevice(code), start, now)) code = ours[k++ % ours.length];
    out.push([2 * n - 1, code, 2, 150, null, 0, start, neighbourDevice(agent, n - 1)]);
  }
  return out;
}

/** Whether a shop had closed by a moment. */
function isClosedAt(shopId, at, now) {
  const closed = seedClosing(shopId, now);
  return closed !== undefined && Date.parse(`${closed}+08:00`) <= at;
}

/** Every rental of the history: the network's own, then the shared-return ones. */
function allRentals(now) {
  return [...RENTALS, ...sharedRentals(now)];
}

/**
 * The shared-return group's return orders (G1's), each the record of a network order: the shared-return
 * rentals (on M2, returned at its member's devices), then three the other way (on M1: rented at 魏国平's
 * shops, returned at ours), which are 魏国平's orders and not the network's. Newest first.
 */
export function seedSharedReturns(now = Date.now()) {
  const orders = seedOrders(now);
  const agent = seedNeighbours().find((a) => a.id === SHARED_GROUP.agent);
  const ours = standingDevices(now);
  const rows = orders
    .filter((o) => o.returnSubCode && !o.returnSubId && o.returnShopName)
    .map((o) => ({
      id: '',
      groupShopId: SHARED_GROUP.theirs,
      code: o.code,
      shopName: o.shopName,
      startTime: o.startTime,
      subCode: o.subCode,
      rfid: o.rfid,
      returnShopName: o.returnShopName,
      returnTime: o.returnTime,
      returnSubCode: o.returnSubCode,
    }));
  for (let n = SHARED_COUNT + 1; n <= SHARED_COUNT + 3; n++) {
    const startTime = chinaAt(now, 2 * n - 1, 9);
    const from = neighbourDevice(agent, n - 1);
    const to = ours[(n - 1) % ours.length];
    rows.push({
      id: '',
      groupShopId: SHARED_GROUP.ours,
      code: `R${startTime.slice(0, 10).replaceAll('-', '')}${String(n).padStart(4, '0')}`,
      shopName: from.shopName,
      startTime,
      subCode: from.code,
      rfid: `RF${String(n).padStart(6, '0')}`,
      returnShopName: to.shopName,
      returnTime: chinaAt(now, 2 * n - 1, 11.5),
      returnSubCode: to.code,
    });
  }
  return rows
    .sort((x, y) => y.startTime.localeCompare(x.startTime))
    .map((r, i) => {
      const row = { ...r, id: `O${i + 1}`, umbrellaMoney: i === 2 ? 12.5 : i === 0 ? 0.5 : 3 };
      // O2 leaves out its umbrella cost, as the back end may.
      if (i === 1) delete row.umbrellaMoney;
      return row;
    });
}

/** An order still out whose record leaves out what the back end may omit. */
function sparse(order) {
  const { subCode, leaseSubId, createTime, useTime, money, ...rest } = order;
  return rest;
}

/**
 * The network's 25 orders, newest first, dated back from `now`, each with its shares by the shop's bindings:
 * order o-08 is sparse, and the second refund of o-07 lacks its amount.
 */
export function seedOrders(now = Date.now()) {
  const shops = new Map(seedShops(now).map((s) => [s.id, s]));
  const ctx = { shops, strategies: seedStrategies(now), now };
  const bindings = seedBindings(now);
  const users = seedUsers();
  const orders = allRentals(now).map((rental, k) => {
    const n = k + 1;
    const order = orderOf(n, rental, ctx);
    order.orderMoneyList = sharesOf(order, bindings[order.shopStoreId] ?? [], (id) => users[id]?.type);
    if (n === 7) order.orderRefundList.push({ code: 'TK07-2', remark: '重复扣费' });
    return n === 8 ? sparse(order) : order;
  });
  return orders.sort((x, y) => y.startTime.localeCompare(x.startTime));
}

// ---- disconnections

/** The moments a device took part in a rental (its umbrellas leaving or coming back), in ms. */
function rentalMoments(orders, deviceId) {
  const out = [];
  for (const o of orders) {
    if (o.leaseSubId === deviceId || `dev-${o.subCode}` === deviceId)
      out.push(Date.parse(`${o.startTime}+08:00`));
    if (o.returnSubId === deviceId && o.returnTime) out.push(Date.parse(`${o.returnTime}+08:00`));
  }
  return out;
}

const DURATIONS = [1500, 45, 75, 61, 15, 180, 2890];

/**
 * A device's disconnections, newest first (the list promises the last three months), one after another and
 * none while one of its umbrellas left or came back: `count` ended ones, each offline from `lastTime` until
 * `onlineTime` (minutes in `timer`), the fourth of which lost its online time and with it its minutes (a
 * later one began after it, so it is over); then, for a device offline now, an open one (`onlineTime` null)
 * on top, since `openSince`. The newest ended one lasted 1500 minutes and came back this morning or the
 * evening before.
 */
export function seedOutages(device, count, orders, now, openSince) {
  const moments = rentalMoments(orders, device.id);
  const clear = (from, to) => moments.every((t) => t < from || t > to);
  const rows = [];
  const idx = seedIndexOf(device.code) ?? 0;
  let end = Math.min(chinaMidnight(now) - (idx % 5) * HOUR, openSince ?? now);
  for (let k = 0, tries = 0; rows.length < count && tries < 400; tries++) {
    const minutes = DURATIONS[k % DURATIONS.length];
    const start = end - minutes * MINUTE;
    if (clear(start, end)) {
      const lost = k === 3;
      rows.push({
        deviceId: device.id,
        lastTime: chinaText(start),
        onlineTime: lost ? null : chinaText(end),
        timer: lost ? null : minutes,
      });
      k += 1;
      end = start - DAY - ((k * 397) % 1440) * MINUTE;
    } else end -= 3 * HOUR;
  }
  if (openSince !== undefined)
    rows.unshift({ deviceId: device.id, lastTime: chinaText(openSince), onlineTime: null, timer: null });
  return rows.map((r, i) => ({ ...r, id: `brk-${device.code}-${rows.length - i}` }));
}

/** Whether a device's newest disconnection is still open: the device is 离线 exactly then. */
export function isOffline(logs) {
  const newest = logs?.[0];
  return Boolean(newest) && !newest.onlineTime;
}

/**
 * When a device went offline and is offline still, or undefined: every device of a closed shop since the
 * closing, and every fifth device of the seed a while after its last rental.
 */
export function offlineSince(code, orders, now = Date.now()) {
  const closed = seedClosing(seedShopOfDevice(code), now);
  if (closed) return Date.parse(`${closed}+08:00`);
  const i = seedIndexOf(code) ?? 0;
  if (i % 5 !== 0) return undefined;
  const last = Math.max(0, ...rentalMoments(orders, `dev-${code}`));
  return Math.min(now - MINUTE, Math.max(last + MINUTE, now - (2 + (i % 5)) * HOUR));
}

/** The seed's device codes, YS1001 to YS1028 then the codes of digits only. */
export function seedDeviceCodes() {
  return [...Array.from({ length: YS_COUNT }, (_, i) => `YS${1001 + i}`), ...DIGIT_DEVICES.map(([c]) => c)];
}
