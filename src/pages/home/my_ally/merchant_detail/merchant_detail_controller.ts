/*
 * Drives the page of one merchant: record, permissions, menu actions, and the paged, searchable
 * list of bound shops with their profit shares. AllyDetailCore supplies the shared parts, and this
 * class adds the shop list and one draft share text per card. The loader reads nameFilter, so a
 * search has to set it before refreshing. Unbinding a shop or changing its share ends in onRefresh
 * once the answer has code "0".
 */
import { makeAutoObservable } from 'mobx';
import type { StoreListModelDataResults } from '../../../../model/store_list_model_entity';
import { decimalChars } from '../../../../utils/money_text';
import { showToast } from '../../../../utils/toast';
import { confirmDialog, inputDialog } from '../../../../widgets/dialog/confirm_dialog';
import { PagedList, type PageResult, pageOf } from '../../../../widgets/paged_list';
import { AllyDetailCore, type MenuEntry, type PermissionEntry } from '../ally_detail/ally_detail_core';

/**
 * toNavigatePage compares these labels literally, so a renamed label needs its case renamed too.
 * "权限管理" has no case there and depends on openCommonAction.
 */
const BASE_MENU: readonly MenuEntry[] = [
  ['绑定门店', 'assets/images/bind_shop.webp'],
  ['门店数据', 'assets/images/check_income.webp'],
  ['钱包管理', 'assets/images/wallet_manage.webp'],
  ['查看订单', 'assets/images/check_order.webp'],
  ['权限管理', 'assets/images/authority_set.webp'],
  ['变更历史', 'assets/images/exhange_history.webp'],
  ['注销商户', 'assets/images/logout_staff.webp'],
];

/**
 * updateShopRole lists the same three keys; a new permission has to be added in both places to be
 * sent.
 */
export const MERCHANT_PERMISSIONS: readonly PermissionEntry[] = [
  ['允许提现', 'isWithdrawal'],
  ['显示分润', 'showRatio'],
  ['门店数据', 'shopStoreData'],
];

/** "/merchant_detail_page": a merchant with the shops bound to them and each role's share there. */
export class MerchantDetailController {
  readonly core = new AllyDetailCore(BASE_MENU, MERCHANT_PERMISSIONS, 4);
  readonly screen = this.core.screen;
  readonly shops = new PagedList<StoreListModelDataResults>((pageNum) => this.shopStoreList(pageNum));
  searchText = '';
  /** The name filter the loaded pages were asked with. */
  nameFilter = '';
  /** The text typed in each card's "修改分润", by the card's id; never shown or sent for another card. */
  ratioTexts: Record<string, string> = {};

  constructor() {
    makeAutoObservable(this, { core: false, screen: false, shops: false });
  }

  get id(): string {
    return this.core.id;
  }

  onInit(): void {
    if (this.core.main?.roleName) {
      // Counted from the end of the menu: if it holds just the seven base entries, the index is 7
      // - 3 = 4.
      this.core.insertMenu(this.core.menuLabels.length - 3, ['修改备注', 'assets/images/update_name.webp']);
    }
  }

  onReady(): void {
    void this.core.getDetail();
    void this.core.getRole();
    void this.shops.refresh();
  }

  /** "绑定门店" of the header: the shops loaded so far. */
  get boundCount(): number {
    // Counts rows, not a total from the server, so it grows with each loaded page and follows the
    // name filter.
    return this.shops.rows.length;
  }

  async shopStoreList(pageNum: number): Promise<PageResult<StoreListModelDataResults> | undefined> {
    const entity = await this.core.allyProvider.shopStoreList({
      name: this.nameFilter,
      shopId: this.id,
      pageNum: String(pageNum),
      pageSize: '10',
    });
    return pageOf(entity);
  }

