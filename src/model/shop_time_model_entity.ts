import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const ShopTimeModelEntity = defineRecord('ShopTimeModelEntity', {
  code: f.str,
  data: f.list(() => ShopTimeModelData),
  desc: f.str,
});
export type ShopTimeModelEntity = RecordOf<typeof ShopTimeModelEntity>;

export const ShopTimeModelData = defineRecord('ShopTimeModelData', {
  createTime: f.str,
  endTime: f.str,
  id: f.str,
  money: f.double,
  moneyDate: f.str,
  orderCharge: f.double,
  orderMoney: f.double,
  refundCharge: f.double,
  refundMoney: f.double,
  rentalMoney: f.double,
  shopId: f.str,
  startTime: f.str,
  type: f.int,
});
export type ShopTimeModelData = RecordOf<typeof ShopTimeModelData>;
