/*
 * Hands the route's registry a factory for the withdrawal controller, not an instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { WithdrawalController } from './withdrawal_controller';

export function WithdrawalBinding(r: RegistryType): void {
  r.lazyPut(WithdrawalController, () => new WithdrawalController());
}
