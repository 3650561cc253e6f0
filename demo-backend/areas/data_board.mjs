// The data board: period sums by role scope, computed from the query alone so every answer is repeatable.
import { fail, ok } from '../lib.mjs';

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function seed() {
  return {};
}

/** Midnight UTC of a "YYYY-MM-DD" text, or undefined. */
function dayOf(text) {
  const m = DATE.exec(text ?? '');
  if (!m) return undefined;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(t) ? undefined : t;
}

const label = (t) => new Date(t).toISOString().slice(0, 10);

/** One day's orders and takings (in cents) for a scope. */
function dayFigures(t, scope) {
  const d = new Date(t).getUTCDate();
  const orders = 8 + (d % 7) + 3 * scope;
  return { orders, cents: orders * 235 + d * 7 };
}

function sums(from, to, scope, whole) {
  let orderCount = 0;
  let cents = 0;
  let days = 0;
  for (let t = from; t <= to; t += DAY_MS) {
    const f = dayFigures(t, scope);
    orderCount += f.orders;
    cents += f.cents;
    days += 1;
  }
  const memberOrderCount = Math.floor(orderCount / 4);
  const money = (c) => (whole ? Math.floor(c / 100) : c / 100);
  const deviceNum = 12 - 3 * scope;
  return {
    orderCount,
    payOrderCount: orderCount - memberOrderCount,
    loseOrderCount: days % 3,
    memberOrderCount,
    orderMoney: money(cents),
    rentalMoney: money(Math.round((cents * 4) / 5)),
    shopStoreCount: 4 - scope,
    deviceNum,
    onlineNum: deviceNum - 2,
    outNum: 2,
  };
}

export function register(api) {
  api.post('/api/mp/pelkanova/user/money/getData', (ctx) => {
    const from = dayOf(ctx.query.get('startTime'));
    const to = dayOf(ctx.query.get('endTime'));
    const scope = Number(ctx.query.get('type'));
    if (from === undefined || to === undefined || to < from) return fail('时间参数错误');
    if (![0, 1, 2].includes(scope)) return fail('类型参数错误');
    const span = to - from + DAY_MS;
    const lineOrderData = {};
    const lineOrderMoneyData = {};
    for (let t = from; t <= to; t += DAY_MS) {
      const f = dayFigures(t, scope);
      lineOrderData[label(t)] = f.orders;
      lineOrderMoneyData[label(t)] = f.cents / 100;
    }
    return ok({
      shopStoreDateSum: sums(from, to, scope, false),
      beforeShopStoreDateSum: sums(from - span, from - DAY_MS, scope, true),
      lineOrderData,
      lineOrderMoneyData,
    });
  });
}
