/*
 * Describes the answer for a single ally as four nested records: the envelope, its data, shopAuth
 * and the agentAuth inside that. Each level names the next through an arrow function, since the
 * inner const is declared further down. Keys are written in their declared order, so moving a
 * field changes the text that is sent.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { agentAuthFields } from './field_tables';

export const AllyDetailModelEntity = defineRecord('AllyDetailModelEntity', {
  code: f.str,
  data: f.rec(() => AllyDetailModelData),
  desc: f.str,
});
/**
 * The type shares its name with the const; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export type AllyDetailModelEntity = RecordOf<typeof AllyDetailModelEntity>;

// Keys in character-code order, except storeNum, which the back end puts after employeeNum.
export const AllyDetailModelData = defineRecord('AllyDetailModelData', {
  agentAuthId: f.str,
  agentAuthName: f.str,
  agentId: f.str,
  avatarUrl: f.str,
  businessNum: f.int,
  code: f.int,
  createTime: f.str,
  devicesNum: f.int,
  employeeNum: f.int,
  storeNum: f.int,
  employeeSupervisorNum: f.int,
  franchiseeId: f.str,
  franchiseeNum: f.int,
  id: f.str,
  keyword: f.str,
  money: f.int,
  openDevicesNum: f.int,
  parentUserId: f.str,
  parentUserName: f.str,
  passwords: f.str,
  phone: f.str,
  ratio: f.int,
  remarks: f.str,
  shopAccountId: f.str,
  shopAuth: f.rec(() => AllyDetailModelDataShopAuth),
  shopsNum: f.int,
  status: f.int,
  statusDesc: f.str,
  suggestCode: f.str,
  type: f.int,
  typeDesc: f.str,
  userName: f.str,
});
/**
 * An answer with ratio 12.5 and money 99.9 is held as 12 and 99, and writing it back does not
 * restore the fractions.
 */
export type AllyDetailModelData = RecordOf<typeof AllyDetailModelData>;

/**
 * roleName is an integer like its neighbours, so it is not the place for a role's title.
 */
export const AllyDetailModelDataShopAuth = defineRecord('AllyDetailModelDataShopAuth', {
  agentAuth: f.rec(() => AllyDetailModelDataShopAuthAgentAuth),
  agentAuthId: f.str,
  createShopStore: f.int,
  createUser: f.int,
  deviceErrorSet: f.int,
  deviceMoneyIn: f.int,
  id: f.str,
  isWithdrawal: f.int,
  member: f.int,
  orderRefund: f.int,
  roleName: f.int,
  shopId: f.str,
  shopStoreData: f.int,
  showRatio: f.int,
  strategy: f.int,
});
export type AllyDetailModelDataShopAuth = RecordOf<typeof AllyDetailModelDataShopAuth>;

export const AllyDetailModelDataShopAuthAgentAuth = defineRecord('AllyDetailModelDataShopAuthAgentAuth', {
  ...agentAuthFields,
});
export type AllyDetailModelDataShopAuthAgentAuth = RecordOf<typeof AllyDetailModelDataShopAuthAgentAuth>;
