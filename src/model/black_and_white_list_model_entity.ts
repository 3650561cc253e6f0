/*
 * Describes a page of black or white list entries as an envelope, the paging data and the entry.
 * An integer type on each entry goes with the list it belongs to.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const BlackAndWhiteListModelEntity = defineRecord('BlackAndWhiteListModelEntity', {
  code: f.str,
  data: f.rec(() => BlackAndWhiteListModelData),
  desc: f.str,
});
export type BlackAndWhiteListModelEntity = RecordOf<typeof BlackAndWhiteListModelEntity>;

export const BlackAndWhiteListModelData = defineRecord('BlackAndWhiteListModelData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => BlackAndWhiteListModelDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type BlackAndWhiteListModelData = RecordOf<typeof BlackAndWhiteListModelData>;

/**
 * code is text, so an unquoted 1024 is held as "1024". An entry without expireTime is written with
 * null.
 */
export const BlackAndWhiteListModelDataResults = defineRecord('BlackAndWhiteListModelDataResults', {
  code: f.str,
  createTime: f.str,
  expireTime: f.str,
  franchiseeId: f.str,
  id: f.str,
  mobile: f.str,
  shopId: f.str,
  type: f.int,
  userId: f.str,
  userName: f.str,
});
export type BlackAndWhiteListModelDataResults = RecordOf<typeof BlackAndWhiteListModelDataResults>;
