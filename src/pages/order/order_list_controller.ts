import { action, makeObservable, observable, runInAction } from 'mobx';
import type { OrderListDataResults } from '../../model/order_list_entity';
import { currentScreen } from '../../routes/navigator';
import { Registry } from '../../routes/registry';
import { showToast } from '../../utils/toast';
import { showRangeCalenderDialog } from '../../widgets/calender_range_dialog';
import { orderStatusColor } from '../../widgets/order/order_item_logic';
import { PagedList, type PageResult, pageOf } from '../../widgets/paged_list';
import { MainController } from '../main_page/main_controller';
import {
  type CodeTable,
  type FilterChoices,
  MONEY_TABLE,
  PANEL_TITLES,
  STATUS_TABLE,
} from './order_list_query';
import { OrderProvider } from './order_provider';

export interface OrderListDeps {
  provider?: OrderProvider;
  mainController?: MainController;
}

/**
 * What the orders tab and the scoped order list share: the filter choices and panels, paging, the
 * totals line and the card actions. Each list says how its query is built.
 */
export abstract class OrderListController implements FilterChoices {
  readonly screen = currentScreen();
  readonly provider: OrderProvider;
  readonly mainController: MainController | undefined;
  readonly list: PagedList<OrderListDataResults>;
  abstract readonly returnTypeTable: CodeTable;
  readonly statusColor = orderStatusColor;

  orderTotal = 0;
  filterIndex = 0;
  statusCode = '';
  returnTypeCode = '';
  moneyCode = '0';
  timeTypeCode = '';
  rangeStart = '';
  rangeEnd = '';
  statusPanelOpen = false;
  returnPanelOpen = false;
  morePanelOpen = false;
  /** The search box's text, sent as `keywords` by whatever request comes next. */
  keyword = '';
  /** Orders whose pause request is in flight; a second tap on one is ignored. */
  private readonly pausing = new Set<string>();
  private requestSeq = 0;

  constructor(deps: OrderListDeps = {}) {
    this.provider = deps.provider ?? Registry.putIfAbsent(OrderProvider, () => new OrderProvider());
    this.mainController = deps.mainController ?? Registry.maybeFind(MainController);
    this.list = new PagedList((pageNum) => this.loadPage(pageNum));
    makeObservable(this, {
      orderTotal: observable,
      filterIndex: observable,
      statusCode: observable,
      returnTypeCode: observable,
      moneyCode: observable,
      timeTypeCode: observable,
      rangeStart: observable,
      rangeEnd: observable,
      statusPanelOpen: observable,
      returnPanelOpen: observable,
      morePanelOpen: observable,
      keyword: observable,
      tickTap: action,
      timeTap: action,
      setRange: action,
      reset: action,
      closeWindow: action,
      tapFilter: action,
      setKeyword: action,
    });
  }

  /** The query of one page with the choices current now. */
  abstract queryFor(pageNum: number): Record<string, string>;

  get orders(): readonly OrderListDataResults[] {
    return this.list.rows;
  }

  get anyPanelOpen(): boolean {
    return this.statusPanelOpen || this.returnPanelOpen || this.morePanelOpen;
  }

  isPanelOpen(index: number): boolean {
    return [this.statusPanelOpen, this.returnPanelOpen, this.morePanelOpen][index] ?? false;
  }

  get selectType(): string {
    if (this.filterIndex === 0) return this.statusCode;
    if (this.filterIndex === 1) return this.returnTypeCode;
    return this.moneyCode;
  }

  get setList(): CodeTable {
    if (this.filterIndex === 0) return STATUS_TABLE;
    if (this.filterIndex === 1) return this.returnTypeTable;
    return MONEY_TABLE;
  }

  get textTitle(): string {
    return PANEL_TITLES[this.filterIndex] ?? '';
  }

  get userType(): number | undefined {
    return this.mainController?.userInfo?.type ?? undefined;
  }

  get orderRefund(): boolean {
    return this.mainController?.orderRefund === true;
  }

  get isOrderMobile(): boolean {
    return this.mainController?.isOrderMobile === true;
  }

  private async loadPage(pageNum: number): Promise<PageResult<OrderListDataResults> | undefined> {
    const seq = ++this.requestSeq;
    const entity = await this.provider.getOrderList(this.queryFor(pageNum));
    if (entity?.code !== '0') return undefined;
    const data = entity.data;
    if (seq === this.requestSeq)
      runInAction(() => {
        this.orderTotal = data?.totalRecord ?? 0;
      });
    return pageOf(entity);
  }

  /** Page 1 with the current choices; an answer to an earlier request is dropped. */
  getOrderList(): Promise<boolean> {
    return this.list.refresh();
  }

  /** Page 1 from an empty list (search, confirmed panel, pull-down, pause). */
  protected reload(): Promise<boolean> {
    this.list.clear();
    return this.getOrderList();
  }

  tickTap(code: string): void {
    if (this.filterIndex === 0) this.statusCode = code;
    else if (this.filterIndex === 1) this.returnTypeCode = code;
    else this.moneyCode = code;
  }

  timeTap(code: string): void {
    this.timeTypeCode = this.timeTypeCode === code ? '' : code;
  }

  getTime(): void {
    showRangeCalenderDialog((start, end) => this.setRange(start, end));
  }

  setRange(start: string, end: string): void {
    this.rangeStart = start;
    this.rangeEnd = end;
  }

  reset(): void {
    this.statusCode = '';
    this.returnTypeCode = '';
    this.timeTypeCode = '';
    this.rangeStart = '';
    this.rangeEnd = '';
    this.moneyCode = '0';
  }

  toConfirm(): void {
    if (this.timeTypeCode !== '' && (this.rangeStart === '' || this.rangeEnd === '')) {
      showToast('请选择时间区间');
      return;
    }
    void this.reload();
    this.closeWindow();
  }

  closeWindow(): void {
    this.statusPanelOpen = false;
    this.returnPanelOpen = false;
    this.morePanelOpen = false;
  }

  /** A filter tab: selects it and opens its panel, or closes the panels when its own is open. */
  tapFilter(index: number): void {
    this.filterIndex = index;
    const wasOpen = this.isPanelOpen(index);
    this.statusPanelOpen = !wasOpen && index === 0;
    this.returnPanelOpen = !wasOpen && index === 1;
    this.morePanelOpen = !wasOpen && index === 2;
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** The keyboard's submit. */
  search(text: string): Promise<boolean> {
    this.setKeyword(text);
    return this.reload();
  }

  /** Pull-down: clears the filter choices (not the tab or the search text); the gesture ends at once. */
  onRefresh(): void {
    this.reset();
    void this.reload();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  async pauseOrder(order: OrderListDataResults): Promise<void> {
    const id = order.id ?? '';
    if (this.pausing.has(id)) return;
    this.pausing.add(id);
    try {
      const entity = await this.provider.pauseOrder({ id });
      if (entity?.code !== '0') return;
      showToast('操作成功');
      this.onRefresh();
    } finally {
      this.pausing.delete(id);
    }
  }

  /** The card's end (0) and refund (2) actions open the end-order form; its result is not awaited. */
  toRepairPage(kind: number, order: OrderListDataResults): void {
    if (kind === 0) void this.screen.toNamed('/apply_repair_page', { type: 0, order });
    else if (kind === 2) void this.screen.toNamed('/apply_repair_page', { type: 1, order });
  }

  /** Opens or closes a card's detail panel; nothing is requested. */
  onExpand(index: number): void {
    const row = this.list.rows[index];
    if (row) this.list.replaceRow(index, { ...row, isOpen: !row.isOpen });
  }
}
