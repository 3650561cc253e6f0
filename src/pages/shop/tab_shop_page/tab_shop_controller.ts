import { makeAutoObservable, runInAction } from 'mobx';
import {
  type StoreListModelDataResults,
  type StoreListModelDataResultsRefRoleList,
  StoreListModelDataResults as StoreRow,
} from '../../../model/store_list_model_entity';
import { mapApps } from '../../../platform/map_apps';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import type { AllyDetailRoute } from '../../../routes/route_map';
import { AppConfig } from '../../../utils/config';
import { MapsSheet } from '../../../utils/maps_sheet';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { showToast } from '../../../utils/toast';
import { PagedList, type PageResult, pageOf } from '../../../widgets/paged_list';
import { AllyProvider } from '../../home/my_ally/ally_provider';
import { MainController } from '../../main_page/main_controller';
import { AREA_ANY_CODE, type AreaChoice } from './area_options';

export const STATUS_OPTIONS = ['全部', '未铺货', '已铺货', '关闭', '正常'] as const;
export const SORT_OPTIONS = ['全部', '时间正序', '时间倒序'] as const;
export const FILTER_TITLES = ['区域', '状态', '排序'] as const;

export const MENU_LABELS = [
  '绑定设备',
  '门店数据',
  '修改门店',
  '查看订单',
  '计费策略',
  '门店会员',
  '变更历史',
] as const;
export const MENU_ICONS = [
  'assets/images/bind_device.webp',
  'assets/images/check_income.webp',
  'assets/images/modify_shop.webp',
  'assets/images/check_order.webp',
  'assets/images/update_strategy.webp',
  'assets/images/shop_member.webp',
  'assets/images/exhange_history.webp',
] as const;

/** Detail screens of a bound person, by role code; an agent (0) has none. */
const USER_DETAIL_ROUTES: Readonly<Record<number, AllyDetailRoute>> = {
  1: '/franchisee_detail_page',
  2: '/manager_detail_page',
  3: '/staff_detail_page',
  4: '/merchant_detail_page',
};

const PAGE_SIZE = 10;

/** A filter index sent as its position minus one; the first option ("全部") sends nothing. */
function optionParam(index: number): string {
  return index === 0 ? '' : String(index - 1);
}

/** The shops tab: search, area/status/sort filters, the paged shop cards and their actions. */
export class TabShopController {
  readonly screen = currentScreen();
  readonly allyProvider: AllyProvider;
  readonly mainController: MainController | undefined;
  /** The text in the search box; only a submit makes it the search term. */
  searchInput = '';
  /** The search term last submitted, sent as `name`. */
  searchText = '';
  readonly pageSize = PAGE_SIZE;
  filterIndex = 0;
  areaOpen = false;
  statusOpen = false;
  sortOpen = false;
  statusIndex = 0;
  sortIndex = 0;
  province = '';
  city = '';
  region = '';
  readonly menuLabels: readonly string[] = MENU_LABELS;
  readonly menuIcons: readonly string[] = MENU_ICONS;
  totalRecord = 0;
  readonly list: PagedList<StoreListModelDataResults>;
  /** Numbers the page requests; only the latest one's answer sets the count line. */
  private requestSeq = 0;

  constructor(deps: { allyProvider?: AllyProvider; mainController?: MainController } = {}) {
    this.allyProvider = deps.allyProvider ?? Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
    this.mainController = deps.mainController ?? Registry.maybeFind(MainController);
    this.list = new PagedList((pageNum) => this.loadPage(pageNum));
    makeAutoObservable<TabShopController, 'requestSeq'>(this, {
      allyProvider: false,
      mainController: false,
      pageSize: false,
      menuLabels: false,
      menuIcons: false,
      list: false,
      requestSeq: false,
    });
  }

  onReady(): void {
    if (!AppConfig.getIsLogin()) return;
    // The list loads whatever the answer: the distance figures only need the position when granted.
    void PermissionUtils.location()
      .catch(() => false)
      .then(() => this.getStoreList());
  }

  get storeList(): readonly StoreListModelDataResults[] {
    return this.list.rows;
  }

  /** The "+" button: shops may be created with the permission, never by a merchant. */
  get showCreate(): boolean {
    const main = this.mainController;
    return main?.createShopStore === true && !main.isShop;
  }

  get anyPanelOpen(): boolean {
    return this.areaOpen || this.statusOpen || this.sortOpen;
  }

  /** The query of one page, in the order the back end reads it. */
  queryFor(pageNum: number): Record<string, string> {
    return {
      pageSize: String(this.pageSize),
      pageNum: String(pageNum),
      name: this.searchText,
      sortType: optionParam(this.sortIndex),
      status: optionParam(this.statusIndex),
      province: this.province,
      city: this.city,
      region: this.region,
    };
  }

