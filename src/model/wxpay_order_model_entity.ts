/*
 * Declares a data record made of strings, timeStamp included, and the envelope that carries it;
 * data is reached through an arrow because its const is initialised further down.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// This envelope declares desc before data.
export const WxpayOrderModelEntity = defineRecord('WxpayOrderModelEntity', {
  code: f.str,
  desc: f.str,
  data: f.rec(() => WxpayOrderModelData),
});
export type WxpayOrderModelEntity = RecordOf<typeof WxpayOrderModelEntity>;

export const WxpayOrderModelData = defineRecord('WxpayOrderModelData', {
  sign: f.str,
  prepayId: f.str,
  partnerId: f.str,
  appId: f.str,
  packageValue: f.str,
  timeStamp: f.str,
  nonceStr: f.str,
});
export type WxpayOrderModelData = RecordOf<typeof WxpayOrderModelData>;
