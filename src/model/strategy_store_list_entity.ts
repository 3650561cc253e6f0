/*
 * Describes a page of the shops bound to a strategy, from the envelope through the page to one row
 * for each shop.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const StrategyStoreListEntity = defineRecord('StrategyStoreListEntity', {
  code: f.str,
  data: f.rec(() => StrategyStoreListData),
  desc: f.str,
});
export type StrategyStoreListEntity = RecordOf<typeof StrategyStoreListEntity>;

export const StrategyStoreListData = defineRecord('StrategyStoreListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => StrategyStoreListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type StrategyStoreListData = RecordOf<typeof StrategyStoreListData>;

export const StrategyStoreListDataResults = defineRecord('StrategyStoreListDataResults', {
  address: f.str,
  city: f.str,
  franchiseeId: f.str,
  id: f.str,
  name: f.str,
  province: f.str,
  deviceNum: f.int,
  region: f.str,
  shopId: f.str,
  shopStoreId: f.str,
  strategyId: f.str,
});
/**
 * A row sent without deviceNum leaves it unset, so callers must tell an unknown number from 0. The
 * key is written between province and region.
 */
export type StrategyStoreListDataResults = RecordOf<typeof StrategyStoreListDataResults>;
