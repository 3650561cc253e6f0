/*
 * Describes an answer with one record of money figures and a shop id.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const ShopMoneySumModelEntity = defineRecord('ShopMoneySumModelEntity', {
  code: f.str,
  data: f.rec(() => ShopMoneySumModelData),
  desc: f.str,
});
export type ShopMoneySumModelEntity = RecordOf<typeof ShopMoneySumModelEntity>;

/**
 * ratio is a double here but an int in ShopMoneyTimeModelData, so 12.5 stays 12.5 here and becomes
 * 12 there.
 */
export const ShopMoneySumModelData = defineRecord('ShopMoneySumModelData', {
  getMoney: f.double,
  money: f.double,
  ratio: f.double,
  realMoney: f.double,
  refundMoney: f.double,
  shopId: f.str,
  withdrawMoney: f.double,
});
export type ShopMoneySumModelData = RecordOf<typeof ShopMoneySumModelData>;
