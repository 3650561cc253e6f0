/*
 * Gives the registry a factory for the bank card form's controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { BankAddController } from './bank_add_controller';

export function BankAddBinding(r: RegistryType): void {
  r.lazyPut(BankAddController, () => new BankAddController());
}
