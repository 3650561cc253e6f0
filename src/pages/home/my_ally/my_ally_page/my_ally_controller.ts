import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AllyListDataResults } from '../../../../model/ally_list_entity';
import type { SumDataModelData } from '../../../../model/sum_data_model_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { type PagedList, type PageResult, pageOf } from '../../../../widgets/paged_list';
import { SearchedList } from '../../../../widgets/searched_list';
import { PageController, TabController } from '../../../../widgets/tabs_pages_widget';
import { MainController } from '../../../main_page/main_controller';
import { AllyProvider } from '../ally_provider';
import { ALLY_TABS, type AllyTab, allyTabLabels, type SumCard, sumCard } from '../ally_roles';

/**
 * "/my_ally_page": the allies below the user, one tab per role with its summary card. One list serves all
 * tabs; a tab change, a search or a pull-down starts it again from page 1 and drops answers still on the way.
 */
export class MyAllyController {
  readonly screen = currentScreen();
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  readonly main = Registry.maybeFind(MainController);
  readonly pageController = new PageController(0);
  /** A tab keeps the field's text; a pull-down empties it; the clear icon only empties the field. */
  readonly search = new SearchedList<AllyListDataResults>((pageNum, keyword) =>
    this.getAllyList(pageNum, keyword),
  );
  tabController: TabController | undefined = undefined;
  currentTab = 0;
  roleTabs: string[] = [];
  summary: SumDataModelData | undefined = undefined;
  private sumSeq = 0;

  constructor() {
    makeAutoObservable<MyAllyController, 'sumSeq'>(this, {
      screen: false,
      allyProvider: false,
      main: false,
      pageController: false,
      search: false,
      list: false,
      tabController: observableRef,
      summary: observableRef,
      sumSeq: false,
    });
  }

  onInit(): void {
    this.roleTabs = allyTabLabels(this.main?.userInfo?.type, this.main?.hideShop ?? false);
    this.tabController = new TabController(this.roleTabs.length);
  }

  onReady(): void {
    void this.getData();
  }

  get tab(): AllyTab | undefined {
    const label = this.roleTabs[this.currentTab];
    return label === undefined ? undefined : ALLY_TABS[label];
  }

  get card(): SumCard | undefined {
    return sumCard(this.roleTabs[this.currentTab] ?? '', this.summary);
  }

  /** The form of the create screen for the current tab. */
  get getType(): number | undefined {
    return this.tab?.formIndex;
  }

  get isAddButtonVisible(): boolean {
    switch (this.tab?.label) {
      case '维护员工':
        return this.main?.createUser ?? false;
      case '商户':
        return this.main?.addMerchant ?? false;
      case '加盟商':
        return this.main?.addFranchisee ?? false;
      default:
        return true;
    }
  }

  /** Page 1 of the current tab with the field's keyword, and the tab's summary. */
  getData(): Promise<boolean> {
    const loading = this.tab ? this.search.restart() : Promise.resolve(false);
    if (!this.tab) this.list.clear();
    void this.getTypesUserInfo();
    return loading;
  }

  async getAllyList(pageNum: number, keyword: string): Promise<PageResult<AllyListDataResults> | undefined> {
    const tab = this.tab;
    if (!tab) return undefined;
    const entity = await this.allyProvider.allyList({
      pageSize: '10',
      pageNum: String(pageNum),
      type: tab.type,
      keyword,
    });
    return pageOf(entity);
  }

  /** The figures change only with a successful answer, and only to the latest tab's. */
  async getTypesUserInfo(): Promise<void> {
    const seq = ++this.sumSeq;
    const entity = await this.allyProvider.getSum({ type: this.tab?.type ?? '0' });
    if (entity?.code !== '0' || seq !== this.sumSeq) return;
    runInAction(() => {
      this.summary = entity.data;
    });
  }

  get list(): PagedList<AllyListDataResults> {
    return this.search.list;
  }

  get searchText(): string {
    return this.search.searchText;
  }

  setSearchText(text: string): void {
    this.search.setSearchText(text);
  }

  /** The keyboard's done key: the list and the tab's summary again. */
  onSearch(text: string = this.searchText): void {
    this.setSearchText(text);
    void this.getData();
  }

  /** The clear icon only empties the field; the list follows at the next search. */
  onClear(): void {
    void this.search.clearSearch();
  }

  /** A tab tap or a swipe: the new tab with the same search text. */
  onPageChange(position: number): void {
    if (position === this.currentTab) return;
    this.currentTab = position;
    this.tabController?.animateTo(position);
    void this.getData();
  }

  /** A tap on the tab already shown: its list from page 1, with the same search text. */
  reloadTab(): void {
    void this.getData();
  }

  /** Pull-down: the search is emptied and the tab loaded again. */
  onRefresh(): Promise<boolean> {
    this.setSearchText('');
    return this.getData();
  }

  /** "重新加载" after a failed first page: the same tab and search again. */
  onRetry(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  async toDetail(id: string | undefined): Promise<void> {
    const route = this.tab?.detailRoute;
    if (!route || !id) return;
    await this.screen.toNamed(route, { id });
    if (this.screen.isOpen) void this.onRefresh();
  }

  async toCreate(): Promise<void> {
    await this.screen.toNamed('/create_user_page', { type: this.getType });
    if (this.screen.isOpen) void this.onRefresh();
  }

  toLoggedOut(): void {
    void this.screen.toNamed('/logged_out_page');
  }
}
