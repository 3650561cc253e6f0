// Delivery confirmation: devices allocated to a user wait for the user to confirm their receipt.
import { fail, ok, page, userIdOf } from '../lib.mjs';
import { chinaAt } from '../network.mjs';

/** The n-th device sent to a user, n days ago (the newest first). */
function row(n, shopId, status, from, now) {
  // The length of the user id sets the code range: 'u-agent' has 7 characters, so its first device
  // is PS007001, while 'u-franchisee' with 12 starts at PS012001. Two users with ids of equal
  // length would share codes.
  const code = `PS${String(shopId.length * 1000 + n).padStart(6, '0')}`;
  return {
    code,
    createTime: chinaAt(now, n, 9 + (n % 9) / 4),
    deviceId: `dev-${code}`,
    deviceTypeId: 't-12',
    deviceTypeName: 'YS-12 十二口',
    distributeId: `dist-${shopId}`,
    id: `dl-${shopId}-${n}`,
    is4G: 1,
    isBattery: 1,
    isPower: 0,
    isWifi: 0,
    keywords: null,
    netType: 1,
    operateUserName: from,
    powerType: 0,
    shopId,
    sort: n,
    status,
    statusDesc: status === 0 ? '待收货' : '已收货',
  };
}

export function seed(now = Date.now()) {
  const rows = [];
  // The agent: 14 awaiting receipt (two pages), 3 received.
  for (let n = 1; n <= 14; n++) rows.push(row(n, 'u-agent', 0, '平台管理员', now));
  // `n` carries on from the waiting rows, which keeps ids unique and makes the received devices
  // the older ones.
  for (let n = 15; n <= 17; n++) rows.push(row(n, 'u-agent', 1, '平台管理员', now));
  // The franchisee: 3 awaiting, 1 received.
  for (let n = 1; n <= 3; n++) rows.push(row(n, 'u-franchisee', 0, '王代理', now));
  rows.push(row(4, 'u-franchisee', 1, '王代理', now));
  return { rows };
}

export function register(api) {
  api.post('/api/mp/pelkanova/distribute/getSumData', (ctx) => {
    const me = userIdOf(ctx);
    const mine = ctx.db.delivery.rows.filter((r) => r.shopId === me);
    return ok({
      allNum: mine.length,
      finishNum: mine.filter((r) => r.status === 1).length,
      unGetNum: mine.filter((r) => r.status === 0).length,
    });
  });

  api.post('/api/mp/pelkanova/distribute/list', (ctx) => {
    const me = userIdOf(ctx);
    const status = ctx.query.get('status') ?? '';
    const keywords = (ctx.query.get('keywords') ?? '').trim();
    // An empty status means both states. Keywords match any part of the device code and nothing
    // else.
    const rows = ctx.db.delivery.rows.filter(
      (r) =>
        r.shopId === me &&
        (status === '' || String(r.status) === status) &&
        (keywords === '' || r.code.includes(keywords)),
    );
    return ok(page(rows, ctx.query));
  });

  api.post('/api/mp/pelkanova/distribute/batchConfirm', (ctx) => {
    const me = userIdOf(ctx);
    const ids = ctx.query.getAll('ids[]').filter((id) => id !== '');
    if (ids.length === 0) return fail('请选择要确认的设备');
    const waiting = ctx.db.delivery.rows.filter((r) => r.shopId === me && r.status === 0);
    // All or nothing: a single id that is foreign, unknown or already confirmed refuses the batch
    // before any row changes. Sending the same confirmation twice therefore fails the second time.
    const unknown = ids.filter((id) => !waiting.some((r) => r.id === id));
    if (unknown.length > 0) return fail('部分设备已确认或不存在');
    for (const r of waiting) {
      if (ids.includes(r.id)) {
        // The rows are the stored ones, so getSumData counts the change at once. The description
        // is stored beside the status and has to change with it.
        r.status = 1;
        r.statusDesc = '已收货';
      }
    }
    return ok(null, '确认成功');
  });
}
