import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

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

export const AgentListDataShopAuthAgentAuth = defineRecord('AgentListDataShopAuthAgentAuth', {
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
});
export type AgentListDataShopAuthAgentAuth = RecordOf<typeof AgentListDataShopAuthAgentAuth>;
