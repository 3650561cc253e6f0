import { makeAutoObservable } from 'mobx';
import type { GroupListDataResults } from '../../../../model/group_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import type { RouteArgsParam, RouteName } from '../../../../routes/route_map';
import { AppConfig } from '../../../../utils/config';
import { PagedList, pageOf } from '../../../../widgets/paged_list';
import { ReturnProvider } from '../return_provider';

/** The user's shared-return groups, ten a page, searchable by group name, agent phone or remark. */
export class ReturnSharingController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());
  readonly list = new PagedList<GroupListDataResults>((pageNum) => this.getList(pageNum));
  /** The text in the search box. */
  searchText = '';
  /** The search text the shown list was asked with; its later pages keep it. */
  private keywords = '';
  private opening = false;

  constructor() {
    makeAutoObservable<ReturnSharingController, 'keywords' | 'opening' | 'openAndReload'>(this, {
      screen: false,
      provider: false,
      list: false,
      keywords: false,
      opening: false,
      openAndReload: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.list.refresh();
  }

  /** One page of groups, or undefined when the request failed. */
  async getList(pageNum: number) {
    const entity = await this.provider.groupList({
      keywords: this.keywords,
      pageNum: String(pageNum),
      pageSize: '10',
    });
    return pageOf(entity);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Pull-down, a search and the return from a group or the form: the list empties and page 1 loads. */
  onRefresh(): Promise<boolean> {
    this.keywords = this.searchText;
    this.list.clear();
    return this.list.refresh();
  }

  /** Pull-up: the next page, while one remains. */
  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  onSubmit(): void {
    void this.onRefresh();
  }

  toDetail(row: GroupListDataResults): Promise<void> {
    return this.openAndReload('/group_detail_page', { groupId: row.id ?? '' });
  }

  toCreate(): Promise<void> {
    return this.openAndReload('/create_group_page');
  }

  /** Opens a screen over the list and reloads page 1 when it closes; a second tap meanwhile is ignored. */
  private async openAndReload<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.screen.toNamed(name, ...args);
    } finally {
      this.opening = false;
    }
    if (this.screen.isOpen) void this.onRefresh();
  }
}
