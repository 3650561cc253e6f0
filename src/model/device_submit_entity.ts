/*
 * Describes a flat record of two texts; an unset one is written as null.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const DeviceSubmitEntity = defineRecord('DeviceSubmitEntity', {
  code: f.str,
  position: f.str,
});
export type DeviceSubmitEntity = RecordOf<typeof DeviceSubmitEntity>;
