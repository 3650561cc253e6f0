import { makeAutoObservable } from 'mobx';
import type { MoneyListModelData } from '../../../../model/money_list_model_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { doubleText } from '../../../../utils/num_format';
import { OwnNumUtils } from '../../../../utils/num_utils';
import { PagedList } from '../../../../widgets/paged_list';
import { PageController, TabController } from '../../../../widgets/tabs_pages_widget';
import { MeProvider } from '../../me_provider';

export const BALANCE_TABS: readonly string[] = Object.freeze(['全部', '收入', '支出']);
export const BALANCE_PAGE_SIZE = 10;

/** "+￥100.0" for income, "-￥12.5" for anything else: the amount in its shortest form. */
export function balanceAmountText(bill: MoneyListModelData): string {
  return `${bill.incomeType === 0 ? '+' : '-'}￥${doubleText(bill.money ?? 0)}`;
}

/**
 * The account's bills under three tabs (all, income, expense), ten to a page. A page of fewer than ten
 * is the last; pull-up appends the next one. Every tab change starts again at page 1 of its type.
 */
export class BalanceDetailController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly tabs = BALANCE_TABS;
  type = 0;
  readonly tabController = new TabController(BALANCE_TABS.length, 0);
  readonly pageController = new PageController(0);
  readonly list = new PagedList<MoneyListModelData>((pageNum) => this.getMoneyList(pageNum));

  constructor() {
    makeAutoObservable(this, {
      screen: false,
      provider: false,
      tabs: false,
      tabController: false,
      pageController: false,
      list: false,
    });
  }

  onReady(): void {
    void this.list.refresh();
  }

  /** Exact sums over the bills shown. */
  get incomeText(): string {
    return `收入：${OwnNumUtils.sumText(
      this.list.rows.filter((b) => b.incomeType === 0).map((b) => b.money),
      2,
    )}/元`;
  }

  get expenseText(): string {
    return `支出：${OwnNumUtils.sumText(
      this.list.rows.filter((b) => b.incomeType === 1).map((b) => b.money),
      2,
    )}/元`;
  }

  private async getMoneyList(pageNum: number) {
    const entity = await this.provider.moneyList({
      pageSize: String(BALANCE_PAGE_SIZE),
      pageNum: String(pageNum),
      type: String(this.type),
    });
    if (entity?.code !== '0') return undefined;
    const rows = entity.data ?? [];
    return { rows, totalPage: rows.length < BALANCE_PAGE_SIZE ? pageNum : pageNum + 1 };
  }

  /** A tab tap; the pages follow, and their report of the same index sends nothing more. */
  onTabPage(index: number): void {
    this.change(index);
  }

  /** A tap on the tab already shown: its bills from page 1. */
  reloadTab(): void {
    void this.list.refresh();
  }

  /** The pages were swiped; the tab selection follows. */
  onPageChange(index: number): void {
    this.tabController.animateTo(index);
    this.change(index);
  }

  private change(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.type) return;
    this.type = index;
    void this.list.refresh();
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }
}
