import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const MemberDetailEntity = defineRecord('MemberDetailEntity', {
  code: f.str,
  data: f.rec(() => MemberDetailData),
  desc: f.str,
});
export type MemberDetailEntity = RecordOf<typeof MemberDetailEntity>;

export const MemberDetailData = defineRecord('MemberDetailData', {
  code: f.str,
  createShopId: f.str,
  createTime: f.str,
  createUserName: f.str,
  franchiseeId: f.str,
  id: f.str,
  mobile: f.str,
  shopId: f.str,
  shopStore: f.rec(() => MemberDetailDataShopStore),
  shopStoreName: f.str,
  strategyId: f.str,
  strategyStoreName: f.str,
  userId: f.str,
  userName: f.str,
});
export type MemberDetailData = RecordOf<typeof MemberDetailData>;

// The member row's shop plus franchiseeId.
export const MemberDetailDataShopStore = defineRecord('MemberDetailDataShopStore', {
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
  shopId: f.str,
  shopStrategyId: f.str,
  startTrade: f.str,
  status: f.int,
  statusDesc: f.str,
  still: f.int,
  strategy: f.rec(() => MemberDetailDataShopStoreStrategy),
  userId: f.str,
});
export type MemberDetailDataShopStore = RecordOf<typeof MemberDetailDataShopStore>;

export const MemberDetailDataShopStoreStrategy = defineRecord('MemberDetailDataShopStoreStrategy', {
  block: f.int,
  cappingPrice: f.int,
  closeFree: f.int,
  dayCappingPrice: f.int,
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
export type MemberDetailDataShopStoreStrategy = RecordOf<typeof MemberDetailDataShopStoreStrategy>;
