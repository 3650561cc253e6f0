/*
 * Describes an answer whose data is a plain list of rows, with no page counters around it, and
 * derives the row type from the field table.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const RoleListEntity = defineRecord('RoleListEntity', {
  code: f.str,
  data: f.list(() => RoleListData),
  desc: f.str,
});
export type RoleListEntity = RecordOf<typeof RoleListEntity>;

export const RoleListData = defineRecord('RoleListData', {
  id: f.str,
  isLogin: f.int,
  status: f.int,
  statusDesc: f.str,
  suggestCode: f.str,
  type: f.int,
  typeDesc: f.str,
  userName: f.str,
  parentShopName: f.str,
});
export type RoleListData = RecordOf<typeof RoleListData>;
