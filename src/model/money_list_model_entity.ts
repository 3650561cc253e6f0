/*
 * Describes the bill list, whose data is a plain list of rows with no page counters around it.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const MoneyListModelEntity = defineRecord('MoneyListModelEntity', {
  code: f.str,
  data: f.list(() => MoneyListModelData),
  desc: f.str,
});
export type MoneyListModelEntity = RecordOf<typeof MoneyListModelEntity>;

/**
 * isOpen has its own field kind, which reads as false when the key is missing; being declared
 * last, it is also written last.
 */
export const MoneyListModelData = defineRecord('MoneyListModelData', {
  code: f.str,
  content: f.str,
  createTime: f.str,
  endTime: f.str,
  id: f.str,
  keywords: f.str,
  incomeType: f.int,
  incomeTypeDesc: f.str,
  money: f.double,
  payCode: f.str,
  payType: f.int,
  refOrderCode: f.str,
  refOrderId: f.str,
  resultMoney: f.double,
  shopId: f.str,
  startTime: f.str,
  type: f.int,
  isOpen: f.isOpen,
});
export type MoneyListModelData = RecordOf<typeof MoneyListModelData>;
