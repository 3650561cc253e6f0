/*
 * Registers the shop picker's controller lazily, on the shop client already registered or one
 * newly put there for others to share.
 */
import { Registry, type RegistryType } from '../../../routes/registry';
import { ShopProvider } from '../../shop/shop_provider';
import { SelectShopListController } from './select_shop_list_controller';

export function SelectShopListBinding(r: RegistryType) {
  r.lazyPut(
    SelectShopListController,
    () => new SelectShopListController(Registry.putIfAbsent(ShopProvider, () => new ShopProvider())),
  );
}
