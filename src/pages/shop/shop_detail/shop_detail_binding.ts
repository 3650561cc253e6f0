/*
 * Hands the registry a factory for the shop detail controller, not an instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { ShopDetailController } from './shop_detail_controller';

export function ShopDetailBinding(r: RegistryType): void {
  r.lazyPut(ShopDetailController, () => new ShopDetailController());
}
