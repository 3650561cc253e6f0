/*
 * Describes the answer that lists agents: a code, a text and the agents, each with its shop rights
 * and, inside those, agent rights. Each defineRecord value is paired with a type of the same name
 * derived from it, so a field added to the table also changes the type.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { agentAuthFields } from './field_tables';

/**
 * The nested record is given as a function because AgentListData is a const initialised further
 * down; naming it directly here would throw while the module loads.
 */
export const AgentListEntity = defineRecord('AgentListEntity', {
  code: f.str,
  data: f.list(() => AgentListData),
  desc: f.str,
});
export type AgentListEntity = RecordOf<typeof AgentListEntity>;

// The current user's keys in another order and with integer money and ratio.
export const AgentListData = defineRecord('AgentListData', {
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
  money: f.int,
  openDevicesNum: f.int,
  parentUserId: f.str,
  parentUserName: f.str,
  passwords: f.str,
  phone: f.str,
  ratio: f.int,
  remarks: f.str,
  shopAccountId: f.str,
  shopAuth: f.rec(() => AgentListDataShopAuth),
  shopsNum: f.int,
  status: f.int,
  statusDesc: f.str,
  suggestCode: f.str,
  type: f.int,
  typeDesc: f.str,
  userName: f.str,
});
export type AgentListData = RecordOf<typeof AgentListData>;

export const AgentListDataShopAuth = defineRecord('AgentListDataShopAuth', {
  agentAuth: f.rec(() => AgentListDataShopAuthAgentAuth),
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
export type AgentListDataShopAuth = RecordOf<typeof AgentListDataShopAuth>;

/**
 * The fields come from a shared table, so a change there alters this record and its type too.
 */
export const AgentListDataShopAuthAgentAuth = defineRecord('AgentListDataShopAuthAgentAuth', {
  ...agentAuthFields,
});
export type AgentListDataShopAuthAgentAuth = RecordOf<typeof AgentListDataShopAuthAgentAuth>;
