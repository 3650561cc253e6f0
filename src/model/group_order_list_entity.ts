/*
 * Describes a page of group orders: envelope, page, then rows. The rows take their fields from the
 * same table as the single order's answer, so a row and a detail of an order can be read alike.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { groupOrderFields } from './field_tables';

export const GroupOrderListEntity = defineRecord('GroupOrderListEntity', {
  code: f.str,
  data: f.rec(() => GroupOrderListData),
  desc: f.str,
});
export type GroupOrderListEntity = RecordOf<typeof GroupOrderListEntity>;

export const GroupOrderListData = defineRecord('GroupOrderListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => GroupOrderListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type GroupOrderListData = RecordOf<typeof GroupOrderListData>;

export const GroupOrderListDataResults = defineRecord('GroupOrderListDataResults', { ...groupOrderFields });
export type GroupOrderListDataResults = RecordOf<typeof GroupOrderListDataResults>;
