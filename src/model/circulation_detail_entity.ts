/*
 * Describes one circulation record with the devices it moved, inside the usual envelope. The two
 * levels fail differently: a null device is left out of itemList, but an itemList that is no list
 * costs the whole data, while code and desc of the envelope remain.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { circulationItemFields } from './field_tables';

export const CirculationDetailEntity = defineRecord('CirculationDetailEntity', {
  code: f.str,
  data: f.rec(() => CirculationDetailData),
  desc: f.str,
});
export type CirculationDetailEntity = RecordOf<typeof CirculationDetailEntity>;

// The list row's keys, but deviceCount stands fourth here.
export const CirculationDetailData = defineRecord('CirculationDetailData', {
  code: f.str,
  createTime: f.str,
  deviceCode: f.str,
  deviceCount: f.int,
  getShopId: f.str,
  getShopName: f.str,
  id: f.str,
  itemList: f.list(() => CirculationDetailDataItemList),
  opShopId: f.str,
  opShopName: f.str,
  opShopType: f.int,
  opType: f.int,
  opTypeDesc: f.str,
  outShopId: f.str,
  outShopName: f.str,
  opManagerName: f.str,
  refId: f.str,
  shopId: f.str,
  type: f.int,
  typeDesc: f.str,
});
export type CirculationDetailData = RecordOf<typeof CirculationDetailData>;

/**
 * The keys come from the shared circulationItemFields, so an edit there changes this record and
 * its written order.
 */
export const CirculationDetailDataItemList = defineRecord('CirculationDetailDataItemList', {
  ...circulationItemFields,
});
export type CirculationDetailDataItemList = RecordOf<typeof CirculationDetailDataItemList>;
