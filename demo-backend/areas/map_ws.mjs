// The map web service's place searches, answered without the back end's envelope: "explore" (places near
// `boundary` = nearby(lat,lng,radius)) and "suggestion" (places matching `keyword`), both paged by
// `page_index` / `page_size`, status 0 on success. A wrong `key` answers status 311 with a message, as the
// service does. The places are a fixed set around 广州 天河; the keyword matches title or address.
import { raw } from '../lib.mjs';

const KEY = 'DEMO-MAP-KEY';
const AD = { adcode: 440106, province: '广东省', city: '广州市', district: '天河区' };

function places() {
  const names = ['天河城', '正佳广场', '太古汇', '花城汇', '天环广场', '万菱汇', '维多利广场', '宏城广场'];
  const rows = [];
  for (let i = 0; i < 25; i++) {
    const base = names[i % names.length];
    rows.push({
      id: `poi-${i + 1}`,
      title: i < names.length ? base : `${base}${Math.floor(i / names.length) + 1}号馆`,
      address: `广东省广州市天河区天河路${100 + i}号`,
      tel: '',
      category: '购物:综合商场',
      type: 0,
      location: { lat: 23.13 + i * 0.001, lng: 113.32 + i * 0.001 },
      ad_info: AD,
      _distance: i * 40,
    });
  }
  return rows;
}

export function seed() {
  return { places: places() };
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
    if (!/^nearby\(-?[\d.]+,-?[\d.]+,\d+\)$/.test(ctx.query.get('boundary') ?? '')) {
      return raw(200, { status: 310, message: '请求参数信息有误' });
    }
    return raw(200, paged(ctx, ctx.db.map_ws.places));
  });

  api.get('/ws/place/v1/suggestion/', (ctx) => {
    const refused = keyRefused(ctx);
    if (refused) return refused;
    const keyword = ctx.query.get('keyword') ?? '';
    const hit = (p) => keyword !== '' && (p.title.includes(keyword) || p.address.includes(keyword));
    return raw(200, paged(ctx, ctx.db.map_ws.places.filter(hit)));
  });
}
