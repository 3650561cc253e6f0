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

// The comparison figures hold every amount as an integer (truncated), unlike the current period's.
export const GetDataModelDataBeforeShopStoreDateSum = defineRecord('GetDataModelDataBeforeShopStoreDateSum', {
  deviceNum: f.int,
  franchiseeId: f.str,
  id: f.str,
  loseOrderCount: f.int,
  memberOrderCount: f.int,
  onlineNum: f.int,
  orderCharge: f.int,
  orderCount: f.int,
  orderMoney: f.int,
  outNum: f.int,
  payOrderCount: f.int,
  refundCharge: f.int,
  refundMoney: f.int,
  rentalMoney: f.int,
  shopId: f.str,
  shopStoreCount: f.int,
  shopStoreId: f.str,
  sumDate: f.str,
});
export type GetDataModelDataBeforeShopStoreDateSum = RecordOf<typeof GetDataModelDataBeforeShopStoreDateSum>;

export const GetDataModelDataShopStoreDateSum = defineRecord('GetDataModelDataShopStoreDateSum', {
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
});
export type GetDataModelDataShopStoreDateSum = RecordOf<typeof GetDataModelDataShopStoreDateSum>;
