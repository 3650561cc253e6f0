import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const ShopMoneyTimeModelEntity = defineRecord('ShopMoneyTimeModelEntity', {
  code: f.str,
  data: f.rec(() => ShopMoneyTimeModelData),
  desc: f.str,
});
export type ShopMoneyTimeModelEntity = RecordOf<typeof ShopMoneyTimeModelEntity>;

export const ShopMoneyTimeModelData = defineRecord('ShopMoneyTimeModelData', {
  ratio: f.int,
  agentMoney: f.double,
  franchiseeMoney: f.double,
  money: f.double,
  orderCount: f.int,
  orderCharge: f.double,
  orderMoney: f.double,
  refundCharge: f.double,
  refundMoney: f.double,
  rentalMoney: f.double,
  shopMoney: f.double,
  umbrellaMoney: f.double,
  shopMoneySumList: f.list(() => ShopMoneyTimeModelDataShopMoneySumList),
});
export type ShopMoneyTimeModelData = RecordOf<typeof ShopMoneyTimeModelData>;

export const ShopMoneyTimeModelDataShopMoneySumList = defineRecord('ShopMoneyTimeModelDataShopMoneySumList', {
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
export type ShopMoneyTimeModelDataShopMoneySumList = RecordOf<typeof ShopMoneyTimeModelDataShopMoneySumList>;
