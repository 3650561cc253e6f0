import { makeAutoObservable } from 'mobx';
import type { AllyListDataResults } from '../../../../model/ally_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { type PageResult, pageOf } from '../../../../widgets/paged_list';
import { SearchedList } from '../../../../widgets/searched_list';
import { AllyProvider } from '../ally_provider';

/** "/logged_out_page": the logged-off allies of every role, searchable by keyword. */
export class LoggedOutController {
  readonly screen = currentScreen();
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  /** The clear icon lists everything again at once; a pull-down keeps the field's text. */
  readonly search = new SearchedList<AllyListDataResults>(
    (pageNum, keyword) => this.getList(pageNum, keyword),
    {
      clear: 'search',
    },
  );

  constructor() {
    makeAutoObservable(this, { screen: false, allyProvider: false, search: false });
  }

  onInit(): void {
    void this.search.list.refresh();
  }

  async getList(pageNum: number, keyword: string): Promise<PageResult<AllyListDataResults> | undefined> {
    const entity = await this.allyProvider.allyList({
      keyword,
      pageNum: String(pageNum),
      pageSize: '10',
      status: '1',
    });
    return pageOf(entity);
  }

  /** The number of rows loaded so far, shown beside "数量：". */
  get count(): number {
    return this.search.list.rows.length;
  }
}
