/*
 * Describes a paged answer of users bound to a shop, nested as envelope, page, row and refRoleList
 * entry.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const StoreBindUserListEntity = defineRecord('StoreBindUserListEntity', {
  code: f.str,
  data: f.rec(() => StoreBindUserListData),
  desc: f.str,
});
export type StoreBindUserListEntity = RecordOf<typeof StoreBindUserListEntity>;

export const StoreBindUserListData = defineRecord('StoreBindUserListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => StoreBindUserListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type StoreBindUserListData = RecordOf<typeof StoreBindUserListData>;

/**
 * money is an int here, so 12.75 would be held as 12. ratio is cut in the same way, and a test
 * sends 12.7 and expects 12.
 */
export const StoreBindUserListDataResults = defineRecord('StoreBindUserListDataResults', {
  createTime: f.str,
  devicesNum: f.int,
  id: f.str,
  money: f.int,
  name: f.str,
  ratio: f.int,
  refRoleList: f.list(() => StoreBindUserListDataResultsRefRoleList),
  shopId: f.str,
  shopName: f.str,
  shopStoreId: f.str,
  shopType: f.int,
});
export type StoreBindUserListDataResults = RecordOf<typeof StoreBindUserListDataResults>;

/**
 * Holds three keys, while the refRoleList entries of the shop tab list also carry shopId and type,
 * so the two records are not interchangeable.
 */
export const StoreBindUserListDataResultsRefRoleList = defineRecord(
  'StoreBindUserListDataResultsRefRoleList',
  {
    id: f.str,
    name: f.str,
    ratio: f.int,
  },
);
export type StoreBindUserListDataResultsRefRoleList = RecordOf<
  typeof StoreBindUserListDataResultsRefRoleList
>;
