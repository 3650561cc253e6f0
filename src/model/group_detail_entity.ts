/*
 * Describes the answer for one group together with its members. The envelope leads to the group,
 * and the group to a list of member records built from the shared field table.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { groupShareShopFields } from './field_tables';

/**
 * A group that cannot be read leaves data unset while code is still read, so callers must allow
 * for a missing data; shopIds sent as the text u-1 is such a case.
 */
export const GroupDetailEntity = defineRecord('GroupDetailEntity', {
  code: f.str,
  data: f.rec(() => GroupDetailData),
  desc: f.str,
});
export type GroupDetailEntity = RecordOf<typeof GroupDetailEntity>;

// The list row's keys. The cost is money, read exactly as the list row reads it (12.5 stays 12.5).
export const GroupDetailData = defineRecord('GroupDetailData', {
  borrowCount: f.int,
  cost: f.double,
  createShopId: f.str,
  createShopName: f.str,
  createTime: f.str,
  deviceNum: f.int,
  franchiseeId: f.str,
  groupShareShops: f.list(() => GroupDetailDataGroupShareShops),
  id: f.str,
  name: f.str,
  orderCount: f.int,
  shopCount: f.int,
  shopId: f.str,
  shopIds: f.strList,
  still: f.int,
});
export type GroupDetailData = RecordOf<typeof GroupDetailData>;

export const GroupDetailDataGroupShareShops = defineRecord('GroupDetailDataGroupShareShops', {
  ...groupShareShopFields,
});
export type GroupDetailDataGroupShareShops = RecordOf<typeof GroupDetailDataGroupShareShops>;
