/*
 * Declares how a page of deliveries is read from and written to JSON, from the envelope through
 * the page to the device rows.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const ReceiveListModelEntity = defineRecord('ReceiveListModelEntity', {
  code: f.str,
  data: f.rec(() => ReceiveListModelData),
  desc: f.str,
});
export type ReceiveListModelEntity = RecordOf<typeof ReceiveListModelEntity>;

/**
 * A null element of results is dropped on reading, so the list may hold fewer rows than were sent.
 */
export const ReceiveListModelData = defineRecord('ReceiveListModelData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => ReceiveListModelDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type ReceiveListModelData = RecordOf<typeof ReceiveListModelData>;

/**
 * The is… fields are integers, so compare them with 1 or 0 instead of true or false.
 */
export const ReceiveListModelDataResults = defineRecord('ReceiveListModelDataResults', {
  code: f.str,
  createTime: f.str,
  deviceId: f.str,
  deviceTypeId: f.str,
  deviceTypeName: f.str,
  distributeId: f.str,
  id: f.str,
  is4G: f.int,
  isBattery: f.int,
  isPower: f.int,
  isWifi: f.int,
  keywords: f.str,
  netType: f.int,
  operateUserName: f.str,
  powerType: f.int,
  shopId: f.str,
  sort: f.int,
  status: f.int,
  statusDesc: f.str,
});
export type ReceiveListModelDataResults = RecordOf<typeof ReceiveListModelDataResults>;
