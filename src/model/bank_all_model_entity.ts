/*
 * Describes a list of bank cards without paging; the card keys come from the same shared table as
 * the paged rows, so both write alike.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { bankCardFields } from './field_tables';

// Registered only: no request answers with it.
export const BankAllModelEntity = defineRecord('BankAllModelEntity', {
  code: f.str,
  data: f.list(() => BankAllModelData),
  desc: f.str,
});
export type BankAllModelEntity = RecordOf<typeof BankAllModelEntity>;

export const BankAllModelData = defineRecord('BankAllModelData', { ...bankCardFields });
export type BankAllModelData = RecordOf<typeof BankAllModelData>;
