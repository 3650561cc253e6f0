/*
 * Holds the state of a strategy's detail screen: the strategy itself, a paged list of members and
 * one of shops, and the actions offered. Opening loads the detail and the shown tab separately, so
 * either may arrive first. A search, a tab change or a refresh goes through `getData`, which fixes
 * the search text and restarts the shown list. Unbinding and deleting share `act`, which lets one
 * request run at a time and reports success only while the screen is open.
 */
import { makeAutoObservable } from 'mobx';
import type { MemberListDataResults } from '../../../../model/member_list_entity';
import type { StrategyStoreListDataResults } from '../../../../model/strategy_store_list_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { showToast } from '../../../../utils/toast';
import { confirmDialog } from '../../../../widgets/dialog/confirm_dialog';
import { PagedList, pageOf } from '../../../../widgets/paged_list';
import { MainController } from '../../../main_page/main_controller';
import { QrCodeUtils } from '../../../utils/qr_code_dialog';
import { MemberProvider } from '../member_provider';
import { argText } from '../route_text';
import { type StrategyDetailFields, strategyDetailOf } from '../strategy_detail_fields';

/** The text of a strategy's invitation QR code. */
export function strategyQrText(id: string): string {
  return JSON.stringify({ data: id, type: '1' });
}

/** "策略详情": one member strategy, its members and shops, and what can be done to it. */
export class StrategyDetailController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  /**
   * Undefined when no main controller is registered; the billing strategy action is then left out.
   */
  readonly main = Registry.maybeFind(MainController);
  readonly id: string;
  readonly tabs = ['会员', '门店'] as const;
  tabIndex = 0;
  searchText = '';
  /**
   * Paired by position with `actionIcons`, so an entry must be added or removed at the same index
   * in both.
   */
  actionNames = ['绑定会员', '绑定门店', '二维码', '注销策略'];
  actionIcons = [
    'assets/images/bind_member.webp',
    'assets/images/bind_shop.webp',
    'assets/images/qr_code.webp',
    'assets/images/logout_strategy.webp',
  ];
  detail: StrategyDetailFields | undefined = undefined;
  busy = false;
  readonly members = new PagedList<MemberListDataResults>((pageNum) => this.getMemberList(pageNum));
  readonly stores = new PagedList<StrategyStoreListDataResults>((pageNum) => this.getStoreList(pageNum));
  /** The search text the shown list was started with; its later pages keep it. */
  private query = '';
  /**
   * Number of the latest detail request, used to drop answers that were overtaken.
   */
  private detailSeq = 0;

  constructor() {
    this.id = argText(currentArguments<'/strategy_detail_page'>(), 'id') ?? '';
    // The type argument names the private fields, which MobX's typing would otherwise not accept
    // as keys. The two lists are excluded as fields, so this controller does not wrap them.
    makeAutoObservable<StrategyDetailController, 'query' | 'detailSeq'>(this, {
      screen: false,
      provider: false,
      main: false,
      id: false,
      tabs: false,
      members: false,
      stores: false,
      query: false,
      detailSeq: false,
    });
  }

  /**
   * Inserting at index 1 in both arrays puts '计费策略' right after '绑定会员' and keeps labels and icons
   * aligned. The actions are completed whether or not the user is logged in; the requests need a
   * login.
   */
  onInit(): void {
    if (this.main?.strategy) {
      this.actionNames.splice(1, 0, '计费策略');
      this.actionIcons.splice(1, 0, 'assets/images/update_strategy.webp');
    }
    if (AppConfig.getIsLogin()) {
      void this.memberStrategyDetail();
      void this.getData();
    }
  }

  get placeholder(): string {
    return this.tabIndex === 0 ? '用户名称' : '门店名称';
  }

  async memberStrategyDetail(): Promise<void> {
    const seq = ++this.detailSeq;
    // If requests 1 and 2 overlap and the answer to 1 comes last, 1 no longer equals `detailSeq`
    // and is dropped. An answer without a usable detail leaves the earlier one on screen.
    const detail = strategyDetailOf(await this.provider.memberStrategyDetail({ id: this.id }));
    if (seq === this.detailSeq && detail) this.setDetail(detail);
  }

  /**
   * A separate method because code after an `await` runs outside the MobX action; calling this one
   * makes the change inside an action again.
   */
  private setDetail(detail: StrategyDetailFields): void {
    this.detail = detail;
  }

  /** Page 1 of the shown tab with the search text as it stands; the other tab's list is emptied. */
  getData(): Promise<boolean> {
    // Must be set before `refresh`, because the page requests read `query` and not the live text.
    this.query = this.searchText;
    this.members.clear();
    this.stores.clear();
    return (this.tabIndex === 0 ? this.members : this.stores).refresh();
  }

  /**
   * Both lists send the same keys, so `name` means a user's or a shop's name depending on the tab.
   * The numbers go as text because the query map holds only strings.
   */
  private params(pageNum: number) {
    return { name: this.query, pageSize: '10', pageNum: String(pageNum), strategyId: this.id };
  }

  async getMemberList(pageNum: number) {
    const entity = await this.provider.getMemberList(this.params(pageNum));
    return pageOf(entity);
  }

  async getStoreList(pageNum: number) {
    const entity = await this.provider.strategyShopStoreList(this.params(pageNum));
    return pageOf(entity);
  }

  onRefresh(): Promise<unknown> {
    if (!AppConfig.getIsLogin()) return Promise.resolve();
    // Both parts run side by side, and the returned promise settles once the two are done.
    return Promise.all([this.memberStrategyDetail(), this.getData()]);
  }

  onLoading(): Promise<boolean> {
    return (this.tabIndex === 0 ? this.members : this.stores).loadMore();
  }

  tap(index: number): void {
    if (index === this.tabIndex) return;
    // Set before `getData`, which picks the list to load by this index. The search text carries
    // over to the new tab.
    this.tabIndex = index;
    void this.getData();
  }

  /** Every change of the search text searches the shown tab at once. */
  setSearchText(text: string): void {
    this.searchText = text;
    void this.getData();
  }

  async toNavigatePage(label: string): Promise<void> {
    switch (label) {
      case '绑定会员':
      case '绑定门店':
        await this.screen.toNamed('/bind_member_page', {
          bindType: label === '绑定会员' ? 0 : 1,
          strategyId: this.id,
        });
        // The screen may have been closed while the other page was open, so it reloads only if it
        // is still there. Binding can change both the list and the detail.
        if (this.screen.isOpen) await this.onRefresh();
        return;
      case '计费策略':
        await this.screen.toNamed('/add_strategy_page', { id: this.id, type: 1 });
        // Only the detail is reloaded; the shown list and its loaded pages stay as they are.
        if (this.screen.isOpen) await this.memberStrategyDetail();
        return;
      case '二维码':
        this.showQrCode();
        return;
      case '注销策略':
        if (await confirmDialog('注销策略', '策略注销后将无法再登录使用，请确认是否注销'))
          await this.deleteStrategy();
        return;
    }
  }

  /** The invitation carries the loaded strategy's id; before the detail arrives there is nothing to show. */
  showQrCode(): void {
    const id = this.detail?.id;
    if (!id) {
      showToast('策略加载中，请稍候');
      return;
    }
    QrCodeUtils.show(this.detail?.name ?? '--', strategyQrText(id));
  }

  async deleteStrategy(): Promise<void> {
    await this.act(
      () => this.provider.deleteStrategy({ id: this.id }),
      () => {
        showToast('注销成功');
        // Closes through this controller's own screen; nothing is reloaded, since the strategy is
        // gone.
        this.screen.close();
      },
    );
  }

  /** A member row without an id has no "解绑". */
  async removeMember(row: MemberListDataResults): Promise<void> {
    const id = row.id;
    // Checked before the dialog so that no question is asked while another action runs; `act`
    // checks again, because one may have started while the dialog was open.
    if (!id || this.busy) return;
    if (!(await confirmDialog('解绑会员', '会员注销后，会员将不享受内部策略 对应规则优惠？'))) return;
    await this.act(
      () => this.provider.removeMember({ id }),
      () => this.unbound(),
    );
  }

  /** Unbinds by the binding row's own id, not the shop's. */
  async deleteStrategyStore(row: StrategyStoreListDataResults): Promise<void> {
    const id = row.id;
    if (!id || this.busy) return;
    if (!(await confirmDialog('解绑门店', '是否要解绑该门店？'))) return;
    await this.act(
      () => this.provider.deleteStrategyStore({ id }),
      () => this.unbound(),
    );
  }

  /**
   * Reloads the detail along with the list and starts the list again from page 1, so the removed
   * row disappears.
   */
  private unbound(): void {
    showToast('解绑成功');
    void this.onRefresh();
  }

  toMemberDetail(row: MemberListDataResults): void {
    if (row.id) void this.screen.toNamed('/member_detail_page', { memberId: row.id });
  }

  toShopDetail(row: StrategyStoreListDataResults): void {
    // Uses the shop's own id; `row.id` is the binding row and would not identify the shop.
    if (row.shopStoreId) void this.screen.toNamed('/shop_detail_page', { id: row.shopStoreId });
  }

  /** One action request at a time; its success runs only while this screen is open. */
  private async act(
    send: () => Promise<{ code?: string | null } | undefined>,
    done: () => void,
  ): Promise<void> {
    // Covers the time spent in the confirmation dialog, during which the screen may have closed or
    // another action begun.
    if (this.busy || !this.screen.isOpen) return;
    this.setBusy(true);
    const entity = await send();
    this.setBusy(false);
    // An answer with another code, or none, ends quietly here without running `done`.
    if (entity?.code === '0' && this.screen.isOpen) done();
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
