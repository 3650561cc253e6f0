/*
 * Describes an answer with a list of money rows whose fields come entirely from a shared table.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { shopMoneyFields } from './field_tables';

// Registered only: no request answers with it.
export const ShopMoneyListModelEntity = defineRecord('ShopMoneyListModelEntity', {
  code: f.str,
  data: f.list(() => ShopMoneyListModelData),
  desc: f.str,
});
export type ShopMoneyListModelEntity = RecordOf<typeof ShopMoneyListModelEntity>;

/**
 * An edit to shopMoneyFields also changes the rows of ShopTimeModelEntity and of shopMoneySumList.
 */
export const ShopMoneyListModelData = defineRecord('ShopMoneyListModelData', { ...shopMoneyFields });
export type ShopMoneyListModelData = RecordOf<typeof ShopMoneyListModelData>;
