/*
 * Describes a list of users with their permissions. The envelope's data is the list itself,
 * without a page record around it, and a user leads through shopAuth to the nested agentAuth.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { agentAuthFields } from './field_tables';

export const TypesUserModelEntity = defineRecord('TypesUserModelEntity', {
  code: f.str,
  data: f.list(() => TypesUserModelData),
  desc: f.str,
});
export type TypesUserModelEntity = RecordOf<typeof TypesUserModelEntity>;

/**
 * The keys follow character-code order. ratio is an integer while money is a real, so 12.5 reads
 * as 12 in the one and stays 12.5 in the other. Text fields such as passwords and keyword turn a
 * number into text: 123 reads as '123'.
 */
export const TypesUserModelData = defineRecord('TypesUserModelData', {
  agentAuthId: f.str,
  agentAuthName: f.str,
  agentId: f.str,
  avatarUrl: f.str,
  businessNum: f.int,
  code: f.int,
  createTime: f.str,
  devicesNum: f.int,
  employeeNum: f.int,
  employeeSupervisorNum: f.int,
  franchiseeId: f.str,
  franchiseeNum: f.int,
  id: f.str,
  keyword: f.str,
  money: f.double,
  openDevicesNum: f.int,
  parentUserId: f.str,
  parentUserName: f.str,
  passwords: f.str,
  phone: f.str,
  ratio: f.int,
  remarks: f.str,
  shopAccountId: f.str,
  shopAuth: f.rec(() => TypesUserModelDataShopAuth),
  shopsNum: f.int,
  status: f.int,
  statusDesc: f.str,
  suggestCode: f.str,
  type: f.int,
  typeDesc: f.str,
  userName: f.str,
});
export type TypesUserModelData = RecordOf<typeof TypesUserModelData>;

export const TypesUserModelDataShopAuth = defineRecord('TypesUserModelDataShopAuth', {
  agentAuth: f.rec(() => TypesUserModelDataShopAuthAgentAuth),
  agentAuthId: f.str,
  createShopStore: f.int,
  createUser: f.int,
  deviceErrorSet: f.int,
  // A real here, unlike every other permission record.
  deviceMoneyIn: f.double,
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
export type TypesUserModelDataShopAuth = RecordOf<typeof TypesUserModelDataShopAuth>;

/**
 * The fields come from a shared table, so a change there, even of order, reaches this record and
 * its written text.
 */
export const TypesUserModelDataShopAuthAgentAuth = defineRecord('TypesUserModelDataShopAuthAgentAuth', {
  ...agentAuthFields,
});
export type TypesUserModelDataShopAuthAgentAuth = RecordOf<typeof TypesUserModelDataShopAuthAgentAuth>;
