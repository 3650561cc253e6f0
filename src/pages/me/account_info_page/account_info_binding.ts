/*
 * Hands the registry a factory for the account info controller, not a built instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { AccountInfoController } from './account_info_controller';

export function AccountInfoBinding(r: RegistryType): void {
  r.lazyPut(AccountInfoController, () => new AccountInfoController());
}
