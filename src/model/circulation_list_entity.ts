/*
 * Describes a paged answer as nested records: an envelope with code and desc, a page, its rows,
 * and the items within a row. Inner records are named through arrow functions because each is a
 * const declared further down; reading it directly while the outer table is built would throw. The
 * type beside each record is derived from its table, so a field is added or changed in one place.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { circulationItemFields } from './field_tables';

export const CirculationListEntity = defineRecord('CirculationListEntity', {
  code: f.str,
  data: f.rec(() => CirculationListData),
  desc: f.str,
});
export type CirculationListEntity = RecordOf<typeof CirculationListEntity>;

export const CirculationListData = defineRecord('CirculationListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => CirculationListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type CirculationListData = RecordOf<typeof CirculationListData>;

export const CirculationListDataResults = defineRecord('CirculationListDataResults', {
  code: f.str,
  createTime: f.str,
  deviceCode: f.str,
  getShopId: f.str,
  getShopName: f.str,
  id: f.str,
  itemList: f.list(() => CirculationListDataResultsItemList),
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
  deviceCount: f.int,
});
export type CirculationListDataResults = RecordOf<typeof CirculationListDataResults>;

/**
 * Keys and their order come from the shared table, so an edit there changes this record too.
 */
export const CirculationListDataResultsItemList = defineRecord('CirculationListDataResultsItemList', {
  ...circulationItemFields,
});
export type CirculationListDataResultsItemList = RecordOf<typeof CirculationListDataResultsItemList>;
