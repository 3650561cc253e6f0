/*
 * Describes an answer whose data is a list of shop figures, with amounts as doubles and counts as
 * ints.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const ShopDataModelEntity = defineRecord('ShopDataModelEntity', {
  code: f.str,
  data: f.list(() => ShopDataModelData),
  desc: f.str,
});
export type ShopDataModelEntity = RecordOf<typeof ShopDataModelEntity>;

/**
 * ratio is an int, so a fraction sent in it is cut off: 12.7 would be held as 12.
 */
export const ShopDataModelData = defineRecord('ShopDataModelData', {
  deviceNum: f.int,
  name: f.str,
  orderCharge: f.double,
  orderMoney: f.double,
  orderNum: f.int,
  ratio: f.int,
  refundCharge: f.double,
  shopMoney: f.double,
  shopRefundMoney: f.double,
  umbrellaMoney: f.double,
  franchiseeMoney: f.double,
  money: f.double,
  shopStoreId: f.str,
  isOpen: f.isOpen,
});
export type ShopDataModelData = RecordOf<typeof ShopDataModelData>;
