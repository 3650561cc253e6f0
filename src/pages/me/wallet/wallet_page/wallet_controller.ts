import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';
import type { MoneyListModelData } from '../../../../model/money_list_model_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { NO_FIGURE } from '../../../../utils/num_format';
import { showRangeCalenderDialog } from '../../../../widgets/calender_range_dialog';
import { PagedList } from '../../../../widgets/paged_list';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider } from '../../me_provider';
import { billTotals } from './wallet_bills';

export const CHIP_LABELS: readonly string[] = Object.freeze([
  '全部',
  '划扣',
  '收入',
  '提现',
  '充值',
  '提现驳回',
]);

/** The bill period's days, "yyyy-MM-dd": the last seven days up to today, in local time. */
export function defaultPeriod(now = new Date()): { start: string; end: string } {
  return {
    start: dayjs(now.getTime() - 604_800_000).format('YYYY-MM-DD'),
    end: dayjs(now).format('YYYY-MM-DD'),
  };
}

/** The wallet: the balance, the bills of a period and type with their totals, and a search by code. */
export class WalletController {
  readonly screen = currentScreen();
  readonly main = Registry.maybeFind(MainController);
  readonly provider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly chipLabels = CHIP_LABELS;
  typeIndex = 0;
  startDate = '';
  endDate = '';
  screenShown = false;
  searchShown = false;
  /** The keyword of the last submitted search. */
  searchText = '';
  /** The search box's text. */
  searchInput = '';
  /** Whether the main bills were answered once; their totals read "--" until then. */
  billsAnswered = false;
  /** The bills of the period and type; only the answer to the latest query is applied. */
  readonly bills = new PagedList<MoneyListModelData>(() => this.query(''));
  /** The bills found by the last search. */
  readonly results = new PagedList<MoneyListModelData>(() => this.query(this.searchText));

  constructor() {
    makeAutoObservable(this, { screen: false, main: false, provider: false, bills: false, results: false });
  }

  onInit(): void {
    this.resetScreen();
  }

  onReady(): void {
    void this.getMoneyList();
  }

  /** "¥12.50"; "--" until the user's record has arrived. */
  get balanceText(): string {
    const user = this.main?.userInfo;
    return user ? `¥${billTotals.money(user.money)}` : NO_FIGURE;
  }

  get canWithdraw(): boolean {
    return !!this.main?.isWithdrawal && !!this.main?.agentIsWithdrawal;
  }

  get showIncomeAnalysis(): boolean {
    return !this.main?.isManager && !this.main?.isStaff;
  }

  get periodText(): string {
    return `周期 ${this.startDate} ~ ${this.endDate}`;
  }

  /** Totals are exact sums over the main bills, so a search never changes them. */
  get totalsText(): string {
    if (!this.billsAnswered) return `共${NO_FIGURE}笔|收入 ${NO_FIGURE}元 支出 ${NO_FIGURE}元`;
    const t = billTotals.of(this.bills.rows);
    return `共${this.bills.rows.length}笔|收入 ${t.income}元 支出 ${t.expense}元`;
  }

  resetScreen(): void {
    this.typeIndex = 0;
    const p = defaultPeriod();
    this.startDate = p.start;
    this.endDate = p.end;
  }

  setType(index: number): void {
    if (index >= 0 && index < this.chipLabels.length) this.typeIndex = index;
  }

  setPeriod(start: string, end: string): void {
    this.startDate = start;
    this.endDate = end;
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  /** The query of the current filter; an empty keyword is a main query. */
  queryParams(keywords: string): Record<string, string> {
    const params: Record<string, string> = {
      startTime: `${this.startDate} 00:00:00`,
      endTime: `${this.endDate} 23:59:59`,
    };
    if (this.typeIndex !== 0) params.type = String(this.typeIndex - 1);
    params.keywords = keywords;
    return params;
  }

  private async query(keywords: string) {
    const entity = await this.provider.moneyList(this.queryParams(keywords));
    if (entity?.code !== '0') return undefined;
    if (keywords === '') this.billsAnswered = true;
    return { rows: entity.data ?? [], totalPage: 1 };
  }

  /** A keyword fills the search results; none reloads the main bills. */
  getMoneyList(keywords = ''): Promise<boolean> {
    return keywords === '' ? this.bills.refresh() : this.results.refresh();
  }

  /** Pull-down: the current user (balance and permissions) and the main bills, not awaited by the list. */
  onRefresh(): void {
    void this.main?.getShopInfo();
    void this.getMoneyList();
  }

  openScreen(): void {
    this.screenShown = true;
  }

  /** The dimmed area: the panel hides, its edited values stay for the next query. */
  hideScreen(): void {
    this.screenShown = false;
  }

  confirmScreen(): void {
    this.screenShown = false;
    void this.getMoneyList();
  }

  selectTime(): void {
    showRangeCalenderDialog((start, end) => this.setPeriod(start, end));
  }

  search(): void {
    this.searchText = '';
    this.searchInput = '';
    this.results.clear();
    this.searchShown = true;
  }

  /** A submitted search covers all types of the last seven days. */
  toSearch(text: string): Promise<boolean> {
    this.searchText = text;
    this.resetScreen();
    return this.getMoneyList(text);
  }

  onSearchRefresh(): void {
    void this.getMoneyList(this.searchText);
  }

  cancelSearch(): void {
    this.searchShown = false;
    this.onRefresh();
  }

  /** Closes the search (as "取消" does) or the filter panel (as the dimmed area does); false when neither is open. */
  closeLayer(): boolean {
    if (this.searchShown) {
      this.cancelSearch();
      return true;
    }
    if (this.screenShown) {
      this.hideScreen();
      return true;
    }
    return false;
  }

  toggleOpen(list: PagedList<MoneyListModelData>, index: number): void {
    const row = list.rows[index];
    if (row) list.replaceRow(index, { ...row, isOpen: !row.isOpen });
  }

  /** The order or deduction behind a bill; other bill types lead nowhere. */
  openRef(bill: MoneyListModelData): void {
    const searchText = bill.refOrderCode ?? '';
    if (bill.type === 1) void this.screen.toNamed('/store_order_page', { searchText });
    else if (bill.type === 0) void this.screen.toNamed('/scratch_record_page', { searchText });
  }

  toBalanceDetail(): void {
    void this.screen.toNamed('/balance_detail_page');
  }

  toBankManager(): void {
    void this.screen.toNamed('/bank_manager_page', { isSelect: false });
  }

  toIncomeAnalysis(): void {
    void this.screen.toNamed('/income_analysis_page', { shopId: this.main?.userInfo?.id, isOwner: true });
  }

  /** The balance shown afterwards is the new one; a withdrawal made also adds its bill to the list. */
  async toWithdrawal(): Promise<void> {
    const applied = await this.screen.toNamed('/withdrawal_page');
    if (!this.screen.isOpen) return;
    void this.main?.getShopInfo();
    if (applied === true) void this.getMoneyList();
  }
}
