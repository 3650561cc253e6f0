/*
 * Registers a lazy factory for StoreOrderController, built with its default arguments.
 */
import type { RegistryType } from '../../../routes/registry';
import { StoreOrderController } from './store_order_controller';

export function StoreOrderBinding(r: RegistryType) {
  r.lazyPut(StoreOrderController, () => new StoreOrderController());
}
