/*
 * Checks that the ally page, the ally detail, the ally figures and the page of bound staff survive
 * a read and a write as the same text, and pins how they treat odd input. The large fixtures are
 * compared as JSON text, so they cover key order as well as values. The smaller cases read short
 * texts and look at single fields: number conversion, an empty page, data of the wrong kind and a
 * null row. Where debug lines are counted, captureDebug runs before the read, so that the lines
 * land in its array.
 */
import { describe, expect, it } from 'vitest';
import { AllyDetailModelEntity } from './ally_detail_model_entity';
import { AllyListEntity } from './ally_list_entity';
import { BindStaffListEntity } from './bind_staff_list_entity';
import { captureDebug, readText, roundTrip } from './model_test_utils';
import { SumDataModelEntity } from './sum_data_model_entity';

/**
 * The key order has to match the row record, since the round trip compares text. The ratio of 12.5
 * also shows that the row keeps a fraction; an integer field would write 12 and fail the
 * comparison.
 */
const allyRow = {
  avatarUrl: '/upload/avatar/1590002.png',
  devicesNum: 40,
  id: '1590002',
  isWithdrawal: 1,
  phone: '13700002222',
  storeNum: 6,
  openDevicesNum: 31,
  ratio: 12.5,
  suggestCode: 'F1590002',
  type: 1,
  userName: '天河加盟',
  remarks: '天河区',
};

/**
 * Here ratio and money must be whole numbers: the detail reads both as integers, so 12.5 would be
 * written back as 12 and the texts would differ. Likewise storeNum stands after employeeNum
 * because the record declares it there.
 */
const allyDetail = {
  agentAuthId: 'auth-4',
  agentAuthName: '加盟商权限',
  agentId: '1587001',
  avatarUrl: '',
  businessNum: 3,
  code: 30002,
  createTime: '2023-09-12 10:00:00',
  devicesNum: 40,
  employeeNum: 5,
  storeNum: 6,
  employeeSupervisorNum: 1,
  franchiseeId: '1590002',
  franchiseeNum: 0,
  id: '1590002',
  keyword: '',
  money: 820,
  openDevicesNum: 31,
  parentUserId: '1587001',
  parentUserName: '华南代理',
  passwords: '',
  phone: '13700002222',
  ratio: 12,
  remarks: '天河区',
  shopAccountId: 'acc-1590002',
  shopAuth: {
    agentAuth: {
      addFranchisee: 0,
      addMerchant: 1,
      agentNumber: 10,
      createTime: '2023-09-12 10:00:00',
      hideShop: 0,
      id: 'auth-4',
      illustrate: '',
      isBlack: 1,
      isFree: 0,
      isFreeDeposit: 0,
      isOrderEnd: 1,
      isOrderMobile: 1,
      isOrderOut: 0,
      isOrderTime: 0,
      isWithdrawal: 1,
      name: '加盟商权限',
      setCount: 0,
      setOrderWarning: 0,
      setRatio: 1,
      sharedRepay: 1,
    },
    agentAuthId: 'auth-4',
    createShopStore: 1,
    createUser: 1,
    deviceErrorSet: 1,
    deviceMoneyIn: 1,
    id: 'sa-40',
    isWithdrawal: 1,
    member: 1,
    orderRefund: 1,
    roleName: 1,
    shopId: '1590002',
    shopStoreData: 1,
    showRatio: 1,
    strategy: 1,
  },
  shopsNum: 6,
  status: 0,
  statusDesc: '有效',
  suggestCode: 'F1590002',
  type: 1,
  typeDesc: '加盟商',
  userName: '陈五',
};

/**
 * Wraps rows in fixed paging counters. They need not agree with the rows: two ally rows travel
 * with totalRecord 21 and still come back unchanged.
 */
const page = (results: unknown[]) => ({ pageNum: 1, pageSize: 10, results, totalPage: 3, totalRecord: 21 });

