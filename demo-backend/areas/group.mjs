// Shared-return groups: the user's groups (25 for u-agent: three pages), creating and dissolving a group,
// its members (memberships: `id` is the membership, `shopId` the agent's user id), the members' return
// orders (15 for membership M2 of group G1: two pages) and the agents a creator can search for: the
// neighbouring agents of network.mjs. A group's and a member's figures are counted: its return orders here, a
// login's devices and shops as the network has them, a neighbouring agent's as network.mjs declares them.
// A member's return orders are umbrellas returned at its shops that were rented at another member's.
//   G1 "西湖共享组", created by u-agent, members M1 (u-agent) and M2 (A9 魏国平); return orders O1..O15 on M2
//   (the history's shared-return rentals: network orders rented at our shops, returned at 魏国平's),
//   O16..O18 on M1 (the other way, 魏国平's orders).
//   77 belongs to u-franchisee alone (the scan screens' invitation); 78 to u-agent alone.

import { seedSharedReturns } from '../history.mjs';
import { fail, ok, page } from '../lib.mjs';
import { chinaAt, chinaText, seedNeighbours, visibleShops } from '../network.mjs';
import { currentUserId, findUser } from '../people.mjs';

const API = '/api/mp/pelkanova/group';

const DISTRICTS = ['拱墅', '上城', '滨江', '萧山', '余杭', '临平', '富阳', '钱塘'];
const GROUP_KINDS = ['共享组', '互还联盟', '通还组', '伞友联盟'];

function membership(id, shopId, joined) {
  return { id, shopId, createTime: joined };
}

function seedGroups(now) {
  const at = (back, hours) => chinaAt(now, back, hours);
  const groups = [
    {
      id: 'G1',
      name: '西湖共享组',
      cost: 12,
      createShopId: 'u-agent',
      createTime: at(50, 8),
      borrowCount: 30,
      still: 18,
      members: [membership('M1', 'u-agent', at(50, 8)), membership('M2', 'A9', at(49, 10.25))],
    },
  ];
  for (let n = 2; n <= 24; n++) {
    const other = `A${((n - 2) % 8) + 1}`;
    const mine = n % 2 === 0;
    // Newest first, a day or two apart.
    const joined = at(2 * n - 3, 9);
    groups.push({
      id: `G${n}`,
      name: `${DISTRICTS[n % DISTRICTS.length]}${GROUP_KINDS[Math.floor(n / DISTRICTS.length) % GROUP_KINDS.length]}`,
      cost: n === 2 ? 10 : n === 3 ? 12.5 : 5 + (n % 6),
      createShopId: mine ? 'u-agent' : other,
      createTime: joined,
      borrowCount: 10 + n,
      still: 5 + n,
      members: mine
        ? [membership(`M${n}-1`, 'u-agent', joined), membership(`M${n}-2`, other, joined)]
        : [membership(`M${n}-1`, other, joined), membership(`M${n}-2`, 'u-agent', joined)],
    });
  }
  groups.push(
    {
      id: '77',
      name: '湖滨共享组',
      cost: 20,
      createShopId: 'u-franchisee',
      createTime: at(55, 8),
      borrowCount: 4,
      still: 2,
      members: [membership('M77-1', 'u-franchisee', at(55, 8))],
    },
    {
      id: '78',
      name: '西城共享组',
      cost: 15,
      createShopId: 'u-agent',
      createTime: at(54, 8),
      borrowCount: 4,
      still: 2,
      members: [membership('M78-1', 'u-agent', at(54, 8))],
    },
  );
  return groups;
}

export function seed(now = Date.now()) {
  const agents = seedNeighbours();
  return {
    agents,
    groups: seedGroups(now),
    orders: seedSharedReturns(now),
    nextGroup: 100,
    nextMember: 100,
  };
}

/** Name, phone and code of a neighbouring agent or a demo login user. */
function person(db, id) {
  const agent = db.group.agents.find((a) => a.id === id);
  if (agent) return agent;
  const user = findUser(db, id);
  return user ? { id, userName: user.userName, phone: user.phone, code: user.suggestCode } : undefined;
}

const isMember = (group, userId) => group.members.some((m) => m.shopId === userId);

