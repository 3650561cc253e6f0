import { makeAutoObservable, observableShallow } from 'mobx';
import type { StoreListData } from '../../../../model/store_list_entity';
import type { ScreenHandle } from '../../../../routes/navigator';
import type { RouteArgsOf } from '../../../../routes/route_map';

/** The shops chosen in the shop picker, shown as chips; only shops with an id are kept, so "--" is never sent. */
export class ShopChoice {
  chosenShops: StoreListData[] = [];

  constructor() {
    makeAutoObservable(this, { chosenShops: observableShallow });
  }

  get shopStoreIds(): string[] {
    return this.chosenShops.map((s) => s.id as string);
  }

  /** Each visit replaces the whole choice with what the picker hands back; back keeps the earlier one. */
  async toSelectStore(
    screen: ScreenHandle,
    extra: RouteArgsOf<'/select_shop_list_page'> = {},
  ): Promise<void> {
    const picked = await screen.toNamed('/select_shop_list_page', {
      moreChoice: true,
      storeList: this.chosenShops,
      searchType: 0,
      ...extra,
    });
    if (Array.isArray(picked) && screen.isOpen) this.setShops(picked as StoreListData[]);
  }

  private setShops(shops: StoreListData[]): void {
    this.chosenShops = shops.filter((s) => typeof s?.id === 'string' && s.id !== '');
  }

  deleteShop(shop: StoreListData): void {
    this.chosenShops = this.chosenShops.filter((s) => s !== shop);
  }
}
