import { makeAutoObservable } from 'mobx';
import type { AgentListData } from '../../../../model/agent_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { PagedList } from '../../../../widgets/paged_list';
import { ReturnProvider } from '../../return_share/return_provider';

/** The agent picker of the group forms: search by keyword, tap one to hand it back. */
export class SearchAgentController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen<'/search_agent_page'>();
  readonly provider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());
  /** The answer of the latest search; it has no pages. A failed search keeps the rows shown. */
  readonly list = new PagedList<AgentListData>(() => this.search());
  /** The search box's text. */
  searchText = '';

  constructor() {
    makeAutoObservable(this, { screen: false, provider: false, list: false });
  }

  onInit(): void {
    void this.searchList();
  }

  onReady(): void {}

  onClose(): void {}

  setSearchText(text: string): void {
    this.searchText = text;
  }

  private async search() {
    const entity = await this.provider.searchShop({ keywords: this.searchText });
    if (entity?.code !== '0') return undefined;
    return { rows: entity.data ?? [], totalPage: 1 };
  }

  /** One search with the box's text. */
  searchList(): Promise<boolean> {
    return this.list.refresh();
  }

  /** Pull-down: the list empties and the search runs again. */
  onRefresh(): Promise<boolean> {
    this.list.clear();
    return this.list.refresh();
  }

  toSelect(agent: AgentListData): void {
    this.screen.close(agent);
  }
}
