import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';
import { MoneyListModelData } from '../../../../model/money_list_model_entity';
import type { UserInfoModelData } from '../../../../model/user_info_model_entity';
import type { QueryParams } from '../../../../net/query';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showRangeCalenderDialog } from '../../../../widgets/calender_range_dialog';
import { PagedList, type PageResult } from '../../../../widgets/paged_list';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider } from '../../me_provider';
import { type BillTotals, billTotals } from '../bill_sums';

export const BILL_CHIPS = ['全部', '划扣', '收入', '提现', '充值', '提现驳回'] as const;
const SEVEN_DAYS_S = 604_800;
const DAY = 'YYYY-MM-DD';

/** The screen a bill's reference opens, by the bill's type: orders for income, deductions for deductions. */
const REF_ROUTES: Readonly<Record<number, string>> = { 1: '/store_order_page', 0: '/scratch_record_page' };

/**
 * "我的钱包": the balance card and the bills of a period and type, with their count and exact totals, a
 * filter panel and a keyword search. Each list shows only the answer to its latest query, and changes only
 * on code "0".
 */
export class WalletController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly main: MainController | undefined = Registry.maybeFind(MainController);
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  typeIndex = 0;
  startDate = '';
  endDate = '';
  filterShown = false;
  searchShown = false;
  /** The keyword of the last submitted search. */
  searchText = '';
  searchInput = '';
  readonly bills = new PagedList<MoneyListModelData>(() => this.query(''));
  readonly results = new PagedList<MoneyListModelData>(() => this.query(this.searchText));

  constructor() {
    makeAutoObservable(this, { screen: false, main: false, meProvider: false, bills: false, results: false });
  }

  onInit(): void {
    this.resetScreen();
  }

  onReady(): void {
    void this.bills.refresh();
  }

  get user(): UserInfoModelData | undefined {
    return this.main?.userInfo;
  }

  get showWithdrawal(): boolean {
    return Boolean(this.main?.isWithdrawal && this.main?.agentIsWithdrawal);
  }

  get showIncomeAnalysis(): boolean {
    return !(this.main?.isManager || this.main?.isStaff);
  }

  /** Follows the main bills; shown only once they were answered. */
  get totals(): BillTotals | undefined {
    const { rows, answered } = this.bills;
    return answered || rows.length > 0 ? billTotals(rows) : undefined;
  }

  /** "全部" and the last seven days up to today; sends nothing. */
  resetScreen(): void {
    this.typeIndex = 0;
    const now = dayjs();
    this.endDate = now.format(DAY);
    this.startDate = now.subtract(SEVEN_DAYS_S, 'second').format(DAY);
  }

  /** The bill query: period, the type when one is chosen, and `keywords` always (bare when empty). */
  params(keywords: string): QueryParams {
    return {
      startTime: `${this.startDate} 00:00:00`,
      endTime: `${this.endDate} 23:59:59`,
      ...(this.typeIndex === 0 ? {} : { type: String(this.typeIndex - 1) }),
      keywords,
    };
  }

  private async query(keywords: string): Promise<PageResult<MoneyListModelData> | undefined> {
    const entity = await this.meProvider.moneyList(this.params(keywords));
    if (entity?.code !== '0') return undefined;
    return { rows: entity.data ?? [], totalPage: 1 };
  }

  /** Pull-down: the user (balance, flags) and the main bills reload; the indicator closes at once. */
  onRefresh(): Promise<void> {
    void this.main?.getShopInfo();
    void this.bills.refresh();
    return Promise.resolve();
  }

  openScreen(): void {
    this.filterShown = true;
  }

  /** The dimmed area: the panel closes, its edits stay for the next query. */
  closeScreen(): void {
    this.filterShown = false;
  }

  selectType(index: number): void {
    this.typeIndex = index;
  }

  confirmScreen(): void {
    this.filterShown = false;
    void this.bills.refresh();
  }

  selectTime(): void {
    showRangeCalenderDialog((start, end) => this.setPeriod(start, end));
  }

  setPeriod(start: string, end: string): void {
    this.startDate = start;
    this.endDate = end;
  }

  search(): void {
    this.searchText = '';
    this.searchInput = '';
    this.results.clear();
    this.searchShown = true;
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  /** A submitted keyword searches the last seven days of all types; an empty one reloads the main bills. */
  toSearch(text: string): void {
    this.searchText = text;
    this.resetScreen();
    if (text === '') void this.bills.refresh();
    else void this.results.refresh();
  }

  onSearchRefresh(): Promise<void> {
    if (this.searchText !== '') void this.results.refresh();
    return Promise.resolve();
  }

  cancelSearch(): void {
    this.searchShown = false;
    void this.onRefresh();
  }

  /** Expands or collapses one row of a list. */
  toggle(list: PagedList<MoneyListModelData>, index: number): void {
    const row = list.rows[index];
    if (row) list.replaceRow(index, MoneyListModelData.create({ ...row, isOpen: !row.isOpen }));
  }

  openRef(bill: MoneyListModelData): void {
    const route = bill.type === undefined ? undefined : REF_ROUTES[bill.type];
    if (route) void this.screen.toNamed(route, { searchText: bill.refOrderCode ?? '' });
  }

  toBalanceDetail(): void {
    void this.screen.toNamed('/balance_detail_page');
  }

  toBankManager(): void {
    void this.screen.toNamed('/bank_manager_page', { isSelect: false });
  }

  toIncomeAnalysis(): void {
    void this.screen.toNamed('/income_analysis_page', { shopId: this.user?.id ?? null, isOwner: true });
  }

  /** The balance shown afterwards is the new one. */
  async toWithdrawal(): Promise<void> {
    await this.screen.toNamed('/withdrawal_page');
    if (this.screen.isOpen) void this.main?.getShopInfo();
  }
}
