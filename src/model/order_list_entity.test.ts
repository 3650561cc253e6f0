/*
 * Checks that a page of orders survives reading and writing, and how far the damage of a malformed
 * value spreads. The fixtures build one complete order, which the cases alter by spreading it and
 * replacing single fields, then wrap in an answer and pass to the converter. Depending on where
 * the bad value sits, a list element, a field or a whole row is lost while the page stays. Cases
 * about a single row call the row's definition directly and skip the envelope.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { captureDebug } from './model_test_utils';
import { OrderListDataResults, OrderListEntity } from './order_list_entity';

/**
 * Builds one income share whose ids and shop name follow shopType: share(4, 1.35) has id m-4 and
 * shopId u-4. The two shares used below add up with the charge to the order amount: 1.35 + 3.12 +
 * 0.03 = 4.5.
 */
const share = (shopType: number, money: number) => ({
  charge: 0.01,
  id: `m-${shopType}`,
  money,
  orderCharge: 0.03,
  orderId: 'o-1',
  orderMoney: 4.5,
  ratio: 0.3,
  shopId: `u-${shopType}`,
  shopName: shopType === 4 ? '便利店老板' : '代理商甲',
  shopType,
  sumMoney: 4.5,
});

/**
 * The keys stand in the order the refund record declares them, because the round trip compares
 * text and not just values.
 */
const refund = {
  endReason: null,
  remark: '误扣',
  leaseSubId: 'd-1',
  returnSubId: 'd-2',
  code: 'R20240319001',
  money: 1.5,
  createTime: '2024-03-19 10:00:00',
};

/**
 * A complete row in the record's own key order, with null for values that are not set. A key added
 * to the record has to be added here at the same position, or the text comparison fails.
 */
const order = {
  autoRefundDeposit: 0,
  code: 'O202403181022310001',
  commissionMoney: 0.15,
  createTime: '2024-03-18 10:22:31',
  endTime: '2024-03-18 12:22:31',
  franchiseeId: 'f-1',
  id: 'o-1',
  leaseSubId: 'd-1',
  maxMoney: null,
  minMoney: null,
  mobile: '13800138000',
  money: 4.5,
  orderCharge: 0.03,
  orderMoneyList: [share(4, 1.35), share(0, 3.12)],
  orderStrategy: {
    block: 60,
    cappingPrice: 20.5,
    closeFree: 0,
    dayCappingPrice: 10.5,
    freeTime: 5,
    id: 'os-1',
    isMember: 1,
    orderId: 'o-1',
    overduePrice: 30.5,
    price: 2.5,
    repayTime: 4320,
    strategyId: 'st-1',
    type: 1,
    useRent: 0,
    weekday: 0,
  },
  overdueTime: null,
  payCode: 'P1',
  payMode: 2,
  payModeDesc: '免押租借',
  payMoney: 4.5,
  payTime: '2024-03-18 12:23:00',
  payType: 0,
  payTypeDesc: '微信',
  queryId: null,
  refundMoney: 1.5,
  refundTime: '2024-03-19 10:00:00',
  returnFranchiseeId: 'f-1',
  returnShopId: 'u-1',
  returnShopName: '咖啡馆',
  returnShopStoreId: 'st-2',
  returnSubCode: '8600100002',
  returnSubId: 'd-2',
  returnTime: '2024-03-18 12:22:31',
  returnType: 0,
  rfid: 'E2000017',
  searchEndTime: null,
  searchStartTime: null,
  shopId: 'u-1',
  shopName: '便利店',
  shopStoreId: 'st-1',
  startTime: '2024-03-18 10:22:31',
  status: 2,
  statusDesc: '已支付',
  stopMoney: 0.5,
  stopTime: null,
  subCode: '8600100001',
  timeType: 0,
  umbrellaId: 'um-1',
  umbrellaMoney: 25.5,
  useTime: 120,
  stopMinute: 3,
  userId: 'r-1',
  userName: '张三',
  subTypeName: '12口雨伞机',
  returnSubTypeName: '12口雨伞机',
  leasePosition: '前台左侧',
  returnPosition: '门口',
  endReason: null,
  orderRefundList: [refund],
  isOpen: false,
};

