import { makeAutoObservable } from 'mobx';
import type { MoneyListModelData } from '../../../../model/money_list_model_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { PagedList, type PageResult } from '../../../../widgets/paged_list';
import { PageController, TabController } from '../../../../widgets/tabs_pages_widget';
import { MeProvider } from '../../me_provider';

export const BALANCE_TABS = ['全部', '收入', '支出'] as const;
export const PAGE_SIZE = 10;

/**
 * "余额明细": the bills in pages of ten under "全部", "收入" and "支出" (`type` 0, 1, 2). Later pages are
 * appended; a page of fewer than ten is the last.
 */
export class BalanceDetailController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  type = 0;
  readonly tabController = new TabController(BALANCE_TABS.length, 0);
  readonly pageController = new PageController(0);
  readonly bills = new PagedList<MoneyListModelData>((pageNum) => this.query(pageNum));

  constructor() {
    makeAutoObservable(this, {
      screen: false,
      meProvider: false,
      tabController: false,
      pageController: false,
      bills: false,
    });
  }

  onReady(): void {
    void this.bills.refresh();
  }

  private async query(pageNum: number): Promise<PageResult<MoneyListModelData> | undefined> {
    const entity = await this.meProvider.moneyList({
      pageSize: String(PAGE_SIZE),
      pageNum: String(pageNum),
      type: String(this.type),
    });
    if (entity?.code !== '0') return undefined;
    const rows = entity.data ?? [];
    return { rows, totalPage: rows.length < PAGE_SIZE ? pageNum : pageNum + 1 };
  }

  /** A tab tap: that tab's first page. */
  onTabPage(index: number): void {
    this.type = index;
    this.tabController.animateTo(index);
    void this.bills.refresh();
  }

  /** A swipe to another page; the page view also reports the page a tab tap moved it to, which is no new query. */
  onPageChange(index: number): void {
    if (index === this.type) return;
    this.type = index;
    this.tabController.animateTo(index);
    void this.bills.refresh();
  }

  onRefresh(): Promise<unknown> {
    return this.bills.refresh();
  }

  onLoading(): Promise<unknown> {
    return this.bills.loadMore();
  }
}
