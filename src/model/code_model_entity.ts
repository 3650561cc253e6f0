/*
 * Describes an answer envelope whose data is a single record, not a list: texts apart from the
 * integer sort. The types are derived from the tables.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const CodeModelEntity = defineRecord('CodeModelEntity', {
  code: f.str,
  data: f.rec(() => CodeModelData),
  desc: f.str,
});
export type CodeModelEntity = RecordOf<typeof CodeModelEntity>;

export const CodeModelData = defineRecord('CodeModelData', {
  code: f.str,
  deviceId: f.str,
  deviceProduceId: f.str,
  id: f.str,
  sort: f.int,
  url: f.str,
});
export type CodeModelData = RecordOf<typeof CodeModelData>;
