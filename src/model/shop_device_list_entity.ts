/*
 * Describes a paged answer of device rows: an envelope, the page counters, and the rows under
 * results.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const ShopDeviceListEntity = defineRecord('ShopDeviceListEntity', {
  code: f.str,
  data: f.rec(() => ShopDeviceListData),
  desc: f.str,
});
export type ShopDeviceListEntity = RecordOf<typeof ShopDeviceListEntity>;

/**
 * The counters lie beside results inside data, so code that wants the rows goes through data first
 * and has to allow for either level being unset.
 */
export const ShopDeviceListData = defineRecord('ShopDeviceListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => ShopDeviceListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type ShopDeviceListData = RecordOf<typeof ShopDeviceListData>;

export const ShopDeviceListDataResults = defineRecord('ShopDeviceListDataResults', {
  code: f.str,
  createTime: f.str,
  deviceId: f.str,
  id: f.str,
  positionType: f.int,
  shopId: f.str,
});
export type ShopDeviceListDataResults = RecordOf<typeof ShopDeviceListDataResults>;