/**
 * A membership's figures: its return orders counted from the group's orders; a member of the demo's own
 * network (a login) brings its devices and shops as the network has them, a neighbouring agent its own.
 */
function figuresOf(db, m) {
  const orderCount = db.group.orders.filter((o) => o.groupShopId === m.id).length;
  if (!findUser(db, m.shopId)) {
    const agent = db.group.agents.find((a) => a.id === m.shopId);
    return { deviceNum: agent?.deviceNum ?? 0, shopStoreCount: agent?.shops?.length ?? 0, orderCount };
  }
  const deviceNum = (db.device?.devices ?? []).filter((d) => d.owners?.includes(m.shopId)).length;
  return { deviceNum, shopStoreCount: visibleShops(db, m.shopId).length, orderCount };
}

function memberOut(db, m) {
  return {
    id: m.id,
    shopId: m.shopId,
    shopName: person(db, m.shopId)?.userName ?? null,
    ...figuresOf(db, m),
  };
}

/** A group's devices and return orders: its members' together. */
function groupFigures(db, group) {
  const members = group.members.map((m) => figuresOf(db, m));
  const total = (k) => members.reduce((sum, f) => sum + f[k], 0);
  return { deviceNum: total('deviceNum'), orderCount: total('orderCount') };
}

function findMembership(db, id) {
  for (const group of db.group.groups) {
    const member = group.members.find((m) => m.id === id);
    if (member) return { group, member };
  }
  return undefined;
}

const includes = (text, word) => typeof text === 'string' && text.includes(word);
const MONEY = /^\d+(\.\d{1,2})?$/;

