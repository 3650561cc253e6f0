/*
 * Describes an answer envelope whose data is three integer counts, taken as sent; nothing here
 * checks them against one another.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const DeviceSumEntity = defineRecord('DeviceSumEntity', {
  code: f.str,
  data: f.rec(() => DeviceSumData),
  desc: f.str,
});
export type DeviceSumEntity = RecordOf<typeof DeviceSumEntity>;

export const DeviceSumData = defineRecord('DeviceSumData', {
  allCount: f.int,
  noPositionCount: f.int,
  positionCount: f.int,
});
export type DeviceSumData = RecordOf<typeof DeviceSumData>;
