import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';
import type { BlackAndWhiteListModelDataResults } from '../../../model/black_and_white_list_model_entity';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { digitsOnly } from '../../../utils/digits';
import { showToast } from '../../../utils/toast';
import { expireText, LATEST_EXPIRY_TIME, pickDateTime } from '../../../widgets/date_time_picker';
import { confirmDialog, inputDialog } from '../../../widgets/dialog/confirm_dialog';
import { PagedList, pageOf } from '../../../widgets/paged_list';
import { PageController, TabController } from '../../../widgets/tabs_pages_widget';
import { BlackAndWhiteProvider } from './black_and_white_provider';

/** The day an entry's expiry picker starts on: its expiry's date, else today; at 00:00. */
export function expiryPickStart(expireTime: string | null | undefined, now: Date): Date {
  const parsed = expireTime ? dayjs(expireTime) : undefined;
  const day = parsed?.isValid() ? parsed : dayjs(now);
  return day.startOf('day').toDate();
}

/** "黑白名单": the black list (type 0) and the white list (type 1) of renters, with their expiry times. */
export class BlackAndWhiteController {
  readonly screen = currentScreen();
  /** Registered here for the add screen and the user picker above this one. */
  readonly provider = Registry.putIfAbsent(BlackAndWhiteProvider, () => new BlackAndWhiteProvider());
  readonly tabs = ['黑名单', '白名单'] as const;
  readonly tabController = new TabController(2);
  readonly pageController = new PageController(0);
  tabIndex = 0;
  /** The search box's text. */
  searchInput = '';
  /** The filter the next restart sends; typing changes it, the clear control does not. */
  userName = '';
  /** The default freeze days box; it keeps what was typed while the screen is open. */
  daysInput = '';
  /** The expiry being sent for one entry. */
  expireText = '';
  /** An action request under way; further taps wait for it. */
  busy = false;
  readonly list = new PagedList<BlackAndWhiteListModelDataResults>((pageNum) => this.getList(pageNum));
  /** The list type and filter the shown list was started with; its later pages keep them. */
  private query = { type: 0, userName: '' };

  constructor() {
    makeAutoObservable<BlackAndWhiteController, 'query'>(this, {
      screen: false,
      provider: false,
      tabs: false,
      tabController: false,
      pageController: false,
      list: false,
      query: false,
    });
  }

  onReady(): void {
    void this.restart();
  }

  get entries(): BlackAndWhiteListModelDataResults[] {
    return this.list.rows;
  }

  get listName(): string {
    return this.tabIndex === 0 ? '黑名单' : '白名单';
  }

  get expiryLabel(): string {
    return this.tabIndex === 0 ? '冻结期限' : '有效期限';
  }

  /** Page 1 of the shown tab; answers to earlier requests (another tab's too) are dropped. */
  restart(): Promise<boolean> {
    this.query = { type: this.tabIndex, userName: this.userName };
    this.list.clear();
    return this.list.refresh();
  }

  async getList(pageNum: number) {
    const entity = await this.provider.blackWhiteList({
      pageNum: String(pageNum),
      pageSize: '10',
      type: String(this.query.type),
      userName: this.query.userName,
    });
    // A success without a page is an empty list, as on every other list.
    return pageOf(entity);
  }

  onRefresh(): Promise<boolean> {
    return this.restart();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** A tab tap and the pages settling on it both report here; the second report of one change is dropped. */
  onPageChange(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.tabController.animateTo(index);
    void this.restart();
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
    this.userName = text;
  }

  /** The clear control empties the box only; the list keeps its filter. */
  clearSearchInput(): void {
    this.searchInput = '';
  }

  toSearch(text: string): Promise<boolean> {
    this.userName = text;
    return this.restart();
  }

  /** "修改限期": a new expiry from today on; the entry's own date is where the picker starts. */
  async popUpdate(id: string | null | undefined, expireTime: string | null | undefined): Promise<void> {
    if (!id || this.busy) return;
    this.expireText = expireTime ?? '';
    const now = new Date();
    const min = dayjs(now).startOf('day').toDate();
    const chosen = await pickDateTime({
      title: '修改有效期',
      min,
      max: LATEST_EXPIRY_TIME,
      initial: expiryPickStart(expireTime, now),
    });
    if (!chosen || !this.screen.isOpen) return;
    this.setExpireText(expireText(chosen));
    await this.updateExpireTime(id);
  }

  private setExpireText(text: string): void {
    this.expireText = text;
  }

  async updateExpireTime(id: string): Promise<void> {
    await this.act(() => this.provider.updateExpireTime({ id, expireTime: this.expireText }));
  }

  /** "移除": asks first, then removes the entry from the shown list. */
  async blackWhiteDelete(id: string | null | undefined): Promise<void> {
    if (!id || this.busy) return;
    if (!(await confirmDialog('提示', `是否确认从${this.listName}移除?`)) || !this.screen.isOpen) return;
    await this.act(() => this.provider.blackWhiteDelete({ id }));
  }

  /** "设置有效期": the shop-wide default number of freeze days. */
  async setValid(): Promise<void> {
    const result = await inputDialog('设置有效期', '请输入冻结期限天数', this.daysInput, {
      filter: digitsOnly,
      numeric: true,
      suffix: '天',
    });
    this.setDaysInput(result.text);
    if (result.confirmed && this.screen.isOpen) await this.updateShopDefaultExpire();
  }

  setDaysInput(text: string): void {
    this.daysInput = digitsOnly(text);
  }

  async updateShopDefaultExpire(): Promise<void> {
    const days = this.daysInput.trim();
    if (days === '') {
      showToast('请输入冻结期限天数');
      return;
    }
    if (this.busy) return;
    this.setBusy(true);
    const entity = await this.provider.updateShopDefaultExpire({ days });
    this.setBusy(false);
    if (entity?.code === '0' && this.screen.isOpen) showToast('设置成功');
  }

  /** "+": the add screen for the shown list; the list starts again however it closes. */
  async toAdd(): Promise<void> {
    await this.screen.toNamed('/add_slip_page', { type: this.tabIndex });
    if (this.screen.isOpen) await this.restart();
  }

  /** One entry action at a time; on success the shown tab starts again at page 1. */
  private async act(send: () => Promise<{ code?: string | null } | undefined>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const entity = await send();
    this.setBusy(false);
    if (entity?.code === '0' && this.screen.isOpen) await this.restart();
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
