/*
 * Describes the shop picker's answer: an envelope around an unpaged list of shops, each with a
 * shopList, role shares below that, and two strategy records. Shared tables supply the first part
 * of the shop and the whole of shopStoreStrategy; the other records list their fields themselves.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { shopStoreFields, shopStoreStrategyFields } from './field_tables';

export const StoreListEntity = defineRecord('StoreListEntity', {
  code: f.str,
  data: f.list(() => StoreListData),
  desc: f.str,
});
export type StoreListEntity = RecordOf<typeof StoreListEntity>;

/**
 * The spread has to come first: it supplies 20 keys, the 15 below follow, and a test checks all 35
 * in order.
 */
export const StoreListData = defineRecord('StoreListData', {
  ...shopStoreFields,
  shopCode: f.str,
  shopId: f.str,
  shopList: f.list(() => StoreListDataShopList),
  shopName: f.str,
  shopStoreStrategy: f.rec(() => StoreListDataShopStoreStrategy),
  shopStrategyId: f.str,
  shopType: f.int,
  startTrade: f.str,
  status: f.int,
  statusDesc: f.str,
  still: f.int,
  strategy: f.rec(() => StoreListDataStrategy),
  userId: f.str,
  userName: f.str,
  isOpen: f.isOpen,
});
export type StoreListData = RecordOf<typeof StoreListData>;

/**
 * money and ratio are ints, so a fraction in either is cut off.
 */
export const StoreListDataShopList = defineRecord('StoreListDataShopList', {
  createTime: f.str,
  devicesNum: f.int,
  id: f.str,
  money: f.int,
  name: f.str,
  phone: f.str,
  ratio: f.int,
  refRoleList: f.list(() => StoreListDataShopListRefRoleList),
  shopCode: f.str,
  shopId: f.str,
  shopName: f.str,
  shopStoreId: f.str,
  shopType: f.int,
});
export type StoreListDataShopList = RecordOf<typeof StoreListDataShopList>;

export const StoreListDataShopListRefRoleList = defineRecord('StoreListDataShopListRefRoleList', {
  id: f.str,
  name: f.str,
  ratio: f.int,
});
export type StoreListDataShopListRefRoleList = RecordOf<typeof StoreListDataShopListRefRoleList>;

// The amounts are whole yuan in this answer; the strategies that are rendered as a sentence hold reals.
export const StoreListDataShopStoreStrategy = defineRecord('StoreListDataShopStoreStrategy', {
  ...shopStoreStrategyFields,
});
export type StoreListDataShopStoreStrategy = RecordOf<typeof StoreListDataShopStoreStrategy>;

/**
 * Spelled out instead of using the shared table, because it has deviceId and shopId but no
 * typeDesc or weekdayDesc. Its amounts are ints too, so a price of "3.5" is held as 3.
 */
export const StoreListDataStrategy = defineRecord('StoreListDataStrategy', {
  block: f.int,
  cappingPrice: f.int,
  closeFree: f.int,
  dayCappingPrice: f.int,
  deviceId: f.str,
  freeTime: f.int,
  id: f.str,
  overduePrice: f.int,
  price: f.int,
  repayTime: f.int,
  shopId: f.str,
  shopStoreId: f.str,
  type: f.int,
  useRent: f.int,
  weekday: f.int,
});
export type StoreListDataStrategy = RecordOf<typeof StoreListDataStrategy>;
