/*
 * Describes the answer that carries one member strategy, an envelope around a flat record, both
 * defined with required: true.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const MemberStrategyDetailEntity = defineRecord(
  'MemberStrategyDetailEntity',
  {
    code: f.str,
    data: f.rec(() => MemberStrategyDetailData),
    desc: f.str,
  },
  { required: true },
);
export type MemberStrategyDetailEntity = RecordOf<typeof MemberStrategyDetailEntity>;

/**
 * The four price fields are f.int here, while MemberStrategyEntity declares the same names as
 * f.double. Of the two records this one alone has createShopName, so one definition cannot stand
 * in for the other.
 */
export const MemberStrategyDetailData = defineRecord(
  'MemberStrategyDetailData',
  {
    block: f.int,
    cappingPrice: f.int,
    closeFree: f.int,
    createTime: f.str,
    createShopName: f.str,
    dayCappingPrice: f.int,
    franchiseeId: f.str,
    freeTime: f.int,
    id: f.str,
    isHide: f.int,
    memberCount: f.int,
    name: f.str,
    overduePrice: f.int,
    price: f.int,
    repayTime: f.int,
    shopCount: f.int,
    shopId: f.str,
    type: f.int,
    useRent: f.int,
    weekday: f.int,
  },
  { required: true },
);
export type MemberStrategyDetailData = RecordOf<typeof MemberStrategyDetailData>;
