/*
 * Hands the registry a factory for CreateShopController instead of a finished instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { CreateShopController } from './create_shop_controller';

export function CreateShopBinding(r: RegistryType): void {
  r.lazyPut(CreateShopController, () => new CreateShopController());
}
