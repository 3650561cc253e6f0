import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const StoreListEntity = defineRecord('StoreListEntity', {
  code: f.str,
  data: f.list(() => StoreListData),
  desc: f.str,
});
export type StoreListEntity = RecordOf<typeof StoreListEntity>;

export const StoreListData = defineRecord('StoreListData', {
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
  latitude: f.double,
  longitude: f.double,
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
  block: f.int,
  cappingPrice: f.int,
  closeFree: f.int,
  dayCappingPrice: f.int,
  freeTime: f.int,
  id: f.str,
  overduePrice: f.int,
  price: f.int,
  repayTime: f.int,
  shopStoreId: f.str,
  type: f.int,
  typeDesc: f.str,
  useRent: f.int,
  weekday: f.int,
  weekdayDesc: f.str,
});
export type StoreListDataShopStoreStrategy = RecordOf<typeof StoreListDataShopStoreStrategy>;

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
