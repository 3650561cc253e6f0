import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

/** The envelope of every action whose answer needs no record of its own; `data` stays as the server sent it. */
export const BaseModelEntity = defineRecord('BaseModelEntity', {
  code: f.str,
  desc: f.str,
  data: f.any,
});
export type BaseModelEntity = RecordOf<typeof BaseModelEntity>;
