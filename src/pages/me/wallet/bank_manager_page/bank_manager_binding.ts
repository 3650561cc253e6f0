/*
 * Gives the registry a factory for the bank card list's controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { BankManagerController } from './bank_manager_controller';

export function BankManagerBinding(r: RegistryType): void {
  r.lazyPut(BankManagerController, () => new BankManagerController());
}
