// What the areas keep about each network shop beyond its seed, read and written by several of them: the
// devices standing in it now (the device area's, less those the shop detail withdrew), its change log
// (`db.shop_extra.logs`, newest first; the shop_extra area seeds and lists it, the others add to it with
// `logShopChange`) and its members (`db.shop_detail.members`, listed through the member area).
import { ok, page } from './lib.mjs';
import { chinaText } from './network.mjs';
import { currentUserId, findUser } from './people.mjs';

/** The devices standing in a shop now. */
export function devicesOfShop(db, shopId) {
  const withdrawn = db.shop_detail?.withdrawn ?? [];
  return (db.device?.devices ?? []).filter((d) => d.storeId === shopId && !withdrawn.includes(d.id));
}

export const KINDS = ['门店变更', '分润变更', '权限变更', '计费策略'];

/** A row of a shop's change log; `by` ({ id, name }) is who made the change. */
export function logRow(shopId, n, type, content, createTime, by) {
  return {
    id: `log-${shopId}-${n}`,
    shopId,
    type,
    typeDesc: KINDS[type],
    content,
    opShopId: by?.id ?? null,
    createTime,
    refContent: null,
    startTime: null,
    endTime: null,
    opShopName: by?.name ?? null,
    opUserName: null,
  };
}

/** Adds a change to a shop's log, newest first, made now by the request's user. */
export function logShopChange(ctx, shopId, type, content) {
  const logs = ctx.db.shop_extra.logs;
  logs[shopId] ??= [];
  const me = findUser(ctx.db, currentUserId(ctx));
  const by = me ? { id: me.id, name: me.userName } : undefined;
  logs[shopId].unshift(logRow(shopId, logs[shopId].length + 1, type, content, chinaText(Date.now()), by));
}

/** A page of one shop's members (the member list asked with `ShopStoreId`; the member area answers it). */
export function shopMembers(ctx) {
  const q = ctx.query;
  const shopStoreId = q.get('ShopStoreId') ?? '';
  const userName = q.get('userName') ?? '';
  const rows = (ctx.db.shop_detail.members[shopStoreId] ?? []).filter(
    (m) => userName === '' || (m.userName ?? '').includes(userName),
  );
  const data = page(rows, q);
  // A shop without members has no pages at all.
  if (rows.length === 0) data.totalPage = 0;
  return ok(data);
}
