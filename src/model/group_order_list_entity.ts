import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const GroupOrderListEntity = defineRecord('GroupOrderListEntity', {
  code: f.str,
  data: f.rec(() => GroupOrderListData),
  desc: f.str,
});
export type GroupOrderListEntity = RecordOf<typeof GroupOrderListEntity>;

export const GroupOrderListData = defineRecord('GroupOrderListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => GroupOrderListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type GroupOrderListData = RecordOf<typeof GroupOrderListData>;

export const GroupOrderListDataResults = defineRecord('GroupOrderListDataResults', {
  bindEndTime: f.str,
  bindStartTime: f.str,
  code: f.str,
  createTime: f.str,
  groupId: f.str,
  groupShopId: f.str,
  id: f.str,
  keywords: f.str,
  orderId: f.str,
  returnEndTime: f.str,
  returnShopName: f.str,
  returnStartTime: f.str,
  returnSubCode: f.str,
  returnTime: f.str,
  rfid: f.str,
  shopName: f.str,
  startTime: f.str,
  subCode: f.str,
  umbrellaMoney: f.double,
});
export type GroupOrderListDataResults = RecordOf<typeof GroupOrderListDataResults>;
