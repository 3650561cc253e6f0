/*
 * Checks the current user's record and compares it with the listed user and the ally detail. The
 * key lists below fix the written order of the current user and its two permission records, and
 * the user list is also the base from which the key order of the other two records is worked out.
 * The sample answer goes through a text round trip, and the later cases send one value to several
 * records to show where their kinds differ.
 */
import { describe, expect, it } from 'vitest';
import { AllyDetailModelData } from './ally_detail_model_entity';
import { captureDebug, readText, roundTrip, writtenKeys } from './model_test_utils';
import { TypesUserModelData } from './types_user_model_entity';
import {
  UserInfoModelData,
  UserInfoModelDataShopAuth,
  UserInfoModelDataShopAuthAgentAuth,
  UserInfoModelEntity,
} from './user_info_model_entity';

/**
 * The order is part of the expectation, as written keys are compared one by one. The tests for the
 * listed user and the ally detail derive their keys from this list, so a key added here is
 * expected there too unless it is filtered out.
 */
const USER_KEYS = [
  'id',
  'shopAccountId',
  'userName',
  'avatarUrl',
  'code',
  'type',
  'typeDesc',
  'money',
  'remarks',
  'status',
  'statusDesc',
  'suggestCode',
  'parentUserId',
  'createTime',
  'agentId',
  'franchiseeId',
  'phone',
  'agentAuthName',
  'agentAuthId',
  'passwords',
  'shopsNum',
  'devicesNum',
  'businessNum',
  'employeeSupervisorNum',
  'employeeNum',
  'franchiseeNum',
  'shopAuth',
  'keyword',
  'ratio',
  'openDevicesNum',
  'parentUserName',
  'memberUserId',
];
const SHOP_AUTH_KEYS = [
  'id',
  'shopId',
  'agentAuthId',
  'strategy',
  'member',
  'orderRefund',
  'createShopStore',
  'createUser',
  'isWithdrawal',
  'showRatio',
  'shopStoreData',
  'roleName',
  'deviceMoneyIn',
  'deviceErrorSet',
  'agentAuth',
];
/**
 * isWithdrawal also occurs in the list above; the two belong to different nesting levels and are
 * separate fields.
 */
const AGENT_AUTH_KEYS = [
  'id',
  'name',
  'illustrate',
  'sharedRepay',
  'addMerchant',
  'addFranchisee',
  'isWithdrawal',
  'isOrderEnd',
  'isOrderTime',
  'isFree',
  'isBlack',
  'setOrderWarning',
  'isOrderMobile',
  'isFreeDeposit',
  'isOrderOut',
  'hideShop',
  'setCount',
  'setRatio',
  'createTime',
  'agentNumber',
];

/** A getShopInfo answer written the way the back end writes it. */
const answer = {
  code: '0',
  desc: '操作成功',
  data: {
    id: '1587001',
    shopAccountId: 'acc-88',
    userName: '华南代理',
    avatarUrl: '/upload/avatar/1587001.png',
    code: 10086,
    type: 0,
    typeDesc: '代理商',
    money: 1288.35,
    remarks: '广州总代',
    status: 0,
    statusDesc: '正常',
    suggestCode: 'A1587001',
    parentUserId: '1',
    createTime: '2023-04-01 09:30:00',
    agentId: '1587001',
    franchiseeId: '',
    phone: '13812345678',
    agentAuthName: '代理商默认权限',
    agentAuthId: 'auth-3',
    passwords: null,
    shopsNum: 12,
    devicesNum: 86,
    businessNum: 9,
    employeeSupervisorNum: 2,
    employeeNum: 7,
    franchiseeNum: 3,
    shopAuth: {
      id: 'sa-1',
      shopId: '1587001',
      agentAuthId: 'auth-3',
      strategy: 1,
      member: 1,
      orderRefund: 0,
      createShopStore: 1,
      createUser: 1,
      isWithdrawal: 1,
      showRatio: 1,
      shopStoreData: 0,
      roleName: 1,
      deviceMoneyIn: 1,
      deviceErrorSet: 1,
      agentAuth: {
        id: 'auth-3',
        name: '代理商默认权限',
        illustrate: '全部权限',
        sharedRepay: 1,
        addMerchant: 1,
        addFranchisee: 1,
        isWithdrawal: 1,
        isOrderEnd: 1,
        isOrderTime: 0,
        isFree: 1,
        isBlack: 1,
        setOrderWarning: 0,
        isOrderMobile: 1,
        isFreeDeposit: 0,
        isOrderOut: 0,
        hideShop: 0,
        setCount: 1,
        setRatio: 1,
        createTime: '2023-01-01 00:00:00',
        agentNumber: { limit: 50 },
      },
    },
    keyword: ['华南', '广州'],
    ratio: 12.5,
    openDevicesNum: '66',
    parentUserName: false,
    memberUserId: 7001,
  },
};

