/*
 * Drives the page of one staff supervisor: record, permissions, menu actions, and two paged lists
 * of bound shops and staff. AllyDetailCore supplies the record, the menu and the guarded requests,
 * while this class holds the tab and the search. A search, tab tap or refresh goes through
 * searchReq, which fixes the search text, empties both lists and loads the current one. Unbinding
 * and transferring ask the user first and reload after an answer with code "0".
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BindStaffListDataResults } from '../../../../model/bind_staff_list_entity';
import type { StoreListModelDataResults } from '../../../../model/store_list_model_entity';
import type { TypesUserModelData } from '../../../../model/types_user_model_entity';
import { Registry } from '../../../../routes/registry';
import { showToast } from '../../../../utils/toast';
import { confirmDialog } from '../../../../widgets/dialog/confirm_dialog';
import { PagedList, type PageResult, pageOf } from '../../../../widgets/paged_list';
import { MeProvider } from '../../../me/me_provider';
import { AllyDetailCore, type MenuEntry, type PermissionEntry } from '../ally_detail/ally_detail_core';
import { pickById } from '../pick_by_id';

/**
 * The position is the tab index used by the controller: 1 selects staff and everything else
 * selects shops, so reordering these labels means changing list and placeholder too.
 */
export const MANAGER_TABS = ['门店', '员工'] as const;

/**
 * The labels double as action keys, since toNavigatePage compares them literally. Rename one here
 * and its case there together. Labels without a case, such as "查看设备", depend on openCommonAction.
 */
const BASE_MENU: readonly MenuEntry[] = [
  ['分配设备', 'assets/images/distribute_device.webp'],
  ['绑定门店', 'assets/images/bind_shop.webp'],
  ['注销员工主管', 'assets/images/logout_staff.webp'],
  ['权限管理', 'assets/images/authority_set.webp'],
  ['回收设备', 'assets/images/recovery_device.webp'],
  ['查看设备', 'assets/images/check_device.webp'],
  ['变更历史', 'assets/images/exhange_history.webp'],
  ['转移设备', 'assets/images/device_transfer.webp'],
  ['绑定员工', 'assets/images/bind_staff.webp'],
];

/**
 * The second item of each pair is the permission's key. updateManagerRole names the same five
 * keys, so a permission added here has to be added there to be sent.
 */
export const MANAGER_PERMISSIONS: readonly PermissionEntry[] = [
  ['修改计费策略', 'strategy'],
  ['会员管理', 'member'],
  ['订单退款权限', 'orderRefund'],
  ['创建门店', 'createShopStore'],
  ['创建员工', 'createUser'],
];

/**
 * "/manager_detail_page": a staff supervisor with the shops and the staff bound to them. Each tab has its
 * own pages; the search text is shared by both tabs.
 */
export class ManagerDetailController {
  readonly core = new AllyDetailCore(BASE_MENU, MANAGER_PERMISSIONS, 2);
  readonly screen = this.core.screen;
  readonly meProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  /**
   * The loaders are arrow functions that run later, so they may use id and appliedSearch although
   * the constructor isn't finished yet.
   */
  readonly shops = new PagedList<StoreListModelDataResults>((pageNum) => this.getStoreList(pageNum));
  readonly staff = new PagedList<BindStaffListDataResults>((pageNum) => this.getStaffList(pageNum));
  tabIndex = 0;
  searchText = '';
  /** The search the loaded pages were asked with. */
  appliedSearch = '';
  candidates: TypesUserModelData[] = [];

  constructor() {
    // The lists and the core are left out because they are separate objects with their own state.
    // candidates is observed by reference: replacing the array notifies observers, pushing into it
    // would not.
    makeAutoObservable(this, {
      core: false,
      screen: false,
      meProvider: false,
      shops: false,
      staff: false,
      candidates: observableRef,
    });
  }

  get id(): string {
    return this.core.id;
  }

  onInit(): void {
    if (this.core.main?.roleName) this.core.insertMenu(5, ['修改备注', 'assets/images/update_name.webp']);
  }

  onReady(): void {
    this.init();
  }

  /** The record, the permissions and the current tab from page 1. */
  init(): void {
    // The three requests are started without waiting for one another, so their answers can arrive
    // in any order.
    void this.core.getDetail();
    void this.core.getRole();
    void this.searchReq();
  }

  get list(): PagedList<StoreListModelDataResults> | PagedList<BindStaffListDataResults> {
    return this.tabIndex === 1 ? this.staff : this.shops;
  }

  get placeholder(): string {
    return this.tabIndex === 1 ? '员工名称/手机号/ID' : '门店名称/设备编号';
  }

  async getStoreList(pageNum: number): Promise<PageResult<StoreListModelDataResults> | undefined> {
    // Asks with appliedSearch and not searchText. If page 1 was loaded for "A" and the user has
    // since typed "AB", page 2 still asks for "A", so the pages of one list belong to one search.
    const entity = await this.core.allyProvider.shopStoreList({
      pageSize: '10',
      pageNum: String(pageNum),
      name: this.appliedSearch,
      shopId: this.id,
    });
    return pageOf(entity);
  }

  async getStaffList(pageNum: number): Promise<PageResult<BindStaffListDataResults> | undefined> {
    // The staff request carries the search as keywords, where the shop request carries it as name.
    const entity = await this.core.allyProvider.bindStaffList({
      pageSize: '10',
      pageNum: String(pageNum),
      keywords: this.appliedSearch,
      shopId: this.id,
    });
    return pageOf(entity);
  }

