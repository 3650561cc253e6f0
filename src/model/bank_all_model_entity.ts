import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// Registered only: no request answers with it.
export const BankAllModelEntity = defineRecord('BankAllModelEntity', {
  code: f.str,
  data: f.list(() => BankAllModelData),
  desc: f.str,
});
export type BankAllModelEntity = RecordOf<typeof BankAllModelEntity>;

export const BankAllModelData = defineRecord('BankAllModelData', {
  bankCode: f.str,
  createTime: f.str,
  id: f.str,
  identity: f.str,
  mobile: f.str,
  name: f.str,
  shopId: f.str,
  userName: f.str,
});
export type BankAllModelData = RecordOf<typeof BankAllModelData>;
