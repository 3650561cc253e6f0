// A shop's own billing strategy: read ("strategyDetail", `data` null for a shop without one, as "shop-02"
// is seeded) and saved whole ("saveStrategy", 14 texts; `isSyncAll` 1 gives every shop the same terms).
// The strategies are the shop area's, `db.shop.strategies` by shop id.
import { fail, ok } from '../lib.mjs';

const API = '/api/mp/pelkanova/shop/store';
/**
 * Takes an empty text, whole numbers and one or two decimals: '', '12' and '12.50' pass, while
 * '.5', '12.' and '-1' do not.
 */
const MONEY = /^(\d+(\.\d{1,2})?)?$/;
/**
 * Indexed by `type`, so the order is part of the data: type 2 is saved with '免费押金'.
 */
const TYPE_DESC = ['按时计费', '按时计费押金', '免费押金', '免费'];

export function register(api) {
  api.post(`${API}/strategyDetail`, (ctx) => {
    const shopStoreId = ctx.query.get('shopStoreId') ?? '';
    if (shopStoreId === '') return fail('请选择门店');
    return ok(ctx.db.shop.strategies[shopStoreId] ?? null);
  });

  api.post(`${API}/saveStrategy`, (ctx) => {
    const q = (key) => ctx.query.get(key) ?? '';
    const shopStoreId = q('shopStoreId');
    if (shopStoreId === '') return fail('请选择门店');
    const type = Number(q('type'));
    // Number('') is 0, a valid type, so the raw text is tested too; without that, a request
    // lacking `type` would be saved as type 0.
    if (![0, 1, 2, 3].includes(type) || q('type') === '') return fail('计费模式错误');
    for (const key of ['freeTime', 'repayTime', 'useRent'])
      if (!/^\d+$/.test(q(key))) return fail(`${key}格式错误`);
    for (const key of ['price', 'dayCappingPrice', 'cappingPrice', 'overduePrice'])
      if (!MONEY.test(q(key))) return fail('金额格式错误');
    const strategies = ctx.db.shop.strategies;
    // The id sent wins, then the one already stored, then one made from the shop: 'st-shop-02' for
    // a shop without a strategy.
    const id = q('id') || strategies[shopStoreId]?.id || `st-${shopStoreId}`;
    const amount = (key) => (q(key) === '' ? 0 : Number(q(key)));
    // Holds neither `id` nor `shopStoreId`, so the sync below can spread it over another shop's
    // entry without replacing whose it is.
    const terms = {
      type,
      typeDesc: TYPE_DESC[type],
      freeTime: Number(q('freeTime')),
      repayTime: Number(q('repayTime')),
      price: amount('price'),
      dayCappingPrice: amount('dayCappingPrice'),
      cappingPrice: amount('cappingPrice'),
      overduePrice: amount('overduePrice'),
      useRent: Number(q('useRent')),
      block: q('block') === '1' ? 1 : 0,
      closeFree: q('closeFree') === '1' ? 1 : 0,
      weekday: q('weekday') === '1' ? 1 : 0,
      weekdayDesc: '',
    };
    strategies[shopStoreId] = { id, shopStoreId, ...terms };
    // Walks the shops that have an entry; each keeps its `id` and takes `shopStoreId` from its
    // key.
    if (q('isSyncAll') === '1')
      for (const other of Object.keys(strategies))
        strategies[other] = { ...strategies[other], ...terms, shopStoreId: other };
    return ok(strategies[shopStoreId]);
  });
}
