// The allies below each demo user ("shop/ally/*"), their permissions and their devices
// ("circulation/shopDeviceList", "circulation/shopDeviceSum"). The allies are the network's own people
// (network.mjs, people.mjs): 李加盟 (u-franchisee), 张主管 (u-supervisor), 赵维护 (u-staff),
// 陈商户 (u-merchant) and 周多角 (u-multi-merchant), with the ids their role tags carry, so every tag on a
// shop or device card opens its ally. Whose allies whom, their shops (the network shops they are bound to)
// and their change logs are allies.mjs's; their devices are those bound to them (the device area's), their
// balance their ledger's (ledger.mjs). `db.ally.allies` keeps each ally's own record:
// remarks, status (0 valid, 1 logged off), `role` (its permission flags, 1 on) and share; u-agent also has
// 25 logged-off allies L1…L25 (L25 without phone). `db.ally.staff[supervisorId]` lists the staff bound to a
// supervisor ("shop/bind/list"). `db.ally.logs[allyId]` is an ally's change log, read by the shop_extra
// area's "change/log/list": the bindings and shares as the network has them, and every change made here or
// by the shop detail's unbinding.
// Creating an ally checks the phone (11 digits, not taken); the umbrella cost and shares must be numbers.
import {
  allyShops,
  bindingById,
  found,
  logChange,
  logRow,
  mine,
  NETWORK_ALLIES,
  nowText,
  personText,
  ROLE_NAMES,
  unbindAllyShop,
} from '../allies.mjs';
import { balanceOf, ROLE_SHARES as ROLE_RATIOS } from '../ledger.mjs';
import { fail, ok, page } from '../lib.mjs';
import { chinaAt, seedShops, shopById, shopOrderFigures } from '../network.mjs';
import { currentUserId, findUser, seedUsers } from '../people.mjs';
import { logShopChange } from '../shop_records.mjs';

const API = '/api/mp/pelkanova';

/**
 * Permission flags by ally type; each name is both a key of the record's `role` and the query
 * parameter that sets it. Type 1 has no flags.
 */
const ROLE_KEYS = {
  2: ['strategy', 'member', 'orderRefund', 'createShopStore', 'createUser'],
  3: ['roleName', 'deviceMoneyIn', 'deviceErrorSet'],
  4: ['isWithdrawal', 'showRatio', 'shopStoreData'],
  1: [],
};
/**
 * One character for each of the 25 logged-off allies, picked by `n - 1`; adding more allies needs
 * more characters here.
 */
const SURNAMES = '孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾萧田董潘';
const GIVEN = [
  '建国',
  '丽华',
  '志强',
  '秀英',
  '海涛',
  '晓燕',
  '国庆',
  '雪梅',
  '文斌',
  '春兰',
  '永刚',
  '美玲',
  '卫东',
];

/**
 * Builds a record with the defaults filled in. `extra` is spread last, so it can replace a
 * default: a new franchisee's own `ratio` wins over the one from ROLE_RATIOS. `money` is only a
 * start value, since withFigures puts the ledger's balance over it.
 */
function allyRecord(id, type, fields) {
  return {
    id,
    type,
    userName: fields.userName,
    remarks: fields.remarks ?? fields.userName,
    suggestCode: fields.suggestCode,
    phone: fields.phone ?? null,
    ratio: type === 1 ? ROLE_RATIOS[1] : null,
    createTime: fields.createTime,
    parentId: fields.parentId,
    parentUserName: fields.parentUserName ?? '',
    status: fields.status ?? 0,
    money: 0,
    role: Object.fromEntries((ROLE_KEYS[type] ?? []).map((k) => [k, fields.flags?.[k] === 1 ? 1 : 0])),
    ...fields.extra,
  };
}

