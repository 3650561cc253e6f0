/*
 * Checks the group list, group detail, member detail and agent search answers, plus the written
 * form of a new device item. Complete samples are read and compared with their own text after
 * writing, which covers values, nulls and key order at once. The other cases feed in odd values
 * and show how far a failure spreads: to one row, to the data, or to the whole answer. The debug
 * lines collected on the way show how often a failure was reported.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { AgentListData, AgentListEntity } from './agent_list_entity';
import { DeviceItemData } from './device_item_entity';
import { GroupAgentDetailEntity } from './group_agent_detail_entity';
import { GroupDetailData, GroupDetailEntity } from './group_detail_entity';
import { GroupListDataResults, GroupListEntity } from './group_list_entity';
import { captureDebug } from './model_test_utils';

/**
 * Two members built here differ only in id and shopId, so the list and detail samples can share
 * them.
 */
const member = (id: string, shopId: string) => ({
  code: 'U1600345',
  createTime: '2024-03-01 08:00:00',
  deviceNum: 12,
  groupId: 'g-1',
  id,
  orderCount: 340,
  phone: '13900001111',
  shopId,
  shopName: '代理商甲',
  shopStoreCount: 4,
  type: '0',
});

/**
 * The null franchiseeId and the fractional cost are deliberate test values: the first must come
 * back as null, the second as 25.5.
 */
const group = {
  borrowCount: 30,
  cost: 25.5,
  createShopId: 'u-1',
  createShopName: '代理商甲',
  createTime: '2024-03-01 08:00:00',
  deviceNum: 24,
  franchiseeId: null,
  groupShareShops: [member('gm-1', 'u-1'), member('gm-2', 'u-2')],
  id: 'g-1',
  name: '西湖共享群',
  orderCount: 680,
  shopCount: 2,
  shopId: 'u-1',
  shopIds: ['u-1', 'u-2'],
  still: 18,
};

/**
 * The results are left untyped so that a case can pass in rows that break the record's types.
 */
const page = (results: unknown) => ({
  code: '0',
  data: { pageNum: 1, pageSize: 10, results, totalPage: 1, totalRecord: 1 },
  desc: '',
});

describe('group answers', () => {
  it('read and write back a realistic group list unchanged', () => {
    const text = JSON.stringify(page([group]));
    const entity = JsonConvert.fromJsonAsT(GroupListEntity, parseJson(text))!;
    expect(JSON.stringify(GroupListEntity.toJson(entity))).toBe(text);
  });

  it('read and write back a group detail and a member detail unchanged', () => {
    // A whole cost in a real field must still be written as 25 here, because the comparison is on
    // the text.
    const detail = JSON.stringify({ code: '0', data: { ...group, cost: 25 }, desc: '' });
    const one = JSON.stringify({ code: '0', data: member('gm-2', 'u-2'), desc: '' });
    expect(
      JSON.stringify(
        GroupDetailEntity.toJson(JsonConvert.fromJsonAsT(GroupDetailEntity, parseJson(detail))!),
      ),
    ).toBe(detail);
    expect(
      JSON.stringify(
        GroupAgentDetailEntity.toJson(JsonConvert.fromJsonAsT(GroupAgentDetailEntity, parseJson(one))!),
      ),
    ).toBe(one);
  });

  // The row and the detail are separate definitions that list cost on their own, so each input is
  // checked against both.
  it.each([
    ['5', 5, 5],
    ['12.5', 12.5, 12.5],
    ['the text 7.9', '7.9', 7.9],
  ])('read cost given as %s exactly, in a row and in a detail', (_n, cost, read) => {
    expect(GroupListDataResults.fromJson({ cost }).cost).toBe(read);
    expect(GroupDetailData.fromJson({ cost }).cost).toBe(read);
  });

  // Text fields take numbers in their text form, inside a list as well: 12 becomes '12'.
  it('read shopIds of numbers as texts and a member type of 2 as the text 2', () => {
    const row = GroupListDataResults.fromJson({ shopIds: [12, 13], groupShareShops: [{ type: 2 }] });
    expect(row.shopIds).toEqual(['12', '13']);
    expect(row.groupShareShops?.[0]?.type).toBe('2');
  });

  // A null inside shopIds costs the whole row, not just that element. Of the two groups sent, the
  // one with id bad goes and g-1 stays.
  it('drop a group whose shopIds hold null, keeping the page and the other groups', () => {
    const lines = captureDebug();
    const entity = JsonConvert.fromJsonAsT(
      GroupListEntity,
      page([{ ...group, id: 'bad', shopIds: ['u-1', null] }, group]),
    );
    expect(entity?.data?.results?.map((g) => g.id)).toEqual(['g-1']);
    // One failed row is reported once; neither the page nor the envelope adds a line of its own.
    expect(lines).toHaveLength(1);
  });

  // The same kind of failure reaches further here: the group is the data itself and not an element
  // of a list, so there is nothing smaller to drop. The envelope survives with its code.
  it('lose the detail data when its shopIds is no list', () => {
    captureDebug();
    const entity = JsonConvert.fromJsonAsT(GroupDetailEntity, {
      code: '0',
      data: { ...group, shopIds: 'u-1' },
    });
    expect(entity?.data).toBeUndefined();
    expect(entity?.code).toBe('0');
  });

  // Unset fields are written as null instead of being left out, and the keys follow the order in
  // which the record declares them.
  it('write a new member slot as id, position, code, name, each null', () => {
    expect(JSON.stringify(DeviceItemData.toJson(DeviceItemData.create()))).toBe(
      '{"id":null,"position":null,"code":null,"name":null}',
    );
  });
});

