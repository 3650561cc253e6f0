/*
 * Registers a lazy factory for the controller that the member management page uses.
 */
import type { RegistryType } from '../../../routes/registry';
import { MemberManageController } from './member_manage_controller';

export function MemberManageBinding(r: RegistryType): void {
  r.lazyPut(MemberManageController, () => new MemberManageController());
}
