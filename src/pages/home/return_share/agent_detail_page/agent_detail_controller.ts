import { makeAutoObservable, runInAction } from 'mobx';
import type { GroupAgentDetailData } from '../../../../model/group_agent_detail_entity';
import type { GroupOrderListDataResults } from '../../../../model/group_order_list_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { PagedList, pageOf } from '../../../../widgets/paged_list';
import { ReturnProvider } from '../return_provider';

/** "代理商详情": one member of a group and its return orders, ten a page, searchable. */
export class AgentDetailController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());
  /** The membership, from the route argument `id`. */
  readonly id: string = textArg(currentArguments<'/agent_detail_page'>().id);
  readonly list = new PagedList<GroupOrderListDataResults>((pageNum) => this.getGroupOrderList(pageNum));
  detail: GroupAgentDetailData | undefined = undefined;
  /** The text in the search box. */
  searchText = '';
  /** The search text the shown orders were asked with; their later pages keep it. */
  private keywords = '';

  constructor() {
    makeAutoObservable<AgentDetailController, 'keywords'>(this, {
      screen: false,
      provider: false,
      id: false,
      list: false,
      keywords: false,
    });
  }

  onInit(): void {
    if (!AppConfig.getIsLogin()) return;
    void this.getDetail();
    void this.list.refresh();
  }

  async getDetail(): Promise<void> {
    const entity = await this.provider.groupShopDetail({ id: this.id });
    if (entity?.code !== '0' || !entity.data) return;
    const data = entity.data;
    runInAction(() => {
      this.detail = data;
    });
  }

  /** One page of the member's return orders, or undefined when the request failed. */
  async getGroupOrderList(pageNum: number) {
    const entity = await this.provider.getGroupOrderList({
      groupShopId: this.id,
      keywords: this.keywords,
      pageNum: String(pageNum),
      pageSize: '10',
    });
    return pageOf(entity);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Pull-down and search: the orders empty and page 1 loads with the box's text; the member stays. */
  searchReq(): Promise<boolean> {
    this.keywords = this.searchText;
    this.list.clear();
    return this.list.refresh();
  }

  onRefresh(): Promise<boolean> {
    return this.searchReq();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  toOrder(order: GroupOrderListDataResults): void {
    void this.screen.toNamed('/agent_order_detail_page', { orderId: order.id ?? '' });
  }

  /** The title line, as shown and copied. */
  get title(): string {
    return `代理商（${this.detail?.shopName ?? '--'}）`;
  }
}

function textArg(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
