import { makeAutoObservable } from 'mobx';
import type { CirculationListDataResults } from '../../../model/circulation_list_entity';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { AppConfig } from '../../../utils/config';
import { PagedList, type PageResult, pageOf } from '../../../widgets/paged_list';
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
  readonly list = new PagedList<CirculationListDataResults>((pageNum) => this.loadPage(pageNum));
  fourTabs = false;
  tabLabels: string[] = [];
  tabController = new TabController(2);
  readonly pageController = new PageController(0);
  currentIndex = 0;
  /** The search field's text. */
  keywords = '';
  /** The device code of the loaded pages: the field's text when page 1 was asked for. */
  private appliedCode = '';

  constructor() {
    makeAutoObservable<DeviceCirculationController, 'appliedCode'>(this, {
      args: false,
      state: false,
      provider: false,
      main: false,
      list: false,
      pageController: false,
      appliedCode: false,
    });
  }

  onInit(): void {
    const role = this.main?.userInfo?.type;
    this.fourTabs = role === 0 || role === 1;
    this.tabLabels = this.tabs.map((t) => t.label);
    this.tabController = new TabController(this.tabLabels.length);
    const code = this.args.deviceCode;
    if (AppConfig.getIsLogin() && typeof code === 'string') {
      this.keywords = code;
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

  setKeywords(text: string): void {
    this.keywords = text;
  }

  /** Loads page 1 for the current tab and the field's text. */
  getCirculationList(): Promise<boolean> {
    this.appliedCode = this.keywords;
    return this.list.refresh();
  }

  private async loadPage(pageNum: number): Promise<PageResult<CirculationListDataResults> | undefined> {
    const entity = await this.provider.getCirculationList({
      pageSize: '10',
      pageNum: String(pageNum),
      type: this.currentType,
      deviceCode: this.appliedCode,
    });
    return pageOf(entity);
  }

  onRefresh(): Promise<boolean> {
    return this.getCirculationList();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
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
    if (this.keywords === '') return;
    this.searchGet();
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
