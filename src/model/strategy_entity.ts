/*
 * Describes the answer for one shop's billing strategy, an envelope whose data holds the strategy
 * itself.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const StrategyEntity = defineRecord('StrategyEntity', {
  code: f.str,
  data: f.rec(() => StrategyData),
  desc: f.str,
});
export type StrategyEntity = RecordOf<typeof StrategyEntity>;

// A shop's own strategy: amounts are reals (member strategy lists and details hold integers).
export const StrategyData = defineRecord('StrategyData', {
  block: f.int,
  isSyncAll: f.int,
  cappingPrice: f.double,
  closeFree: f.int,
  dayCappingPrice: f.double,
  freeTime: f.int,
  id: f.str,
  overduePrice: f.double,
  price: f.double,
  repayTime: f.int,
  shopStoreId: f.str,
  type: f.int,
  typeDesc: f.str,
  useRent: f.int,
  weekday: f.int,
  weekdayDesc: f.str,
});
/**
 * isSyncAll comes second in the table, ahead of cappingPrice, and is written there; moving it
 * would break the text round trip.
 */
export type StrategyData = RecordOf<typeof StrategyData>;
