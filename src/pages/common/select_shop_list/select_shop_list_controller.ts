import { makeAutoObservable, observableShallow } from 'mobx';
import type { StoreListData } from '../../../model/store_list_entity';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import type { RouteReadArgs } from '../../../routes/route_map';
import { LoadState } from '../../../widgets/load_state';
import type { FindStoreListParams, ShopProvider } from '../../shop/shop_provider';

/** The screen's state object (no fields). */
export class SelectShopListState {}

function shopsOf(value: unknown): StoreListData[] {
  return Array.isArray(value)
    ? value.filter((s): s is StoreListData => typeof s === 'object' && s !== null)
    : [];
}

/**
 * The shop picker: single or multiple choice over the shops the back end offers. Choices are kept by shop
 * `id`, so a reload that reorders or filters the rows never turns a choice into another shop.
 */
export class SelectShopListController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen<'/select_shop_list_page'>();
  readonly state = new SelectShopListState();
  readonly moreChoice: boolean;
  readonly storeList: StoreListData[];
  readonly searchType: unknown;
  readonly memberStrategyId: unknown;
  keyword = '';
  shops: StoreListData[] = [];
  /** Ids of the chosen shops in the order they were chosen; at most one in single choice. */
  chosenIds: string[] = [];
  readonly load = new LoadState();
  private loadSeq = 0;

  constructor(
    readonly provider: ShopProvider,
    readonly args: RouteReadArgs<'/select_shop_list_page'> = currentArguments<'/select_shop_list_page'>(),
  ) {
    this.moreChoice = args.moreChoice === true;
    this.storeList = shopsOf(args.storeList);
    this.searchType = args.searchType;
    this.memberStrategyId = args.memberStrategyId;
    makeAutoObservable<SelectShopListController, 'loadSeq'>(this, {
      args: false,
      state: false,
      moreChoice: false,
      storeList: false,
      searchType: false,
      memberStrategyId: false,
      provider: false,
      loadSeq: false,
      load: false,
      // Rows stay the records that were read, so a chosen shop is handed back as a StoreListData.
      shops: observableShallow,
    });
  }

  onInit(): void {}

  onReady(): void {
    void this.getStoreList();
  }

  onClose(): void {}

  isChosen(index: number): boolean {
    const id = this.shops[index]?.id;
    return id !== undefined && this.chosenIds.includes(id);
  }

  /** "全选" shows filled when every shown row is chosen, and there is at least one. */
  get allChosen(): boolean {
    return this.shops.length > 0 && this.shops.every((_, i) => this.isChosen(i));
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Loads the list; only the answer to the latest load is applied. */
  async getStoreList(): Promise<void> {
    const params: FindStoreListParams = { keyword: this.keyword };
    if (this.searchType !== undefined && this.searchType !== null)
      params.searchType = String(this.searchType);
    if (typeof this.memberStrategyId === 'string') params.memberStrategyId = this.memberStrategyId;
    const seq = ++this.loadSeq;
    const token = this.load.start();
    const entity = await this.provider.findStoreList(params);
    this.load.finish(token, entity?.code === '0');
    if (seq !== this.loadSeq || entity?.code !== '0') return;
    this.applyShops(entity.data ?? []);
  }

  private applyShops(rows: StoreListData[]): void {
    this.shops = rows;
    const shown = new Set(rows.map((r) => r.id).filter((id): id is string => id !== undefined));
    // A choice survives a reload while its shop is still shown.
    const kept = this.chosenIds.filter((id) => shown.has(id));
    for (const shop of this.storeList) {
      const id = shop.id;
      if (id === undefined || !shown.has(id)) continue;
      if (!this.moreChoice) kept.splice(0, kept.length, id);
      else if (!kept.includes(id)) kept.push(id);
    }
    this.chosenIds = this.moreChoice ? kept : kept.slice(-1);
  }

  toSearch(text: string): void {
    this.keyword = text;
    void this.getStoreList();
  }

  onRefresh(): Promise<void> {
    return this.getStoreList();
  }

  itemOnTap(index: number): void {
    const id = this.shops[index]?.id;
    if (id === undefined) return;
    if (!this.moreChoice) {
      this.chosenIds = [id];
      return;
    }
    this.chosenIds = this.chosenIds.includes(id)
      ? this.chosenIds.filter((c) => c !== id)
      : [...this.chosenIds, id];
  }

  selectAll(): void {
    if (!this.moreChoice) return;
    const ids = this.shops.map((s) => s.id).filter((id): id is string => id !== undefined);
    if (this.allChosen) {
      this.chosenIds = this.chosenIds.filter((id) => !ids.includes(id));
      return;
    }
    this.chosenIds = [...this.chosenIds, ...ids.filter((id) => !this.chosenIds.includes(id))];
  }

  /** The records of the chosen shops, in the order chosen. */
  get chosenShops(): StoreListData[] {
    return this.chosenIds.flatMap((id) => this.shops.filter((s) => s.id === id).slice(0, 1));
  }

  toConfirm(): void {
    if (this.shops.length === 0) return;
    const chosen = this.chosenShops;
    if (chosen.length === 0) return;
    this.screen.close(this.moreChoice ? chosen : chosen[0]);
  }
}
