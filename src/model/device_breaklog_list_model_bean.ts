/*
 * Describes a paged answer in three levels: envelope, page, rows. A row has the same five fields,
 * in the same order, as DeviceBreakLogData in device_detail_entity.ts, but it is a separate
 * record, so a change to one has to be repeated in the other to keep them alike.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const DeviceBreaklogListModelBean = defineRecord('DeviceBreaklogListModelBean', {
  code: f.str,
  data: f.rec(() => DeviceBreaklogListModelData),
  desc: f.str,
});
export type DeviceBreaklogListModelBean = RecordOf<typeof DeviceBreaklogListModelBean>;

export const DeviceBreaklogListModelData = defineRecord('DeviceBreaklogListModelData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => DeviceBreaklogListModelDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type DeviceBreaklogListModelData = RecordOf<typeof DeviceBreaklogListModelData>;

export const DeviceBreaklogListModelDataResults = defineRecord('DeviceBreaklogListModelDataResults', {
  deviceId: f.str,
  id: f.str,
  lastTime: f.str,
  onlineTime: f.str,
  timer: f.int,
});
export type DeviceBreaklogListModelDataResults = RecordOf<typeof DeviceBreaklogListModelDataResults>;
