// The home tab's order figures: "/order/orderSum" for a period, as its help text defines them: the count and
// amount of the orders the user sees (network.mjs) rented in it whose status is 已支付, so they agree with the
// orders tab filtered so, the shop cards and the data board.
import { fail, ok, userIdOf } from '../lib.mjs';
import { ordersBetween, ordersSeenBy, orderTotals } from '../network.mjs';
import { currentUserId } from '../people.mjs';

export function seed() {
  return {
    /** Fixed answers by "startTime|endTime" (tests may add some); other periods are counted. */
    sums: {},
  };
}

const STAMP = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}$/;

export function register(api) {
  api.post('/api/mp/pelkanova/order/orderSum', (ctx) => {
    if (!userIdOf(ctx)) return fail('登录已失效', '-309');
    const startTime = ctx.query.get('startTime') ?? '';
    const endTime = ctx.query.get('endTime') ?? '';
    const fixed = ctx.db.home.sums[`${startTime}|${endTime}`];
    if (fixed !== undefined) return ok(fixed);
    const from = STAMP.exec(startTime)?.[1];
    const to = STAMP.exec(endTime)?.[1];
    if (!from || !to || to < from || Number.isNaN(Date.parse(from)) || Number.isNaN(Date.parse(to)))
      return fail('时间格式错误');
    const t = orderTotals(ordersBetween(ordersSeenBy(ctx.db, currentUserId(ctx)), from, to));
    return ok({ count: t.paid, money: t.paidMoney });
  });
}
