import { makeAutoObservable } from 'mobx';
import type { StrategyListDataResults } from '../../../../model/strategy_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { showMessage } from '../../../../utils/toast';
import { type PagedList, pageOf } from '../../../../widgets/paged_list';
import { SearchedList } from '../../../../widgets/searched_list';
import { MemberProvider } from '../member_provider';

/** "策略管理", the strategy picker: a tapped strategy is handed back to the opener. */
export class StrategyPageController {
  readonly screen = currentScreen<'/strategy_page_page'>();
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  readonly search = new SearchedList<StrategyListDataResults>((pageNum, name) =>
    this.getStrategyList(pageNum, name),
  );

  constructor() {
    makeAutoObservable(this, { screen: false, provider: false, search: false, list: false });
  }

  get list(): PagedList<StrategyListDataResults> {
    return this.search.list;
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.list.refresh();
  }

  /** Every change of the search text searches at once; only the latest search's answer is shown. */
  setKeyword(text: string): void {
    void this.search.search(text);
  }

  async getStrategyList(pageNum: number, name: string) {
    const entity = await this.provider.strategyList({
      name,
      pageSize: '10',
      pageNum: String(pageNum),
    });
    if (entity === undefined) return undefined; // the envelope handler has shown why
    if (entity.code !== '0') {
      if (entity.desc) showMessage(entity.desc);
      return undefined;
    }
    return pageOf(entity);
  }

  toSelect(row: StrategyListDataResults): void {
    this.screen.close(row);
  }

  /** A strategy without an id has no detail to open. */
  toDetail(row: StrategyListDataResults): void {
    if (!row.id) return;
    void this.screen.toNamed('/strategy_detail_page', { id: row.id });
  }

  async toAdd(): Promise<void> {
    await this.screen.toNamed('/add_strategy_page', { id: '', type: 0 });
    if (this.screen.isOpen) await this.search.restart();
  }
}