  /** Both lists are emptied; the current tab loads page 1 with the field's text. */
  searchReq(): Promise<boolean> {
    // Set before refresh, because the loaders read it. Text typed but not submitted is applied
    // here as well when a tab tap or a pull-down leads to this method.
    this.appliedSearch = this.searchText;
    this.shops.clear();
    // The hidden list is emptied too, since its rows belong to the previous search; chooseTab
    // loads it when its tab is tapped.
    this.staff.clear();
    return this.list.refresh();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  onSearch(text: string): void {
    this.searchText = text;
    void this.searchReq();
  }

  /** The clear icon only empties the field. */
  onClear(): void {
    // appliedSearch keeps its value, so the loaded rows and their further pages stay filtered
    // until the next searchReq.
    this.searchText = '';
  }

  /** A tap on a tab, the one shown included: that tab's list from page 1. */
  chooseTab(index: number): void {
    // The index has to change first: searchReq refreshes whatever the list getter returns, and
    // that depends on it.
    this.tabIndex = index;
    void this.searchReq();
  }

  onRefresh(): void {
    void this.core.getDetail();
    void this.searchReq();
  }

  toNavigatePage(label: string): void {
    const core = this.core;
    if (core.openCommonAction(label)) return;
    switch (label) {
      case '绑定门店':
        void this.screen.toNamed('/bind_staff_page', { type: 1, userId: this.id, isDivide: false });
        break;
      case '绑定员工':
        void this.toBindStaff();
        break;
      case '变更历史':
        void this.screen.toNamed('/manage_exchange_history_page', { type: 0, storeId: this.id });
        break;
      case '注销员工主管':
        void core.logOffDialog(
          '注销员工主管',
          '注销该员工主管后，其绑定门店将解绑，账户无法再登录管理，确认继续注销吗？',
        );
        break;
      default:
        break;
    }
  }

  private async toBindStaff(): Promise<void> {
    await this.screen.toNamed('/bind_staff_page', { type: 0, userId: this.id, isDivide: false });
    // The bound staff may have changed during the visit, so everything is loaded again, unless
    // this screen was closed in the meantime.
    if (this.screen.isOpen) this.init();
  }

  updateManagerRole(): Promise<void> {
    // The switch values are collected before the confirmation starts, and the request made later
    // sends this same params object.
    const params = this.core.switchParams([
      'createShopStore',
      'createUser',
      'member',
      'orderRefund',
      'strategy',
    ]);
    return this.core.confirmPermissions(() => this.core.allyProvider.updateManagerRole(params));
  }

  toShopDetail(row: StoreListModelDataResults): void {
    // The detail page is opened with shopStoreId, while unbinding and transferring use the row's
    // own id. The two must not be swapped.
    if (row.shopStoreId)
      void this.screen.toNamed('/shop_detail_page', { id: row.shopStoreId, showNext: false });
  }

  toStaffDetail(row: BindStaffListDataResults): void {
    if (row.personId) void this.screen.toNamed('/staff_detail_page', { id: row.personId });
  }

  async unBindShopStore(row: StoreListModelDataResults): Promise<void> {
    const id = row.id;
    // The id is tested first, so a row without one opens no dialog.
    if (!id || !(await confirmDialog('解绑门店', '用户是否与门店解绑?'))) return;
    // The key contains the row's id, so two shops have separate keys, and the prefix keeps a staff
    // row with the same id apart.
    await this.core.guard(`unbind-shop-${id}`, async () => {
      const entity = await this.core.allyProvider.shopStoreUnBind({ id });
      if (entity?.code !== '0') return;
      showToast('解绑成功');
      this.init();
    });
  }

  async unBindStaff(row: BindStaffListDataResults): Promise<void> {
    const id = row.id;
    if (!id || !(await confirmDialog('解绑员工', '是否解绑该员工？'))) return;
    await this.core.guard(`unbind-staff-${id}`, async () => {
      const entity = await this.core.allyProvider.deleteBindPerson({ id });
      if (entity?.code !== '0') return;
      showToast('解绑成功');
      this.init();
    });
  }

  /** The supervisors a shop may move to, taken only from a "0" answer. */
  async getTypesUserInfo(): Promise<boolean> {
    const entity = await this.meProvider.getAllShopByType({ type: '2' });
    // On failure the earlier candidates stay as they were, and false stops transferStore before it
    // offers them.
    if (entity?.code !== '0') return false;
    // Code after an await is outside the MobX action, so the assignment is wrapped in one of its
    // own.
    runInAction(() => {
      this.candidates = entity.data ?? [];
    });
    return true;
  }

  /** "转移门店": a supervisor chosen by name, sent by its id. */
  async transferStore(row: StoreListModelDataResults): Promise<void> {
    const id = row.id;
    // Checked before the supervisors are requested; the key is the one guard uses for the transfer
    // below.
    if (!id || this.core.isBusy('transfer')) return;
    // The request runs before isOpen is read, so a screen closed during the wait gets no picker.
    if (!(await this.getTypesUserInfo()) || !this.screen.isOpen) return;
    // An entry needs both an id to send and remarks to display. Of three candidates, one without
    // remarks, two are offered; the empty-string fallbacks below are then not reached.
    const offered = this.candidates.filter((p) => p.id && p.remarks);
    if (offered.length === 0) {
      showToast('暂无可选择用户');
      return;
    }
    const chosen = await pickById(
      '选择主管',
      offered.map((p) => ({ label: p.remarks ?? '', id: p.id ?? '' })),
    );
    // Undefined means that nothing was chosen. The screen is tested again because it may have
    // closed while the picker was open.
    if (chosen === undefined || !this.screen.isOpen) return;
    await this.core.guard('transfer', async () => {
      const entity = await this.core.allyProvider.shopStoreTransfer({ id, shopId: chosen });
      if (entity?.code !== '0') return;
      showToast('转移成功');
      // Loads the record and the current list again, but not the permissions, which init would
      // also request.
      this.onRefresh();
    });
  }
}