/** The shops' people in the seed, by shop id: who each ally was bound to, and when. */
function seedBindings() {
  // The time is the shop's creation date with an hour from the person's place in the list: the
  // first gets 10:00:00, the second 11:00:00. The single digit after the "1" holds for up to ten
  // people a shop.
  return seedShops().flatMap((shop) =>
    shop.people.map((userId, k) => ({ shop, userId, time: `${shop.createTime.slice(0, 10)} 1${k}:00:00` })),
  );
}

/** An ally's change log as the network's seed has it: each shop bound, with its share. */
function seedLogs(id, type) {
  const rows = [];
  for (const { shop, userId, time } of seedBindings()) {
    if (userId !== id) continue;
    rows.push(logRow(id, 0, shop.name, `绑定门店${shop.name}`, time));
    // Only franchisees and merchants take a share. A supervisor gets a row of type 2 instead, and
    // staff keep just the binding row.
    if (type === 1 || type === 4)
      rows.push(logRow(id, 1, shop.name, `${shop.name}分润比例设为${ROLE_RATIOS[type]}%`, time));
    if (type === 2) rows.push(logRow(id, 2, shop.name, `由${findName(userId)}负责${shop.name}`, time));
  }
  // Rows were added in the order of the seed's shops; reversing puts the last one on top, the
  // order logChange keeps by adding at the front.
  return rows.reverse();
}

/**
 * Reads the seed's users, not the database, because it runs while the ally area's own state is
 * still being built.
 */
const findName = (id) => seedUsers()[id]?.userName ?? '';

export function seed() {
  const users = seedUsers();
  // The network's people take their name, phone and permissions from their login user, so both
  // start out equal; updateRole keeps the flags equal afterwards.
  const list = NETWORK_ALLIES.map((id) => {
    const u = users[id];
    const parentId = id === 'u-multi-merchant' ? 'u-multi-agent' : 'u-agent';
    return allyRecord(id, u.type, {
      userName: u.userName,
      suggestCode: u.suggestCode,
      phone: u.phone,
      createTime: u.createTime,
      parentId,
      parentUserName: users[parentId].userName,
      flags: u.shopAuth,
    });
  });
  for (let n = 1; n <= 25; n++) {
    // Cycles through the four types: n = 1, 2, 3, 4 gives 2, 3, 4, 1.
    const type = 1 + (n % 4);
    // For n = 1 (type 2) this gives 孙丽华, code U100009 (100000 + 7 + 2) and phone 13920000001. The
    // padding to seven digits keeps each phone at 11 digits, and `n` keeps it unique.
    list.push(
      allyRecord(`L${n}`, type, {
        userName: `${SURNAMES[n - 1]}${GIVEN[n % GIVEN.length]}`,
        suggestCode: `U${100000 + n * 7 + type}`,
        phone: n === 25 ? null : `139${type}${String(n).padStart(7, '0')}`,
        // Joined in the network's first year and logged off since.
        createTime: chinaAt(Date.now(), 400 - n * 11, 10),
        parentId: 'u-agent',
        parentUserName: '王代理',
        status: 1,
      }),
    );
  }
  const logs = {};
  // Logged-off allies start with an empty log, so each seeded id has an array.
  for (const a of list) logs[a.id] = a.status === 0 ? seedLogs(a.id, a.type) : [];
  return {
    allies: Object.fromEntries(list.map((a) => [a.id, a])),
    nextId: 1,
    staff: {
      'u-supervisor': [
        {
          id: 'sb-u-supervisor-u-staff',
          personId: 'u-staff',
          personName: users['u-staff'].userName,
          personCode: users['u-staff'].suggestCode,
          phone: users['u-staff'].phone,
          shopId: 'u-supervisor',
        },
      ],
    },
    logs,
  };
}

/** The staff bound to a supervisor. */
function staffOf(ctx, id) {
  // Stores the new list before returning it, so a caller that adds to or removes from the result
  // changes the database itself.
  ctx.db.ally.staff[id] ??= [];
  return ctx.db.ally.staff[id];
}

