import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const RoleAuthModelEntity = defineRecord('RoleAuthModelEntity', {
  code: f.str,
  data: f.rec(() => RoleAuthModelData),
  desc: f.str,
});
export type RoleAuthModelEntity = RecordOf<typeof RoleAuthModelEntity>;

export const RoleAuthModelData = defineRecord('RoleAuthModelData', {
  agentAuth: f.rec(() => RoleAuthModelDataAgentAuth),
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
export type RoleAuthModelData = RecordOf<typeof RoleAuthModelData>;

export const RoleAuthModelDataAgentAuth = defineRecord('RoleAuthModelDataAgentAuth', {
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
export type RoleAuthModelDataAgentAuth = RecordOf<typeof RoleAuthModelDataAgentAuth>;
