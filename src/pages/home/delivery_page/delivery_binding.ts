/*
 * Registers a lazy factory for the tabbed delivery controller, keyed by class.
 */
import type { RegistryType } from '../../../routes/registry';
import { DeliveryController } from './delivery_controller';

export function DeliveryBinding(r: RegistryType): void {
  r.lazyPut(DeliveryController, () => new DeliveryController());
}