/** The devices bound to an ally: placed (1) when the device stands in a shop. */
function allyDevices(ctx, allyId) {
  // Withdrawn devices are looked up by id because `storeId` alone does not settle it: a device
  // that still names a shop but is in this list counts as not placed.
  const withdrawn = ctx.db.shop_detail?.withdrawn ?? [];
  return (ctx.db.device?.devices ?? [])
    .filter((d) => Array.isArray(d.owners) && d.owners.includes(allyId))
    .map((d) => ({
      code: d.code,
      deviceId: d.id,
      createTime: d.createTime,
      positionType: d.storeId && !withdrawn.includes(d.id) ? 1 : 0,
    }));
}

/** An ally with the figures the network has for it now. */
function withFigures(ctx, a) {
  // The counts and sums are worked out on each call and put on a copy, so the stored record never
  // holds figures that could go stale. `devicesNum` counts placed and unplaced devices,
  // `openDevicesNum` just the placed ones.
  const devices = allyDevices(ctx, a.id);
  return {
    ...a,
    storeNum: allyShops(ctx, a.id).length,
    devicesNum: devices.length,
    openDevicesNum: devices.filter((d) => d.positionType === 1).length,
    money: balanceOf(ctx.db, a.id),
    getMoney: incomeOf(ctx.db, a.id),
    brought: takingsOf(ctx, a.id),
  };
}

/** "订单金额" of the 已支付 orders rented at an ally's shops, as its shop cards add it up: what it brings in. */
function takingsOf(ctx, id) {
  // Adds whole cents and divides once at the end, since adding decimals drifts (0.1 + 0.2 is not
  // exactly 0.3).
  let sum = 0;
  for (const r of allyShops(ctx, id))
    sum += Math.round(shopOrderFigures(ctx.db, r.shopStoreId).orderMoney * 100);
  return sum / 100;
}

/** What an ally has earned from orders, by its ledger. */
function incomeOf(db, id) {
  let cents = 0;
  for (const b of db.wallet?.bills ?? [])
    if (b.shopId === id && b.type === 1) cents += Math.round(b.money * 100) * (b.incomeType === 1 ? -1 : 1);
  // Only bills of type 1 count, and those with `incomeType` 1 are taken off: 5.00 and 3.00 less a
  // 2.00 of that kind is 500 + 300 - 200 = 600 cents, so 6.
  return cents / 100;
}

/** Binds a person to a shop of the network with a share; an existing binding keeps its row. */
function bindPerson(ctx, userId, shop, ratio) {
  // Needs the shop detail area's state to exist; there is no fallback here as there is in the
  // functions that only read it.
  const roles = ctx.db.shop_detail.roles;
  roles[shop.id] ??= [];
  let row = roles[shop.id].find((r) => r.shopId === userId);
  // A person has at most one row per shop, which is what keeps the id made from the two unique.
  // Binding again only sets the share and leaves no entry in the shop's log.
  if (!row) {
    row = {
      id: `sb-${shop.id}-${userId}`,
      shopId: userId,
      shopStoreId: shop.id,
      ratio,
      createTime: nowText(),
    };
    roles[shop.id].push(row);
    logShopChange(ctx, shop.id, 0, `绑定${personText(ctx, userId)}`);
  } else row.ratio = ratio;
  // The shop's people must follow the bindings, because `mine` goes by them to decide whose allies
  // share a shop; unbindAllyShop takes the person out of both again.
  if (Array.isArray(shop.people) && !shop.people.includes(userId)) shop.people.push(userId);
  return row;
}

/**
 * Serves both binding routes. The request comes as a JSON body, so its shape is checked by hand,
 * and the ally is looked up in `mine` because `found` reads the query.
 */
