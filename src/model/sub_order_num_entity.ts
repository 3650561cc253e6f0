/*
 * Describes an answer with order counts and amounts, each given as a plain figure, for 30 days and
 * for 7 days.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const SubOrderNumEntity = defineRecord('SubOrderNumEntity', {
  code: f.str,
  data: f.rec(() => SubOrderNumData),
  desc: f.str,
});
export type SubOrderNumEntity = RecordOf<typeof SubOrderNumEntity>;

export const SubOrderNumData = defineRecord('SubOrderNumData', {
  count: f.int,
  count30Days: f.int,
  count7Days: f.int,
  money: f.double,
  money30Days: f.double,
  money7Days: f.double,
});
/**
 * Counts are integers, while the money fields are reals and keep their fractions.
 */
export type SubOrderNumData = RecordOf<typeof SubOrderNumData>;
