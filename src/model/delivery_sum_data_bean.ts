/*
 * Describes an answer envelope whose data holds three integer counts; the inner record is named
 * through a function because it is declared after the envelope.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const DeliverySumDataBean = defineRecord('DeliverySumDataBean', {
  code: f.str,
  data: f.rec(() => DeliverySumDataData),
  desc: f.str,
});
export type DeliverySumDataBean = RecordOf<typeof DeliverySumDataBean>;

export const DeliverySumDataData = defineRecord('DeliverySumDataData', {
  allNum: f.int,
  finishNum: f.int,
  unGetNum: f.int,
});
export type DeliverySumDataData = RecordOf<typeof DeliverySumDataData>;