function bindShops(ctx, withRatio) {
  const body = ctx.json;
  if (!body || typeof body !== 'object' || typeof body.id !== 'string' || !Array.isArray(body.list))
    return fail('参数错误');
  const a = mine(ctx).find((x) => x.id === body.id && x.status === 0);
  if (!a) return fail('盟友不存在');
  if (body.list.length === 0) return fail('请添加门店');
  // All rows are checked before the first is bound, so one bad row refuses the request and leaves
  // nothing half done.
  for (const row of body.list) {
    if (!row || typeof row.shopStoreId !== 'string' || !shopById(ctx.db, row.shopStoreId))
      return fail('门店不存在');
    // `null` stands for no share given and is later stored as 0; a missing `ratio` is refused.
    // Otherwise only whole percentages from 0 to 100 pass, so 33.5 does not.
    if (row.ratio !== null && (!Number.isInteger(row.ratio) || row.ratio < 0 || row.ratio > 100))
      return fail('分润比例不正确');
  }
  for (const row of body.list) {
    const shop = shopById(ctx.db, row.shopStoreId);
    const ratio = withRatio ? (row.ratio ?? 0) : 0;
    bindPerson(ctx, a.id, shop, ratio);
    logChange(ctx, a.id, 0, shop.name, `绑定门店${shop.name}`);
    if (withRatio) logChange(ctx, a.id, 1, shop.name, `${shop.name}分润比例设为${ratio}%`);
  }
  return ok(null, '绑定成功');
}

/** The list row of an ally, as the back end sends it. */
function rowOf(ctx, ally) {
  // `isWithdrawal` is a flag of merchants only, so the other types report 0.
  const a = withFigures(ctx, ally);
  return {
    avatarUrl: '',
    devicesNum: a.devicesNum,
    id: a.id,
    isWithdrawal: a.role.isWithdrawal ?? 0,
    phone: a.phone,
    storeNum: a.storeNum,
    openDevicesNum: a.openDevicesNum,
    ratio: a.ratio,
    suggestCode: a.suggestCode,
    type: a.type,
    userName: a.userName,
    remarks: a.remarks,
  };
}

function detailOf(ctx, ally) {
  // The names taken out here are those the answer must not carry: the flags have their own route,
  // getRole, and the parent goes out as `parentUserId`.
  const { role, parentId, money, getMoney, brought, ...rest } = withFigures(ctx, ally);
  return { ...rest, parentUserId: parentId, typeDesc: ROLE_NAMES[ally.type] };
}

/**
 * The phone can be null, as L25's is, so each field falls back to an empty text before the search.
 */
function matches(a, keyword) {
  return (
    keyword === '' ||
    (a.phone ?? '').includes(keyword) ||
    (a.remarks ?? '').includes(keyword) ||
    (a.userName ?? '').includes(keyword)
  );
}

/**
 * These three judge query texts, not numbers, so a caller converts only after the check.
 */
const isFlag = (v) => v === '0' || v === '1';
/**
 * Up to two decimals and no sign: "12", "12.5" and "12.50" pass; "", "-1", ".5" and "1.234" do
 * not.
 */
const isNumber = (v) => typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v);
const isShare = (v) => isNumber(v) && Number(v) <= 100;

function sumOf(ctx, list, type) {
  // Logged-off allies are left out, whatever devices or shops are still bound to them.
  const rows = list.filter((a) => a.type === type && a.status === 0).map((a) => withFigures(ctx, a));
  // Sums one figure over the rows. The money totals are rounded to two decimals below, because
  // these additions are done in decimals.
  const total = (k) => rows.reduce((s, a) => s + (a[k] ?? 0), 0);
  const deviceNum = total('devicesNum');
  const deviceNumIn = total('openDevicesNum');
  return {
    count: rows.length,
    deviceNum,
    deviceNumIn,
    deviceNumOut: deviceNum - deviceNumIn,
    franchiseeCount: type === 1 ? rows.length : 0,
    franchiseeGetMoney: Number(total('getMoney').toFixed(2)),
    managerCount: type === 2 ? rows.length : 0,
    money: Number(total('brought').toFixed(2)),
    personNum: type === 3 ? rows.length : 0,
    storeCount: total('storeNum'),
  };
}

