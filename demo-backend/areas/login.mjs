// Demo logins. Every user logs in by SMS code "123456" or password "123456"; a login answers a new token
// of its session, which names the user (read back by lib.mjs `userIdOf`):
//   u-agent       代理商   13800000000   every permission flag 1 (8 home entries)
//   u-franchisee  加盟商   13800000001   member 2 (grants nothing), sharedRepay 1 (7 entries)
//   u-supervisor  员工主管 13800000002   member 1 (3 entries), no agentAuth record
//   u-staff       维护员工 13800000003   flags 0
//   u-merchant    商户     13800000004   shopStoreData 1 (four tabs), an avatar
//   u-nophone     加盟商   (no phone)    no avatar; reachable only by a token of "/__demo/login"
//   13800000005 holds two roles of one account: u-multi-agent (代理商, logged in first) and
//   u-multi-merchant (商户); "/shop/switchRole" switches between them.
// Users live in `db.login.users`, keyed by id; tests change them with demo.db('login', { users }).
import { fail, ok } from '../lib.mjs';
import { chinaAt } from '../network.mjs';
import { seedBalances } from './wallet.mjs';

const API = '/api/mp/pelkanova/login';

export const DEMO_SMS_CODE = '123456';
export const DEMO_PASSWORD = '123456';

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
    // The balance; the area's seed takes it from the user's ledger (the wallet area's).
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

export function seed() {
  const users = seedUsers();
  const balances = seedBalances();
  for (const u of Object.values(users)) u.money = balances[u.id] ?? 0;
  return {
    users,
    /** The role each login currently runs under, by the id its token names. */
    activeRole: {},
    /** Phones that were sent a code, in order (the latest 100). */
    codesSent: [],
  };
}

/** All seed users as a list (the users object may also be an array after a test's patch). */
export function userList(db) {
  const users = db.login?.users ?? {};
  return Array.isArray(users) ? users : Object.values(users);
}

export function findUser(db, id) {
  return userList(db).find((u) => u.id === id);
}

/** The first role of the account with this phone. */
function loginUserByPhone(db, phone) {
  return userList(db).find((u) => u.phone === phone && u.status !== 0);
}

function loginAnswer(ctx, u) {
  return ok({ token: ctx.logIn(u.id), shopId: u.id, exp: 604800 }, '登录成功');
}

export function register(api) {
  api.post(`${API}/sendLoginCode`, (ctx) => {
    const mobile = ctx.query.get('mobile') ?? '';
    if (ctx.query.get('areaCode') !== '+86') return fail('区号错误');
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式错误');
    // Open to anyone: only the latest are kept.
    const sent = ctx.db.login.codesSent;
    sent.push(mobile);
    if (sent.length > 100) sent.shift();
    return ok(null, '发送成功');
  });

  api.post(`${API}/smsLogin`, (ctx) => {
    const u = loginUserByPhone(ctx.db, ctx.query.get('mobile') ?? '');
    if (!u) return fail('用户不存在');
    if (ctx.query.get('code') !== DEMO_SMS_CODE) return fail('验证码错误');
    delete ctx.db.login.activeRole[u.id];
    return loginAnswer(ctx, u);
  });

  api.post(`${API}/passwordLogin`, (ctx) => {
    const u = loginUserByPhone(ctx.db, ctx.query.get('phone') ?? '');
    if (!u || ctx.query.get('password') !== (u.password ?? DEMO_PASSWORD)) return fail('账号或密码错误');
    delete ctx.db.login.activeRole[u.id];
    return loginAnswer(ctx, u);
  });
}
