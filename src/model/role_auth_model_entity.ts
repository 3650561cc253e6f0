/*
 * Describes an answer made of code, desc and one data record, which nests a further agentAuth
 * record. Each constant shares its name with the type derived from it, so an edit to a field table
 * changes both at once.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { agentAuthFields } from './field_tables';

/**
 * RoleAuthModelData is declared further down, so data takes an arrow function; naming the constant
 * directly would throw a ReferenceError while the module loads.
 */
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

/**
 * Spreads a shared table, so an edit to agentAuthFields changes this record too.
 */
export const RoleAuthModelDataAgentAuth = defineRecord('RoleAuthModelDataAgentAuth', { ...agentAuthFields });
export type RoleAuthModelDataAgentAuth = RecordOf<typeof RoleAuthModelDataAgentAuth>;
