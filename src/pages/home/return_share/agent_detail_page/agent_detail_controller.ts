import { makeAutoObservable, runInAction } from 'mobx';
import type { GroupAgentDetailData } from '../../../../model/group_agent_detail_entity';
import type { GroupOrderListDataResults } from '../../../../model/group_order_list_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { pageOf } from '../../../../widgets/paged_list';
import { SearchedList } from '../../../../widgets/searched_list';
import { ReturnProvider } from '../return_provider';

/** "代理商详情": one member of a group and its return orders, ten a page, searchable. */
export class AgentDetailController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());
  /** The membership, from the route argument `id`. */
  readonly id: string = textArg(currentArguments<'/agent_detail_page'>().id);
  /** Searched by the text as typed; a pull-down reloads the orders only, the member stays. */
  readonly search = new SearchedList<GroupOrderListDataResults>((pageNum, keywords) =>
    this.getGroupOrderList(pageNum, keywords),
  );
  detail: GroupAgentDetailData | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      screen: false,
      provider: false,
      id: false,
      search: false,
    });
  }

  onInit(): void {
    if (!AppConfig.getIsLogin()) return;
    void this.getDetail();
    void this.search.list.refresh();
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
  async getGroupOrderList(pageNum: number, keywords: string) {
    const entity = await this.provider.getGroupOrderList({
      groupShopId: this.id,
      keywords,
      pageNum: String(pageNum),
      pageSize: '10',
    });
    return pageOf(entity);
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
