/*
 * Describes the paged message list: the envelope holds a page, and the page holds its counters and
 * the rows. The arrow functions delay the lookup of records declared below. A row that is not an
 * object is left out while the others stay.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const MessageListEntity = defineRecord('MessageListEntity', {
  code: f.str,
  data: f.rec(() => MessageListData),
  desc: f.str,
});
export type MessageListEntity = RecordOf<typeof MessageListEntity>;

export const MessageListData = defineRecord('MessageListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => MessageListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type MessageListData = RecordOf<typeof MessageListData>;

export const MessageListDataResults = defineRecord('MessageListDataResults', {
  content: f.str,
  createTime: f.str,
  id: f.str,
  isRead: f.int,
  refId: f.str,
  refType: f.int,
  shopId: f.str,
  title: f.str,
  type: f.int,
});
export type MessageListDataResults = RecordOf<typeof MessageListDataResults>;
