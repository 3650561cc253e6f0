import { makeAutoObservable } from 'mobx';
import type { StrategyListDataResults } from '../../../../model/strategy_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { showMessage } from '../../../../utils/toast';
import { PagedList, pageOf } from '../../../../widgets/paged_list';
import { MemberProvider } from '../member_provider';

/** "策略管理", the strategy picker: a tapped strategy is handed back to the opener. */
export class StrategyPageController {
  readonly screen = currentScreen<'/strategy_page_page'>();
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  keyword = '';
  readonly list = new PagedList<StrategyListDataResults>((pageNum) => this.getStrategyList(pageNum));
  /** The keyword the shown list was started with; its later pages keep it. */
  private query = '';

  constructor() {
    makeAutoObservable<StrategyPageController, 'query'>(this, {
      screen: false,
      provider: false,
      list: false,
      query: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.list.refresh();
  }

  /** Every change of the search text searches at once; only the latest search's answer is shown. */
  setKeyword(text: string): void {
    this.keyword = text;
    void this.searchGetData();
  }

  searchGetData(): Promise<boolean> {
    this.query = this.keyword;
    this.list.clear();
    return this.list.refresh();
  }

  onRefresh(): Promise<boolean> {
    return this.searchGetData();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  async getStrategyList(pageNum: number) {
    const entity = await this.provider.strategyList({
      name: this.query,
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
    if (this.screen.isOpen) await this.onRefresh();
  }
}
