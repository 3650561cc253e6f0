// The message centre: 30 messages (22 系统 type 0, 5 活动 type 1, 3 其他 type 2), newest first; the
// first eight are unread. Kept in `db.message.messages`; "setAllRead" marks every one read.
import { fail, ok, page } from '../lib.mjs';

const API = '/api/mp/pelkanova/shop/message';
const TYPE_TITLE = ['系统通知', '活动通知', '其他通知'];

function message(i) {
  const type = i < 22 ? 0 : i < 27 ? 1 : 2;
  const day = String(30 - Math.floor(i / 2)).padStart(2, '0');
  const hour = i % 2 === 0 ? '18' : '09';
  return {
    content: `第${i + 1}条消息的内容：设备 YS${String(1001 + (i % 28))} 状态有更新，请及时查看。`,
    createTime: `2024-03-${day} ${hour}:15:00`,
    id: `msg-${String(i + 1).padStart(2, '0')}`,
    isRead: i < 8 ? 0 : 1,
    refId: `ref-${i + 1}`,
    refType: type,
    shopId: 'u-agent',
    title: `${TYPE_TITLE[type]} ${i + 1}`,
    type,
  };
}

export function seed() {
  return { messages: Array.from({ length: 30 }, (_, i) => message(i)) };
}

export function register(api) {
  api.post(`${API}/list`, (ctx) => {
    const type = ctx.query.get('type');
    const all = ctx.db.message.messages;
    const rows = type === null || type === '' ? all : all.filter((m) => String(m.type) === type);
    return ok(page(rows, ctx.query));
  });

  api.post(`${API}/getUnReadCount`, (ctx) =>
    ok(ctx.db.message.messages.filter((m) => m.isRead === 0).length),
  );

  api.post(`${API}/detail`, (ctx) => {
    const found = ctx.db.message.messages.find((m) => m.id === ctx.query.get('id'));
    if (!found) return fail('消息不存在');
    found.isRead = 1;
    const { id, shopId, title, content, isRead, createTime, type, refId, refType } = found;
    return ok({ id, shopId, title, content, isRead, createTime, type, refId, refType });
  });

  api.post(`${API}/setAllRead`, (ctx) => {
    for (const m of ctx.db.message.messages) m.isRead = 1;
    return ok(null, '操作成功');
  });
}