/** Creates an ally of `type` below the viewer after the checks every form shares. */
function create(ctx, type, extra, shopStoreId) {
  // All checks come before the first write, so a refused form leaves no record and uses up no id.
  // Flags, cost and share are the routes' to check before they call this.
  const mobile = ctx.query.get('mobile') ?? '';
  const remarks = ctx.query.get('remarks') ?? '';
  if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号');
  if (remarks.trim() === '') return fail('请输入备注名称');
  const db = ctx.db.ally;
  // An ally's phone is free again once it is logged off, but a login user's phone stays taken
  // whatever that user's status.
  const taken = (phone) =>
    Object.values(db.allies).some((a) => a.phone === phone && a.status === 0) ||
    Object.values(ctx.db.login?.users ?? {}).some((u) => u.phone === phone);
  if (taken(mobile)) return fail('该手机号已被注册');
  // An undefined id means the form has no shop field; an id that was sent must belong to a known
  // shop.
  const shop = shopStoreId === undefined ? undefined : shopById(ctx.db, shopStoreId);
  if (shopStoreId !== undefined && !shop) return fail('门店不存在');
  // The id takes the number before the increment and the code below the one after it: the first
  // ally, if of type 3, is N1 with code U200017 (200000 + 2 × 7 + 3).
  const id = `N${db.nextId++}`;
  const me = currentUserId(ctx);
  const record = allyRecord(id, type, {
    userName: remarks,
    remarks,
    suggestCode: `U${200000 + db.nextId * 7 + type}`,
    phone: mobile,
    createTime: nowText(),
    parentId: me,
    parentUserName: findUser(ctx.db, me)?.userName ?? '',
    extra,
  });
  for (const k of ROLE_KEYS[type] ?? []) record.role[k] = ctx.query.get(k) === '1' ? 1 : 0;
  // Must be stored before the binding: the shop's log entry gets the new ally's name through
  // personText, which returns an empty text for an id it cannot find.
  db.allies[id] = record;
  db.logs[id] = [];
  if (shop) {
    // Only addShop passes a shop, and it has already checked `ratio` with isShare, so this cannot
    // be NaN.
    const ratio = Number(ctx.query.get('ratio'));
    bindPerson(ctx, id, shop, ratio);
    logChange(ctx, id, 0, shop.name, `绑定门店${shop.name}`);
    logChange(ctx, id, 1, shop.name, `${shop.name}分润比例设为${ratio}%`);
  }
  return ok(null, '创建成功');
}

function flagsValid(ctx, type) {
  // A missing flag counts as invalid, so a form must send each flag of its type, the ones switched
  // off as "0".
  return (ROLE_KEYS[type] ?? []).every((k) => isFlag(ctx.query.get(k) ?? ''));
}

function updateRole(ctx, type) {
  const a = found(ctx);
  // The type must be the route's own; otherwise the flags of one role would be written into the
  // record of another.
  if (!a || a.type !== type) return fail('盟友不存在');
  if (!flagsValid(ctx, type)) return fail('参数错误');
  // A network person's own login gets the same permissions.
  const user = findUser(ctx.db, a.id);
  for (const k of ROLE_KEYS[type]) {
    a.role[k] = Number(ctx.query.get(k));
    if (user?.shopAuth) user.shopAuth[k] = a.role[k];
  }
  return ok(null, '修改成功');
}