export function register(api) {
  api.post(`${API}/list`, (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const word = (ctx.query.get('keywords') ?? '').trim();
    const rows = ctx.db.group.groups
      .filter((g) => isMember(g, me))
      .filter(
        (g) =>
          word === '' ||
          includes(g.name, word) ||
          g.members.some((m) => {
            const p = person(ctx.db, m.shopId);
            return p?.phone === word || includes(p?.userName, word);
          }),
      )
      .map((g) => ({
        id: g.id,
        name: g.name,
        shopCount: g.members.length,
        cost: g.cost,
        ...groupFigures(ctx.db, g),
      }));
    return ok(page(rows, ctx.query));
  });

  api.post(`${API}/add`, (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const body = ctx.json;
    if (!body || typeof body !== 'object') return fail('参数错误');
    const { cost, name, shopIds } = body;
    if (typeof name !== 'string' || name.trim() === '') return fail('请输入群组名称');
    if (typeof cost !== 'string' || !MONEY.test(cost) || Number(cost) <= 0)
      return fail('请输入正确的雨伞成本');
    if (!Array.isArray(shopIds) || shopIds.some((id) => typeof id !== 'string')) return fail('参数错误');
    const ids = [...new Set(shopIds.filter((id) => id !== '' && id !== me))];
    if (ids.length === 0) return fail('请选择代理商');
    if (ids.some((id) => !person(ctx.db, id))) return fail('代理商不存在');
    const db = ctx.db.group;
    const now = chinaText(Date.now());
    const join = (shopId) => membership(`M${db.nextMember++}`, shopId, now);
    db.groups.unshift({
      id: `G${db.nextGroup++}`,
      name,
      cost: Number(cost),
      createShopId: me,
      createTime: now,
      borrowCount: 0,
      still: 0,
      members: [join(me), ...ids.map(join)],
    });
    return ok(null, '创建成功');
  });

  api.post(`${API}/detail`, (ctx) => {
    if (!currentUserId(ctx)) return fail('登录已失效', '-309');
    const group = ctx.db.group.groups.find((g) => g.id === ctx.query.get('id'));
    if (!group) return fail('群组不存在');
    return ok({
      id: group.id,
      name: group.name,
      createShopId: group.createShopId,
      createShopName: person(ctx.db, group.createShopId)?.userName ?? null,
      cost: group.cost,
      deviceNum: groupFigures(ctx.db, group).deviceNum,
      borrowCount: group.borrowCount,
      still: group.still,
      createTime: group.createTime,
      groupShareShops: group.members.map((m) => memberOut(ctx.db, m)),
    });
  });

  api.post(`${API}/delete`, (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const groups = ctx.db.group.groups;
    const index = groups.findIndex((g) => g.id === ctx.query.get('id'));
    if (index < 0) return fail('群组不存在');
    if (groups[index].createShopId !== me) return fail('只有群主可以解散群组');
    groups.splice(index, 1);
    return ok(null, '操作成功');
  });

  api.post(`${API}/deleteGroupShop`, (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const found = findMembership(ctx.db, ctx.query.get('id') ?? '');
    if (!found) return fail('成员不存在');
    const { group, member } = found;
    if (group.createShopId !== me) return fail('只有群主可以移除成员');
    if (member.shopId === group.createShopId) return fail('不能移除群主');
    group.members.splice(group.members.indexOf(member), 1);
    return ok(null, '移除成功');
  });

  api.post(`${API}/addGroupShop`, (ctx) => {
    const body = ctx.json;
    if (!body || typeof body.id !== 'string' || !Array.isArray(body.shopIds)) return fail('参数错误');
    const group = ctx.db.group.groups.find((g) => g.id === body.id);
    if (!group) return fail('群组不存在');
    const ids = [...new Set(body.shopIds.filter((id) => typeof id === 'string' && id !== ''))];
    if (ids.length === 0) return fail('请选择要加入的代理商');
    const me = currentUserId(ctx);
    if (!me) return fail('请先登录');
    // Anyone may join by the invitation; only the creator adds others.
    if (group.createShopId !== me && ids.some((id) => id !== me)) return fail('只有群主可以添加成员');
    if (ids.some((id) => !person(ctx.db, id))) return fail('代理商不存在');
    if (ids.every((id) => isMember(group, id))) return fail('已在该群组中');
    const db = ctx.db.group;
    for (const id of ids) {
      if (!isMember(group, id)) {
        group.members.push(membership(`M${db.nextMember++}`, id, chinaText(Date.now())));
      }
    }
    return ok(null, '加入成功');
  });

  api.post(`${API}/groupShopDetail`, (ctx) => {
    if (!currentUserId(ctx)) return fail('登录已失效', '-309');
    const found = findMembership(ctx.db, ctx.query.get('id') ?? '');
    if (!found) return fail('成员不存在');
    const { member } = found;
    const p = person(ctx.db, member.shopId);
    return ok({
      id: member.id,
      shopId: member.shopId,
      shopName: p?.userName ?? null,
      code: p?.code ?? null,
      phone: p?.phone ?? null,
      createTime: member.createTime,
      ...figuresOf(ctx.db, member),
    });
  });

  api.post(`${API}/groupOrderList`, (ctx) => {
    if (!currentUserId(ctx)) return fail('登录已失效', '-309');
    const id = ctx.query.get('groupShopId') ?? '';
    if (!findMembership(ctx.db, id)) return fail('成员不存在');
    const word = (ctx.query.get('keywords') ?? '').trim();
    const rows = ctx.db.group.orders
      .filter((o) => o.groupShopId === id)
      .filter(
        (o) => word === '' || [o.code, o.subCode, o.returnSubCode, o.rfid].some((t) => includes(t, word)),
      )
      .map(({ id: orderId, code, returnShopName, returnTime, umbrellaMoney }) => ({
        id: orderId,
        code,
        returnShopName,
        returnTime,
        umbrellaMoney,
      }));
    return ok(page(rows, ctx.query));
  });

  api.post(`${API}/groupOrderDetail`, (ctx) => {
    if (!currentUserId(ctx)) return fail('登录已失效', '-309');
    const order = ctx.db.group.orders.find((o) => o.id === ctx.query.get('id'));
    if (!order) return fail('订单不存在');
    return ok({ ...order });
  });

  api.post(`${API}/searchShop`, (ctx) => {
    const me = currentUserId(ctx);
    if (!me) return fail('登录已失效', '-309');
    const word = (ctx.query.get('keywords') ?? '').trim();
    const found = ctx.db.group.agents.filter(
      (a) =>
        a.id !== me &&
        (word === '' || includes(a.userName, word) || includes(a.phone, word) || includes(a.code, word)),
    );
    return ok(found.map(({ id, userName, phone }) => ({ id, userName, phone, type: 0 })));
  });
}
