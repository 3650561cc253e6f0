/*
 * Describes a paged deduction answer in four nested levels: envelope, page, deduction row and
 * proof. Writing uses the order in which the fields are declared, and the test's text comparison
 * relies on it.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const ScratchListModelEntity = defineRecord('ScratchListModelEntity', {
  code: f.str,
  data: f.rec(() => ScratchListModelData),
  desc: f.str,
});
export type ScratchListModelEntity = RecordOf<typeof ScratchListModelEntity>;

export const ScratchListModelData = defineRecord('ScratchListModelData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => ScratchListModelDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type ScratchListModelData = RecordOf<typeof ScratchListModelData>;

/**
 * money is the one double in this record, so 50.5 keeps its fraction; shopType, status and type
 * are ints, so 1.9 would be held as 1.
 */
export const ScratchListModelDataResults = defineRecord('ScratchListModelDataResults', {
  applyShopId: f.str,
  applyShopName: f.str,
  code: f.str,
  createTime: f.str,
  endTime: f.str,
  errorMsg: f.str,
  id: f.str,
  keywords: f.str,
  logList: f.list(() => ScratchListModelDataResultsLogList),
  money: f.double,
  opUserId: f.str,
  operateUserName: f.str,
  phoneCode: f.str,
  reason: f.str,
  remarks: f.str,
  shopId: f.str,
  shopName: f.str,
  shopType: f.int,
  startTime: f.str,
  status: f.int,
  statusDesc: f.str,
  type: f.int,
});
export type ScratchListModelDataResults = RecordOf<typeof ScratchListModelDataResults>;

/**
 * Separate from the detail answer's proof record although the keys match, so a change to one does
 * not reach the other.
 */
export const ScratchListModelDataResultsLogList = defineRecord('ScratchListModelDataResultsLogList', {
  deductionId: f.str,
  id: f.str,
  url: f.str,
});
export type ScratchListModelDataResultsLogList = RecordOf<typeof ScratchListModelDataResultsLogList>;
