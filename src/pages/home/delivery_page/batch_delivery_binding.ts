/*
 * Registers a lazy factory for the batch confirmation controller, keyed by its class.
 */
import type { RegistryType } from '../../../routes/registry';
import { BatchDeliveryController } from './batch_delivery_controller';

export function BatchDeliveryBinding(r: RegistryType): void {
  r.lazyPut(BatchDeliveryController, () => new BatchDeliveryController());
}
