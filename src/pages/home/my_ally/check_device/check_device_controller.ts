/*
 * Holds the state of one ally's device screen: the chosen tab, the search text and list kept in
 * `search`, and the counts. Tab changes, typing and refreshes all lead to `getShopDeviceList`,
 * which reads `chosenTab` when it is called, so the tab must be set before the list restarts. The
 * counts travel in a separate request guarded by a sequence number and depend on neither tab nor
 * text.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { DeviceSumData } from '../../../../model/device_sum_entity';
import type { ShopDeviceListDataResults } from '../../../../model/shop_device_list_entity';
import type { QueryParams } from '../../../../net/query';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { type PagedList, type PageResult, pageOf } from '../../../../widgets/paged_list';
import { SearchedList } from '../../../../widgets/searched_list';
import { PageController, TabController } from '../../../../widgets/tabs_pages_widget';
import { textArg } from '../ally_detail/ally_detail_core';
import { AllyProvider } from '../ally_provider';

export const DEVICE_TABS = ['全部', '未铺', '已铺'] as const;

/** The device list's query: "全部" sends no `positionType`, "未铺" "0", "已铺" "1". */
export function deviceListParams(tab: number, code: string, pageNum: number, shopId: string): QueryParams {
  // Tab 2 with code "A1" on page 3 gives code=A1, pageNum=3, pageSize=10, positionType=1 and the
  // shop id; the page number leaves as text.
  const base = { code, pageNum: String(pageNum), pageSize: '10' };
  if (tab === 1) return { ...base, positionType: '0', shopId };
  if (tab === 2) return { ...base, positionType: '1', shopId };
  return { ...base, shopId };
}

/** "/check_device_page": an ally's devices by placement, with the ally's counts. */
export class CheckDeviceController {
  readonly screen = currentScreen();
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  readonly id: string = textArg(currentArguments<'/check_device_page'>().id);
  /**
   * The length must match `DEVICE_TABS`, whose indexes are also the values of `chosenTab`.
   */
  readonly tabController = new TabController(3);
  readonly pageController = new PageController(0);
  /** Every change of the field searches the chosen tab again. */
  readonly search = new SearchedList<ShopDeviceListDataResults>((pageNum, text) =>
    this.getShopDeviceList(pageNum, text),
  );
  chosenTab = 0;
  counts: DeviceSumData | undefined = undefined;
  /**
   * Number of the newest counts request; nothing renders from it, so it is not observable.
   */
  private sumSeq = 0;

  constructor() {
    // The second type argument lets the private `sumSeq` be named here. `counts` is observed by
    // reference: replacing the object notifies readers, changing a field inside it does not.
    makeAutoObservable<CheckDeviceController, 'sumSeq'>(this, {
      screen: false,
      allyProvider: false,
      id: false,
      tabController: false,
      pageController: false,
      search: false,
      list: false,
      counts: observableRef,
      sumSeq: false,
    });
  }

  get list(): PagedList<ShopDeviceListDataResults> {
    return this.search.list;
  }

  get searchText(): string {
    return this.search.searchText;
  }

  /**
   * Both requests start at once and neither waits for the other.
   */
  onInit(): void {
    void this.getShopDeviceSum();
    void this.list.refresh();
  }

  async getShopDeviceList(
    pageNum: number,
    text: string,
  ): Promise<PageResult<ShopDeviceListDataResults> | undefined> {
    const entity = await this.allyProvider.getShopDeviceList(
      deviceListParams(this.chosenTab, text, pageNum, this.id),
    );
    return pageOf(entity);
  }

  async getShopDeviceSum(): Promise<void> {
    const seq = ++this.sumSeq;
    const entity = await this.allyProvider.getShopDeviceSum({ shopId: this.id });
    // If request 1 answers after request 2 has started, `seq` is 1 and `sumSeq` is 2, so answer 1
    // is dropped. A missing entity or another code also leaves the previous counts standing.
    if (entity?.code !== '0' || seq !== this.sumSeq) return;
    // Code after an await is outside the action, so the write needs its own.
    runInAction(() => {
      this.counts = entity.data;
    });
  }

  /** Page 1 of the chosen tab with the field's text; answers to earlier requests are dropped. */
  getData(): Promise<boolean> {
    return this.search.restart();
  }

  onPageChange(index: number): void {
    // Tab taps and page changes both arrive here, so a repeated index ends without a second
    // request.
    if (index === this.chosenTab) return;
    // Must come before `getData`, since the list's request takes its filter from this field.
    this.chosenTab = index;
    this.tabController.animateTo(index);
    void this.getData();
  }

  /** A tap on the tab already shown: its list from page 1. */
  reloadTab(): void {
    void this.getData();
  }

  onRefresh(): Promise<boolean> {
    // Runs beside the list; the returned promise tells only how the list went.
    void this.getShopDeviceSum();
    return this.getData();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** Every change of the field searches again; the counts stay the ally's. */
  onSearchChange(text: string): void {
    void this.search.search(text);
  }
}
