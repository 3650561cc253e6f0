/*
 * Declares how one page of orders is read from and written to JSON. The answer holds a page, the
 * page holds order rows, and a row nests its pricing strategy, income shares and refunds. Nested
 * definitions are given as arrows because they are consts declared later in the module. The order
 * of the fields is the order in which they are written, so moving a line changes the output.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

/**
 * The page sits one level down in data; code and desc stay readable when data is unset.
 */
export const OrderListEntity = defineRecord('OrderListEntity', {
  code: f.str,
  data: f.rec(() => OrderListData),
  desc: f.str,
});
export type OrderListEntity = RecordOf<typeof OrderListEntity>;

/**
 * An element of results that fails to read is left out, so the list can be shorter than pageSize
 * or the totals suggest. The totals are kept as sent and not recounted.
 */
export const OrderListData = defineRecord('OrderListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => OrderListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type OrderListData = RecordOf<typeof OrderListData>;

// Alphabetical up to useTime, then the keys added later, isOpen last.
export const OrderListDataResults = defineRecord('OrderListDataResults', {
  autoRefundDeposit: f.int,
  code: f.str,
  commissionMoney: f.double,
  createTime: f.str,
  endTime: f.str,
  franchiseeId: f.str,
  id: f.str,
  leaseSubId: f.str,
  maxMoney: f.double,
  minMoney: f.double,
  mobile: f.str,
  money: f.double,
  orderCharge: f.double,
  orderMoneyList: f.list(() => OrderListDataResultsOrderMoneyList),
  orderStrategy: f.rec(() => OrderListDataResultsOrderStrategy),
  overdueTime: f.str,
  payCode: f.str,
  payMode: f.int,
  payModeDesc: f.str,
  payMoney: f.double,
  payTime: f.str,
  payType: f.int,
  payTypeDesc: f.str,
  queryId: f.str,
  refundMoney: f.double,
  refundTime: f.str,
  returnFranchiseeId: f.str,
  returnShopId: f.str,
  returnShopName: f.str,
  returnShopStoreId: f.str,
  returnSubCode: f.str,
  returnSubId: f.str,
  returnTime: f.str,
  returnType: f.int,
  rfid: f.str,
  searchEndTime: f.str,
  searchStartTime: f.str,
  shopId: f.str,
  shopName: f.str,
  shopStoreId: f.str,
  startTime: f.str,
  status: f.int,
  statusDesc: f.str,
  stopMoney: f.double,
  stopTime: f.str,
  subCode: f.str,
  timeType: f.int,
  umbrellaId: f.str,
  umbrellaMoney: f.double,
  useTime: f.int,
  stopMinute: f.int,
  userId: f.str,
  userName: f.str,
  subTypeName: f.str,
  returnSubTypeName: f.str,
  leasePosition: f.str,
  returnPosition: f.str,
  endReason: f.str,
  orderRefundList: f.list(() => OrderListDataResultsOrderRefund),
  isOpen: f.isOpen,
});
/**
 * Fields can be undefined after reading, so users of a row have to allow for that; isOpen is the
 * exception and falls back to false.
 */
export type OrderListDataResults = RecordOf<typeof OrderListDataResults>;

/**
 * The fields are deliberately not alphabetical here; sorting them would change the written text
 * that the tests compare.
 */
export const OrderListDataResultsOrderRefund = defineRecord('OrderListDataResultsOrderRefund', {
  endReason: f.str,
  remark: f.str,
  leaseSubId: f.str,
  returnSubId: f.str,
  code: f.str,
  money: f.double,
  createTime: f.str,
});
export type OrderListDataResultsOrderRefund = RecordOf<typeof OrderListDataResultsOrderRefund>;

/**
 * A share that is no object is skipped on reading, and its siblings stay in the order's list.
 */
export const OrderListDataResultsOrderMoneyList = defineRecord('OrderListDataResultsOrderMoneyList', {
  charge: f.double,
  id: f.str,
  money: f.double,
  orderCharge: f.double,
  orderId: f.str,
  orderMoney: f.double,
  ratio: f.double,
  shopId: f.str,
  shopName: f.str,
  shopType: f.int,
  sumMoney: f.double,
});
export type OrderListDataResultsOrderMoneyList = RecordOf<typeof OrderListDataResultsOrderMoneyList>;

/**
 * Prices are reals and the remaining numbers integers. The kind matters: an integer field cuts the
 * fraction, so a price of 2.5 declared as f.int would lose its half.
 */
export const OrderListDataResultsOrderStrategy = defineRecord('OrderListDataResultsOrderStrategy', {
  block: f.int,
  cappingPrice: f.double,
  closeFree: f.int,
  dayCappingPrice: f.double,
  freeTime: f.int,
  id: f.str,
  isMember: f.int,
  orderId: f.str,
  overduePrice: f.double,
  price: f.double,
  repayTime: f.int,
  strategyId: f.str,
  type: f.int,
  useRent: f.int,
  weekday: f.int,
});
export type OrderListDataResultsOrderStrategy = RecordOf<typeof OrderListDataResultsOrderStrategy>;
