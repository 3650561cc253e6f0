/*
 * Declares the shape of a user answer as four nested records: an envelope with code, desc and
 * data, the user's data, its shopAuth and, inside that, agentAuth. Each const is the runtime
 * definition, and the type of the same name is derived from it through RecordOf, so a field is
 * changed in one place.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

/**
 * The arrow around UserInfoModelData delays reading it: that const is initialised further down, so
 * naming it directly here would throw while the module loads.
 */
export const UserInfoModelEntity = defineRecord('UserInfoModelEntity', {
  code: f.str,
  desc: f.str,
  data: f.rec(() => UserInfoModelData),
});
export type UserInfoModelEntity = RecordOf<typeof UserInfoModelEntity>;

/**
 * code is an int here, while the envelope's code is a string; BaseProvider compares the envelope's
 * one, as text such as "0".
 */
export const UserInfoModelData = defineRecord('UserInfoModelData', {
  id: f.str,
  shopAccountId: f.str,
  userName: f.str,
  avatarUrl: f.str,
  code: f.int,
  type: f.int,
  typeDesc: f.str,
  money: f.double,
  remarks: f.str,
  status: f.int,
  statusDesc: f.str,
  suggestCode: f.str,
  parentUserId: f.str,
  createTime: f.str,
  agentId: f.str,
  franchiseeId: f.str,
  phone: f.str,
  agentAuthName: f.str,
  agentAuthId: f.str,
  passwords: f.any,
  shopsNum: f.int,
  devicesNum: f.int,
  businessNum: f.int,
  employeeSupervisorNum: f.int,
  employeeNum: f.int,
  franchiseeNum: f.int,
  shopAuth: f.rec(() => UserInfoModelDataShopAuth),
  keyword: f.any,
  ratio: f.double,
  openDevicesNum: f.any,
  parentUserName: f.any,
  memberUserId: f.any,
});
export type UserInfoModelData = RecordOf<typeof UserInfoModelData>;

export const UserInfoModelDataShopAuth = defineRecord('UserInfoModelDataShopAuth', {
  id: f.str,
  shopId: f.str,
  agentAuthId: f.str,
  strategy: f.int,
  member: f.int,
  orderRefund: f.int,
  createShopStore: f.int,
  createUser: f.int,
  isWithdrawal: f.int,
  showRatio: f.int,
  shopStoreData: f.int,
  roleName: f.int,
  deviceMoneyIn: f.int,
  deviceErrorSet: f.int,
  agentAuth: f.rec(() => UserInfoModelDataShopAuthAgentAuth),
});
export type UserInfoModelDataShopAuth = RecordOf<typeof UserInfoModelDataShopAuth>;

/**
 * isWithdrawal exists both here and on the enclosing shopAuth record; the two are separate values.
 */
export const UserInfoModelDataShopAuthAgentAuth = defineRecord('UserInfoModelDataShopAuthAgentAuth', {
  id: f.str,
  name: f.str,
  illustrate: f.str,
  sharedRepay: f.int,
  addMerchant: f.int,
  addFranchisee: f.int,
  isWithdrawal: f.int,
  isOrderEnd: f.int,
  isOrderTime: f.int,
  isFree: f.int,
  isBlack: f.int,
  setOrderWarning: f.int,
  isOrderMobile: f.int,
  isFreeDeposit: f.int,
  isOrderOut: f.int,
  hideShop: f.int,
  setCount: f.int,
  setRatio: f.int,
  createTime: f.str,
  agentNumber: f.any,
});
export type UserInfoModelDataShopAuthAgentAuth = RecordOf<typeof UserInfoModelDataShopAuthAgentAuth>;