export function register(api) {
  api.post(`${API}/shop/ally/list`, (ctx) => {
    const q = ctx.query;
    const keyword = q.get('keyword') ?? '';
    // Logged-off allies are listed together whatever their type; `type` is needed only for the
    // valid ones below.
    if (q.get('status') === '1') {
      const rows = mine(ctx).filter((a) => a.status === 1 && matches(a, keyword));
      return ok(
        page(
          rows.map((a) => rowOf(ctx, a)),
          q,
        ),
      );
    }
    const type = Number(q.get('type'));
    // A missing `type` becomes 0 through Number(null) and is refused here, whereas getSum accepts
    // 0.
    if (![1, 2, 3, 4].includes(type)) return fail('参数错误');
    const rows = mine(ctx).filter((a) => a.type === type && a.status === 0 && matches(a, keyword));
    return ok(
      page(
        rows.map((a) => rowOf(ctx, a)),
        q,
      ),
    );
  });

  api.post(`${API}/shop/ally/getSum`, (ctx) => {
    const type = Number(ctx.query.get('type'));
    if (![0, 1, 2, 3, 4].includes(type)) return fail('参数错误');
    return ok(sumOf(ctx, mine(ctx), type));
  });

  api.post(`${API}/shop/ally/detail`, (ctx) => {
    // An unknown id, another viewer's ally and a logged-off one all come back undefined and get
    // the same answer.
    const a = found(ctx);
    return a ? ok(detailOf(ctx, a)) : fail('盟友不存在');
  });

  api.post(`${API}/shop/ally/getRole`, (ctx) => {
    const a = found(ctx);
    return a ? ok({ id: `role-${a.id}`, shopId: a.id, ...a.role }) : fail('盟友不存在');
  });

  api.post(`${API}/shop/ally/updateRemark`, (ctx) => {
    const a = found(ctx);
    if (!a) return fail('盟友不存在');
    const remarks = ctx.query.get('remarks') ?? '';
    if (remarks.trim() === '') return fail('请输入备注名称');
    a.remarks = remarks;
    return ok(null, '修改成功');
  });

  api.post(`${API}/shop/ally/logOff`, (ctx) => {
    const a = found(ctx);
    if (!a) return fail('盟友不存在');
    // Only the status changes: the record, its bindings and its log stay. From then on `found` no
    // longer returns the ally, and it shows up under the list's status 1.
    a.status = 1;
    return ok(null, '注销成功');
  });

  api.post(`${API}/shop/ally/updateRatio`, (ctx) => {
    const a = found(ctx);
    // Optional chaining lets a missing ally and one of another type fail in the same test.
    if (a?.type !== 1) return fail('盟友不存在');
    const ratio = ctx.query.get('ratio') ?? '';
    if (!isShare(ratio)) return fail('分润比例不正确');
    // Logged before the assignment because the text needs the old share. The shop name is empty
    // since this is the ally's general share, not that of one binding.
    logChange(ctx, a.id, 1, '', `分润比例由${a.ratio ?? 0}%调整为${Number(ratio)}%`);
    a.ratio = Number(ratio);
    return ok(null, '修改成功');
  });

  api.post(`${API}/shop/ally/updateManagerRole`, (ctx) => updateRole(ctx, 2));
  api.post(`${API}/shop/ally/updateUserRole`, (ctx) => updateRole(ctx, 3));
  api.post(`${API}/shop/ally/updateShopRole`, (ctx) => updateRole(ctx, 4));

  api.post(`${API}/shop/ally/addManager`, (ctx) => {
    // Checked here because `create` itself would quietly turn anything other than "1" into 0.
    if (!flagsValid(ctx, 2)) return fail('参数错误');
    return create(ctx, 2, {});
  });

  api.post(`${API}/shop/ally/addUser`, (ctx) => {
    if (!flagsValid(ctx, 3)) return fail('参数错误');
    return create(ctx, 3, {});
  });

  api.post(`${API}/shop/ally/addShop`, (ctx) => {
    const q = ctx.query;
    if (!flagsValid(ctx, 4)) return fail('参数错误');
    if (!isNumber(q.get('money') ?? '')) return fail('雨伞成本不正确');
    if (!isShare(q.get('ratio') ?? '')) return fail('门店分润不正确');
    if ((q.get('shopStoreId') ?? '') === '') return fail('请选择门店');
    // The share goes into the binding with the shop, not into the record; only the umbrella cost
    // becomes a field of the ally.
    return create(ctx, 4, { umbrellaMoney: Number(q.get('money')) }, q.get('shopStoreId'));
  });

  api.post(`${API}/shop/ally/addFranchisee`, (ctx) => {
    const q = ctx.query;
    if (!isShare(q.get('ratio') ?? '')) return fail('分润比例不正确');
    if (!isNumber(q.get('umbrellaMoney') ?? '')) return fail('雨伞成本不正确');
    // No shop is passed, so the share is kept on the record itself, in place of the default.
    return create(ctx, 1, { ratio: Number(q.get('ratio')), umbrellaMoney: Number(q.get('umbrellaMoney')) });
  });

  api.post(`${API}/shop/bind/list`, (ctx) => {
    const q = ctx.query;
    const a = found(ctx, 'shopId');
    if (a?.type !== 2) return fail('盟友不存在');
    const k = q.get('keywords') ?? '';
    const rows = staffOf(ctx, a.id).filter(
      (r) => k === '' || r.personName.includes(k) || (r.phone ?? '').includes(k) || r.personCode.includes(k),
    );
    return ok(page(rows, q));
  });

  api.post(`${API}/shop/bind/addBindPerson`, (ctx) => {
    const body = ctx.json;
    if (
      !body ||
      typeof body.shopId !== 'string' ||
      !Array.isArray(body.personIds) ||
      body.personIds.length === 0
    )
      return fail('参数错误');
    const a = mine(ctx).find((x) => x.id === body.shopId && x.type === 2 && x.status === 0);
    if (!a) return fail('盟友不存在');
    const candidates = mine(ctx).filter((x) => x.type === 3 && x.status === 0);
    // Each id is resolved among the viewer's valid staff first; a single unknown one refuses the
    // whole request before anybody is bound.
    const people = body.personIds.map((id) => candidates.find((x) => x.id === id));
    if (people.some((p) => !p)) return fail('员工不存在');
    const staff = staffOf(ctx, a.id);
    for (const p of people) {
      // `staff` is the live list, so this skips people bound earlier as well as an id sent twice
      // in the same request.
      if (staff.some((r) => r.personId === p.id)) continue;
      // The name, code and phone are copied as they are now; a later updateRemark does not reach
      // this row.
      staff.unshift({
        id: `${a.id}-B-${p.id}`,
        personId: p.id,
        personName: p.remarks,
        personCode: p.suggestCode,
        phone: p.phone,
        shopId: a.id,
      });
    }
    return ok(null, '绑定成功');
  });

  api.post(`${API}/shop/bind/deleteBindPerson`, (ctx) => {
    const id = ctx.query.get('id') ?? '';
    for (const staff of Object.values(ctx.db.ally.staff)) {
      const k = staff.findIndex((r) => r.id === id);
      if (k >= 0) {
        staff.splice(k, 1);
        // Returning right after the removal ends the search, so no list is walked further once it
        // has changed.
        return ok(null, '解绑成功');
      }
    }
    return fail('绑定关系不存在');
  });

  // Both routes expect the same body; this one stores a share of 0 and writes no share entry to
  // the log.
  api.post(`${API}/shop/ally/personBindShopStoreList`, (ctx) => bindShops(ctx, false));
  api.post(`${API}/shop/ally/bindShopStoreList`, (ctx) => bindShops(ctx, true));

  api.post(`${API}/shop/ally/updateBindShopStoreRatio`, (ctx) => {
    const id = ctx.query.get('id') ?? '';
    const ratio = ctx.query.get('ratio') ?? '';
    if (!isShare(ratio)) return fail('分润比例不正确');
    const found = bindingById(ctx, id);
    if (found) {
      const shop = shopById(ctx.db, found.row.shopStoreId);
      const userId = found.row.shopId;
      // A binding can belong to a person without an ally record; the share then changes without a
      // log entry.
      if (ctx.db.ally.allies[userId])
        logChange(
          ctx,
          userId,
          1,
          shop?.name ?? '',
          `${shop?.name ?? ''}分润比例由${found.row.ratio ?? 0}%调整为${Number(ratio)}%`,
        );
      found.row.ratio = Number(ratio);
      return ok(null, '修改成功');
    }
    return fail('绑定关系不存在');
  });

  api.post(`${API}/shop/ally/unBindShopStore`, (ctx) =>
    unbindAllyShop(ctx, ctx.query.get('id') ?? '') ? ok(null, '解绑成功') : fail('绑定关系不存在'),
  );

  api.post(`${API}/shop/store/shopStoreTransfer`, (ctx) => {
    const id = ctx.query.get('id') ?? '';
    const to = ctx.query.get('shopId') ?? '';
    // Either a valid supervisor among the viewer's allies or a login user of type 2. Only the id
    // is used from here on, so a bare object will do for the latter.
    const target =
      mine(ctx).find((x) => x.id === to && x.type === 2 && x.status === 0) ??
      (ctx.db.login?.users?.[to]?.type === 2 ? { id: to } : undefined);
    if (!target) return fail('请选择员工主管');
    const binding = bindingById(ctx, id);
    if (binding) {
      const { row } = binding;
      // Refused before anything is touched; otherwise the shop would be unbound and bound again to
      // the same person.
      if (row.shopId === target.id) return fail('门店已属于该主管');
      const shop = shopById(ctx.db, row.shopStoreId);
      if (!shop) return fail('门店不存在');
      const from = row.shopId;
      // Unbinding takes the row out of its list, but `row` still refers to it, so its share can be
      // handed on to the new supervisor in the next call.
      unbindAllyShop(ctx, id);
      bindPerson(ctx, target.id, shop, row.ratio);
      const names = (uid) => findUser(ctx.db, uid)?.userName ?? ctx.db.ally.allies[uid]?.remarks ?? '';
      // Both sides get the transfer entry. The giver's log then has two new ones, this above the
      // unbinding that unbindAllyShop wrote; bindPerson writes only to the shop's log.
      for (const uid of [from, target.id])
        if (ctx.db.ally.allies[uid])
          logChange(ctx, uid, 2, shop.name, `${shop.name}由${names(from)}转给${names(target.id)}`);
      return ok(null, '转移成功');
    }
    return fail('门店不存在');
  });

  api.post(`${API}/circulation/shopDeviceList`, (ctx) => {
    const q = ctx.query;
    const a = found(ctx, 'shopId');
    if (!a) return fail('盟友不存在');
    const position = q.get('positionType');
    // Leaving the parameter out means no filter, while an empty value is refused.
    if (position !== null && position !== '0' && position !== '1') return fail('参数错误');
    const code = q.get('code') ?? '';
    // The row ids are numbered after filtering, so the same device can have another `id` under
    // another filter; `deviceId` is the one that stays.
    const rows = allyDevices(ctx, a.id)
      .filter((d) => (position === null || String(d.positionType) === position) && d.code.includes(code))
      .map((d, i) => ({
        code: d.code,
        positionType: d.positionType,
        createTime: d.createTime,
        deviceId: d.deviceId,
        id: `sd-${a.id}-${i}`,
        shopId: a.id,
      }));
    return ok(page(rows, q));
  });

  api.post(`${API}/circulation/shopDeviceSum`, (ctx) => {
    const a = found(ctx, 'shopId');
    if (!a) return fail('盟友不存在');
    const devices = allyDevices(ctx, a.id);
    // The rest are counted as not placed, so the two counts always add up to `allCount`.
    const positionCount = devices.filter((d) => d.positionType === 1).length;
    return ok({
      allCount: devices.length,
      noPositionCount: devices.length - positionCount,
      positionCount,
    });
  });
}
