/*
 * Describes a page of bank cards as an envelope, the paging data and the card row. The row spreads
 * the shared bankCardFields, so a change to that table also reaches the unpaged card list.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { bankCardFields } from './field_tables';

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

export const BankListModelDataResults = defineRecord('BankListModelDataResults', { ...bankCardFields });
export type BankListModelDataResults = RecordOf<typeof BankListModelDataResults>;
