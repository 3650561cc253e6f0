/*
 * Describes a page of groups: the envelope holds the page, the page holds the rows, and a row
 * holds its members. Failures are contained by row, so one unreadable group is dropped and the
 * rest of the page remains.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { groupShareShopFields } from './field_tables';

export const GroupListEntity = defineRecord('GroupListEntity', {
  code: f.str,
  data: f.rec(() => GroupListData),
  desc: f.str,
});
export type GroupListEntity = RecordOf<typeof GroupListEntity>;

export const GroupListData = defineRecord('GroupListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => GroupListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type GroupListData = RecordOf<typeof GroupListData>;

/**
 * The group detail repeats these fields in a definition of its own, so a change here has to be
 * made there too. A null within shopIds makes the row unreadable, while numbers in it become
 * texts.
 */
export const GroupListDataResults = defineRecord('GroupListDataResults', {
  borrowCount: f.int,
  cost: f.double,
  createShopId: f.str,
  createShopName: f.str,
  createTime: f.str,
  deviceNum: f.int,
  franchiseeId: f.str,
  groupShareShops: f.list(() => GroupListDataResultsGroupShareShops),
  id: f.str,
  name: f.str,
  orderCount: f.int,
  shopCount: f.int,
  shopId: f.str,
  shopIds: f.strList,
  still: f.int,
});
export type GroupListDataResults = RecordOf<typeof GroupListDataResults>;

export const GroupListDataResultsGroupShareShops = defineRecord('GroupListDataResultsGroupShareShops', {
  ...groupShareShopFields,
});
export type GroupListDataResultsGroupShareShops = RecordOf<typeof GroupListDataResultsGroupShareShops>;