  onRefresh(): void {
    void this.core.getDetail();
    void this.core.getRole();
    // Emptied first so that old rows don't stay beside the new answer. nameFilter is kept, and
    // text typed but not submitted is not applied by a refresh.
    this.shops.clear();
    void this.shops.refresh();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  onSearch(text: string): void {
    this.searchText = text;
    // The filter is fixed at submission. Later typing changes searchText alone, so the next page
    // is still asked with the submitted name.
    this.nameFilter = text;
    this.shops.clear();
    void this.shops.refresh();
  }

  toNavigatePage(label: string): void {
    const core = this.core;
    const d = core.detail;
    if (core.openCommonAction(label)) return;
    switch (label) {
      case '变更历史':
        void this.screen.toNamed('/manage_exchange_history_page', { type: 1, storeId: this.id });
        break;
      case '门店数据':
        void this.screen.toNamed('/check_income_page', { shopId: this.id, name: d?.userName ?? '' });
        break;
      case '钱包管理':
        core.openWallet('商户');
        break;
      case '绑定门店':
        void this.toBindShops();
        break;
      case '查看订单':
        void this.screen.toNamed('/store_order_page', { userId: this.id });
        break;
      case '注销商户':
        void core.logOffDialog('注销商户', '注销后商户无法再登录商户后台，确认继续注销吗?');
        break;
      default:
        break;
    }
  }

  private async toBindShops(): Promise<void> {
    await this.screen.toNamed('/bind_staff_page', { type: 1, userId: this.id, isDivide: true });
    // Shops may have been bound on the page just visited, so everything is loaded again if this
    // screen is still open.
    if (this.screen.isOpen) this.onRefresh();
  }

  updateShopRole(): Promise<void> {
    // The switches are read before the confirmation, and the request sends the params built here.
    const params = this.core.switchParams(['isWithdrawal', 'shopStoreData', 'showRatio']);
    return this.core.confirmPermissions(() => this.core.allyProvider.updateShopRole(params));
  }

  toShopDetail(row: StoreListModelDataResults): void {
    if (row.shopStoreId)
      void this.screen.toNamed('/shop_detail_page', { id: row.shopStoreId, showNext: false });
  }

  /** The hint of a card's share dialog: its share when it is at least 1. */
  ratioHint(row: StoreListModelDataResults): string {
    // A share of 30 gives "30"; 0.5 or a missing share gives the prompt text.
    return row.ratio !== undefined && row.ratio >= 1 ? String(row.ratio) : '请输入比例';
  }

  setRatioText(id: string, text: string): void {
    // Builds a new object with one entry replaced, so the drafts of the other cards are carried
    // over unchanged.
    this.ratioTexts = { ...this.ratioTexts, [id]: text };
  }

  async ratioDialog(row: StoreListModelDataResults): Promise<void> {
    const id = row.id;
    // Without an id there is no key for the draft and nothing to address the request to.
    if (!id) return;
    const { confirmed, text } = await inputDialog(
      '修改分润',
      this.ratioHint(row),
      this.ratioTexts[id] ?? '',
      {
        filter: decimalChars,
        decimal: true,
        suffix: '%',
      },
    );
    // Stored on cancel as well, so the same card reopens with what was typed.
    this.setRatioText(id, text);
    if (confirmed) await this.updateBindShopStoreRatio(id);
  }

  updateBindShopStoreRatio(id: string): Promise<void> {
    // Read before the guarded work, so the request sends the text as confirmed. A card without a
    // draft counts as empty and gets the toast.
    const ratio = this.ratioTexts[id] ?? '';
    if (ratio.trim() === '') {
      showToast('请输入分润比例');
      return Promise.resolve();
    }
    return this.core.guard(`ratio-${id}`, async () => {
      const entity = await this.core.allyProvider.updateBindShopStoreRatio({ id, ratio });
      if (entity?.code !== '0') return;
      // The draft is dropped after success, so the next opening starts empty and shows the hint. A
      // failed request leaves it for another try.
      this.setRatioText(id, '');
      showToast('修改成功');
      this.onRefresh();
    });
  }

  async unBindShopStore(row: StoreListModelDataResults): Promise<void> {
    const id = row.id;
    if (!id) return;
    if (!(await confirmDialog('解绑门店', '解绑后，门店的收益将不再对该商户分润，请确认是否解绑?'))) return;
    // The id in the key gives each card a key of its own, distinct from the "ratio-" key of the
    // same card.
    await this.core.guard(`unbind-${id}`, async () => {
      const entity = await this.core.allyProvider.unBindShopStore({ id });
      if (entity?.code !== '0') return;
      showToast('解绑成功');
      this.onRefresh();
    });
  }
}
