// The home tab's order figures: "/order/orderSum" for a period, sums derived from its length in days and
// the user's share of the network's shops (the agent all of them, 陈商户 three of twelve).
import { fail, ok, userIdOf } from '../lib.mjs';
import { shopsOf, visibleShops } from '../network.mjs';
import { currentUserId } from './me.mjs';

const DAY_MS = 86400000;

export function seed() {
  return {
    /** Fixed answers by "startTime|endTime" (tests may add some); other periods are derived. */
    sums: {},
  };
}

function dayOf(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/.exec(text ?? '');
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

export function register(api) {
  api.post('/api/mp/pelkanova/order/orderSum', (ctx) => {
    if (!userIdOf(ctx)) return fail('登录已失效', '-309');
    const startTime = ctx.query.get('startTime') ?? '';
    const endTime = ctx.query.get('endTime') ?? '';
    const fixed = ctx.db.home.sums[`${startTime}|${endTime}`];
    if (fixed !== undefined) return ok(fixed);
    const start = dayOf(startTime);
    const end = dayOf(endTime);
    if (start === undefined || end === undefined || end < start) return fail('时间格式错误');
    const days = Math.round((end - start) / DAY_MS) + 1;
    const share = visibleShops(ctx.db, currentUserId(ctx)).length / Math.max(1, shopsOf(ctx.db).length);
    return ok({ count: Math.round(days * 7 * share), money: Math.round(days * 12345 * share) / 100 });
  });
}
