// The shop form: one shop's record for editing ("findDetail", GET by `id`) and saving a shop
// ("addOrUpdate", the form in the query; an empty `id` creates one). Saved shops are kept in
// `db.shop_form.saved` by id, each with the raw query it came with. The picker's shops are read-only and
// serve as the records to edit; a save of one of them is kept here. A form without `name` is refused.
import { fail, ok } from '../lib.mjs';

const API = '/api/mp/pelkanova';
const FIELDS = [
  'address',
  'city',
  'contacts',
  'endTrade',
  'name',
  'phone',
  'province',
  'region',
  'remarks',
  'startTrade',
  'mainPic',
];

export function seed() {
  return { saved: {}, next: 1 };
}

/** The shops the demo devices stand in, as the device area describes them. */
function deviceStore(ctx, id) {
  const device = (ctx.db.device?.devices ?? []).find((d) => d.storeId === id);
  if (!device) return undefined;
  return {
    name: device.storeName,
    address: device.address,
    latitude: device.latitude,
    longitude: device.longitude,
  };
}

function detailOf(ctx, id) {
  const saved = ctx.db.shop_form.saved[id];
  if (saved) return saved.record;
  const listed = (ctx.db.picker?.shops ?? []).find((s) => s.id === id) ?? deviceStore(ctx, id);
  if (!listed) return undefined;
  const figures = ctx.db.shop_detail?.shops?.[id] ?? {};
  return {
    status: figures.status ?? null,
    umbrellaMoney: figures.umbrellaMoney ?? null,
    id,
    name: listed.name,
    address: listed.address ?? null,
    phone: listed.phone ?? null,
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    contacts: '王店长',
    startTrade: '09:00',
    endTrade: '22:00',
    mainPic: null,
    latitude: listed.latitude ?? null,
    longitude: listed.longitude ?? null,
  };
}

export function register(api) {
  api.get(`${API}/shop/store/findDetail`, (ctx) => {
    const record = detailOf(ctx, ctx.query.get('id') ?? '');
    return record ? ok(record) : fail('门店不存在');
  });

  api.post(`${API}/shop/store/addOrUpdate`, (ctx) => {
    const q = ctx.query;
    if ((q.get('name') ?? '') === '') return fail('请输入门店名称');
    const state = ctx.db.shop_form;
    let id = q.get('id') ?? '';
    if (id === '') id = `new-shop-${state.next++}`;
    const record = { id };
    for (const key of FIELDS) record[key] = q.get(key) ?? '';
    record.latitude = Number(q.get('latitude') ?? 0);
    record.longitude = Number(q.get('longitude') ?? 0);
    state.saved[id] = { record, rawQuery: ctx.rawQuery };
    return ok(id);
  });
}
