/*
 * Describes a page of change log entries: envelope, page, then rows. The order of the fields is
 * the order in which they are written, so moving one changes the output.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const HistoryListEntity = defineRecord('HistoryListEntity', {
  code: f.str,
  desc: f.str,
  data: f.rec(() => HistoryListData),
});
export type HistoryListEntity = RecordOf<typeof HistoryListEntity>;

// This page alone puts totalRecord before totalPage and results last.
export const HistoryListData = defineRecord('HistoryListData', {
  pageNum: f.int,
  pageSize: f.int,
  totalRecord: f.int,
  totalPage: f.int,
  results: f.list(() => HistoryListDataResults),
});
export type HistoryListData = RecordOf<typeof HistoryListData>;

/**
 * The f.any fields are kept as they come, be it a number, a text or an object, so callers must
 * check the kind of value before using it.
 */
export const HistoryListDataResults = defineRecord('HistoryListDataResults', {
  id: f.str,
  shopId: f.str,
  type: f.int,
  typeDesc: f.str,
  content: f.str,
  opShopId: f.str,
  createTime: f.str,
  refContent: f.str,
  startTime: f.any,
  endTime: f.any,
  opShopName: f.str,
  opUserName: f.any,
});
export type HistoryListDataResults = RecordOf<typeof HistoryListDataResults>;
