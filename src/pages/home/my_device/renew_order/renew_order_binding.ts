/*
 * Registers RenewOrderController with the given registry as a factory, not as a built instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { RenewOrderController } from './renew_order_controller';

export function RenewOrderBinding(r: RegistryType): void {
  r.lazyPut(RenewOrderController, () => new RenewOrderController());
}
