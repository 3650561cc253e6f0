// The shop form: one shop's record for editing ("findDetail", GET by `id`) and saving a shop
// ("addOrUpdate", the form in the query; an empty `id` creates one). Saved shops are kept in
// `db.shop_form.saved` by id, each with the raw query it came with. The network's shops (network.mjs) serve
// as the records to edit, with their device count, days in operation and billing strategy as the other
// areas hold them. A save changes the shop, or adds a new one to the network (bound to the agent and the
// user who made it, closed, without a billing strategy); each save is also kept here with its raw query. A
// form without `name` is refused.
import { fail, ok } from '../lib.mjs';
import { daysSince, shopById, shopsOf } from '../network.mjs';
import { currentUserId, findUser } from '../people.mjs';
import { devicesOfShop } from '../shop_records.mjs';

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

/** A shop's record as its detail and its form read it: the network's shop with its figures of now. */
function detailOf(ctx, id) {
  const shop = shopById(ctx.db, id);
  if (!shop) return undefined;
  const figures = ctx.db.shop_detail?.shops?.[id] ?? {};
  const strategy = ctx.db.shop?.strategies?.[id];
  const pricing = strategy
    ? {
        shopStoreStrategyId: strategy.id,
        type: strategy.type,
        strategyType: strategy.type,
        freeTime: strategy.freeTime,
        price: strategy.price,
        dayCappingPrice: strategy.dayCappingPrice,
        cappingPrice: strategy.cappingPrice,
        repayTime: strategy.repayTime,
        overduePrice: strategy.overduePrice,
        useRent: strategy.useRent,
        block: strategy.block,
      }
    : {};
  return {
    status: figures.status ?? null,
    umbrellaMoney: figures.umbrellaMoney ?? null,
    id,
    name: shop.name ?? null,
    address: shop.address ?? null,
    phone: shop.phone ?? null,
    province: shop.province ?? null,
    city: shop.city ?? null,
    region: shop.region ?? null,
    contacts: shop.contacts ?? null,
    startTrade: shop.startTrade ?? null,
    endTrade: shop.endTrade ?? null,
    remarks: shop.remarks ?? null,
    mainPic: shop.mainPic ?? null,
    latitude: shop.latitude ?? null,
    longitude: shop.longitude ?? null,
    createShopName: shop.createShopName ?? null,
    createTime: shop.createTime ?? null,
    operationDay: daysSince(shop.createTime),
    deviceNum: devicesOfShop(ctx.db, id).length,
    ...pricing,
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
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const state = ctx.db.shop_form;
    let id = q.get('id') ?? '';
    const existing = id === '' ? undefined : shopById(ctx.db, id);
    if (id !== '' && !existing) return fail('门店不存在');
    if (id === '') id = `new-shop-${state.next++}`;
    const record = { id };
    for (const key of FIELDS) record[key] = q.get(key) ?? '';
    const coordinate = (key) => {
      const n = Number(q.get(key) ?? 0);
      return Number.isFinite(n) ? n : 0;
    };
    record.latitude = coordinate('latitude');
    record.longitude = coordinate('longitude');
    state.saved[id] = { record, rawQuery: ctx.rawQuery };
    // The shop itself changes (or joins the network), so its card, picker row and detail show the same.
    const fields = { ...record, mainPic: record.mainPic || null, remarks: record.remarks || null };
    if (existing) Object.assign(existing, fields);
    else {
      const people = me === 'u-agent' ? ['u-agent'] : ['u-agent', me];
      shopsOf(ctx.db).push({
        ...fields,
        shopCode: null,
        status: 1,
        memberStrategyId: null,
        createTime: nowText(),
        createShopName: findUser(ctx.db, me)?.userName ?? null,
        people,
        strategyType: null,
      });
      ctx.db.shop_detail.shops[id] = { status: 1, umbrellaMoney: null };
    }
    return ok(id);
  });
}

/** Now as "yyyy-MM-dd HH:mm:ss" in China's time. */
function nowText() {
  return new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}
