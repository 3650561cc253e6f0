/*
 * Describes the answer that carries one member, as a chain of four records: envelope, member, the
 * member's shop and that shop's strategy. Each level names the next in an arrow function, so
 * reading the envelope builds the whole tree. Writing gives the keys back in declaration order,
 * with spread fields standing where the spread stands.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { shopStoreFields, strategyFields } from './field_tables';

/**
 * The arrow is needed because MemberDetailData is a const declared further down; naming it
 * directly would throw when the module loads.
 */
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
  ...shopStoreFields,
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
  ...strategyFields,
});
export type MemberDetailDataShopStoreStrategy = RecordOf<typeof MemberDetailDataShopStoreStrategy>;
