/*
 * Describes the answer that lists renewal packages; an empty data list reads as an empty list,
 * while an absent one stays undefined.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const NewModelEntity = defineRecord('NewModelEntity', {
  code: f.str,
  data: f.list(() => NewModelData),
  desc: f.str,
});
export type NewModelEntity = RecordOf<typeof NewModelEntity>;

export const NewModelData = defineRecord('NewModelData', {
  createTime: f.str,
  day: f.int,
  id: f.str,
  illustrate: f.str,
  name: f.str,
  price: f.double,
});
export type NewModelData = RecordOf<typeof NewModelData>;
