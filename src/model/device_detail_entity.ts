/*
 * Describes the answer for one device: an envelope, a flat detail record and, within it, a single
 * disconnection record. The kind given to a field decides what callers receive: an integer field
 * reads the text 5.8 as 5, and a text field reads the number 12 as a text. Keys are written back
 * in the order in which the tables declare them.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

/**
 * The function delays the lookup of DeviceDetailData, which is not yet initialised when this table
 * is built.
 */
export const DeviceDetailEntity = defineRecord('DeviceDetailEntity', {
  code: f.str,
  data: f.rec(() => DeviceDetailData),
  desc: f.str,
});
export type DeviceDetailEntity = RecordOf<typeof DeviceDetailEntity>;

// Coordinates and operationDay arrive as texts in the detail, unlike the list row.
export const DeviceDetailData = defineRecord('DeviceDetailData', {
  address: f.str,
  capacity: f.int,
  volume: f.int,
  code: f.str,
  deviceTypeId: f.str,
  id: f.str,
  latitude: f.str,
  longitude: f.str,
  operatDate: f.str,
  operationDay: f.str,
  shopId: f.str,
  status: f.int,
  statusDesc: f.str,
  storeName: f.str,
  storeId: f.str,
  position: f.str,
  umbrella: f.int,
  borrowNum: f.int,
  validity: f.str,
  validityStatus: f.int,
  validityStatusDesc: f.str,
  electricity: f.int,
  isBattery: f.int,
  isPower: f.int,
  errorCount: f.int,
  errorElectricity: f.int,
  errorStatus: f.int,
  breakEnd: f.str,
  breakHour: f.int,
  breakReminder: f.int,
  breakStart: f.str,
  deviceBreakLog: f.rec(() => DeviceBreakLogData),
});
export type DeviceDetailData = RecordOf<typeof DeviceDetailData>;

// Named on its own rather than after its key.
export const DeviceBreakLogData = defineRecord('DeviceBreakLogData', {
  deviceId: f.str,
  id: f.str,
  lastTime: f.str,
  onlineTime: f.str,
  timer: f.int,
});
export type DeviceBreakLogData = RecordOf<typeof DeviceBreakLogData>;
