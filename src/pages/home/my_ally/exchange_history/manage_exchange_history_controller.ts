/*
 * Loads an ally's change log page by page and shapes its rows into table cells. The route's type
 * decides whether there are tabs, and together with the tab it decides the log type sent with each
 * request. The paged list asks for pages through getLogList, which reads the tab at that moment,
 * so the tab has to be changed before the list is reloaded.
 */
import { makeAutoObservable } from 'mobx';
import type { HistoryListDataResults } from '../../../../model/history_list_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { PagedList, type PageResult, pageOf } from '../../../../widgets/paged_list';
import { TabController } from '../../../../widgets/tabs_pages_widget';
import { textArg } from '../ally_detail/ally_detail_core';
import { AllyProvider } from '../ally_provider';

/**
 * The order carries meaning: a merchant's tab index is sent as the log type, and index 1 also
 * switches the middle column.
 */
export const HISTORY_TABS = ['门店变更', '分润变更'] as const;

/** The kinds of history: 0 a staff supervisor's, 1 a merchant's (with tabs), 2 a franchisee's. */
export function logType(kind: number, tab: number, previous: string): string {
  switch (kind) {
    case 1:
      // The tab counts only for this kind: kind 1 on tab 1 gives "1", while kind 0 gives "2" on
      // whichever tab.
      return String(tab);
    case 0:
      return '2';
    case 2:
      return '1';
    default:
      // An unknown kind repeats the last type, which starts as "0".
      return previous;
  }
}

/** "/manage_exchange_history_page": an ally's change log. */
export class ManageExchangeHistoryController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/manage_exchange_history_page'>();
  /**
   * Anything but a number becomes -1, which matches no kind and so shows the layout without tabs.
   */
  readonly kind: number = typeof this.args.type === 'number' ? this.args.type : -1;
  readonly allyId: string = textArg(this.args.storeId);
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  readonly tabController = new TabController(2);
  readonly list = new PagedList<HistoryListDataResults>((pageNum) => this.getLogList(pageNum));
  tabIndex = 0;
  private lastType = '0';

  constructor() {
    makeAutoObservable<ManageExchangeHistoryController, 'lastType'>(this, {
      screen: false,
      args: false,
      kind: false,
      allyId: false,
      allyProvider: false,
      tabController: false,
      list: false,
      lastType: false,
    });
  }

  onInit(): void {
    void this.list.refresh();
  }

  get isMerchant(): boolean {
    return this.kind === 1;
  }

  async getLogList(pageNum: number): Promise<PageResult<HistoryListDataResults> | undefined> {
    this.lastType = logType(this.kind, this.tabIndex, this.lastType);
    const entity = await this.allyProvider.getLogList({
      pageNum: String(pageNum),
      pageSize: '10',
      shopId: this.allyId,
      startTime: '',
      endTime: '',
      refContent: '',
      type: this.lastType,
    });
    return pageOf(entity);
  }

  searchData(): Promise<boolean> {
    // Drops the old rows first, so rows of one tab don't stand under the titles of another during
    // loading.
    this.list.clear();
    return this.list.refresh();
  }

  onRefresh(): Promise<boolean> {
    return this.searchData();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  chooseTab(index: number): void {
    // Tapping the open tab again doesn't reload the list.
    if (index === this.tabIndex) return;
    // Must precede searchData, whose request takes its type from tabIndex.
    this.tabIndex = index;
    this.tabController.animateTo(index);
    void this.searchData();
  }

  /** The column titles of the current tab. */
  get titles(): string[] {
    // Two titles here and three below; cells must return the same number in the same order.
    if (!this.isMerchant) return ['分润比例', '变更时间'];
    return ['变更门店', this.tabIndex === 1 ? '分润比例' : '变更类型', '变更时间'];
  }

  /** The cells of a row, in the order of the titles. */
  cells(row: HistoryListDataResults): string[] {
    if (!this.isMerchant) return [row.content ?? '--', row.createTime ?? '--'];
    // The middle cell follows the tab as its title does: content on tab 1, typeDesc on tab 0,
    // blank if missing.
    const middle = (this.tabIndex === 1 ? row.content : row.typeDesc) ?? '';
    return [row.refContent ?? '-', middle, row.createTime ?? '-'];
  }
}
