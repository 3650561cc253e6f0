/*
 * Gives the registry a factory that builds the refunds controller from the current route's
 * arguments.
 */
import type { RegistryType } from '../../../routes/registry';
import { OrderReturnController } from './order_return_controller';

export function OrderReturnBinding(r: RegistryType): void {
  r.lazyPut(OrderReturnController, () => new OrderReturnController());
}
