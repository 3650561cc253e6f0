// Device circulation: the records of moves between the users of a network, adding a move, and the list of
// the devices a user holds (which the circulation form checks typed codes against). The codes are the demo
// devices' (network.mjs): what a user holds is among the devices bound to them.
import { fail, ok, page, userIdOf } from '../lib.mjs';
import { chinaAt, chinaText, deviceTypeOf } from '../network.mjs';

const ROLE_OF = { 'u-agent': 0, 'u-franchisee': 1, 'u-supervisor': 2, 'u-staff': 3, 'u-merchant': 4 };
// The seed users' names, as people.mjs has them.
const NAME_OF = {
  'u-agent': '王代理',
  'u-franchisee': '李加盟',
  'u-supervisor': '张主管',
  'u-staff': '赵维护',
  'u-merchant': '陈商户',
};

/**
 * Builds the counterpart that `move` writes into a record. Users may be an array or an object
 * keyed by id. The name uses `||` so that empty remarks fall through to the next source, while the
 * type uses `??` because 0 is a real type. An id found nowhere, as 'u-parent' may be, becomes 上级
 * with type 0.
 */
function person(ctx, id) {
  const users = ctx.db.login?.users ?? {};
  const found = (Array.isArray(users) ? users : Object.values(users)).find((u) => u.id === id);
  return {
    id,
    name: found?.remarks || found?.userName || NAME_OF[id] || '上级',
    type: found?.type ?? ROLE_OF[id] ?? 0,
  };
}
/**
 * Indexed by a record's `opType`, so the order of the entries matters.
 */
const OP_DESC = ['分配设备', '转移设备', '退回设备', '撤回设备', '铺货设备'];

/**
 * `n` only varies the connection flags: a remainder of 2 by 3 drops 4G and 0 drops wifi, so no
 * item lacks both. For example, 20 has wifi only, 21 has 4G only and 22 has both.
 */
function item(code, n) {
  return {
    circulationLogId: null,
    code,
    deviceId: `dev-${code}`,
    deviceTypeName: deviceTypeOf(code)?.name ?? null,
    id: `item-${code}`,
    is4G: n % 3 === 2 ? 0 : 1,
    isBattery: deviceTypeOf(code)?.isBattery ?? 1,
    isPower: 0,
    isWifi: n % 3 === 0 ? 0 : 1,
  };
}

/** A move made at `createTime` ("yyyy-MM-dd HH:mm:ss"). */
function move(n, shopId, type, opType, codes, counterpart, createTime) {
  // The code is LZ, the digits of the day, then 1000 + n, so n = 12 ends in 1012. Items are
  // numbered from `n` on, which lets the flags differ within one move.
  return {
    id: `circ-${shopId}-${n}`,
    code: `LZ${createTime.slice(0, 10).replaceAll('-', '')}${String(1000 + n)}`,
    createTime,
    shopId,
    type,
    opType,
    opTypeDesc: OP_DESC[opType] ?? '分配设备',
    typeDesc: ['平台流转', '团队流转', '盟友流转', '铺撤记录'][type],
    deviceCount: codes.length,
    opShopId: counterpart.id,
    opShopName: counterpart.name,
    opShopType: counterpart.type,
    opManagerName: counterpart.manager ?? null,
    itemList: codes.map((c, i) => item(c, n + i)),
  };
}

/**
 * The age in days is 2 * (n % 20) + 1, so n = 1 is 3 days old and n = 12 is 25. Records must be
 * pushed with n rising within a user and type, since nothing sorts them later.
 */
export function seed(now = Date.now()) {
  const list = [];
  // The seed's moves of the last four weeks, two days apart, a later n earlier (each list newest first).
  const record = (n, ...rest) => list.push(move(n, ...rest, chinaAt(now, 2 * (n % 20) + 1, 9 + (n % 9))));
  const franchisee = { id: 'u-franchisee', name: NAME_OF['u-franchisee'], type: 1 };
  const supervisor = { id: 'u-supervisor', name: NAME_OF['u-supervisor'], type: 2 };
  const staff = { id: 'u-staff', name: NAME_OF['u-staff'], type: 3 };
  const platform = { id: 'platform', name: '平台', type: 0, manager: '平台管理员' };
  // The agent: 12 platform records (two pages), a few in every other category.
  for (let n = 1; n <= 12; n++) record(n, 'u-agent', 0, 0, [`YS${1000 + n}`, `YS${1012 + n}`], platform);
  // Numbering jumps to 20, where n % 20 is 0 again, so this category's newest move is one day old.
  record(20, 'u-agent', 1, 1, ['YS1001'], supervisor);
  record(21, 'u-agent', 1, 0, ['YS1002', 'YS1003', 'YS1004'], staff);
  record(22, 'u-agent', 2, 0, ['YS1007'], franchisee);
  record(23, 'u-agent', 3, 4, ['YS1005'], { id: 'shop-01', name: '星河广场店', type: 4 });
  record(24, 'u-agent', 3, 3, ['YS1021'], { id: 'shop-01', name: '星河广场店', type: 4 });
  // The franchisee and the staff.
  record(30, 'u-franchisee', 0, 0, ['YS1002'], platform);
  record(31, 'u-franchisee', 1, 2, ['YS1006'], supervisor);
  record(40, 'u-supervisor', 1, 0, ['YS1003'], staff);
  record(41, 'u-supervisor', 3, 4, ['YS1018'], { id: 'shop-06', name: '西湖文化广场店', type: 4 });
  record(50, 'u-staff', 1, 2, ['YS1008'], supervisor);
  record(51, 'u-staff', 3, 4, ['YS1012'], { id: 'shop-07', name: '城北万达店', type: 4 });
  // `owned` is written out by hand, not derived from the records above; later moves through
  // addCirculation change both.
  return {
    records: list,
    // The devices each user holds, by code.
    owned: {
      'u-agent': ['YS1001', 'YS1002', 'YS1003', 'YS1004', 'YS1005', 'YS1006', 'YS1007', 'YS1008'],
      'u-franchisee': ['YS1002', 'YS1006', 'YS1010'],
      'u-supervisor': ['YS1003', 'YS1011', 'YS1018'],
      'u-staff': ['YS1004', 'YS1008', 'YS1012'],
      'u-merchant': [],
    },
    nextId: 1,
  };
}