describe('ally records', () => {
  it.each([
    [
      'an ally page',
      AllyListEntity,
      { code: '0', data: page([allyRow, { ...allyRow, id: '1590003' }]), desc: '' },
    ],
    ['an ally detail', AllyDetailModelEntity, { code: '0', data: allyDetail, desc: '' }],
    [
      'the ally figures',
      SumDataModelEntity,
      {
        code: '0',
        data: {
          count: 8,
          deviceNum: 120,
          deviceNumIn: 97,
          deviceNumOut: 23,
          franchiseeCount: 3,
          franchiseeGetMoney: 5321.75,
          managerCount: 2,
          money: 18800.4,
          personNum: 7,
          storeCount: 15,
        },
        desc: '',
      },
    ],
    [
      'a page of bound staff',
      BindStaffListEntity,
      {
        code: '0',
        data: page([
          {
            createTime: '2024-03-01 08:00:00',
            id: 'b-1',
            keywords: '',
            personCode: 'W1600345',
            personId: '1600345',
            personName: '李四',
            shopId: '1595000',
            phone: '13900001111',
          },
        ]),
        desc: '',
      },
    ],
  ] as const)('reads %s and writes it back unchanged', (_name, def, answer) => {
    const { text, written } = roundTrip(def, answer);
    // A dropped key, a moved key or a number turned into text would each make the two texts
    // differ.
    expect(written).toBe(text);
  });

  it('a franchisee row holds its share as a real, the detail as an integer truncated toward zero', () => {
    const row = readText(AllyListEntity, '{"data":{"results":[{"ratio":12}]}}').data?.results?.[0];
    const detail = readText(AllyDetailModelEntity, '{"data":{"ratio":12.5,"money":99.9}}').data;
    expect(row?.ratio).toBe(12);
    expect(detail?.ratio).toBe(12);
    // Rounding would give 100 here, so 99 shows that the fraction is cut off.
    expect(detail?.money).toBe(99);
  });

  it.each([
    ['the figures', '{"data":{"money":99.9}}', 99.9],
    ['the figures, money as a text', '{"data":{"money":"99.9"}}', 99.9],
  ])('%s keep money as a real', (_case, text, money) => {
    // The ally detail cuts its money to an integer, while the figures declare a double; the quoted
    // form ends up as the same number, not as text.
    expect(readText(SumDataModelEntity, text).data?.money).toBe(money);
  });

  it('a binding row whose phone is a number holds its text', () => {
    // The phone stands without quotes in the input, so the text field has to convert it.
    const rec = readText(BindStaffListEntity, '{"data":{"results":[{"phone":138}]}}');
    expect(rec.data?.results?.[0]?.phone).toBe('138');
  });

  it('an ally page with no rows keeps its counters', () => {
    const data = readText(
      AllyListEntity,
      '{"code":"0","data":{"pageNum":2,"results":[],"totalPage":2}}',
    ).data;
    // toMatchObject looks only at the keys named here, so the absent pageSize and totalRecord are
    // not checked. The empty list must stay a list and not become undefined.
    expect(data).toMatchObject({ pageNum: 2, results: [], totalPage: 2 });
  });

  it('a detail whose data is no object has no ally, but keeps code and desc', () => {
    const log = captureDebug();
    // The list [1] cannot become a record. The failure is held at the data field, so the keys
    // around it are still read, and the one debug line names the record that failed.
    const rec = readText(AllyDetailModelEntity, '{"code":"0","data":[1],"desc":"ok"}');
    expect(rec).toMatchObject({ code: '0', data: undefined, desc: 'ok' });
    expect(log).toEqual([expect.stringMatching(/^asT<AllyDetailModelData> /)]);
  });

  it('a null row of an ally page is dropped with one debug line; the other rows and the page stay', () => {
    const log = captureDebug();
    const rec = readText(
      AllyListEntity,
      '{"code":"0","data":{"results":[{"id":"a"},null,{"id":"b"}],"totalPage":1}}',
    );
    // The kept rows move together: "b" was third in the input and is now at index 1.
    expect(rec.data?.results?.map((r) => r.id)).toEqual(['a', 'b']);
    expect(rec.data?.totalPage).toBe(1);
    expect(log).toHaveLength(1);
  });
});
