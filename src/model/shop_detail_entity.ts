/*
 * Describes the answer for a single shop: an envelope around one flat record with no nested ones.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const ShopDetailEntity = defineRecord('ShopDetailEntity', {
  code: f.str,
  data: f.rec(() => ShopDetailData),
  desc: f.str,
});
export type ShopDetailEntity = RecordOf<typeof ShopDetailEntity>;

/**
 * The order is not alphabetical throughout: userName stands between id and latitude, and a test
 * checks that place and the total of 32 keys. Prices are doubles, so the text 2.50 reads as 2.5.
 */
export const ShopDetailData = defineRecord('ShopDetailData', {
  address: f.str,
  cappingPrice: f.double,
  city: f.str,
  contacts: f.str,
  createShopName: f.str,
  createTime: f.str,
  dayCappingPrice: f.double,
  deviceNum: f.int,
  endTrade: f.str,
  freeTime: f.int,
  id: f.str,
  userName: f.str,
  latitude: f.double,
  longitude: f.double,
  mainPic: f.str,
  name: f.str,
  operationDay: f.int,
  phone: f.str,
  price: f.double,
  province: f.str,
  region: f.str,
  remarks: f.str,
  repayTime: f.int,
  shopStoreStrategyId: f.str,
  startTrade: f.str,
  strategyType: f.int,
  type: f.int,
  status: f.int,
  overduePrice: f.double,
  useRent: f.int,
  block: f.int,
  umbrellaMoney: f.double,
});
export type ShopDetailData = RecordOf<typeof ShopDetailData>;
