import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { DeliverySumDataData } from '../../../model/delivery_sum_data_bean';
import type { ReceiveListModelDataResults } from '../../../model/receive_list_model_entity';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { type PagedList, type PageResult, pageOf } from '../../../widgets/paged_list';
import { SearchedList } from '../../../widgets/searched_list';
import { PageController, TabController } from '../../../widgets/tabs_pages_widget';
import { DeliveryProvider } from './delivery_provider';

/** The empty state object of the screen. */
export class DeliveryState {}

/** `status` sent for each tab: all, awaiting receipt, received. */
const TAB_STATUS = ['', '0', '1'] as const;

/**
 * The devices allocated to the user, in three tabs by state with their counts, searchable by device code.
 * A submitted search stays applied to every page, tab and reload until another is submitted or cleared.
 */
export class DeliveryController {
  readonly screen = currentScreen();
  readonly state = new DeliveryState();
  readonly provider = Registry.putIfAbsent(DeliveryProvider, () => new DeliveryProvider());
  /** Clearing a submitted search lists everything again; a pull-down or a tab keeps the submitted one. */
  readonly search = new SearchedList<ReceiveListModelDataResults>(
    (pageNum, keywords) => this.loadPage(pageNum, keywords),
    { clear: 'searchIfApplied' },
  );
  readonly tabController = new TabController(3);
  readonly pageController = new PageController(0);
  currentTab = 0;
  sums: DeliverySumDataData | undefined = undefined;
  private sumSeq = 0;

  constructor() {
    makeAutoObservable<DeliveryController, 'sumSeq'>(this, {
      state: false,
      provider: false,
      search: false,
      list: false,
      tabController: false,
      pageController: false,
      sums: observableRef,
      sumSeq: false,
    });
  }

  onReady(): void {
    void this.distributeList();
    void this.getSumData();
  }

  get list(): PagedList<ReceiveListModelDataResults> {
    return this.search.list;
  }

  get tabTitles(): string[] {
    const s = this.sums;
    return [`全部(${s?.allNum ?? 0})`, `待收货(${s?.unGetNum ?? 0})`, `已完成(${s?.finishNum ?? 0})`];
  }

  async getSumData(): Promise<void> {
    const seq = ++this.sumSeq;
    const entity = await this.provider.deliveryGetSumData();
    if (entity?.code !== '0' || seq !== this.sumSeq) return;
    runInAction(() => {
      this.sums = entity.data;
    });
  }

  /** Page 1 of the current tab with the applied search. */
  distributeList(): Promise<boolean> {
    return this.list.refresh();
  }

  private async loadPage(
    pageNum: number,
    keywords: string,
  ): Promise<PageResult<ReceiveListModelDataResults> | undefined> {
    const entity = await this.provider.distributeList({
      keywords,
      pageSize: '10',
      pageNum: String(pageNum),
      status: TAB_STATUS[this.currentTab] ?? '',
    });
    return pageOf(entity);
  }

  onRefresh(): Promise<boolean> {
    return this.distributeList();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** A tab tap or a swipe: one reload for the tab finally shown. */
  onPageChange(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.tabController.animateTo(index);
    this.list.clear();
    void this.distributeList();
  }

  /** "批量确认": on return the records and the counts are loaded again. */
  async toBatch(): Promise<void> {
    await this.screen.toNamed('/batch_delivery_page');
    void this.distributeList();
    void this.getSumData();
  }
}
