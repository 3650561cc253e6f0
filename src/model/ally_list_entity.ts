/*
 * Describes a page of allies as an envelope, the paging counters with their list, and the row. A
 * null row is dropped while the counters stay as sent, so results can be shorter than they
 * suggest.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const AllyListEntity = defineRecord('AllyListEntity', {
  code: f.str,
  data: f.rec(() => AllyListData),
  desc: f.str,
});
export type AllyListEntity = RecordOf<typeof AllyListEntity>;

export const AllyListData = defineRecord('AllyListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => AllyListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type AllyListData = RecordOf<typeof AllyListData>;

/**
 * ratio is a double, so 12.5 is kept.
 */
export const AllyListDataResults = defineRecord('AllyListDataResults', {
  avatarUrl: f.str,
  devicesNum: f.int,
  id: f.str,
  isWithdrawal: f.int,
  phone: f.str,
  storeNum: f.int,
  openDevicesNum: f.int,
  ratio: f.double,
  suggestCode: f.str,
  type: f.int,
  userName: f.str,
  remarks: f.str,
});
export type AllyListDataResults = RecordOf<typeof AllyListDataResults>;
