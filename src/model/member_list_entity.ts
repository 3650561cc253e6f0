/*
 * Describes the paged answer of the member list: an envelope, a page with its counters, the member
 * rows, and each row's shop and strategy. The records link downwards through arrow functions,
 * which lets each one refer to a const declared below it. Declaration order is also the order of
 * the written keys, so moving a field changes the JSON.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { strategyFields } from './field_tables';

export const MemberListEntity = defineRecord('MemberListEntity', {
  code: f.str,
  data: f.rec(() => MemberListData),
  desc: f.str,
});
export type MemberListEntity = RecordOf<typeof MemberListEntity>;

export const MemberListData = defineRecord('MemberListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => MemberListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type MemberListData = RecordOf<typeof MemberListData>;

export const MemberListDataResults = defineRecord('MemberListDataResults', {
  code: f.str,
  createShopId: f.str,
  createTime: f.str,
  createUserName: f.str,
  franchiseeId: f.str,
  id: f.str,
  mobile: f.str,
  shopId: f.str,
  shopStore: f.rec(() => MemberListDataResultsShopStore),
  shopStoreName: f.str,
  strategyId: f.str,
  strategyStoreName: f.str,
  userId: f.str,
  userName: f.str,
});
export type MemberListDataResults = RecordOf<typeof MemberListDataResults>;

/**
 * The shop fields are written out here rather than spread from shopStoreFields, which brings in
 * franchiseeId. A row's shop does not hold that key, and one in the input is dropped on reading.
 * The detail's shop has these 27 keys plus that one.
 */
export const MemberListDataResultsShopStore = defineRecord('MemberListDataResultsShopStore', {
  address: f.str,
  borrowCount: f.int,
  city: f.str,
  contacts: f.str,
  createShopId: f.str,
  createTime: f.str,
  distance: f.int,
  endTrade: f.str,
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
  strategy: f.rec(() => MemberListDataResultsShopStoreStrategy),
  userId: f.str,
});
export type MemberListDataResultsShopStore = RecordOf<typeof MemberListDataResultsShopStore>;

export const MemberListDataResultsShopStoreStrategy = defineRecord('MemberListDataResultsShopStoreStrategy', {
  ...strategyFields,
});
export type MemberListDataResultsShopStoreStrategy = RecordOf<typeof MemberListDataResultsShopStoreStrategy>;