/**
 * Text, not numbers: addCirculation refuses a body whose `type` is the number 1.
 */
const TYPES = new Set(['0', '1', '2', '3']);

function isText(v) {
  return typeof v === 'string';
}

export function register(api) {
  api.post('/api/mp/pelkanova/circulation/list', (ctx) => {
    const me = userIdOf(ctx);
    const type = ctx.query.get('type') ?? '';
    const code = ctx.query.get('deviceCode') ?? '';
    // A missing `type` matches no record, so the answer is then empty. The device code must equal
    // an item's code in full.
    const rows = ctx.db.circulation.records.filter(
      (r) =>
        r.shopId === me &&
        String(r.type) === type &&
        (code === '' || r.itemList.some((i) => i.code === code)),
    );
    return ok(page(rows, ctx.query));
  });

  api.post('/api/mp/pelkanova/circulation/detail', (ctx) => {
    const me = userIdOf(ctx);
    const id = ctx.query.get('id') ?? '';
    // The owner is part of the lookup, so another user's record answers the same as one that does
    // not exist.
    const found = ctx.db.circulation.records.find((r) => r.id === id && r.shopId === me);
    return found ? ok(found) : fail('流转记录不存在');
  });

  api.post('/api/mp/pelkanova/circulation/getShopDeviceAllList', (ctx) => {
    const me = userIdOf(ctx);
    const codes = ctx.db.circulation.owned[me] ?? [];
    return ok(
      codes.map((code, i) => ({
        code,
        createTime: ctx.db.device?.devices?.find((d) => d.code === code)?.createTime ?? null,
        deviceId: `dev-${code}`,
        id: `own-${me}-${i}`,
        positionType: 0,
        shopId: me,
        shopName: NAME_OF[me] ?? '',
        shopType: ROLE_OF[me] ?? 0,
      })),
    );
  });

  // `type` sets the direction of the move: '0' from the caller to `getShopId`, '1' from
  // `outShopId` to `getShopId`, '2' from the caller to 'u-parent', '3' from `outShopId` to the
  // caller.
  api.post('/api/mp/pelkanova/circulation/addCirculation', (ctx) => {
    const me = userIdOf(ctx);
    const body = ctx.json;
    if (!body || typeof body !== 'object') return fail('参数错误');
    const { addType, type, deviceCodeList, getShopId, outShopId } = body;
    if (!TYPES.has(type) || (addType !== '0' && addType !== '1') || !Array.isArray(deviceCodeList))
      return fail('参数错误');
    // Both ids must be text even for a type that does not use them; the unused one may be ''.
    if (!deviceCodeList.every(isText) || !isText(getShopId) || !isText(outShopId)) return fail('参数错误');
    if ((type === '0' || type === '1') && getShopId === '') return fail('请选择接收用户');
    if ((type === '1' || type === '3') && outShopId === '') return fail('请选择转出用户');
    const db = ctx.db.circulation;
    const giver = type === '1' || type === '3' ? outShopId : me;
    const held = db.owned[giver] ?? [];
    // With `addType` '1' everything the giver holds is moved and the sent list is ignored.
    const codes = addType === '1' ? [...held] : deviceCodeList;
    if (codes.length === 0) return fail('请添加设备');
    const unknown = codes.filter((c) => !held.includes(c));
    if (giver === me && unknown.length > 0) return fail(`设备不属于您：${unknown.join(',')}`);
    const receiver = type === '2' ? 'u-parent' : type === '3' ? me : getShopId;
    // The giver's list is cut before the receiver's is read again. If both are the same user, the
    // codes move to the end of the list; in the other order they would vanish.
    db.owned[giver] = held.filter((c) => !codes.includes(c));
    // Codes the receiver already holds are not added twice: YS1002 and YS1005 given to the seeded
    // franchisee append only YS1005.
    db.owned[receiver] = [
      ...(db.owned[receiver] ?? []),
      ...codes.filter((c) => !(db.owned[receiver] ?? []).includes(c)),
    ];
    // The record names the other side of the move as seen by the caller; for type '1', where both
    // sides are given, it names the receiver.
    const counterpartId = type === '3' ? outShopId : type === '2' ? 'u-parent' : getShopId;
    // Starting at 901 keeps new record ids clear of the seed's, which end at 51.
    const n = 900 + db.nextId++;
    // The record is filed under type 1 (团队流转) whatever was asked, and the request's `type` becomes
    // its `opType`, so '3' reads 撤回设备. Adding at the front keeps the list newest first.
    db.records.unshift(
      move(n, me, 1, Number(type), codes, person(ctx, counterpartId), chinaText(Date.now())),
    );
    return ok(null, '操作成功');
  });
}
