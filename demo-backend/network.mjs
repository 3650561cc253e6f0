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

/** The shop picker's, shop tab's and shop detail's shops. */
const SHOPS = [
  [
    '星河广场店',
    '西湖区',
    '文三路478号星河广场一楼',
    30.2776,
    120.1372,
    '2024-03-01',
    ['u-franchisee', 'u-supervisor', 'u-merchant'],
  ],
  ['滨江天地店', '滨江区', '江南大道3850号', 30.2085, 120.2101, '2024-03-12', ['u-franchisee']],
  ['湖畔书屋', '西湖区', '北山街32号', 30.259, 120.148, '2024-04-02', ['u-supervisor', 'u-merchant']],
  ['云栖咖啡', '西湖区', '云栖小镇云栖路6号', 30.1384, 120.0983, '2024-04-18', ['u-staff']],
  ['南山便利店', '上城区', '南山路202号', 30.2431, 120.1613, '2024-05-06', ['u-merchant']],
  [
    '西湖文化广场店',
    '拱墅区',
    '中山北路580号',
    30.2765,
    120.1659,
    '2024-05-20',
    ['u-franchisee', 'u-supervisor'],
  ],
  ['城北万达店', '拱墅区', '上塘路458号', 30.3196, 120.1422, '2024-06-08', ['u-franchisee', 'u-staff']],
  ['东站候车厅', '上城区', '天城路1号杭州东站二楼', 30.291, 120.213, '2024-07-01', []],
  ['江南大学城店', '滨江区', '滨文路528号', 30.2212, 120.1505, '2024-08-15', []],
  ['海岸城店', '萧山区', '市心北路166号', 30.17, 120.264, '2024-09-09', []],
  ['青年路便利店', '上城区', '青年路66号', 30.2596, 120.17, '2024-10-20', ['u-multi-agent']],
  [
    '金沙湖店',
    '钱塘区',
    '金沙大道1688号',
    30.301,
    120.316,
    '2024-11-11',
    ['u-multi-agent', 'u-multi-merchant'],
  ],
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

/** The seed shops (fresh objects each call). */
export function seedShops() {
  return SHOPS.map(([name, region, address, latitude, longitude, day, people], i) => ({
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
    createTime: `${day} 10:00:00`,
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
