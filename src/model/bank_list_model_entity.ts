import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const BankListModelEntity = defineRecord('BankListModelEntity', {
  code: f.str,
  data: f.rec(() => BankListModelData),
  desc: f.str,
});
export type BankListModelEntity = RecordOf<typeof BankListModelEntity>;

export const BankListModelData = defineRecord('BankListModelData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => BankListModelDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type BankListModelData = RecordOf<typeof BankListModelData>;

export const BankListModelDataResults = defineRecord('BankListModelDataResults', {
  bankCode: f.str,
  createTime: f.str,
  id: f.str,
  identity: f.str,
  mobile: f.str,
  name: f.str,
  shopId: f.str,
  userName: f.str,
});
export type BankListModelDataResults = RecordOf<typeof BankListModelDataResults>;
