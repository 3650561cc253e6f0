/*
 * Describes a page of member strategies: the envelope holds the page, and the page holds the rows
 * with its counters.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const StrategyListEntity = defineRecord('StrategyListEntity', {
  code: f.str,
  data: f.rec(() => StrategyListData),
  desc: f.str,
});
export type StrategyListEntity = RecordOf<typeof StrategyListEntity>;

export const StrategyListData = defineRecord('StrategyListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => StrategyListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type StrategyListData = RecordOf<typeof StrategyListData>;

// The member strategy detail's keys, none required, with createShopName after name.
export const StrategyListDataResults = defineRecord('StrategyListDataResults', {
  block: f.int,
  cappingPrice: f.int,
  closeFree: f.int,
  createTime: f.str,
  dayCappingPrice: f.int,
  franchiseeId: f.str,
  freeTime: f.int,
  id: f.str,
  isHide: f.int,
  memberCount: f.int,
  name: f.str,
  createShopName: f.str,
  overduePrice: f.int,
  price: f.int,
  repayTime: f.int,
  shopCount: f.int,
  shopId: f.str,
  type: f.int,
  useRent: f.int,
  weekday: f.int,
});
/**
 * The four amounts in a row are integers, so a price sent as 1.5 reads as 1. Keys missing from a
 * row stay unset, whereas the detail record throws when such a key is read.
 */
export type StrategyListDataResults = RecordOf<typeof StrategyListDataResults>;