// This record mixes typed fields, which convert their input, with untyped ones, which keep it as
// it came.
describe('current user record', () => {
  // The sample gives untyped fields unusual values on purpose: an object in agentNumber, a list in
  // keyword, false in parentUserName. ratio 12.5 has to keep its fraction as well.
  it('reads a getShopInfo answer and writes it back unchanged, envelope in the order code, desc, data', () => {
    const { text, rec, written } = roundTrip(UserInfoModelEntity, answer);
    expect(written).toBe(text);
    // desc stands before data here, unlike in the other envelopes, where data comes second.
    expect(Object.keys(UserInfoModelEntity.toJson(rec))).toEqual(['code', 'desc', 'data']);
    expect(rec.data?.shopAuth?.agentAuth?.agentNumber).toEqual({ limit: 50 });
    expect(rec.data?.keyword).toEqual(['华南', '广州']);
  });

  // The as const keeps each row a fixed tuple, so the definition and its key list keep their own
  // types.
  it.each([
    ['UserInfoModelData', UserInfoModelData, USER_KEYS],
    ['UserInfoModelDataShopAuth', UserInfoModelDataShopAuth, SHOP_AUTH_KEYS],
    ['UserInfoModelDataShopAuthAgentAuth', UserInfoModelDataShopAuthAgentAuth, AGENT_AUTH_KEYS],
  ] as const)('%s keeps the order of its table', (_name, def, keys) => {
    expect(writtenKeys(def)).toEqual(keys);
  });

  it('writes all 32 keys with shopAuth null when the answer had no permission record', () => {
    // Taking shopAuth out by destructuring removes the key altogether, which differs from sending
    // it as null.
    const { shopAuth: _dropped, ...withoutAuth } = answer.data;
    const rec = readText(UserInfoModelData, JSON.stringify(withoutAuth));
    const json = UserInfoModelData.toJson(rec);
    expect(Object.keys(json)).toEqual(USER_KEYS);
    // Missing on reading becomes null on writing, so the written text has more keys than the
    // answer had.
    expect(json.shopAuth).toBeNull();
    expect(rec.userName).toBe('华南代理');
  });

  // Each input holds a single key, which shows that the rest of the record may be missing. An
  // empty userName is a value and must not read as unset.
  it.each([
    ['type as the text 1', { type: '1' }, 'type', 1],
    ['money as the text 12.5', { money: '12.5' }, 'money', 12.5],
    ['money as the integer 12', { money: 12 }, 'money', 12],
    ['a present but empty userName', { userName: '' }, 'userName', ''],
  ])('reads %s', (_case, json, key, expected) => {
    const rec = readText(UserInfoModelData, JSON.stringify(json)) as Record<string, unknown>;
    expect(rec[key]).toBe(expected);
  });

  // The values cover the JSON kinds apart from a bare null, which appears only inside the list.
  it.each([
    ['a number', 42],
    ['a text', 'secret'],
    ['an object', { a: [1, 2] }],
    ['a list', [1, 'b', null]],
    ['a flag', true],
  ])('keeps an untyped key holding %s as it came', (_case, value) => {
    // These five fields are untyped in the current user's record. Each is read and written alone,
    // so a failure in one cannot hide behind another.
    for (const key of ['passwords', 'keyword', 'openDevicesNum', 'parentUserName', 'memberUserId'] as const) {
      const rec = readText(UserInfoModelData, JSON.stringify({ [key]: value }));
      expect(rec[key]).toEqual(value);
      expect(UserInfoModelData.toJson(rec)[key]).toEqual(value);
    }
  });

  // A broken nested record costs only that field, and the failed conversion is reported as a debug
  // line.
  it('leaves the permission record unset when shopAuth is no object, and still reads the user', () => {
    // Capturing has to begin before the read, or the line would be missed.
    const log = captureDebug();
    const rec = readText(
      UserInfoModelEntity,
      JSON.stringify({ code: '0', data: { id: 'u1', shopAuth: 'none' } }),
    );
    expect(rec.data?.id).toBe('u1');
    expect(rec.data?.shopAuth).toBeUndefined();
    // Exactly one entry is expected, beginning with the name of the record that could not be read.
    expect(log).toEqual([expect.stringMatching(/^asT<UserInfoModelDataShopAuth> /)]);
  });
});

