// The network's people: the demo logins, their roles and permission flags, and the role a request runs
// under. Every area reads them from here.
//   u-agent       代理商   13800000000   every permission flag 1 (8 home entries)
//   u-franchisee  加盟商   13800000001   member 2 (grants nothing), sharedRepay 1 (7 entries)
//   u-supervisor  员工主管 13800000002   member 1 (3 entries), no agentAuth record
//   u-staff       维护员工 13800000003   flags 0
//   u-merchant    商户     13800000004   shopStoreData 1 (four tabs), an avatar
//   u-nophone     加盟商   (no phone)    no avatar; reachable only by a token of "/__demo/login"
//   13800000005 holds two roles of one account: u-multi-agent (代理商, logged in first) and
//   u-multi-merchant (商户); "/shop/switchRole" switches between them.
// Users live in `db.login.users` (the login area's state), keyed by id; tests change them with
// demo.db('login', { users }).
import { userIdOf } from './lib.mjs';
import { chinaAt } from './network.mjs';

const TYPE_DESC = ['代理商', '加盟商', '员工主管', '维护员工', '商户'];

function agentAuth(flag, overrides = {}) {
  return {
    id: 'auth-1',
    name: '标准权限',
    illustrate: '',
    sharedRepay: flag,
    addMerchant: flag,
    addFranchisee: flag,
    isWithdrawal: flag,
    isOrderEnd: flag,
    isOrderTime: flag,
    isFree: flag,
    isBlack: flag,
    setOrderWarning: flag,
    isOrderMobile: flag,
    isFreeDeposit: flag,
    isOrderOut: flag,
    hideShop: flag,
    setCount: flag,
    setRatio: flag,
    createTime: chinaAt(Date.now(), 430, 10),
    ...overrides,
  };
}

function shopAuth(id, flag, overrides = {}, nested = agentAuth(flag)) {
  return {
    id: `sa-${id}`,
    shopId: id,
    agentAuthId: nested ? nested.id : null,
    strategy: flag,
    member: flag,
    orderRefund: flag,
    createShopStore: flag,
    createUser: flag,
    isWithdrawal: flag,
    showRatio: flag,
    shopStoreData: flag,
    roleName: flag,
    deviceMoneyIn: flag,
    deviceErrorSet: flag,
    agentAuth: nested,
    ...overrides,
  };
}

function user(id, type, phone, userName, suggestCode, auth, extra = {}) {
  return {
    id,
    shopAccountId: `acc-${phone}`,
    userName,
    avatarUrl: '',
    code: 0,
    type,
    typeDesc: TYPE_DESC[type],
    // The balance; the login area's seed takes it from the user's ledger (ledger.mjs).
    money: 0,
    // The name the operator gave this ally; the pickers list allies by it.
    remarks: userName,
    status: 1,
    statusDesc: '正常',
    suggestCode,
    parentUserId: type === 0 ? '' : 'u-agent',
    parentUserName: type === 0 ? '' : '华东运营中心',
    // Every login joined the network before its first shop opened.
    createTime: chinaAt(Date.now(), 425, 10),
    agentId: type === 0 ? id : 'u-agent',
    franchiseeId: type === 1 ? id : '',
    phone,
    agentAuthName: '标准权限',
    agentAuthId: 'auth-1',
    shopsNum: 3,
    devicesNum: 12,
    businessNum: 2,
    employeeSupervisorNum: 1,
    employeeNum: 2,
    franchiseeNum: 1,
    ratio: 80,
    shopAuth: auth,
    /** The account this role belongs to; one phone may hold several roles. */
    account: phone,
    ...extra,
  };
}

/** The seed users, by id. */
export function seedUsers() {
  const list = [
    user('u-agent', 0, '13800000000', '王代理', 'A10001', shopAuth('u-agent', 1)),
    user(
      'u-franchisee',
      1,
      '13800000001',
      '李加盟',
      'F20001',
      shopAuth(
        'u-franchisee',
        1,
        { member: 2, createUser: 0, showRatio: 2 },
        agentAuth(0, { sharedRepay: 1, isBlack: 2 }),
      ),
    ),
    user(
      'u-supervisor',
      2,
      '13800000002',
      '张主管',
      'M30001',
      shopAuth('u-supervisor', 0, { member: 1, orderRefund: 2, deviceErrorSet: 1 }, null),
    ),
    user(
      'u-staff',
      3,
      '13800000003',
      '赵维护',
      'S40001',
      shopAuth('u-staff', 0, { deviceErrorSet: 2 }, agentAuth(0)),
    ),
    user(
      'u-merchant',
      4,
      '13800000004',
      '陈商户',
      'B50001',
      shopAuth(
        'u-merchant',
        0,
        { shopStoreData: 1, orderRefund: 1, isWithdrawal: 1 },
        agentAuth(0, { isOrderMobile: 1 }),
      ),
      { avatarUrl: 'avatars/b50001.svg' },
    ),
    user('u-nophone', 1, '', '孙无号', 'F20002', shopAuth('u-nophone', 1), { account: 'acc-nophone' }),
    user('u-multi-agent', 0, '13800000005', '周多角', 'A10002', shopAuth('u-multi-agent', 1), {
      parentUserName: '',
    }),
    // As 商户 it sees its shop's figures (the 门店 tab), as 陈商户 does.
    user(
      'u-multi-merchant',
      4,
      '13800000005',
      '周多角',
      'B50002',
      shopAuth('u-multi-merchant', 0, { shopStoreData: 1 }),
      {
        parentUserName: '周多角',
      },
    ),
  ];
  return Object.fromEntries(list.map((u) => [u.id, u]));
}

/** All seed users as a list (the users object may also be an array after a test's patch). */
export function userList(db) {
  const users = db.login?.users ?? {};
  return Array.isArray(users) ? users : Object.values(users);
}

export function findUser(db, id) {
  return userList(db).find((u) => u.id === id);
}

/** The role a request runs under: the token's user, or the role it switched to. */
export function currentUserId(ctx) {
  const id = userIdOf(ctx);
  if (!id) return undefined;
  return ctx.db.login.activeRole?.[id] ?? id;
}

export function currentUser(ctx) {
  const id = currentUserId(ctx);
  return id ? findUser(ctx.db, id) : undefined;
}

/** The valid allies of a role a user created in the ally area, for the account area's users of a role. */
export function alliesUnder(db, parentUserId, type) {
  return Object.values(db.ally?.allies ?? {}).filter(
    (a) => a.parentId === parentUserId && a.type === type && a.status === 0 && !findUser(db, a.id),
  );
}
