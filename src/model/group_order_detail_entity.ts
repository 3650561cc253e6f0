/*
 * Describes the answer for one group order, whose fields come from the table that the rows of the
 * group order list use as well.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { groupOrderFields } from './field_tables';

export const GroupOrderDetailEntity = defineRecord('GroupOrderDetailEntity', {
  code: f.str,
  data: f.rec(() => GroupOrderDetailData),
  desc: f.str,
});
export type GroupOrderDetailEntity = RecordOf<typeof GroupOrderDetailEntity>;

export const GroupOrderDetailData = defineRecord('GroupOrderDetailData', { ...groupOrderFields });
export type GroupOrderDetailData = RecordOf<typeof GroupOrderDetailData>;