  private async loadPage(pageNum: number): Promise<PageResult<StoreListModelDataResults> | undefined> {
    const seq = ++this.requestSeq;
    const entity = await this.allyProvider.shopStoreList(this.queryFor(pageNum));
    if (entity?.code !== '0') return undefined;
    const data = entity.data;
    if (seq === this.requestSeq) {
      runInAction(() => {
        this.totalRecord = data?.totalRecord ?? 0;
      });
    }
    return pageOf(entity);
  }

  /** Loads page 1 with the current filters; an earlier request still in flight is ignored. */
  getStoreList(): Promise<boolean> {
    return this.list.refresh();
  }

  /** Page 1 again, from an empty list. */
  searchRequest(): Promise<boolean> {
    this.list.clear();
    return this.getStoreList();
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  /** The keyboard's submit: the typed text becomes the search term. */
  submitSearch(): Promise<boolean> {
    this.searchText = this.searchInput;
    return this.searchRequest();
  }

  /** Pull-down: forgets the search term and reloads; the indicator does not wait for the answer. */
  onRefresh(): void {
    this.searchText = '';
    this.searchInput = '';
    void this.searchRequest();
  }

  /** Pull-up: the next page while one remains. */
  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  closeWindow(): void {
    this.areaOpen = false;
    this.statusOpen = false;
    this.sortOpen = false;
  }

  /** A filter header: opens its panel, or closes all when its panel is open already. */
  tapFilter(index: number): void {
    this.filterIndex = index;
    const wasOpen = [this.areaOpen, this.statusOpen, this.sortOpen][index] ?? false;
    this.areaOpen = !wasOpen && index === 0;
    this.statusOpen = !wasOpen && index === 1;
    this.sortOpen = !wasOpen && index === 2;
  }

  isFilterOpen(index: number): boolean {
    return [this.areaOpen, this.statusOpen, this.sortOpen][index] ?? false;
  }

  async chooseStatus(index: number): Promise<void> {
    this.statusIndex = index;
    await this.searchRequest();
    this.closeWindow();
  }

  async chooseSort(index: number): Promise<void> {
    this.sortIndex = index;
    await this.searchRequest();
    this.closeWindow();
  }

  /** The area picker's "确定": the nationwide entry lifts the restriction. */
  chooseArea(choice: AreaChoice): void {
    if (choice.provinceCode === AREA_ANY_CODE) {
      this.province = '';
      this.city = '';
      this.region = '';
    } else {
      this.province = choice.province ?? '';
      this.city = choice.city ?? '';
      this.region = choice.region ?? '';
    }
    void this.searchRequest();
    this.closeWindow();
  }

  /** The card's "more" control: opens or closes that shop's menu. */
  toggleMenu(shop: StoreListModelDataResults): void {
    this.setOpen(shop, !shop.isOpen);
  }

  private setOpen(shop: StoreListModelDataResults, open: boolean): void {
    const index = this.list.rows.indexOf(shop);
    if (index < 0) return;
    this.list.replaceRow(index, StoreRow.create({ ...shop, isOpen: open }));
  }

  /** A menu entry: closes the menu, then opens the entry's screen for the shop. */
  toNavigatePage(title: string, shop: StoreListModelDataResults): void {
    this.setOpen(shop, false);
    const id = shop.shopStoreId;
    switch (title) {
      case '绑定设备':
        void this.screen.toNamed('/bind_services_page', { shopStoreId: id, storeName: shop.name });
        break;
      case '门店数据':
        this.toShopIncome(shop);
        break;
      case '修改门店':
        void this.screen.toNamed('/create_shop_page', { type: 1, storeId: id });
        break;
      case '查看订单':
        void this.screen.toNamed('/store_order_page', { storeId: id, searchText: shop.name });
        break;
      case '计费策略':
        void this.screen.toNamed('/change_strategy_page', {
          shopStoreId: id,
          strategyId: shop.shopStoreStrategy?.id,
        });
        break;
      case '门店会员':
        void this.screen.toNamed('/shop_members_page', { storeId: id });
        break;
      case '变更历史':
        void this.screen.toNamed('/change_history_page', { storeId: id });
        break;
      default:
        break;
    }
  }

  toShopIncome(shop: StoreListModelDataResults): void {
    void this.screen.toNamed('/check_income_page', {
      shopStoreId: shop.shopStoreId,
      isStore: true,
      name: shop.name,
    });
  }

  toShopDetail(shop: StoreListModelDataResults): void {
    void this.screen.toNamed('/shop_detail_page', { id: shop.shopStoreId });
  }

  toUserDetail(role: StoreListModelDataResultsRefRoleList): void {
    const route = USER_DETAIL_ROUTES[role.type ?? 0];
    if (route) void this.screen.toNamed(route, { id: role.shopId });
  }

  async toOpenMap(shop: StoreListModelDataResults): Promise<void> {
    const maps = await mapApps().installedMaps();
    if (maps.length === 0) {
      showToast('安装地图软件可查看具体位置');
      return;
    }
    await MapsSheet.show(shop.address ?? '', shop.latitude ?? 0, shop.longitude ?? 0);
  }

  toCreateShop(): void {
    void this.screen.toNamed('/create_shop_page', { type: 0, storeId: '' });
  }
}
