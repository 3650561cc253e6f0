/*
 * Describes the answer to a renter search, where data is the list itself with no paging record
 * between. A search that finds nothing keeps an empty list.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const BlackAndWhiteUserModelEntity = defineRecord('BlackAndWhiteUserModelEntity', {
  code: f.str,
  data: f.list(() => BlackAndWhiteUserModelData),
  desc: f.str,
});
export type BlackAndWhiteUserModelEntity = RecordOf<typeof BlackAndWhiteUserModelEntity>;

// code is the renter's number here, an integer; a list entry's code is a text.
export const BlackAndWhiteUserModelData = defineRecord('BlackAndWhiteUserModelData', {
  avatarUrl: f.str,
  code: f.int,
  createTime: f.str,
  createTimeEnd: f.str,
  createTimeStart: f.str,
  depositMoney: f.int,
  isMember: f.int,
  leaseNum: f.int,
  mobile: f.str,
  money: f.int,
  overdueNum: f.int,
  userId: f.str,
  userName: f.str,
});
/**
 * depositMoney and money are integers, so a fraction in either is cut off.
 */
export type BlackAndWhiteUserModelData = RecordOf<typeof BlackAndWhiteUserModelData>;
