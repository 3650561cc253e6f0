// A shop's change log ("shop/change/log/list", paged, filtered by kind and a "yyyy-MM-dd HH:mm" interval)
// and the income figures of a shop or a merchant over a period ("user/money/getShopMoneyTimeSum" with one
// entry per day, "user/money/getShopDataList" with one card per shop). The shops are the picker's
// (`db.picker.shops`). `db.shop_extra.logs` holds each shop's changes, newest first; the day figures are
// derived from the date and the shop, so any period answers the same on every run; `db.shop_extra.merchants`
// lists the shops of each merchant id.
import { ok, page } from '../lib.mjs';
import { devicesOfShop } from './shop_tab.mjs';

const API = '/api/mp/pelkanova';
const KINDS = ['门店变更', '分润变更', '权限变更', '计费策略'];
const CONTENTS = [
  '门店名称由 旧名 改为 新名',
  '分润比例由 20% 改为 30%',
  '新增员工权限',
  '计费策略改为 2元/小时',
];
const DAY_MS = 86_400_000;

function two(n) {
  return String(n).padStart(2, '0');
}

/** 23 changes of shop-01, one every 7 hours back from 2024-05-20 18:00, the kinds in turn. */
function seedLogs() {
  const logs = {};
  const rows = [];
  const start = Date.UTC(2024, 4, 20, 18, 0);
  for (let i = 0; i < 23; i++) {
    const t = new Date(start - i * 7 * 3_600_000);
    const type = i % 4;
    rows.push({
      id: `log-${i + 1}`,
      shopId: 'shop-01',
      type,
      typeDesc: KINDS[type],
      content: `${CONTENTS[type]}（${i + 1}）`,
      opShopId: 'u-agent',
      createTime: `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:00`,
      refContent: null,
      startTime: null,
      endTime: null,
      opShopName: i % 5 === 4 ? null : '王代理',
      opUserName: null,
    });
  }
  logs['shop-01'] = rows;
  return logs;
}

export function seed() {
  return {
    logs: seedLogs(),
    merchants: { 'u-merchant': ['shop-01', 'shop-03', 'shop-05'] },
  };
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

/** A deterministic day figure in fen: varies with the day and the shop. */
function fen(day, shopId, salt) {
  let h = 7 + salt;
  for (const ch of `${day}|${shopId}`) h = (h * 31 + ch.charCodeAt(0)) % 100_003;
  return 500 + (h % 9_500);
}

const yuan = (f) => Math.round(f) / 100;

function shopsOf(ctx) {
  const q = ctx.query;
  const all = ctx.db.picker.shops;
  if (q.has('shopStoreId')) return all.filter((s) => s.id === q.get('shopStoreId'));
  const ids = ctx.db.shop_extra.merchants[q.get('shopId') ?? ''];
  if (ids) return all.filter((s) => ids.includes(s.id));
  // Anyone else (one's own income, an ally's): the figures of that user as if it were one shop.
  const userId = q.get('shopId') ?? '';
  return userId === '' ? [] : [{ id: userId }];
}

function dayFigures(day, shops) {
  let money = 0;
  let rental = 0;
  let order = 0;
  for (const s of shops) {
    order += fen(day, s.id, 0);
    rental += fen(day, s.id, 1) / 2;
    money += fen(day, s.id, 2) / 4;
  }
  return { order: Math.round(order), rental: Math.round(rental), money: Math.round(money) };
}

export function register(api) {
  api.post(`${API}/shop/change/log/list`, (ctx) => {
    const q = ctx.query;
    const rows = ctx.db.shop_extra.logs[q.get('shopId') ?? ''] ?? [];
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
    const shops = shopsOf(ctx);
    const days = daysOf(ctx.query.get('startTime'), ctx.query.get('endTime'));
    let order = 0;
    let rental = 0;
    const shopMoneySumList = days.map((day, i) => {
      const f = dayFigures(day, shops);
      order += f.order;
      rental += f.rental;
      return {
        id: `sum-${i + 1}`,
        moneyDate: day,
        money: yuan(f.money),
        rentalMoney: yuan(f.rental),
        orderMoney: yuan(f.order),
      };
    });
    // The shares of the period by role, as the income analysis reads them.
    return ok({
      orderMoney: yuan(order),
      rentalMoney: yuan(rental),
      orderCount: days.length * 3 * shops.length,
      orderCharge: yuan(order * 0.006),
      refundMoney: yuan(order * 0.05),
      umbrellaMoney: yuan(days.length * 100),
      ratio: 30,
      agentMoney: yuan(order * 0.2),
      franchiseeMoney: yuan(order * 0.1),
      shopMoney: yuan(order * 0.3),
      money: yuan(order * 0.25),
      shopMoneySumList,
    });
  });

  api.post(`${API}/user/money/getShopDataList`, (ctx) => {
    const days = daysOf(ctx.query.get('startTime'), ctx.query.get('endTime'));
    return ok(
      shopsOf(ctx).map((s, i) => {
        let order = 0;
        for (const day of days) order += fen(day, s.id, 0);
        const orderMoney = yuan(order);
        return {
          shopStoreId: s.id,
          name: s.name,
          deviceNum: devicesOfShop(ctx.db, s.id).length,
          orderNum: days.length * (2 + i),
          orderMoney,
          orderCharge: yuan(order * 0.006),
          shopRefundMoney: yuan(order * 0.05),
          refundCharge: yuan(order * 0.0003),
          umbrellaMoney: 5,
          shopMoney: yuan(order * 0.3),
          franchiseeMoney: yuan(order * 0.1),
          money: yuan(order * 0.2),
          ratio: 30,
        };
      }),
    );
  });
}
