// The allies' shared tables: who is whose ally (a viewer's allies are those it created, `parentId`, and the
// network's people of a lower role bound to one of the viewer's shops), the network shops each ally is
// bound to (the shop detail area's bindings, `db.shop_detail.roles`, with each person's share), and each
// ally's change log (`db.ally.logs[allyId]`, newest first). The ally area keeps the allies' records
// (`db.ally.allies`) and answers for them; the shop tab lists an ally's shops and the shop detail unbinds
// one through the functions here.
import { fail, ok, page } from './lib.mjs';
import { chinaText, shopById, shopsOf } from './network.mjs';
import { currentUserId, findUser } from './people.mjs';
import { logShopChange } from './shop_records.mjs';

/** The roles by type, as an ally's record and a person's text name them. */
export const ROLE_NAMES = ['代理商', '加盟商', '员工主管', '维护员工', '商户'];

/** The network's people who are allies of someone, by their user ids. */
export const NETWORK_ALLIES = ['u-franchisee', 'u-supervisor', 'u-staff', 'u-merchant', 'u-multi-merchant'];

let logCount = 0;
/** A row of an ally's change log; its id counts on across sessions. */
export function logRow(allyId, type, refContent, content, createTime) {
  logCount += 1;
  return {
    id: `log-${allyId}-${logCount}`,
    refContent,
    typeDesc: ['门店变更', '分润变更', '主管变更'][type],
    content,
    createTime,
    type,
  };
}

export const nowText = () => chinaText(Date.now());

/** Adds an entry to an ally's change log, newest first. */
export function logChange(ctx, allyId, type, refContent, content) {
  const logs = ctx.db.ally.logs;
  logs[allyId] ??= [];
  logs[allyId].unshift(logRow(allyId, type, refContent, content, nowText()));
}

/** The bindings of people to shops (the shop detail area's rows: id, shopId = person, shopStoreId, ratio). */
function bindingsOf(db) {
  const roles = db.shop_detail?.roles ?? {};
  return Object.values(roles).flat();
}

/** The network shops an ally is bound to, as "shopStoreList" rows with each person's share. */
export function allyShops(ctx, allyId) {
  const bindings = bindingsOf(ctx.db);
  return bindings
    .filter((b) => b.shopId === allyId && shopById(ctx.db, b.shopStoreId))
    .map((b) => {
      const shop = shopById(ctx.db, b.shopStoreId);
      const own = findUser(ctx.db, allyId) ?? ctx.db.ally.allies[allyId];
      const shares = own?.type === 1 || own?.type === 4;
      return {
        id: b.id,
        shopStoreId: shop.id,
        name: shop.name,
        ratio: shares ? b.ratio : null,
        refRoleList: bindings
          .filter((r) => r.shopStoreId === shop.id)
          .map((r) => {
            const person = findUser(ctx.db, r.shopId) ?? ctx.db.ally.allies[r.shopId];
            return {
              id: r.id,
              shopId: r.shopId,
              name: person?.remarks ?? person?.userName ?? null,
              ratio: r.ratio,
              type: person?.type ?? null,
            };
          }),
      };
    });
}

/** The shops bound to one of the viewer's allies ("shopStoreList" with a `shopId`), or undefined. */
export function boundShopsAnswer(ctx) {
  const q = ctx.query;
  const a = found(ctx, 'shopId');
  if (!a) return fail('盟友不存在');
  const name = q.get('name') ?? '';
  const rows = allyShops(ctx, a.id).filter(
    (r) => name === '' || r.name.includes(name) || r.shopStoreId.includes(name),
  );
  return ok(page(rows, q));
}

/** The binding of a person to a shop by its id, and the list that holds it. */
export function bindingById(ctx, id) {
  for (const list of Object.values(ctx.db.shop_detail?.roles ?? {})) {
    const k = list.findIndex((r) => r.id === id);
    if (k >= 0) return { list, k, row: list[k] };
  }
  return undefined;
}

/** Removes an ally's binding to a shop by its id (from the shop's people too); false when none has it. */
export function unbindAllyShop(ctx, id) {
  const found = bindingById(ctx, id);
  if (!found) return false;
  found.list.splice(found.k, 1);
  const { shopId: userId, shopStoreId } = found.row;
  const shop = shopById(ctx.db, shopStoreId);
  if (Array.isArray(shop?.people)) shop.people = shop.people.filter((p) => p !== userId);
  if (ctx.db.ally.allies[userId]) logChange(ctx, userId, 0, shop?.name ?? '', `解绑门店${shop?.name ?? ''}`);
  if (shop) logShopChange(ctx, shop.id, 0, `解绑${personText(ctx, userId)}`);
  return true;
}

/** "员工主管张主管": a person's role and name. */
export function personText(ctx, userId) {
  const p = findUser(ctx.db, userId) ?? ctx.db.ally.allies[userId];
  return p ? `${ROLE_NAMES[p.type] ?? ''}${p.remarks ?? p.userName ?? ''}` : '';
}

/** Whether a user is bound to a shop the viewer is bound to. */
function sharesShop(db, viewer, userId) {
  return shopsOf(db).some(
    (s) => Array.isArray(s.people) && s.people.includes(viewer) && s.people.includes(userId),
  );
}

/** The viewer's allies: those it created, and the people of a lower role in its shops. */
export function mine(ctx) {
  const me = currentUserId(ctx);
  if (!me) return [];
  const myType = findUser(ctx.db, me)?.type ?? 0;
  return Object.values(ctx.db.ally.allies).filter(
    (a) =>
      a.id !== me &&
      (a.parentId === me ||
        (NETWORK_ALLIES.includes(a.id) && a.type > myType && sharesShop(ctx.db, me, a.id))),
  );
}

/** The viewer's valid ally of the request's `id`, or undefined. */
export function found(ctx, key = 'id') {
  const id = ctx.query.get(key) ?? '';
  return mine(ctx).find((a) => a.id === id && a.status === 0);
}
