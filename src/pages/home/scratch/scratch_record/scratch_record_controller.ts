import { makeAutoObservable } from 'mobx';
import type { ScratchListModelDataResults } from '../../../../model/scratch_list_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { PagedList, type PageResult, pageOf } from '../../../../widgets/paged_list';
import { ScratchProvider } from '../scratch_provider';

/** "/scratch_record_page": the deductions that concern the viewer, searched by code, applicant or ally. */
export class ScratchRecordController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/scratch_record_page'>();
  readonly provider = Registry.putIfAbsent(ScratchProvider, () => new ScratchProvider());
  readonly list = new PagedList<ScratchListModelDataResults>((pageNum) => this.loadPage(pageNum));
  searchText = '';
  /** The text the shown rows were asked with; the input may hold an edit not yet submitted. */
  private shownSearch = '';

  constructor() {
    makeAutoObservable<ScratchRecordController, 'shownSearch'>(this, {
      screen: false,
      args: false,
      provider: false,
      list: false,
      shownSearch: false,
    });
  }

  onInit(): void {
    const text = this.args.searchText;
    this.searchText = typeof text === 'string' ? text : '';
  }

  onReady(): void {
    void this.list.refresh();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Page 1 takes the input's text; later pages go on with the search whose rows are shown. */
  private async loadPage(pageNum: number): Promise<PageResult<ScratchListModelDataResults> | undefined> {
    if (pageNum === 1) this.shownSearch = this.searchText;
    const entity = await this.provider.deductionList({
      pageSize: '10',
      pageNum: String(pageNum),
      keywords: this.shownSearch,
    });
    return pageOf(entity);
  }

  /** Pull-down, and the return from a new deduction: page 1 again; the rows stay until it answers. */
  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  /**
   * The keyboard's search key: page 1 of the new search, the rows of the old one gone at once (a failure
   * shows the retry rather than rows that no longer match); an answer to an earlier request is dropped.
   */
  search(): Promise<boolean> {
    this.list.clear();
    return this.list.refresh();
  }

  /** "+": a new deduction; whatever its outcome the list is read again when it closes. */
  async toDeduct(): Promise<void> {
    await this.screen.toNamed('/scratch_deduct_page', { isFast: false });
    if (this.screen.isOpen) void this.onRefresh();
  }

  toDetail(id: string | undefined): void {
    if (!id) return;
    void this.screen.toNamed('/scratch_apply_detail_page', { id });
  }
}
