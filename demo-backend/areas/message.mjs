// The message centre: 30 messages (22 系统 type 0, 5 活动 type 1, 3 其他 type 2), newest first; the
// first eight are unread. Kept in `db.message.messages`; "setAllRead" marks every one read.
import { fail, ok, page } from '../lib.mjs';
import { chinaText } from '../network.mjs';

const API = '/api/mp/pelkanova/shop/message';

/**
 * Each text is a function because it names a device; message() calls it with the code.
 */
const NOTICES = [
  ['设备离线提醒', (code) => `设备 ${code} 已离线超过1小时，请及时查看网络与电源。`],
  ['电量不足提醒', (code) => `设备 ${code} 电量低于20%，请尽快更换电池。`],
  ['雨伞不足提醒', (code) => `设备 ${code} 可借雨伞少于3把，请及时补充。`],
  ['订单异常提醒', (code) => `设备 ${code} 有一笔订单归还异常，请核对后处理。`],
];
const CAMPAIGNS = [
  ['梅雨季免押活动', '梅雨季期间新用户首单免押金，活动页面已上线。'],
  ['会员月卡限时优惠', '月卡会员本周八折，可在会员管理中设置。'],
  ['门店物料申领', '新版门店立牌可免费申领，请联系区域经理。'],
  ['节假日运营提醒', '假期客流较大，请提前检查各门店雨伞库存。'],
  ['新功能上线', '设备流转支持扫码批量添加，欢迎试用。'],
];
const OTHERS = [
  ['提现到账通知', '您申请的提现已到账，请注意查收。'],
  ['账号安全提醒', '您的账号在新设备登录，如非本人操作请修改密码。'],
  ['协议更新', '用户服务协议已更新，请在设置中查看。'],
];

/** The i-th message, newest first: one about every 17 hours back from now. */
function message(i, now) {
  // Indexes 0 to 21 are type 0, 22 to 26 type 1 and 27 to 29 type 2. The offsets 22 and 27 below
  // must move with these bounds.
  const type = i < 22 ? 0 : i < 27 ? 1 : 2;
  // Only type 0 texts use the code, so they name YS1001 to YS1022.
  const code = `YS${String(1001 + (i % 28))}`;
  const [title, content] =
    type === 0
      ? [NOTICES[i % NOTICES.length][0], NOTICES[i % NOTICES.length][1](code)]
      : type === 1
        ? CAMPAIGNS[(i - 22) % CAMPAIGNS.length]
        : OTHERS[(i - 27) % OTHERS.length];
  // Times are rounded down to a quarter of an hour: seeded at 12:07, message 0 falls at 10:07 and
  // shows 10:00.
  const quarter = 15 * 60_000;
  return {
    content,
    createTime: chinaText(Math.floor((now - (2 + i * 17) * 3_600_000) / quarter) * quarter),
    id: `msg-${String(i + 1).padStart(2, '0')}`,
    isRead: i < 8 ? 0 : 1,
    refId: `ref-${i + 1}`,
    refType: type,
    shopId: 'u-agent',
    title,
    type,
  };
}

/**
 * Index order is already newest first, so the list is served without sorting.
 */
export function seed(now = Date.now()) {
  return { messages: Array.from({ length: 30 }, (_, i) => message(i, now)) };
}

export function register(api) {
  api.post(`${API}/list`, (ctx) => {
    const type = ctx.query.get('type');
    const all = ctx.db.message.messages;
    // Query values are text, so the stored number is converted before comparing; a missing or
    // empty type lists everything.
    const rows = type === null || type === '' ? all : all.filter((m) => String(m.type) === type);
    return ok(page(rows, ctx.query));
  });

  api.post(`${API}/getUnReadCount`, (ctx) =>
    ok(ctx.db.message.messages.filter((m) => m.isRead === 0).length),
  );

  api.post(`${API}/detail`, (ctx) => {
    const found = ctx.db.message.messages.find((m) => m.id === ctx.query.get('id'));
    if (!found) return fail('消息不存在');
    // Opening a message marks it read before the reply is built, so the reply shows isRead 1 and
    // the next unread count is lower.
    found.isRead = 1;
    const { id, shopId, title, content, isRead, createTime, type, refId, refType } = found;
    return ok({ id, shopId, title, content, isRead, createTime, type, refId, refType });
  });

  // Covers every type, whatever filter the list was using.
  api.post(`${API}/setAllRead`, (ctx) => {
    for (const m of ctx.db.message.messages) m.isRead = 1;
    return ok(null, '操作成功');
  });
}