/** The same user shape as three endpoints write it: key order and some kinds differ. */
describe('user shape across records', () => {
  // The spread makes a copy, because sort works in place and would reorder the key list that other
  // tests compare. The default sort goes by character code, so employeeNum comes before
  // employeeSupervisorNum, N being lower than S.
  const byCharCode = (keys: readonly string[]) => [...keys].sort();

  it('a listed user has the current user keys but memberUserId, in character-code order', () => {
    expect(writtenKeys(TypesUserModelData)).toEqual(
      byCharCode(USER_KEYS.filter((k) => k !== 'memberUserId')),
    );
  });

  // Sorted strictly, storeNum would stand further down among the keys with s, so it cannot simply
  // be added before sorting.
  it('an ally detail is sorted too, but for storeNum between employeeNum and employeeSupervisorNum', () => {
    const sorted = byCharCode(USER_KEYS.filter((k) => k !== 'memberUserId'));
    // The index is taken after sorting, and adding 1 puts storeNum directly behind employeeNum
    // without replacing a key.
    sorted.splice(sorted.indexOf('employeeNum') + 1, 0, 'storeNum');
    expect(writtenKeys(AllyDetailModelData)).toEqual(sorted);
  });

  // Integer fields cut the fraction and do not round: 99.9 becomes 99 in the ally detail. The
  // current user keeps 123, 5, '7' and 42 in the kind they were sent, as those fields are untyped
  // there.
  it.each([
    // key, sent value, current user, listed user, ally detail
    ['money', 99.9, 99.9, 99.9, 99],
    ['ratio', 12.5, 12.5, 12, 12],
    ['passwords', 123, 123, '123', '123'],
    ['keyword', 5, 5, '5', '5'],
    ['openDevicesNum', '7', '7', 7, 7],
    ['parentUserName', 42, 42, '42', '42'],
  ])('%s sent as %j reads as %j, %j and %j', (key, sent, user, listed, ally) => {
    // One text is read by all three definitions, so a difference in the results comes from the
    // records and not from the input.
    const text = JSON.stringify({ [key]: sent });
    expect((readText(UserInfoModelData, text) as Record<string, unknown>)[key]).toEqual(user);
    expect((readText(TypesUserModelData, text) as Record<string, unknown>)[key]).toEqual(listed);
    expect((readText(AllyDetailModelData, text) as Record<string, unknown>)[key]).toEqual(ally);
  });

  // The smallest shape that the three permission records have in common. number | unknown amounts
  // to unknown, which is needed because the current user's agentNumber may hold a value of another
  // kind.
  type Auth = { deviceMoneyIn?: number; agentAuth?: { agentNumber?: number | unknown } } | undefined;
  // The last column lists the results for the current user, the listed user and the ally detail,
  // in that order. Only the listed user keeps 1.5, and only the current user keeps '7' as text.
  it.each([
    [
      'shopAuth.deviceMoneyIn',
      { shopAuth: { deviceMoneyIn: 1.5 } },
      (a: Auth) => a?.deviceMoneyIn,
      [1, 1.5, 1],
    ],
    [
      'agentAuth.agentNumber',
      { shopAuth: { agentAuth: { agentNumber: '7' } } },
      (a: Auth) => a?.agentAuth?.agentNumber,
      ['7', 7, 7],
    ],
  ])('%s differs in kind between the permission records', (_key, json, pick, expected) => {
    const text = JSON.stringify(json);
    // A single array comparison shows all three results together when one of them is wrong.
    expect([
      pick(readText(UserInfoModelData, text).shopAuth),
      pick(readText(TypesUserModelData, text).shopAuth),
      pick(readText(AllyDetailModelData, text).shopAuth),
    ]).toEqual(expected);
  });
});
