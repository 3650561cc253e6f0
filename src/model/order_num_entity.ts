/*
 * Reads and writes an order count, kept as an integer, with its total amount, a real, inside the
 * usual envelope.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const OrderNumEntity = defineRecord('OrderNumEntity', {
  code: f.str,
  data: f.rec(() => OrderNumData),
  desc: f.str,
});
export type OrderNumEntity = RecordOf<typeof OrderNumEntity>;

export const OrderNumData = defineRecord('OrderNumData', {
  count: f.int,
  money: f.double,
});
export type OrderNumData = RecordOf<typeof OrderNumData>;
