/*
 * Describes the flat member strategy record, whose cappingPrice, dayCappingPrice, overduePrice and
 * price are f.double and can hold fractions, while its other numbers are f.int and its ids, name
 * and createTime are strings.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// The new member strategy as the editor sends it under memberStrategy.
export const MemberStrategyEntity = defineRecord('MemberStrategyEntity', {
  block: f.int,
  cappingPrice: f.double,
  closeFree: f.int,
  createTime: f.str,
  dayCappingPrice: f.double,
  franchiseeId: f.str,
  freeTime: f.int,
  id: f.str,
  isHide: f.int,
  memberCount: f.int,
  name: f.str,
  overduePrice: f.double,
  price: f.double,
  repayTime: f.int,
  shopCount: f.int,
  shopId: f.str,
  type: f.int,
  useRent: f.int,
  weekday: f.int,
});
export type MemberStrategyEntity = RecordOf<typeof MemberStrategyEntity>;
