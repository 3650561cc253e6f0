// Field tables that several records carry alike, spread into each (the build writes each record's reader
// with the table's fields in place, record_readers_plugin.ts).
import { f } from '../generated/json/base/record';

/** A shop's charging strategy as a shop record carries it (its texts, no owner). */
export const shopStoreStrategyFields = {
  block: f.int,
  cappingPrice: f.int,
  closeFree: f.int,
  dayCappingPrice: f.int,
  freeTime: f.int,
  id: f.str,
  overduePrice: f.int,
  price: f.int,
  repayTime: f.int,
  shopStoreId: f.str,
  type: f.int,
  typeDesc: f.str,
  useRent: f.int,
  weekday: f.int,
  weekdayDesc: f.str,
};

/** A charging strategy with its owner, as a shop record carries it. */
export const strategyFields = {
  block: f.int,
  cappingPrice: f.int,
  closeFree: f.int,
  dayCappingPrice: f.int,
  freeTime: f.int,
  id: f.str,
  overduePrice: f.int,
  price: f.int,
  repayTime: f.int,
  shopId: f.str,
  shopStoreId: f.str,
  type: f.int,
  useRent: f.int,
  weekday: f.int,
};

/** An agent's permission flags. */
export const agentAuthFields = {
  addFranchisee: f.int,
  addMerchant: f.int,
  agentNumber: f.int,
  createTime: f.str,
  hideShop: f.int,
  id: f.str,
  illustrate: f.str,
  isBlack: f.int,
  isFree: f.int,
  isFreeDeposit: f.int,
  isOrderEnd: f.int,
  isOrderMobile: f.int,
  isOrderOut: f.int,
  isOrderTime: f.int,
  isWithdrawal: f.int,
  name: f.str,
  setCount: f.int,
  setOrderWarning: f.int,
  setRatio: f.int,
  sharedRepay: f.int,
};

/** A shared-return group's order. */
export const groupOrderFields = {
  bindEndTime: f.str,
  bindStartTime: f.str,
  code: f.str,
  createTime: f.str,
  groupId: f.str,
  groupShopId: f.str,
  id: f.str,
  keywords: f.str,
  orderId: f.str,
  returnEndTime: f.str,
  returnShopName: f.str,
  returnStartTime: f.str,
  returnSubCode: f.str,
  returnTime: f.str,
  rfid: f.str,
  shopName: f.str,
  startTime: f.str,
  subCode: f.str,
  umbrellaMoney: f.double,
};

/** A shop shared in a shared-return group. */
export const groupShareShopFields = {
  code: f.str,
  createTime: f.str,
  deviceNum: f.int,
  groupId: f.str,
  id: f.str,
  orderCount: f.int,
  phone: f.str,
  shopId: f.str,
  shopName: f.str,
  shopStoreCount: f.int,
  type: f.str,
};

/** A shop's money figures of one period. */
export const shopMoneyFields = {
  createTime: f.str,
  endTime: f.str,
  id: f.str,
  money: f.double,
  moneyDate: f.str,
  orderCharge: f.double,
  orderMoney: f.double,
  refundCharge: f.double,
  refundMoney: f.double,
  rentalMoney: f.double,
  shopId: f.str,
  startTime: f.str,
  type: f.int,
};

/** One device of a circulation. */
export const circulationItemFields = {
  circulationLogId: f.str,
  code: f.str,
  deviceId: f.str,
  deviceTypeName: f.str,
  id: f.str,
  is4G: f.int,
  isBattery: f.int,
  isPower: f.int,
  isWifi: f.int,
};

/** A bank card. */
export const bankCardFields = {
  bankCode: f.str,
  createTime: f.str,
  id: f.str,
  identity: f.str,
  mobile: f.str,
  name: f.str,
  shopId: f.str,
  userName: f.str,
};

/** A device's place in a shop. */
export const shopDeviceFields = {
  code: f.str,
  createTime: f.str,
  deviceId: f.str,
  id: f.str,
  positionType: f.int,
  shopId: f.str,
  shopName: f.str,
  shopType: f.int,
};

/** A shop's own fields, as the records that carry a shop begin. */
export const shopStoreFields = {
  address: f.str,
  borrowCount: f.int,
  city: f.str,
  contacts: f.str,
  createShopId: f.str,
  createTime: f.str,
  distance: f.int,
  endTrade: f.str,
  franchiseeId: f.str,
  id: f.str,
  latitude: f.double,
  longitude: f.double,
  mainPic: f.str,
  memberStrategyId: f.str,
  name: f.str,
  phone: f.str,
  province: f.str,
  region: f.str,
  remarks: f.str,
  searchType: f.int,
};
