import { makeAutoObservable } from 'mobx';
import type { ScratchListModelDataResults } from '../../../../model/scratch_list_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { type PageResult, pageOf } from '../../../../widgets/paged_list';
import { SearchedList } from '../../../../widgets/searched_list';
import { ScratchProvider } from '../scratch_provider';

/** "/scratch_record_page": the deductions that concern the viewer, searched by code, applicant or ally. */
export class ScratchRecordController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/scratch_record_page'>();
  readonly provider = Registry.putIfAbsent(ScratchProvider, () => new ScratchProvider());
  /**
   * A pull-down, and the return from a new deduction, keep the rows until page 1 answers; a search empties
   * them at once (a failure shows the retry rather than rows that no longer match).
   */
  readonly search = new SearchedList<ScratchListModelDataResults>(
    (pageNum, keywords) => this.loadPage(pageNum, keywords),
    { restartKeepsRows: true },
  );

  constructor() {
    makeAutoObservable(this, {
      screen: false,
      args: false,
      provider: false,
      search: false,
    });
  }

  onInit(): void {
    const text = this.args.searchText;
    this.search.setSearchText(typeof text === 'string' ? text : '');
  }

  onReady(): void {
    void this.search.restart();
  }

  private async loadPage(
    pageNum: number,
    keywords: string,
  ): Promise<PageResult<ScratchListModelDataResults> | undefined> {
    const entity = await this.provider.deductionList({
      pageSize: '10',
      pageNum: String(pageNum),
      keywords,
    });
    return pageOf(entity);
  }

  /** "+": a new deduction; whatever its outcome the list is read again when it closes. */
  async toDeduct(): Promise<void> {
    await this.screen.toNamed('/scratch_deduct_page', { isFast: false });
    if (this.screen.isOpen) void this.search.restart();
  }

  toDetail(id: string | undefined): void {
    if (!id) return;
    void this.screen.toNamed('/scratch_apply_detail_page', { id });
  }
}