/**
 * Takes unknown so that cases can pass rows that break the declared types.
 */
const answer = (results: unknown) => ({
  code: '0',
  data: { pageNum: 2, pageSize: 10, results, totalPage: 5, totalRecord: 42 },
  desc: '',
});

/**
 * The result can be undefined, which is why callers use ! or optional chaining.
 */
const read = (value: unknown) => JsonConvert.fromJsonAsT(OrderListEntity, value);

describe('order list answer', () => {
  it('reads and writes back a realistic page unchanged: 60 keys per row, nested strategy and lists', () => {
    // The second row has both lists empty, so empty lists must be written back as [] and not
    // dropped.
    const text = JSON.stringify(
      answer([order, { ...order, id: 'o-2', orderRefundList: [], orderMoneyList: [] }]),
    );
    const entity = read(parseJson(text))!;
    const written = OrderListEntity.toJson(entity);
    // Comparing text also pins key order and the nulls, which a deep comparison of objects would
    // leave partly unchecked.
    expect(JSON.stringify(written)).toBe(text);
    expect(Object.keys((written.data as { results: object[] }).results[0] as object)).toHaveLength(60);
  });

  // Integer fields accept numeric text too, even with a zero fraction: '6.0' becomes 6.
  it.each([
    ['the text 6', '6'],
    ['the text 6.0', '6.0'],
    ['the real 6.0', 6.0],
  ])('reads status sent as %s as 6', (_n, status) => {
    expect(OrderListDataResults.fromJson({ status }).status).toBe(6);
  });

  // isOpen differs from the other fields: when missing it reads as false instead of being left
  // unset.
  it('reads a row without isOpen collapsed and writes false; one sent true arrives expanded', () => {
    const collapsed = OrderListDataResults.fromJson({ id: 'o' });
    expect(collapsed.isOpen).toBe(false);
    expect(OrderListDataResults.toJson(collapsed).isOpen).toBe(false);
    expect(OrderListDataResults.fromJson({ isOpen: true }).isOpen).toBe(true);
  });

  it('reads an empty refund list as an empty list', () => {
    expect(read(answer([{ ...order, orderRefundList: [] }]))?.data?.results?.[0]?.orderRefundList).toEqual(
      [],
    );
  });

  it('keeps a page and the order when one income share is no object', () => {
    // Capturing has to start before the read, or the message about the dropped share would be
    // missed.
    const lines = captureDebug();
    const entity = read(answer([{ ...order, orderMoneyList: [share(4, 1.35), 7] }]));
    // The 7 is removed from the list and the valid share stays, at the cost of a single debug
    // line.
    expect(entity?.data?.results?.[0]?.orderMoneyList?.map((s) => s.shopType)).toEqual([4]);
    expect(entity?.data?.totalRecord).toBe(42);
    expect(lines).toHaveLength(1);
  });

  // A wrong container is treated more strictly than a wrong element: {} in place of the list costs
  // the whole order, so of the two rows only o-1 is left.
  it('drops an order whose refund list is no list, and keeps the rest of the page', () => {
    captureDebug();
    const entity = read(answer([{ ...order, id: 'bad', orderRefundList: {} }, order]));
    expect(entity?.data?.results?.map((o) => o.id)).toEqual(['o-1']);
  });

  // A nested record is more lenient than a list: the text 'x' costs the strategy alone, and the
  // row's other fields are still read.
  it('leaves the strategy unset when it is no object and keeps the row', () => {
    captureDebug();
    const row = read(answer([{ ...order, orderStrategy: 'x' }]))?.data?.results?.[0];
    expect(row?.orderStrategy).toBeUndefined();
    expect(row?.code).toBe(order.code);
  });

  it('reads amounts as reals, an integral one written with a fraction as well', () => {
    // The body is written as raw text because JSON.stringify would turn 4.0 into 4 and lose the
    // case. The amount sent as the text "1.50" becomes 1.5.
    const row = OrderListDataResults.fromJson(
      parseJson('{"money":5,"payMoney":4.0,"refundMoney":"1.50"}') as never,
    );
    expect([row.money, row.payMoney, row.refundMoney]).toEqual([5, 4, 1.5]);
  });
});
