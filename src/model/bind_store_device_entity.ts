/*
 * Describes the devices bound to a shop. The envelope holds a list of devices, and each device
 * holds a list of holder rows and one shop, which in turn holds two strategy records. Key order is
 * part of the contract, since the records are written in declared order. Failures spread
 * differently by field kind: a shopStore that is no object leaves that field undefined, while a
 * shopDeviceList that is no list drops the whole device.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { shopStoreFields, shopStoreStrategyFields, strategyFields } from './field_tables';

export const BindStoreDeviceEntity = defineRecord('BindStoreDeviceEntity', {
  code: f.str,
  data: f.list(() => BindStoreDeviceData),
  desc: f.str,
});
export type BindStoreDeviceEntity = RecordOf<typeof BindStoreDeviceEntity>;

export const BindStoreDeviceData = defineRecord('BindStoreDeviceData', {
  capacity: f.int,
  code: f.str,
  createTime: f.str,
  deviceTypeId: f.str,
  electricity: f.int,
  errorCount: f.int,
  errorElectricity: f.int,
  errorStatus: f.int,
  franchiseeId: f.str,
  id: f.str,
  operatDate: f.str,
  operationDay: f.str,
  position: f.str,
  shopDeviceList: f.list(() => BindStoreDeviceDataShopDeviceList),
  shopId: f.str,
  shopStore: f.rec(() => BindStoreDeviceDataShopStore),
  status: f.int,
  statusDesc: f.str,
  storeId: f.str,
  umbrella: f.int,
  borrowNum: f.int,
  validity: f.str,
  typeName: f.str,
  validityStatus: f.int,
  validityStatusDesc: f.str,
  isOpen: f.isOpen,
});
export type BindStoreDeviceData = RecordOf<typeof BindStoreDeviceData>;

/**
 * isOpen is false when the answer lacks it, so a row can be toggled right after reading.
 */
export const BindStoreDeviceDataShopDeviceList = defineRecord('BindStoreDeviceDataShopDeviceList', {
  code: f.str,
  createTime: f.str,
  deviceId: f.str,
  id: f.str,
  positionType: f.int,
  shopId: f.str,
  shopName: f.str,
  shopType: f.int,
  isOpen: f.isOpen,
});
export type BindStoreDeviceDataShopDeviceList = RecordOf<typeof BindStoreDeviceDataShopDeviceList>;

/**
 * The shared shop keys are spread first and are therefore written before shopCode and the rest.
 * shopStoreStrategy and strategy look alike but are separate records with different keys.
 */
export const BindStoreDeviceDataShopStore = defineRecord('BindStoreDeviceDataShopStore', {
  ...shopStoreFields,
  shopCode: f.str,
  shopId: f.str,
  shopName: f.str,
  shopStoreStrategy: f.rec(() => BindStoreDeviceDataShopStoreShopStoreStrategy),
  shopStrategyId: f.str,
  startTrade: f.str,
  status: f.int,
  statusDesc: f.str,
  still: f.int,
  strategy: f.rec(() => BindStoreDeviceDataShopStoreStrategy),
  userId: f.str,
});
export type BindStoreDeviceDataShopStore = RecordOf<typeof BindStoreDeviceDataShopStore>;

export const BindStoreDeviceDataShopStoreShopStoreStrategy = defineRecord(
  'BindStoreDeviceDataShopStoreShopStoreStrategy',
  { ...shopStoreStrategyFields },
);
export type BindStoreDeviceDataShopStoreShopStoreStrategy = RecordOf<
  typeof BindStoreDeviceDataShopStoreShopStoreStrategy
>;

/**
 * Compared with the 15-key map above, this one lacks typeDesc and weekdayDesc but has shopId: 15 -
 * 2 + 1 = 14 keys.
 */
export const BindStoreDeviceDataShopStoreStrategy = defineRecord('BindStoreDeviceDataShopStoreStrategy', {
  ...strategyFields,
});
export type BindStoreDeviceDataShopStoreStrategy = RecordOf<typeof BindStoreDeviceDataShopStoreStrategy>;
