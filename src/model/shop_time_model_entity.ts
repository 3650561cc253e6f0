/*
 * Describes an answer whose data is directly a list of rows; the rows have no fields beyond those
 * of the shared shopMoneyFields table.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { shopMoneyFields } from './field_tables';

export const ShopTimeModelEntity = defineRecord('ShopTimeModelEntity', {
  code: f.str,
  data: f.list(() => ShopTimeModelData),
  desc: f.str,
});
export type ShopTimeModelEntity = RecordOf<typeof ShopTimeModelEntity>;

export const ShopTimeModelData = defineRecord('ShopTimeModelData', { ...shopMoneyFields });
export type ShopTimeModelData = RecordOf<typeof ShopTimeModelData>;
