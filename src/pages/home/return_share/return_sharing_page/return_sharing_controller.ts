import { makeAutoObservable } from 'mobx';
import type { GroupListDataResults } from '../../../../model/group_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import type { RouteArgsParam, RouteName } from '../../../../routes/route_map';
import { AppConfig } from '../../../../utils/config';
import { pageOf } from '../../../../widgets/paged_list';
import { SearchedList } from '../../../../widgets/searched_list';
import { ReturnProvider } from '../return_provider';

/** The user's shared-return groups, ten a page, searchable by group name, agent phone or remark. */
export class ReturnSharingController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());
  /** Searched by the text as typed, untrimmed; clearing the box only empties it. */
  readonly search = new SearchedList<GroupListDataResults>((pageNum, keywords) =>
    this.getList(pageNum, keywords),
  );
  private opening = false;

  constructor() {
    makeAutoObservable<ReturnSharingController, 'opening' | 'openAndReload'>(this, {
      screen: false,
      provider: false,
      search: false,
      opening: false,
      openAndReload: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.search.list.refresh();
  }

  /** One page of groups, or undefined when the request failed. */
  async getList(pageNum: number, keywords: string) {
    const entity = await this.provider.groupList({
      keywords,
      pageNum: String(pageNum),
      pageSize: '10',
    });
    return pageOf(entity);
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
    if (this.screen.isOpen) void this.search.restart();
  }
}
