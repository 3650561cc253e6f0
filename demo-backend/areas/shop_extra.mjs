// A shop's change log ("shop/change/log/list", paged, filtered by kind and a "yyyy-MM-dd HH:mm" interval)
// and the income figures of a shop or a user over a period ("user/money/getShopMoneyTimeSum" with one entry
// per day, "user/money/getShopDataList" with one card per shop), counted from the network's orders by
// ledger.mjs. `db.shop_extra.logs` holds each shop's changes, newest first: its opening, the people bound
// to it and its billing strategy as seeded, then every change the other areas record (`logShopChange`,
// shop_records.mjs). An ally's log (an id of the ally area) is the ally area's (allies.mjs).
import { STRATEGY_NAMES, seedClosing } from '../history.mjs';
import { incomeOf, incomeShops, ROLE_SHARES, shareOf, yuan } from '../ledger.mjs';
import { ok, page } from '../lib.mjs';
import { seedDeviceSetup, seedDevicesOfShop, seedShops, shopById } from '../network.mjs';
import { currentUserId, seedUsers } from '../people.mjs';
import { devicesOfShop, logRow } from '../shop_records.mjs';

const API = '/api/mp/pelkanova';
const ROLE_NAMES = ['代理商', '加盟商', '员工主管', '维护员工', '商户'];

const DAY_MS = 86_400_000;

function two(n) {
  return String(n).padStart(2, '0');
}

/**
 * Each shop's changes as the network's seed has them, newest first: its opening, each person bound with
 * the share of the role, and its billing strategy.
 */
function seedLogs(now = Date.now()) {
  const users = seedUsers();
  const agent = { id: 'u-agent', name: users['u-agent'].userName };
  const logs = {};
  for (const shop of seedShops(now)) {
    const day = shop.createTime.slice(0, 10);
    const rows = [logRow(shop.id, 1, 0, `新建门店${shop.name}`, `${day} 10:00:00`, agent)];
    shop.people.forEach((userId, k) => {
      const u = users[userId];
      if (!u) return;
      const at = `${day} 1${k}:00:00`;
      // A supervisor or maintenance staff bound to a shop is given rights over it.
      const [type, verb] = u.type === 2 || u.type === 3 ? [2, '授权'] : [0, '绑定'];
      rows.push(
        logRow(shop.id, rows.length + 1, type, `${verb}${ROLE_NAMES[u.type]}${u.userName}`, at, agent),
      );
      rows.push(
        logRow(shop.id, rows.length + 1, 1, `${u.userName}分润比例设为${ROLE_SHARES[u.type]}%`, at, agent),
      );
    });
    // The devices placed there in the weeks after it opened, when the device records say.
    seedDevicesOfShop(shop.id).forEach((code) => {
      rows.push(logRow(shop.id, rows.length + 1, 0, `铺设设备${code}`, seedDeviceSetup(code, now), agent));
    });
    if (shop.strategyType !== null)
      rows.push(
        logRow(
          shop.id,
          rows.length + 1,
          3,
          `计费策略设为${STRATEGY_NAMES[shop.strategyType]}`,
          `${day} 16:00:00`,
          agent,
        ),
      );
    const closed = seedClosing(shop.id, now);
    if (closed) rows.push(logRow(shop.id, rows.length + 1, 0, '关闭门店', closed, agent));
    logs[shop.id] = rows.sort((a, b) => b.createTime.localeCompare(a.createTime));
  }
  return logs;
}

export function seed() {
  return { logs: seedLogs() };
}

/** The days of "yyyy-MM-dd HH:mm:ss" bounds, oldest first; at most a year. */
function daysOf(startTime, endTime) {
  const at = (text) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  };
  const from = at(startTime);
  const to = at(endTime);
  if (from === undefined || to === undefined || from > to) return [];
  const days = [];
  for (let t = from; t <= to && days.length < 366; t += DAY_MS) {
    const d = new Date(t);
    days.push(`${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`);
  }
  return days;
}

/** The shops a query's figures count, and whose share is "own": one shop for the viewer, or a user's shops. */
function scopeOf(ctx) {
  const q = ctx.query;
  if (q.has('shopStoreId')) {
    const shop = shopById(ctx.db, q.get('shopStoreId'));
    return { userId: currentUserId(ctx), shops: shop ? [shop] : [] };
  }
  const userId = q.get('shopId') ?? '';
  return { userId, shops: userId === '' ? [] : incomeShops(ctx.db, userId) };
}

export function register(api) {
  api.post(`${API}/shop/change/log/list`, (ctx) => {
    const q = ctx.query;
    const id = q.get('shopId') ?? '';
    // An ally's log when the id is one of the ally area's.
    const rows = ctx.db.shop_extra.logs[id] ?? ctx.db.ally?.logs?.[id] ?? [];
    const type = q.has('type') ? Number(q.get('type')) : undefined;
    const from = q.get('startTime') ?? '';
    const to = q.get('endTime') ?? '';
    const hit = (r) =>
      (type === undefined || r.type === type) &&
      (from === '' || r.createTime.slice(0, 16) >= from) &&
      (to === '' || r.createTime.slice(0, 16) <= to);
    return ok(page(rows.filter(hit), q));
  });

  api.post(`${API}/user/money/getShopMoneyTimeSum`, (ctx) => {
    const { userId, shops } = scopeOf(ctx);
    const days = daysOf(ctx.query.get('startTime'), ctx.query.get('endTime'));
    const shopMoneySumList = days.map((day, i) => {
      const f = incomeOf(ctx.db, userId, shops, [day]);
      return {
        id: `sum-${i + 1}`,
        moneyDate: day,
        money: yuan(f.own),
        rentalMoney: yuan(f.rental),
        orderMoney: yuan(f.order),
      };
    });
    const f = incomeOf(ctx.db, userId, shops, days);
    // The shares of the period by role, as the income analysis reads them.
    return ok({
      orderMoney: yuan(f.order),
      rentalMoney: yuan(f.rental),
      orderCount: f.count,
      orderCharge: yuan(f.charge),
      refundMoney: yuan(f.refund),
      umbrellaMoney: yuan(f.umbrella),
      ratio: shareOf(ctx.db, userId),
      agentMoney: yuan(f.own),
      franchiseeMoney: yuan(f.franchisee),
      shopMoney: yuan(f.merchant),
      money: yuan(f.own),
      shopMoneySumList,
    });
  });

  api.post(`${API}/user/money/getShopDataList`, (ctx) => {
    const { userId, shops } = scopeOf(ctx);
    const days = daysOf(ctx.query.get('startTime'), ctx.query.get('endTime'));
    return ok(
      shops.map((s) => {
        const f = incomeOf(ctx.db, userId, [s], days);
        return {
          shopStoreId: s.id,
          name: s.name,
          deviceNum: devicesOfShop(ctx.db, s.id).length,
          orderNum: f.count,
          orderMoney: yuan(f.order),
          orderCharge: yuan(f.charge),
          shopRefundMoney: yuan(f.refund),
          refundCharge: 0,
          umbrellaMoney: yuan(f.umbrella),
          shopMoney: yuan(f.merchant),
          franchiseeMoney: yuan(f.franchisee),
          money: yuan(f.own),
          ratio: shareOf(ctx.db, userId),
        };
      }),
    );
  });
}
