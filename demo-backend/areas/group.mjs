// Shared-return groups: joining a group from its invitation code.
import { fail, ok, userIdOf } from '../lib.mjs';

export function seed() {
  return {
    groups: [
      { id: '77', name: '湖滨共享组', cost: '20', createShopId: 'u-franchisee', members: ['u-franchisee'] },
      { id: '78', name: '西城共享组', cost: '15', createShopId: 'u-agent', members: ['u-agent'] },
    ],
  };
}

export function register(api) {
  api.post('/api/mp/pelkanova/group/addGroupShop', (ctx) => {
    const body = ctx.json;
    if (!body || typeof body.id !== 'string' || !Array.isArray(body.shopIds)) return fail('参数错误');
    const group = ctx.db.group.groups.find((g) => g.id === body.id);
    if (!group) return fail('群组不存在');
    const ids = body.shopIds.filter((id) => typeof id === 'string' && id !== '');
    if (ids.length === 0) return fail('请选择要加入的代理商');
    if (!userIdOf(ctx)) return fail('请先登录');
    if (ids.every((id) => group.members.includes(id))) return fail('已在该群组中');
    for (const id of ids) if (!group.members.includes(id)) group.members.push(id);
    return ok(null, '加入成功');
  });
}
