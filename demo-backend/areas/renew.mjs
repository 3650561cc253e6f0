// Device renewal: the renewal packages, creating a renewal order for devices, the pay request of an order,
// the paged list of the user's renewal orders and cancelling an unpaid one. Orders belong to the user who
// created them; the agent starts with a history long enough for two pages. A pay request only records the
// channel asked for: no payment is taken here, so the order stays unpaid.
import { fail, ok, page } from '../lib.mjs';
import { chinaAt, chinaText } from '../network.mjs';
import { currentUserId } from '../people.mjs';

const API = '/api/mp/pelkanova';

const PACKAGES = [
  {
    id: 'rn-month',
    name: '月度续费',
    price: 30,
    day: 30,
    illustrate: '续费30天',
  },
  {
    id: 'rn-season',
    name: '季度续费',
    price: 88,
    day: 90,
    illustrate: '续费90天',
  },
  {
    id: 'rn-half',
    name: '半年续费',
    price: 99.5,
    day: 180,
    illustrate: '续费180天',
  },
  {
    id: 'rn-year',
    name: '年度续费',
    price: 100,
    day: 365,
    illustrate: '续费365天',
  },
];

const pad = (n, width = 2) => String(n).padStart(width, '0');

/** Money kept in cents, so sums stay exact. */
const cents = (yuan) => Math.round(yuan * 100);
const yuan = (c) => c / 100;

function makeOrder(n, userId, pkg, codes, status, payType, createTime) {
  const money = yuan(cents(pkg.price) * codes.length);
  return {
    id: `ro-${n}`,
    code: `XF${createTime.slice(0, 10).replaceAll('-', '')}${pad(n, 4)}`,
    createTime,
    day: pkg.day,
    name: pkg.name,
    number: codes.length,
    price: pkg.price,
    renewId: pkg.id,
    shopId: userId,
    status,
    statusDesc: ['待支付', '已支付', '已关闭'][status],
    money,
    payMoney: status === 1 ? money : 0,
    payType: status === 1 ? payType : null,
    payDate: status === 1 ? createTime.replace(/:00$/, ':30') : null,
    tradeNo: status === 1 ? `T${pad(n, 8)}` : null,
    itemList: codes.map((code, k) => ({
      code,
      createTime,
      deviceId: `dev-${code}`,
      id: `roi-${n}-${k}`,
      renewOrderId: `ro-${n}`,
    })),
  };
}

export function seed(now = Date.now()) {
  const orders = [];
  // Newest first, one every few days; 14 rows: unpaid, paid with each channel, closed.
  for (let n = 1; n <= 14; n++) {
    const pkg = PACKAGES[n % PACKAGES.length];
    const codes = Array.from({ length: (n % 3) + 1 }, (_, k) => `YS${1000 + ((n + k) % 12) + 1}`);
    const status = n % 4 === 1 ? 0 : n % 4 === 3 ? 2 : 1;
    orders.push(makeOrder(n, 'u-agent', pkg, codes, status, n % 3, chinaAt(now, 3 * n - 2, 10 + (n % 8))));
  }
  return { packages: PACKAGES.map((p) => ({ ...p })), orders, created: 0, payRequests: [] };
}

function mine(ctx) {
  const me = currentUserId(ctx);
  return ctx.db.renew.orders.filter((o) => me !== undefined && o.shopId === me);
}

function myDevices(ctx) {
  const me = currentUserId(ctx);
  return ctx.db.device.devices.filter((d) => me !== undefined && d.owners.includes(me));
}

export function register(api) {
  api.post(`${API}/renew/getAllRenew`, (ctx) => ok(ctx.db.renew.packages));

  api.post(`${API}/renew/deviceRenew`, (ctx) => {
    const body = ctx.json;
    const ids = body?.deviceIdList;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) {
      return fail('请选择需要续费的设备');
    }
    const pkg = ctx.db.renew.packages.find((p) => p.id === body.renewId);
    if (!pkg) return fail('请选择续费套餐');
    const devices = myDevices(ctx);
    const chosen = [];
    for (const id of ids) {
      const d = devices.find((x) => x.id === id);
      if (!d) return fail('设备不存在');
      if (!chosen.includes(d)) chosen.push(d);
    }
    const s = ctx.db.renew;
    s.created += 1;
    const n = 100 + s.created;
    const order = makeOrder(
      n,
      currentUserId(ctx),
      pkg,
      chosen.map((d) => d.code),
      0,
      null,
      chinaText(Date.now()),
    );

    for (const item of order.itemList) {
      item.createTime = order.createTime;
      item.deviceId = chosen.find((d) => d.code === item.code).id;
    }
    s.orders.unshift(order);
    return ok(order.id);
  });

  api.post(`${API}/renew/deviceOrderPay`, (ctx) => {
    const id = ctx.query.get('id') ?? '';
    const payType = ctx.query.get('payType') ?? '';
    const order = mine(ctx).find((o) => o.id === id);
    if (!order) return fail('订单不存在');
    if (order.status !== 0) return fail('订单状态异常');
    if (payType !== '0' && payType !== '1') return fail('不支持的支付方式');
    ctx.db.renew.payRequests.push({ id, payType });
    if (payType === '1') return ok(`alipay_sdk=demo&out_trade_no=${order.code}`);
    return ok({
      appId: 'wxdemo0000000001',
      partnerId: '1900000109',
      prepayId: `wx${order.code}`,
      packageValue: 'Sign=WXPay',
      nonceStr: `nonce${order.id}`,
      timeStamp: '1717203600',
      sign: 'DEMOSIGN',
    });
  });

  // The console always sends `status` "1"; every order of the user is listed whatever it says.
  api.post(`${API}/renew/list`, (ctx) => {
    const code = ctx.query.get('code') ?? '';
    const rows = mine(ctx).filter(
      (o) => code === '' || o.code.includes(code) || o.itemList.some((i) => i.code.includes(code)),
    );
    return ok(page(rows, ctx.query));
  });

  api.post(`${API}/renew/cancelOrder`, (ctx) => {
    const order = mine(ctx).find((o) => o.id === (ctx.query.get('id') ?? ''));
    if (!order) return fail('订单不存在');
    if (order.status !== 0) return fail('订单不可取消');
    order.status = 2;
    order.statusDesc = '已关闭';
    return ok();
  });
}
