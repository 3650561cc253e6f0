// Income analysis: the account sums of a user ("user/money/getShopMoneySum") and its income day by day
// ("user/money/shopSumList", the requester's own without `shopId`, an ally's with it). Figures are derived
// from the day and the user id, so a period answers the same on every run. The sums of a period
// ("getShopMoneyTimeSum") are the shop area's.
import { fail, ok } from '../lib.mjs';
import { currentUserId } from './me.mjs';

const API = '/api/mp/pelkanova/user/money';
const DAY_MS = 86_400_000;

function two(n) {
  return String(n).padStart(2, '0');
}

/** The days between "yyyy-MM-dd HH:mm:ss" bounds, newest first; at most a year; undefined when unreadable. */
export function daysBetween(startTime, endTime) {
  const at = (text) => {
    const m = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/.exec(text ?? '');
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  };
  const from = at(startTime);
  const to = at(endTime);
  if (from === undefined || to === undefined || from > to) return undefined;
  const days = [];
  for (let t = to; t >= from && days.length < 366; t -= DAY_MS) {
    const d = new Date(t);
    days.push(`${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`);
  }
  return days;
}

/** A deterministic figure in fen for a day and a user. */
export function dayFen(day, userId, salt) {
  let h = 11 + salt;
  for (const ch of `${day}|${userId}`) h = (h * 31 + ch.charCodeAt(0)) % 100_003;
  return 300 + (h % 7_700);
}

const yuan = (fen) => Math.round(fen) / 100;

export function seed() {
  return {};
}

export function register(api) {
  api.post(`${API}/getShopMoneySum`, (ctx) => {
    if (!currentUserId(ctx)) return fail('登录已失效', '-309');
    const shopId = ctx.query.get('shopId') ?? '';
    if (shopId === '') return fail('缺少用户');
    const base = dayFen('sum', shopId, 0);
    return ok({ shopId, money: yuan(base * 13), realMoney: yuan(base * 40), withdrawMoney: yuan(base * 27) });
  });

  api.post(`${API}/shopSumList`, (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const days = daysBetween(ctx.query.get('startTime'), ctx.query.get('endTime'));
    if (!days) return fail('时间格式错误');
    const userId = ctx.query.get('shopId') || me;
    return ok(
      days.map((day, i) => {
        const order = dayFen(day, userId, 0);
        return {
          id: `day-${i + 1}`,
          shopId: userId,
          moneyDate: day,
          orderMoney: yuan(order),
          rentalMoney: yuan(order * 0.9),
          money: yuan(order * 0.3),
        };
      }),
    );
  });
}
