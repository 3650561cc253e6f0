// The demo network in one place, so every screen tells the same story: the twelve shops of the agent 王代理
// in Hangzhou, who is bound to each of them, where each demo device stands, and which shops each role sees.
// Areas read the shops from `db.picker.shops` (seeded from here) and the devices from `db.device.devices`.
//
//   shop     name            devices                        people besides the agent
//   shop-01  星河广场店       YS1001 1005 1009 1013 1017 1025  李加盟 张主管 陈商户
//   shop-02  滨江天地店       none, no billing strategy        李加盟
//   shop-03  湖畔书屋         YS1003 1011 1015 1019 1023 1027  张主管 陈商户
//   shop-04  云栖咖啡         none                             赵维护
//   shop-05  南山便利店       86100101 86100102                陈商户
//   shop-06  西湖文化广场店   YS1002 1006 1010 1018 1022 1026  李加盟 张主管
//   shop-07  城北万达店       YS1004 1008 1012 1016 1020 1024  李加盟 赵维护
//   shop-08  东站候车厅       86100103
//   shop-09  江南大学城店     86100104
//   shop-10  海岸城店         86100105
//   shop-11  青年路便利店     none                             周多角 (代理商)
//   shop-12  金沙湖店         none                             周多角 (代理商, 商户)
// The agent sees every shop; any other role sees the shops it is bound to (陈商户: shop-01, 03 and 05).
// Unbound devices: YS1007 1014 1021 1028 and 86100106 to 86100108 (codes of digits only can be typed where
// a device code field takes digits only).
// Outside the network: the agents of the neighbouring districts (`NEIGHBOURS`), who share returns with 王代理
// in groups, and the renters (`RENTERS`, history.mjs), of whom 张三 and 李四 rented the network's orders.

/** The shop picker's, shop tab's and shop detail's shops, each with the days before today it opened. */
const SHOPS = [
  [
    '星河广场店',
    '西湖区',
    '文三路478号星河广场一楼',
    30.2776,
    120.1372,
    420,
    ['u-franchisee', 'u-supervisor', 'u-merchant'],
  ],
  ['滨江天地店', '滨江区', '江南大道3850号', 30.2085, 120.2101, 406, ['u-franchisee']],
  ['湖畔书屋', '西湖区', '北山街32号', 30.259, 120.148, 385, ['u-supervisor', 'u-merchant']],
  ['云栖咖啡', '西湖区', '云栖小镇云栖路6号', 30.1384, 120.0983, 369, ['u-staff']],
  ['南山便利店', '上城区', '南山路202号', 30.2431, 120.1613, 349, ['u-merchant']],
  ['西湖文化广场店', '拱墅区', '中山北路580号', 30.2765, 120.1659, 335, ['u-franchisee', 'u-supervisor']],
  ['城北万达店', '拱墅区', '上塘路458号', 30.3196, 120.1422, 316, ['u-franchisee', 'u-staff']],
  ['东站候车厅', '上城区', '天城路1号杭州东站二楼', 30.291, 120.213, 293, []],
  ['江南大学城店', '滨江区', '滨文路528号', 30.2212, 120.1505, 248, []],
  ['海岸城店', '萧山区', '市心北路166号', 30.17, 120.264, 222, []],
  ['青年路便利店', '上城区', '青年路66号', 30.2596, 120.17, 118, ['u-multi-agent']],
  ['金沙湖店', '钱塘区', '金沙大道1688号', 30.301, 120.316, 63, ['u-multi-agent', 'u-multi-merchant']],
];

/** The billing strategy mode of each shop (0 to 3); shop-02 has none. */
const STRATEGY_TYPES = [1, null, 3, 0, 1, 2, 3, 0, 1, 2, 3, 0];

/** Where the seed device YS(1000+i) stands: shops by (i-1) % 4, none for every seventh. */
export const DEVICE_SHOPS = ['shop-01', 'shop-06', 'shop-03', 'shop-07'];

/** The devices whose codes are digits only, and the shop each stands in ('' for none). */
export const DIGIT_DEVICES = [
  ['86100101', 'shop-05'],
  ['86100102', 'shop-05'],
  ['86100103', 'shop-08'],
  ['86100104', 'shop-09'],
  ['86100105', 'shop-10'],
  ['86100106', ''],
  ['86100107', ''],
  ['86100108', ''],
];

