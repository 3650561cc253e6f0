import { StoreListEntity } from '../../../model/store_list_entity';
import { BaseProvider } from '../../../net/base_provider';
import type { QueryParams } from '../../../net/query';
import { Registry, type RegistryType } from '../../../routes/registry';
import { SelectShopListController, type StoreListSource } from './select_shop_list_controller';

/** The shop lookup of the picker (the shop area's API client can take its place: same request). */
export class StoreListLookup extends BaseProvider implements StoreListSource {
  findStoreList(params: QueryParams) {
    return this.get('/api/mp/pelkanova/shop/store/findStoreList', StoreListEntity, params);
  }
}

export function SelectShopListBinding(r: RegistryType) {
  r.lazyPut(
    SelectShopListController,
    () => new SelectShopListController(Registry.putIfAbsent(StoreListLookup, () => new StoreListLookup())),
  );
}
