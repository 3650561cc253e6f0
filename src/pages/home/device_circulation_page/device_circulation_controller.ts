import { makeAutoObservable } from 'mobx';
import type { CirculationListDataResults } from '../../../model/circulation_list_entity';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { AppConfig } from '../../../utils/config';
import { type PagedList, type PageResult, pageOf } from '../../../widgets/paged_list';
import { SearchedList } from '../../../widgets/searched_list';
import { PageController, TabController } from '../../../widgets/tabs_pages_widget';
import { MainController } from '../../main_page/main_controller';
import { CirculationProvider } from './circulation_provider';

/** The record categories: label and the `type` sent for it. */
const ALL_TABS = [
  { label: '平台流转', type: '0' },
  { label: '团队流转', type: '1' },
  { label: '盟友流转', type: '2' },
  { label: '铺撤记录', type: '3' },
] as const;
const TEAM_TABS = [ALL_TABS[1], ALL_TABS[3]] as const;

/** The empty state object of the screen. */
export class DeviceCirculationState {}

/** The circulation records under role-dependent category tabs, narrowed to one device code when searched. */
export class DeviceCirculationController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/device_circulation_page'>();
  readonly state = new DeviceCirculationState();
  readonly provider = Registry.putIfAbsent(CirculationProvider, () => new CirculationProvider());
  readonly main = Registry.maybeFind(MainController);
  /**
   * An empty search does nothing; a search or a tab empties the rows at once, a pull-down keeps them until page
   * 1 answers.
   */
  readonly search = new SearchedList<CirculationListDataResults>(
    (pageNum, code) => this.loadPage(pageNum, code),
    {
      skipEmpty: true,
      restartKeepsRows: true,
    },
  );
  fourTabs = false;
  tabLabels: string[] = [];
  tabController = new TabController(2);
  readonly pageController = new PageController(0);
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this, {
      args: false,
      state: false,
      provider: false,
      main: false,
      search: false,
      list: false,
      pageController: false,
    });
  }

  onInit(): void {
    const role = this.main?.userInfo?.type;
    this.fourTabs = role === 0 || role === 1;
    this.tabLabels = this.tabs.map((t) => t.label);
    this.tabController = new TabController(this.tabLabels.length);
    const code = this.args.deviceCode;
    if (AppConfig.getIsLogin() && typeof code === 'string') {
      this.setKeywords(code);
      void this.getCirculationList();
    }
  }

  private get tabs(): readonly { label: string; type: string }[] {
    return this.fourTabs ? ALL_TABS : TEAM_TABS;
  }

  /** The `type` sent for the current tab. */
  get currentType(): string {
    return this.tabs[this.currentIndex]?.type ?? this.tabs[0].type;
  }

  get list(): PagedList<CirculationListDataResults> {
    return this.search.list;
  }

  /** The search field's text. */
  get keywords(): string {
    return this.search.searchText;
  }

  setKeywords(text: string): void {
    this.search.setSearchText(text);
  }

  /** Loads page 1 for the current tab and the field's text. */
  getCirculationList(): Promise<boolean> {
    return this.search.restart();
  }

  private async loadPage(
    pageNum: number,
    deviceCode: string,
  ): Promise<PageResult<CirculationListDataResults> | undefined> {
    const entity = await this.provider.getCirculationList({
      pageSize: '10',
      pageNum: String(pageNum),
      type: this.currentType,
      deviceCode,
    });
    return pageOf(entity);
  }

  onRefresh(): Promise<boolean> {
    return this.getCirculationList();
  }

  onLoad(): Promise<boolean> {
    return this.search.loadMore();
  }

  /** A tab tap or a swipe: the new tab's page 1, once. */
  onPageChange(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.tabController.animateTo(index);
    this.searchGet();
  }

  /** Reloads from page 1. */
  searchGet(): void {
    this.list.clear();
    void this.getCirculationList();
  }

  /** The search field's action key: an empty text does nothing. */
  submitSearch(): void {
    void this.search.search();
  }

  /** Reads a device code into the search field; loading waits for a submit. */
  async scan(): Promise<void> {
    const code = await this.screen.toNamed('/scan_page');
    if (typeof code === 'string' && code !== '') this.setKeywords(code);
  }

  toCreate(): void {
    void this.screen.toNamed('/add_device_circulation_page');
  }

  openDetail(row: CirculationListDataResults): void {
    if (!row.id) return;
    void this.screen.toNamed('/platform_detail_page', { id: row.id });
  }
}