const AGENT = 'u-agent';

export const pad2 = (n) => String(n).padStart(2, '0');

/** The seed shops (fresh objects each call), opened on days counted back from `now`. */
export function seedShops(now = Date.now()) {
  return SHOPS.map(([name, region, address, latitude, longitude, opened, people], i) => ({
    id: `shop-${pad2(i + 1)}`,
    name,
    address,
    phone: `0571-8800${String(i).padStart(4, '0')}`,
    shopCode: `S${1000 + i}`,
    province: '浙江省',
    city: '杭州市',
    region,
    latitude,
    longitude,
    status: 1,
    memberStrategyId: i % 3 === 0 ? 'ms-1' : null,
    contacts: ['王店长', '刘店长', '周店长'][i % 3],
    startTrade: i % 4 === 3 ? '00:00' : '09:00',
    endTrade: i % 4 === 3 ? '23:59' : '22:00',
    remarks: i % 3 === 0 ? '靠近地铁口' : null,
    // Three shops come with a photo; the demo's file server draws them.
    mainPic: i < 3 ? `photos/shop-${i + 1}.svg` : null,
    createTime: `${chinaDay(now, opened)} 10:00:00`,
    createShopName: '王代理',
    people: [AGENT, ...people],
    strategyType: STRATEGY_TYPES[i],
  }));
}

/** The shops of the network (the picker area's list; a test may have replaced it). */
export function shopsOf(db) {
  return Array.isArray(db.picker?.shops) ? db.picker.shops : [];
}

export function shopById(db, id) {
  if (typeof id !== 'string' || id === '') return undefined;
  return shopsOf(db).find((s) => s.id === id);
}

/** Whether a user is bound to a shop; a shop record without people counts as the agent's. */
export function seesShop(shop, userId) {
  if (userId === undefined) return false;
  const people = Array.isArray(shop?.people) ? shop.people : [AGENT];
  return people.includes(userId);
}

/** The shops one user sees. */
export function visibleShops(db, userId) {
  return shopsOf(db).filter((s) => seesShop(s, userId));
}

/** Whole days since a "yyyy-MM-dd HH:mm:ss" time, counted in China's time; 0 for a missing or future time. */
export function daysSince(time, now = Date.now()) {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(time ?? '');
  if (!m) return 0;
  const start = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now + 8 * 3_600_000);
  const end = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return Math.max(0, Math.round((end - start) / 86_400_000));
}

/** The phone's position the console sends in its headers, or the network's centre (武林广场) when unknown. */
export function viewerPosition(headers) {
  const lat = Number(headers?.latitude);
  const lng = Number(headers?.longitude);
  if (Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0)) return { lat, lng };
  return { lat: 30.2741, lng: 120.1551 };
}

/** Kilometres between two points, to one decimal. */
export function distanceKm(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(12_742 * Math.asin(Math.min(1, Math.sqrt(h))) * 10) / 10;
}

/** The shop a seed device stands in, by its code ('' for none). */
export function seedShopOfDevice(code) {
  const ys = /^YS(\d{4})$/.exec(code);
  if (ys) {
    const i = Number(ys[1]) - 1000;
    return i % 7 === 0 ? '' : DEVICE_SHOPS[(i - 1) % DEVICE_SHOPS.length];
  }
  return DIGIT_DEVICES.find(([c]) => c === code)?.[1] ?? '';
}

// ---- devices and their models

/** The device models; a device's model follows from its place in the seed (see `deviceTypeOf`). */
export const DEVICE_TYPES = [
  { id: 't-12', name: 'YS-12 十二口', capacity: 12, isBattery: 1 },
  { id: 't-6', name: 'YS-6 六口', capacity: 6, isBattery: 1 },
  { id: 't-24', name: 'YS-24 二十四口', capacity: 24, isBattery: 0 },
];

/** How many devices of the YS series the seed holds (YS1001 to YS1028). */
export const YS_COUNT = 28;

/** The seed index of a device code (1 for YS1001, 29 for 86100101), or undefined. */
export function seedIndexOf(code) {
  const ys = /^YS(\d{4})$/.exec(code ?? '');
  if (ys) return Number(ys[1]) - 1000;
  const k = DIGIT_DEVICES.findIndex(([c]) => c === code);
  return k < 0 ? undefined : YS_COUNT + 1 + k;
}

