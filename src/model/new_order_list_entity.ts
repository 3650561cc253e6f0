/*
 * Declares how one page of new orders is read from and written to JSON, nested from the answer
 * through its data and order rows down to the devices of an order. Each type is derived from the
 * constant of the same name, so a field is changed in the definition alone.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

/**
 * The arrow defers the lookup of NewOrderListData, a const declared further down; naming it
 * directly here would throw while the module loads.
 */
export const NewOrderListEntity = defineRecord('NewOrderListEntity', {
  code: f.str,
  data: f.rec(() => NewOrderListData),
  desc: f.str,
});
export type NewOrderListEntity = RecordOf<typeof NewOrderListEntity>;

export const NewOrderListData = defineRecord('NewOrderListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => NewOrderListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type NewOrderListData = RecordOf<typeof NewOrderListData>;

/**
 * Amounts are reals while number, day, status and payType are integers, so a fraction sent for
 * those is not kept.
 */
export const NewOrderListDataResults = defineRecord('NewOrderListDataResults', {
  code: f.str,
  createTime: f.str,
  day: f.int,
  id: f.str,
  itemList: f.list(() => NewOrderListDataResultsItemList),
  money: f.double,
  name: f.str,
  number: f.int,
  payDate: f.str,
  payMoney: f.double,
  payType: f.int,
  price: f.double,
  renewId: f.str,
  shopId: f.str,
  status: f.int,
  statusDesc: f.str,
  tradeNo: f.str,
});
export type NewOrderListDataResults = RecordOf<typeof NewOrderListDataResults>;

export const NewOrderListDataResultsItemList = defineRecord('NewOrderListDataResultsItemList', {
  code: f.str,
  createTime: f.str,
  deviceId: f.str,
  id: f.str,
  renewOrderId: f.str,
});
export type NewOrderListDataResultsItemList = RecordOf<typeof NewOrderListDataResultsItemList>;
