/*
 * Registers a lazy factory, so calling the binding builds no controller yet.
 */
import type { RegistryType } from '../../../routes/registry';
import { ShopMembersController } from './shop_members_controller';

export function ShopMembersBinding(r: RegistryType): void {
  r.lazyPut(ShopMembersController, () => new ShopMembersController());
}