/** The model of a seed device by its index; every screen names a device's model from here. */
export function deviceTypeAt(i) {
  return DEVICE_TYPES[(i - 1) % DEVICE_TYPES.length];
}

export function deviceTypeOf(code) {
  const i = seedIndexOf(code);
  return i === undefined ? undefined : deviceTypeAt(i);
}

// ---- time, as the back end writes it (China's wall clock)

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const CHINA_MS = 8 * HOUR_MS;

/** "yyyy-MM-dd HH:mm:ss" of a moment, in China's time. */
export function chinaText(ms) {
  return new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The moment China's day that is `daysBack` days before the day of `now` began. */
export function chinaMidnight(now, daysBack = 0) {
  const local = now + CHINA_MS;
  return local - (local % DAY_MS) - CHINA_MS - daysBack * DAY_MS;
}

/** "yyyy-MM-dd" of China's day `daysBack` days before the day of `now`. */
export function chinaDay(now, daysBack = 0) {
  return chinaText(chinaMidnight(now, daysBack)).slice(0, 10);
}

/** "yyyy-MM-dd HH:mm:ss" of a time of day (hours, may hold a fraction) `daysBack` days before `now`'s day. */
export function chinaAt(now, daysBack, hours) {
  return chinaText(chinaMidnight(now, daysBack) + Math.round(hours * 60) * 60_000);
}

// ---- when each seed device came into the network

/** The seed devices standing in a shop, by code, in the order they were placed there. */
export function seedDevicesOfShop(shopId) {
  const codes = [
    ...Array.from({ length: YS_COUNT }, (_, i) => `YS${1001 + i}`),
    ...DIGIT_DEVICES.map(([c]) => c),
  ];
  return codes.filter((c) => seedShopOfDevice(c) === shopId);
}

/**
 * When a seed device was set up: a device of a shop on one of the days after the shop opened (the k-th (from 0)
 * at 17:00 of the (9k+1)-th day, as the shop's change log tells it); one of no shop when it was delivered, in the
 * last two months.
 */
export function seedDeviceSetup(code, now = Date.now()) {
  const shopId = seedShopOfDevice(code);
  if (shopId === '') return chinaAt(now, 20 + (((seedIndexOf(code) ?? 0) * 7) % 40), 10);
  const opened = SHOPS[Number(shopId.slice(5)) - 1][5];
  return chinaAt(now, opened - 1 - 9 * seedDevicesOfShop(shopId).indexOf(code), 17);
}

// ---- orders

export const ORDER_STATUS_DESC = {
  0: '待归还',
  1: '待支付',
  2: '已支付',
  3: '逾期完结',
  4: '买断',
  5: '已退款',
  6: '异常归还',
};

/** The orders of the network (the order area's; actions change them). */
export function ordersOf(db) {
  return Array.isArray(db.order?.orders) ? db.order.orders : [];
}

/** The day an order was rented ("yyyy-MM-dd"), or ''. */
export function orderDay(o) {
  return (o.startTime ?? o.createTime ?? '').slice(0, 10);
}

/** Orders rented from `from` to `to` (days "yyyy-MM-dd", inclusive). */
export function ordersBetween(orders, from, to) {
  return orders.filter((o) => {
    const day = orderDay(o);
    return day !== '' && day >= from && day <= to;
  });
}

const cents = (yuan) => Math.round(Number(yuan ?? 0) * 100);

/**
 * Whether an order's status is 已支付. Home's help text counts these orders ("订单金额", "订单笔数": the
 * orders of the period "状态为已支付"), and every money figure of the demo (the board, the shop cards and
 * income, a device's revenue, the shares its ledger credits) is made of them, so the figures agree.
 */
export function isPaid(o) {
  return o?.status === 2;
}

/**
 * The sums of some orders: `count` (all of them), `paid` and `paidMoney` (the 已支付 orders and their amount,
 * in yuan), `rental` (their amount less the payment fees), `member` (rented under a member strategy) and
 * `lost` (umbrellas bought out).
 */
export function orderTotals(orders) {
  let paidMoney = 0;
  let rental = 0;
  let paid = 0;
  let member = 0;
  let lost = 0;
  for (const o of orders) {
    if (isPaid(o)) {
      paid += 1;
      paidMoney += cents(o.money);
      // "租金收入": what was taken less the payment fee (and the umbrella cost, none of a 已支付 order).
      rental += cents(o.money) - cents(o.orderCharge);
    }
    if (o.orderStrategy?.isMember === 1) member += 1;
    if (o.status === 4) lost += 1;
  }
  return { count: orders.length, paid, paidMoney: paidMoney / 100, rental: rental / 100, member, lost };
}

/**
 * A shop card's "订单笔数" and "订单金额", as home's help text defines them: the orders rented at a shop whose
 * status is 已支付, and their amount; "租金收入" their amount less the payment fees; `allOrders` every order.
 */
export function shopOrderFigures(db, shopId) {
  const t = orderTotals(ordersOf(db).filter((o) => o.shopStoreId === shopId));
  return { orderCount: t.paid, orderMoney: t.paidMoney, inMoney: t.rental, allOrders: t.count };
}

/**
 * The orders a user sees: those rented at one of the user's shops (an umbrella returned there from another
 * shop's order counts for the shop it was rented at), so the orders tab, home and the shop cards count alike.
 */
export function ordersSeenBy(db, userId) {
  const mine = new Set(visibleShops(db, userId).map((s) => s.id));
  return ordersOf(db).filter((o) => mine.has(o.shopStoreId));
}

/** The device an order was rented from, by id: its record's, or the history's when the record leaves it out. */
export function leaseDeviceOf(db, o) {
  return o.leaseSubId ?? db.order?.leasedFrom?.[o.id];
}

/** How many umbrellas of a device are out now: the 待归还 orders rented from it. */
export function umbrellasOut(db, deviceId) {
  return ordersOf(db).filter((o) => o.status === 0 && leaseDeviceOf(db, o) === deviceId).length;
}

/** The orders of one device: those rented from it (its order list searches its code). */
export function ordersOfDevice(db, deviceId) {
  return ordersOf(db).filter((o) => o.leaseSubId === deviceId);
}

// ---- the agents of the neighbouring districts

/**
 * The agents outside the network whom a shared-return group joins with 王代理: id, name, phone, code, district,
 * the shops they run and how many devices stand in them. Their devices are coded YS2<n>01 on (YS2901 is the
 * first of A9's), apart from the network's YS1001 series.
 */
const NEIGHBOURS = [
  ['A1', '林海峰', '余杭区', ['未来科技城店', '良渚文化村店'], 9],
  ['A2', '沈雅琴', '临平区', ['临平新天地店'], 4],
  ['A3', '何建国', '富阳区', ['富春街店', '银湖科技城店', '东洲岛店'], 11],
  ['A4', '蒋文博', '临安区', ['青山湖店', '锦城街店'], 7],
  ['A5', '韩晓东', '桐庐县', ['迎春路店'], 5],
  ['A6', '许丽华', '建德市', ['新安江店', '梅城古镇店'], 6],
  ['A7', '吕志强', '淳安县', ['千岛湖广场店'], 4],
  ['A8', '曹静怡', '临平区', ['塘栖古镇店', '星光街店'], 8],
  ['A9', '魏国平', '余杭区', ['五常大道店', '闲林老街店', '仓前古镇店'], 12],
];

/** The neighbouring agents (fresh objects each call). */
export function seedNeighbours() {
  return NEIGHBOURS.map(([id, userName, region, shops, deviceNum]) => {
    const n = id.slice(1);
    return {
      id,
      userName,
      phone: `1390571000${n}`,
      code: `A${n}000${n}`,
      region,
      shops: [...shops],
      deviceNum,
    };
  });
}

/** The k-th (from 0) device of a neighbouring agent, by its code, and the shop it stands in. */
export function neighbourDevice(agent, k) {
  const i = k % agent.deviceNum;
  return { code: `YS2${agent.id.slice(1)}${pad2(i + 1)}`, shopName: agent.shops[i % agent.shops.length] };
}

/** The network's devices that stand in a shop, with the shop's name, in code order (YS1001 星河广场店 …). */
export function standingDevices(now = Date.now()) {
  const names = new Map(seedShops(now).map((s) => [s.id, s.name]));
  return Array.from({ length: YS_COUNT }, (_, i) => `YS${1001 + i}`)
    .filter((code) => seedShopOfDevice(code) !== '')
    .map((code) => ({ code, shopName: names.get(seedShopOfDevice(code)) }));
}
