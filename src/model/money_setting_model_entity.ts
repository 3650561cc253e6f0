/*
 * Describes the withdrawal settings answer, an envelope around one record with two f.double
 * values, so an amount such as 100.5 or a ratio of 0.6 keeps its fraction.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const MoneySettingModelEntity = defineRecord('MoneySettingModelEntity', {
  code: f.str,
  data: f.rec(() => MoneySettingModelData),
  desc: f.str,
});
export type MoneySettingModelEntity = RecordOf<typeof MoneySettingModelEntity>;

export const MoneySettingModelData = defineRecord('MoneySettingModelData', {
  withdrawMoney: f.double,
  withdrawRatio: f.double,
});
export type MoneySettingModelData = RecordOf<typeof MoneySettingModelData>;
