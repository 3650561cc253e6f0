/*
 * Checks the records for user lists, role lists and an ally's permissions. Full answers go through
 * a text round trip, which pins key order, while short hand-written answers show how single values
 * are converted. Values that cannot be converted are expected to leave their field unset and the
 * records around it intact.
 */
import { describe, expect, it } from 'vitest';
import { captureDebug, readText, roundTrip, writeText, writtenKeys } from './model_test_utils';
import { RoleAuthModelData, RoleAuthModelEntity } from './role_auth_model_entity';
import { RoleListEntity } from './role_list_entity';
import { TypesUserModelEntity } from './types_user_model_entity';

/**
 * The keys are in the order of the record's table, so the text can be compared as it is. money
 * 35.5 and deviceMoneyIn 0.5 have fractions because both are reals in this record, while ratio is
 * an integer and has to be whole. This numeric code belongs to the user; the envelope's code is a
 * text.
 */
const listedUser = {
  agentAuthId: 'auth-5',
  agentAuthName: '维护员工权限',
  agentId: '1587001',
  avatarUrl: '',
  businessNum: 0,
  code: 20031,
  createTime: '2024-02-11 14:02:51',
  devicesNum: 14,
  employeeNum: 0,
  employeeSupervisorNum: 0,
  franchiseeId: '1590002',
  franchiseeNum: 0,
  id: '1600345',
  keyword: '',
  money: 35.5,
  openDevicesNum: 9,
  parentUserId: '1590002',
  parentUserName: '天河加盟',
  passwords: '',
  phone: '13900001111',
  ratio: 10,
  remarks: '小李',
  shopAccountId: 'acc-1600345',
  shopAuth: {
    agentAuth: {
      addFranchisee: 0,
      addMerchant: 0,
      agentNumber: 3,
      createTime: '2024-02-11 14:02:51',
      hideShop: 0,
      id: 'auth-5',
      illustrate: '',
      isBlack: 0,
      isFree: 0,
      isFreeDeposit: 0,
      isOrderEnd: 0,
      isOrderMobile: 1,
      isOrderOut: 0,
      isOrderTime: 0,
      isWithdrawal: 0,
      name: '维护员工权限',
      setCount: 0,
      setOrderWarning: 0,
      setRatio: 0,
      sharedRepay: 0,
    },
    agentAuthId: 'auth-5',
    createShopStore: 0,
    createUser: 0,
    deviceErrorSet: 1,
    deviceMoneyIn: 0.5,
    id: 'sa-77',
    isWithdrawal: 0,
    member: 0,
    orderRefund: 0,
    roleName: 1,
    shopId: '1600345',
    shopStoreData: 0,
    showRatio: 0,
    strategy: 0,
  },
  shopsNum: 4,
  status: 0,
  statusDesc: '正常',
  suggestCode: 'W1600345',
  type: 3,
  typeDesc: '维护员工',
  userName: '李四',
};

describe('user list and role records', () => {
  it('reads a getAllShopByType answer and writes it back unchanged', () => {
    // The second user overrides id and remarks after the spread; overridden keys keep their first
    // position, so the key order stays the same.
    const { text, rec, written } = roundTrip(TypesUserModelEntity, {
      code: '0',
      data: [listedUser, { ...listedUser, id: '1600346', remarks: '小王' }],
      desc: '',
    });
    expect(written).toBe(text);
    // The list keeps the order in which the users were sent.
    expect(rec.data?.map((u) => u.id)).toEqual(['1600345', '1600346']);
  });

  // An empty list and a missing one stay distinct: the first reads as an empty array, the second
  // as undefined.
  it.each([
    ['an empty list', '{"code":"0","data":[]}', []],
    ['no data', '{"code":"0"}', undefined],
  ])('a user list with %s', (_case, text, data) => {
    expect(readText(TypesUserModelEntity, text).data).toEqual(data);
  });

  // Both numbers are sent as text: "1.25" keeps its fraction in a real field, and "7" becomes the
  // integer 7.
  it('a listed user reads deviceMoneyIn as a real and agentNumber from a text', () => {
    const rec = readText(
      TypesUserModelEntity,
      '{"code":"0","data":[{"shopAuth":{"deviceMoneyIn":"1.25","agentAuth":{"agentNumber":"7"}}}]}',
    );
    const auth = rec.data?.[0]?.shopAuth;
    expect(auth?.deviceMoneyIn).toBe(1.25);
    expect(auth?.agentAuth?.agentNumber).toBe(7);
  });

  // A text without a number does not become 0 or NaN, and it does not spoil the record that holds
  // it.
  it('a listed user leaves agentNumber unset when it is a text of letters', () => {
    captureDebug();
    const rec = readText(
      TypesUserModelEntity,
      '{"data":[{"shopAuth":{"agentAuth":{"agentNumber":"seven"}}}]}',
    );
    // Checked first because the optional chaining below would also give undefined if agentAuth
    // itself had not been read.
    expect(rec.data?.[0]?.shopAuth?.agentAuth).toBeDefined();
    expect(rec.data?.[0]?.shopAuth?.agentAuth?.agentNumber).toBeUndefined();
  });

  it('reads a roleList answer and writes it back unchanged', () => {
    // parentShopName comes last, after userName, as the round trip needs the order of the role
    // record.
    const identity = {
      id: 'r-1',
      isLogin: 1,
      status: 0,
      statusDesc: '正常',
      suggestCode: 'A1587001',
      type: 0,
      typeDesc: '代理商',
      userName: '华南代理',
      parentShopName: '',
    };
    // The second entry only overrides keys already present, so both entries share one key order.
    // Its parentShopName is filled, while the first one's is empty and must come back as an empty
    // text, not null.
    const { text, written } = roundTrip(RoleListEntity, {
      code: '0',
      data: [
        identity,
        { ...identity, id: 'r-2', isLogin: 0, type: 4, typeDesc: '商户', parentShopName: '天河加盟' },
      ],
      desc: 'ok',
    });
    expect(written).toBe(text);
  });

  // The middle column is pasted into the JSON as raw text, so '"1"' is a JSON string and '2' a
  // number.
  it.each([
    ['the text 1', '"1"', 1],
    ['2', '2', 2],
    ['null', 'null', undefined],
  ])("an ally's strategy flag sent as %s reads as %j", (_case, flag, expected) => {
    const rec = readText(RoleAuthModelEntity, `{"code":"0","data":{"strategy":${flag},"deviceMoneyIn":"1"}}`);
    expect(rec.data?.strategy).toBe(expected);
    // deviceMoneyIn is sent as a text in each case and must be read even when strategy is null.
    expect(rec.data?.deviceMoneyIn).toBe(1);
  });

  it("writes an ally's permission record in character-code order with its agentAuth", () => {
    const rec = RoleAuthModelEntity.create({ code: '0' });
    // Only code was set, so data and desc are written as null instead of being left out.
    expect(writeText(RoleAuthModelEntity, rec)).toBe('{"code":"0","data":null,"desc":null}');
    // In character-code order a name comes before a longer one that starts with it, hence
    // agentAuth before agentAuthId.
    expect(writtenKeys(RoleAuthModelData)).toEqual([
      'agentAuth',
      'agentAuthId',
      'createShopStore',
      'createUser',
      'deviceErrorSet',
      'deviceMoneyIn',
      'id',
      'isWithdrawal',
      'member',
      'orderRefund',
      'roleName',
      'shopId',
      'shopStoreData',
      'showRatio',
      'strategy',
    ]);
  });
});