describe('agent search answer', () => {
  // Unlike the member sample, where code is the text U1600345, code is a number here and has to be
  // written back as one. The nulls stand for fields that stay unset and return as null.
  const agent = {
    agentAuthId: 'aa-1',
    agentAuthName: '标准代理',
    agentId: null,
    avatarUrl: 'upload/a.png',
    businessNum: 3,
    code: 1600345,
    createTime: '2024-01-01 00:00:00',
    devicesNum: 120,
    employeeNum: 4,
    employeeSupervisorNum: 1,
    franchiseeId: null,
    franchiseeNum: 6,
    id: 'u-7',
    keyword: null,
    money: 1200,
    openDevicesNum: 100,
    parentUserId: null,
    parentUserName: null,
    passwords: null,
    phone: '13900001111',
    ratio: 30,
    remarks: '',
    shopAccountId: 'acc-1',
    shopAuth: {
      agentAuth: {
        addFranchisee: 1,
        addMerchant: 1,
        agentNumber: 10,
        createTime: '2024-01-01 00:00:00',
        hideShop: 0,
        id: 'aa-1',
        illustrate: '',
        isBlack: 1,
        isFree: 0,
        isFreeDeposit: 1,
        isOrderEnd: 1,
        isOrderMobile: 1,
        isOrderOut: 0,
        isOrderTime: 1,
        isWithdrawal: 1,
        name: '标准代理',
        setCount: 1,
        setOrderWarning: 1,
        setRatio: 1,
        sharedRepay: 1,
      },
      agentAuthId: 'aa-1',
      createShopStore: 1,
      createUser: 1,
      deviceErrorSet: 1,
      deviceMoneyIn: 1,
      id: 'sa-1',
      isWithdrawal: 1,
      member: 1,
      orderRefund: 1,
      roleName: 0,
      shopId: 'u-7',
      shopStoreData: 1,
      showRatio: 1,
      strategy: 1,
    },
    shopsNum: 8,
    status: 1,
    statusDesc: '正常',
    suggestCode: 'S8',
    type: 0,
    typeDesc: '代理商',
    userName: '代理商丙',
  };

  it('reads and writes back a realistic answer unchanged', () => {
    const text = JSON.stringify({ code: '0', data: [agent], desc: '' });
    const entity = JsonConvert.fromJsonAsT(AgentListEntity, parseJson(text))!;
    expect(JSON.stringify(AgentListEntity.toJson(entity))).toBe(text);
  });

  // These two are integers, so the fraction is cut off, whereas a group's cost of 12.5 stays
  // whole.
  it('holds money and ratio given as 12.5 as 12', () => {
    expect(AgentListData.fromJson({ money: 12.5, ratio: 12.5 })).toMatchObject({ money: 12, ratio: 12 });
  });

  // A list field that gets an object fails the record around it, so even code is lost; compare the
  // group detail, where a failed nested record leaves the envelope standing. A null inside a real
  // list costs only itself.
  it('gives no record when data is an object, and drops only a null element of a list', () => {
    const lines = captureDebug();
    expect(JsonConvert.fromJsonAsT(AgentListEntity, { code: '0', data: agent })).toBeUndefined();
    const kept = JsonConvert.fromJsonAsT(AgentListEntity, { code: '0', data: [null, agent] });
    expect(kept?.data?.map((a) => a.userName)).toEqual(['代理商丙']);
    // The count covers the two conversions above together.
    expect(lines).toHaveLength(2);
  });
});
