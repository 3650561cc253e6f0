/*
 * Describes an answer with one record of money figures that also carries a list of rows,
 * shopMoneySumList. The outer record spells out its own fields, while the rows take theirs from
 * the shared shopMoneyFields table.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { shopMoneyFields } from './field_tables';

export const ShopMoneyTimeModelEntity = defineRecord('ShopMoneyTimeModelEntity', {
  code: f.str,
  data: f.rec(() => ShopMoneyTimeModelData),
  desc: f.str,
});
export type ShopMoneyTimeModelEntity = RecordOf<typeof ShopMoneyTimeModelEntity>;

/**
 * Not built from the shared table, so a field added to shopMoneyFields reaches the rows but has to
 * be added here by hand.
 */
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
  ...shopMoneyFields,
});
export type ShopMoneyTimeModelDataShopMoneySumList = RecordOf<typeof ShopMoneyTimeModelDataShopMoneySumList>;
