// Income analysis: the account sums of a user ("user/money/getShopMoneySum": the balance, everything its
// orders earned it and what it took out, all read from its ledger, ledger.mjs) and its income day by
// day ("user/money/shopSumList", the requester's own without `shopId`, an ally's with it), counted from the
// orders at the user's shops (network.mjs) with each role's share as the ledger credits it (ledger.mjs
// `incomeOf`, which the shop_extra area's sums of a period and of each shop count with too).
import { cents, incomeOf, incomeShops, yuan } from '../ledger.mjs';
import { fail, ok } from '../lib.mjs';
import { currentUserId, findUser } from '../people.mjs';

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

export function seed() {
  return {};
}

export function register(api) {
  api.post(`${API}/getShopMoneySum`, (ctx) => {
    if (!currentUserId(ctx)) return fail('登录已失效', '-309');
    const shopId = ctx.query.get('shopId') ?? '';
    if (shopId === '') return fail('缺少用户');
    let earned = 0;
    let taken = 0;
    for (const b of ctx.db.wallet?.bills ?? []) {
      if (b.shopId !== shopId) continue;
      // An order's share less what its refunds gave back.
      if (b.type === 1) earned += b.incomeType === 1 ? -cents(b.money) : cents(b.money);
      if (b.type === 2) taken += cents(b.money);
      if (b.type === 4) taken -= cents(b.money);
    }
    const user = findUser(ctx.db, shopId);
    const balance = user ? cents(user.money) : 0;
    return ok({ shopId, money: yuan(balance), realMoney: yuan(earned), withdrawMoney: yuan(taken) });
  });

  api.post(`${API}/shopSumList`, (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const days = daysBetween(ctx.query.get('startTime'), ctx.query.get('endTime'));
    if (!days) return fail('时间格式错误');
    const userId = ctx.query.get('shopId') || me;
    const shops = incomeShops(ctx.db, userId);
    return ok(
      days.map((day, i) => {
        const f = incomeOf(ctx.db, userId, shops, [day]);
        return {
          id: `day-${i + 1}`,
          shopId: userId,
          moneyDate: day,
          orderMoney: yuan(f.order),
          rentalMoney: yuan(f.rental),
          money: yuan(f.own),
        };
      }),
    );
  });
}
