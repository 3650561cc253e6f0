/*
 * Describes an answer whose envelope of code, data and desc wraps two records of period sums and
 * two open maps. One definition serves for reading and writing, and the type of the same name is
 * derived from it, so a field is added in one place. Nested records are named through functions
 * because their constants are declared further down and cannot be read while the module loads.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const GetDataModelEntity = defineRecord('GetDataModelEntity', {
  code: f.str,
  data: f.rec(() => GetDataModelData),
  desc: f.str,
});
export type GetDataModelEntity = RecordOf<typeof GetDataModelEntity>;

export const GetDataModelData = defineRecord('GetDataModelData', {
  beforeShopStoreDateSum: f.rec(() => GetDataModelDataBeforeShopStoreDateSum),
  lineOrderData: f.map,
  lineOrderMoneyData: f.map,
  shopStoreDateSum: f.rec(() => GetDataModelDataShopStoreDateSum),
});
export type GetDataModelData = RecordOf<typeof GetDataModelData>;

/** A period's sums: the requested period's and the period before's, read alike. */
const periodSumsFields = {
  deviceNum: f.int,
  franchiseeId: f.str,
  id: f.str,
  loseOrderCount: f.int,
  memberOrderCount: f.int,
  onlineNum: f.int,
  orderCharge: f.double,
  orderCount: f.int,
  orderMoney: f.double,
  outNum: f.int,
  payOrderCount: f.int,
  refundCharge: f.double,
  refundMoney: f.double,
  rentalMoney: f.double,
  shopId: f.str,
  shopStoreCount: f.int,
  shopStoreId: f.str,
  sumDate: f.str,
};

/**
 * Spreading the shared table gives the two period records identical keys, so a field added there
 * shows up in each; they stay separate definitions with their own names.
 */
export const GetDataModelDataBeforeShopStoreDateSum = defineRecord('GetDataModelDataBeforeShopStoreDateSum', {
  ...periodSumsFields,
});
export type GetDataModelDataBeforeShopStoreDateSum = RecordOf<typeof GetDataModelDataBeforeShopStoreDateSum>;

export const GetDataModelDataShopStoreDateSum = defineRecord('GetDataModelDataShopStoreDateSum', {
  ...periodSumsFields,
});
export type GetDataModelDataShopStoreDateSum = RecordOf<typeof GetDataModelDataShopStoreDateSum>;
