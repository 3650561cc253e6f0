/*
 * Describes the answer for a single deduction: an envelope, the deduction itself and its list of
 * proofs. The envelope's code and the deduction's code are separate fields on different levels.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const ScratchDetailModelEntity = defineRecord('ScratchDetailModelEntity', {
  code: f.str,
  data: f.rec(() => ScratchDetailModelData),
  desc: f.str,
});
export type ScratchDetailModelEntity = RecordOf<typeof ScratchDetailModelEntity>;

/**
 * Has the same 22 keys in the same order as ScratchListModelDataResults. One test sample goes
 * through both, so a field added to only one is written as null and breaks that comparison.
 */
export const ScratchDetailModelData = defineRecord('ScratchDetailModelData', {
  applyShopId: f.str,
  applyShopName: f.str,
  code: f.str,
  createTime: f.str,
  endTime: f.str,
  errorMsg: f.str,
  id: f.str,
  keywords: f.str,
  logList: f.list(() => ScratchDetailModelDataLogList),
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
export type ScratchDetailModelData = RecordOf<typeof ScratchDetailModelData>;

export const ScratchDetailModelDataLogList = defineRecord('ScratchDetailModelDataLogList', {
  deductionId: f.str,
  id: f.str,
  url: f.str,
});
export type ScratchDetailModelDataLogList = RecordOf<typeof ScratchDetailModelDataLogList>;
