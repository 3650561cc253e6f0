/*
 * Describes an answer whose data is the list itself, with no page around it. An unreadable element
 * is dropped, but data that is no list leaves the whole answer undefined.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// This envelope declares desc before data.
export const DeviceTypeListEntity = defineRecord('DeviceTypeListEntity', {
  code: f.str,
  desc: f.str,
  data: f.list(() => DeviceTypeListData),
});
export type DeviceTypeListEntity = RecordOf<typeof DeviceTypeListEntity>;

export const DeviceTypeListData = defineRecord('DeviceTypeListData', {
  id: f.str,
  name: f.str,
  code: f.str,
  isPower: f.int,
  isBattery: f.int,
  is4G: f.int,
  isWifi: f.int,
  umbrella: f.int,
  createTime: f.str,
});
export type DeviceTypeListData = RecordOf<typeof DeviceTypeListData>;
