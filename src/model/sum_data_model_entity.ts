/*
 * Describes an answer with summary figures, held in one flat record inside the envelope.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const SumDataModelEntity = defineRecord('SumDataModelEntity', {
  code: f.str,
  data: f.rec(() => SumDataModelData),
  desc: f.str,
});
export type SumDataModelEntity = RecordOf<typeof SumDataModelEntity>;

export const SumDataModelData = defineRecord('SumDataModelData', {
  count: f.int,
  deviceNum: f.int,
  deviceNumIn: f.int,
  deviceNumOut: f.int,
  franchiseeCount: f.int,
  franchiseeGetMoney: f.double,
  managerCount: f.int,
  money: f.double,
  personNum: f.int,
  storeCount: f.int,
});
/**
 * Only franchiseeGetMoney and money are reals; the other figures are integers and would lose a
 * fraction.
 */
export type SumDataModelData = RecordOf<typeof SumDataModelData>;
