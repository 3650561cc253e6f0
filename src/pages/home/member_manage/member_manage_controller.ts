import { makeAutoObservable } from 'mobx';
import type { MemberListDataResults } from '../../../model/member_list_entity';
import type { StrategyListDataResults } from '../../../model/strategy_list_entity';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import type { RouteArgsParam, RouteName } from '../../../routes/route_map';
import { AppConfig } from '../../../utils/config';
import { PagedList, pageOf } from '../../../widgets/paged_list';
import { PageController, TabController } from '../../../widgets/tabs_pages_widget';
import { MemberProvider } from './member_provider';

/** "会员管理": the operator's members and member billing strategies, one searchable paged list per tab. */
export class MemberManageController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  readonly tabs = ['会员', '策略'] as const;
  readonly tabController = new TabController(2);
  readonly pageController = new PageController(0);
  /** The search box's text; one for both tabs. */
  keyword = '';
  tabIndex = 0;
  readonly members = new PagedList<MemberListDataResults>((pageNum) => this.getMemberList(pageNum));
  readonly strategies = new PagedList<StrategyListDataResults>((pageNum) => this.getStrategyList(pageNum));
  /** The keyword each tab's list was restarted with; its later pages keep it, whatever is typed since. */
  private readonly query = ['', ''];

  constructor() {
    makeAutoObservable<MemberManageController, 'query'>(this, {
      screen: false,
      provider: false,
      tabs: false,
      tabController: false,
      pageController: false,
      members: false,
      strategies: false,
      query: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.searchGetData();
  }

  get placeholder(): string {
    return this.tabIndex === 0 ? '手机号/用户昵称' : '策略名称';
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Restarts the shown tab at page 1 with the keyword as it stands. */
  searchGetData(): Promise<boolean> {
    const index = this.tabIndex === 0 ? 0 : 1;
    this.query[index] = this.keyword;
    const list = index === 0 ? this.members : this.strategies;
    list.clear();
    return list.refresh();
  }

  onRefresh(): Promise<boolean> {
    return this.searchGetData();
  }

  onLoad(): Promise<boolean> {
    return this.tabIndex === 0 ? this.members.loadMore() : this.strategies.loadMore();
  }

  /** A tab tap and the pages settling on it both report here; the second report of one change is dropped. */
  onPageChange(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.tabController.animateTo(index);
    void this.searchGetData();
  }

  async getMemberList(pageNum: number) {
    const entity = await this.provider.getMemberList({
      userName: this.query[0] ?? '',
      pageSize: '10',
      pageNum: String(pageNum),
    });
    return pageOf(entity);
  }

  async getStrategyList(pageNum: number) {
    const entity = await this.provider.strategyList({
      name: this.query[1] ?? '',
      pageSize: '10',
      pageNum: String(pageNum),
    });
    return pageOf(entity);
  }

  /** The "+" button: a member on the members tab, a new strategy on the strategies tab. */
  toAdd(): Promise<void> {
    return this.tabIndex === 0
      ? this.openAndReload('/add_member_page')
      : this.openAndReload('/add_strategy_page', { id: '', type: 0 });
  }

  /** A row without an id has nothing to open. */
  toMemberDetail(row: MemberListDataResults): Promise<void> {
    if (!row.id) return Promise.resolve();
    return this.openAndReload('/member_detail_page', { memberId: row.id, name: row.strategyStoreName });
  }

  toStrategyDetail(row: StrategyListDataResults): Promise<void> {
    if (!row.id) return Promise.resolve();
    return this.openAndReload('/strategy_detail_page', { id: row.id });
  }

  /** Whatever the opened screen did (added, cancelled, moved), the shown tab starts again at page 1. */
  private async openAndReload<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<void> {
    await this.screen.toNamed(name, ...args);
    if (this.screen.isOpen) await this.searchGetData();
  }
}
