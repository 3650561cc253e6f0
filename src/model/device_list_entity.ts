/*
 * Describes a paged list of devices: envelope, page and device row, where a row holds its shop
 * assignments and its shop, and the shop holds two strategy records. Data is read from the outside
 * in, and a failure is kept as low as the field kinds allow: a bad list element is dropped, a bad
 * nested record leaves its field undefined, and a list field that is no list fails the record
 * holding it. Declared order is the written order, so moving a key changes the output.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { shopDeviceFields, shopStoreStrategyFields, strategyFields } from './field_tables';

export const DeviceListEntity = defineRecord('DeviceListEntity', {
  code: f.str,
  data: f.rec(() => DeviceListData),
  desc: f.str,
});
export type DeviceListEntity = RecordOf<typeof DeviceListEntity>;

/**
 * Both totals are taken from the answer, so results can hold fewer rows than they suggest once
 * unreadable ones have been dropped.
 */
export const DeviceListData = defineRecord('DeviceListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => DeviceListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type DeviceListData = RecordOf<typeof DeviceListData>;

/**
 * An absent field is written as null, except isOpen, which is written as false. A shopDeviceList
 * that is no list costs the whole row, while an unreadable shopStore only leaves that field
 * undefined. The coordinates are reals here, so 23.1291 keeps its fraction.
 */
export const DeviceListDataResults = defineRecord('DeviceListDataResults', {
  capacity: f.int,
  code: f.str,
  shopStoreStrategyId: f.str,
  createTime: f.str,
  deviceTypeId: f.str,
  electricity: f.int,
  errorCount: f.int,
  errorElectricity: f.int,
  errorStatus: f.int,
  franchiseeId: f.str,
  id: f.str,
  is4G: f.int,
  isBattery: f.int,
  isPower: f.int,
  isWifi: f.int,
  netType: f.int,
  operatDate: f.str,
  operationDay: f.int,
  position: f.str,
  positionTime: f.str,
  powerType: f.int,
  searchShopId: f.str,
  searchStatus: f.int,
  shopDeviceList: f.list(() => DeviceListDataResultsShopDeviceList),
  shopId: f.str,
  shopName: f.str,
  shopStore: f.rec(() => DeviceListDataResultsShopStore),
  status: f.int,
  statusDesc: f.str,
  storeId: f.str,
  storeName: f.str,
  typeName: f.str,
  city: f.str,
  province: f.str,
  region: f.str,
  address: f.str,
  latitude: f.double,
  longitude: f.double,
  umbrella: f.int,
  volume: f.int,
  borrowNum: f.int,
  validity: f.str,
  validityStatus: f.int,
  validityStatusDesc: f.str,
  isOpen: f.isOpen,
});
export type DeviceListDataResults = RecordOf<typeof DeviceListDataResults>;

/**
 * The fields come from the shared table, so a key added there also appears in each assignment
 * written from here.
 */
export const DeviceListDataResultsShopDeviceList = defineRecord('DeviceListDataResultsShopDeviceList', {
  ...shopDeviceFields,
});
export type DeviceListDataResultsShopDeviceList = RecordOf<typeof DeviceListDataResultsShopDeviceList>;

// The shop's coordinates are integers here (a real is truncated), unlike the device row's.
export const DeviceListDataResultsShopStore = defineRecord('DeviceListDataResultsShopStore', {
  address: f.str,
  borrowCount: f.int,
  city: f.str,
  contacts: f.str,
  createShopId: f.str,
  createTime: f.str,
  distance: f.int,
  endTrade: f.str,
  franchiseeId: f.str,
  id: f.str,
  latitude: f.int,
  longitude: f.int,
  mainPic: f.str,
  memberStrategyId: f.str,
  name: f.str,
  phone: f.str,
  province: f.str,
  region: f.str,
  remarks: f.str,
  searchType: f.int,
  shopCode: f.str,
  shopId: f.str,
  shopName: f.str,
  shopStoreStrategy: f.rec(() => DeviceListDataResultsShopStoreShopStoreStrategy),
  shopStrategyId: f.str,
  shopType: f.int,
  startTrade: f.str,
  status: f.int,
  statusDesc: f.str,
  still: f.int,
  strategy: f.rec(() => DeviceListDataResultsShopStoreStrategy),
  userId: f.str,
});
export type DeviceListDataResultsShopStore = RecordOf<typeof DeviceListDataResultsShopStore>;

/**
 * Carries typeDesc and weekdayDesc but no shopId, so it cannot stand in for the strategy record
 * below.
 */
export const DeviceListDataResultsShopStoreShopStoreStrategy = defineRecord(
  'DeviceListDataResultsShopStoreShopStoreStrategy',
  { ...shopStoreStrategyFields },
);
export type DeviceListDataResultsShopStoreShopStoreStrategy = RecordOf<
  typeof DeviceListDataResultsShopStoreShopStoreStrategy
>;

/**
 * The counterpart with shopId and without the two description texts; both hold their prices as
 * integers, so a fraction in an amount is cut.
 */
export const DeviceListDataResultsShopStoreStrategy = defineRecord('DeviceListDataResultsShopStoreStrategy', {
  ...strategyFields,
});
export type DeviceListDataResultsShopStoreStrategy = RecordOf<typeof DeviceListDataResultsShopStoreStrategy>;
