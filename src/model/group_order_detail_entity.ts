import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const GroupOrderDetailEntity = defineRecord('GroupOrderDetailEntity', {
  code: f.str,
  data: f.rec(() => GroupOrderDetailData),
  desc: f.str,
});
export type GroupOrderDetailEntity = RecordOf<typeof GroupOrderDetailEntity>;

export const GroupOrderDetailData = defineRecord('GroupOrderDetailData', {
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
export type GroupOrderDetailData = RecordOf<typeof GroupOrderDetailData>;
