// The map web service's place searches, answered without the back end's envelope: "explore" (places near
// `boundary` = nearby(lat,lng,radius)) and "suggestion" (places matching `keyword`), both paged by
// `page_index` / `page_size`, status 0 on success. A wrong `key` answers status 311 with a message, as the
// service does. The places: a few around each shop of the network in Hangzhou (named after its street and
// its building) and a set around 广州 天河. "explore" lists those within a few kilometres of the point,
// nearest first, with their distance in metres; far from all of them it finds none.
import { raw } from '../lib.mjs';
import { seedShops } from '../network.mjs';

const KEY = 'DEMO-MAP-KEY';
/** Places farther than this from the point asked about are not "nearby". */
const REACH_M = 5_000;

const HANGZHOU_ADCODES = {
  西湖区: 330106,
  上城区: 330102,
  拱墅区: 330105,
  滨江区: 330108,
  萧山区: 330109,
  钱塘区: 330114,
};

function hangzhouPlaces() {
  const rows = [];
  for (const shop of seedShops()) {
    const street = /^(.+?(?:路|街|大道))/.exec(shop.address)?.[1] ?? shop.region;
    const building = shop.name.replace(/(便利)?店$/, '');
    const ad = {
      adcode: HANGZHOU_ADCODES[shop.region] ?? 330100,
      province: '浙江省',
      city: '杭州市',
      district: shop.region,
    };
    const near = [
      [shop.name, '购物:综合商场', 0.0004, 0.0003],
      [`${street}公交站`, '交通设施:公交车站', -0.0011, 0.0006],
      [`${building}停车场`, '交通设施:停车场', 0.0007, -0.0012],
      [`${street}便利店`, '购物:便利店', -0.0005, -0.0016],
    ];
    near.forEach(([title, category, dLat, dLng], k) => {
      rows.push({
        title,
        address: `浙江省杭州市${shop.region}${street}${20 + k * 12}号`,
        tel: '',
        category,
        type: 0,
        location: {
          lat: Number((shop.latitude + dLat).toFixed(6)),
          lng: Number((shop.longitude + dLng).toFixed(6)),
        },
        ad_info: ad,
      });
    });
  }
  return rows;
}

function guangzhouPlaces() {
  const names = ['天河城', '正佳广场', '太古汇', '花城汇', '天环广场', '万菱汇', '维多利广场', '宏城广场'];
  const ad = { adcode: 440106, province: '广东省', city: '广州市', district: '天河区' };
  const rows = [];
  for (let i = 0; i < 25; i++) {
    const base = names[i % names.length];
    rows.push({
      title: i < names.length ? base : `${base}${Math.floor(i / names.length) + 1}号馆`,
      address: `广东省广州市天河区天河路${100 + i}号`,
      tel: '',
      category: '购物:综合商场',
      type: 0,
      location: { lat: 23.13 + i * 0.001, lng: 113.32 + i * 0.001 },
      ad_info: ad,
    });
  }
  return rows;
}

export function seed() {
  const places = [...hangzhouPlaces(), ...guangzhouPlaces()].map((p, i) => ({ id: `poi-${i + 1}`, ...p }));
  return { places };
}

function metres(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(12_742_000 * Math.asin(Math.min(1, Math.sqrt(h))));
}

function paged(ctx, rows) {
  const size = Math.max(1, Number.parseInt(ctx.query.get('page_size') ?? '10', 10) || 10);
  const index = Math.max(1, Number.parseInt(ctx.query.get('page_index') ?? '1', 10) || 1);
  return {
    status: 0,
    message: 'query ok',
    count: rows.length,
    data: rows.slice((index - 1) * size, index * size),
  };
}

function keyRefused(ctx) {
  return ctx.query.get('key') === KEY ? undefined : raw(200, { status: 311, message: 'key格式错误' });
}

export function register(api) {
  api.get('/ws/place/v1/explore', (ctx) => {
    const refused = keyRefused(ctx);
    if (refused) return refused;
    const m = /^nearby\((-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?),(\d+)\)$/.exec(ctx.query.get('boundary') ?? '');
    const centre = m && { lat: Number(m[1]), lng: Number(m[2]) };
    if (!centre || Math.abs(centre.lat) > 90 || Math.abs(centre.lng) > 180) {
      return raw(200, { status: 310, message: '请求参数信息有误' });
    }
    const near = ctx.db.map_ws.places
      .map((p) => ({ ...p, _distance: metres(centre, p.location) }))
      .filter((p) => p._distance <= REACH_M)
      .sort((a, b) => a._distance - b._distance);
    return raw(200, paged(ctx, near));
  });

  api.get('/ws/place/v1/suggestion/', (ctx) => {
    const refused = keyRefused(ctx);
    if (refused) return refused;
    const keyword = ctx.query.get('keyword') ?? '';
    const hit = (p) => keyword !== '' && (p.title.includes(keyword) || p.address.includes(keyword));
    return raw(200, paged(ctx, ctx.db.map_ws.places.filter(hit)));
  });
}
