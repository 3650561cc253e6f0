/*
 * Describes a page of staff bindings as an envelope, the paging data and the row. A null row would
 * be left out of results without failing the page.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const BindStaffListEntity = defineRecord('BindStaffListEntity', {
  code: f.str,
  data: f.rec(() => BindStaffListData),
  desc: f.str,
});
export type BindStaffListEntity = RecordOf<typeof BindStaffListEntity>;

export const BindStaffListData = defineRecord('BindStaffListData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => BindStaffListDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type BindStaffListData = RecordOf<typeof BindStaffListData>;

/**
 * id belongs to the binding and personId to the person. phone is text, so an unquoted 138 is held
 * as "138".
 */
export const BindStaffListDataResults = defineRecord('BindStaffListDataResults', {
  createTime: f.str,
  id: f.str,
  keywords: f.str,
  personCode: f.str,
  personId: f.str,
  personName: f.str,
  shopId: f.str,
  phone: f.str,
});
export type BindStaffListDataResults = RecordOf<typeof BindStaffListDataResults>;
