/*
 * Hands the registry a factory for the balance detail controller, not a built instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { BalanceDetailController } from './balance_detail_controller';

export function BalanceDetailBinding(r: RegistryType): void {
  r.lazyPut(BalanceDetailController, () => new BalanceDetailController());
}
