import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// Registered only: no request answers with it.
export const ShopMoneyListModelEntity = defineRecord('ShopMoneyListModelEntity', {
  code: f.str,
  data: f.list(() => ShopMoneyListModelData),
  desc: f.str,
});
export type ShopMoneyListModelEntity = RecordOf<typeof ShopMoneyListModelEntity>;

export const ShopMoneyListModelData = defineRecord('ShopMoneyListModelData', {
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
export type ShopMoneyListModelData = RecordOf<typeof ShopMoneyListModelData>;
