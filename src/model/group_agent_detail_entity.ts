import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const GroupAgentDetailEntity = defineRecord('GroupAgentDetailEntity', {
  code: f.str,
  data: f.rec(() => GroupAgentDetailData),
  desc: f.str,
});
export type GroupAgentDetailEntity = RecordOf<typeof GroupAgentDetailEntity>;

export const GroupAgentDetailData = defineRecord('GroupAgentDetailData', {
  code: f.str,
  createTime: f.str,
  deviceNum: f.int,
  groupId: f.str,
  id: f.str,
  orderCount: f.int,
  phone: f.str,
  shopId: f.str,
  shopName: f.str,
  shopStoreCount: f.int,
  type: f.str,
});
export type GroupAgentDetailData = RecordOf<typeof GroupAgentDetailData>;
