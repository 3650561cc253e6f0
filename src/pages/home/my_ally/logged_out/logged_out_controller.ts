import { makeAutoObservable } from 'mobx';
import type { AllyListDataResults } from '../../../../model/ally_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { PagedList, type PageResult, pageOf } from '../../../../widgets/paged_list';
import { AllyProvider } from '../ally_provider';

/** "/logged_out_page": the logged-off allies of every role, searchable by keyword. */
export class LoggedOutController {
  readonly screen = currentScreen();
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  readonly list = new PagedList<AllyListDataResults>((pageNum) => this.getList(pageNum));
  searchText = '';
  /** The keyword the loaded pages were asked with. */
  appliedKeyword = '';

  constructor() {
    makeAutoObservable(this, { screen: false, allyProvider: false, list: false });
  }

  onInit(): void {
    void this.list.refresh();
  }

  async getList(pageNum: number): Promise<PageResult<AllyListDataResults> | undefined> {
    const entity = await this.allyProvider.allyList({
      keyword: this.appliedKeyword,
      pageNum: String(pageNum),
      pageSize: '10',
      status: '1',
    });
    return pageOf(entity);
  }

  /** The number of rows loaded so far, shown beside "数量：". */
  get count(): number {
    return this.list.rows.length;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  searchList(text: string = this.searchText): Promise<boolean> {
    this.searchText = text;
    this.appliedKeyword = text;
    this.list.clear();
    return this.list.refresh();
  }

  /** The clear icon: an empty field lists everything again at once. */
  onClear(): Promise<boolean> {
    return this.searchList('');
  }

  /** Pull-down: page 1 again with the text in the field. */
  onRefresh(): Promise<boolean> {
    return this.searchList(this.searchText);
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }
}
