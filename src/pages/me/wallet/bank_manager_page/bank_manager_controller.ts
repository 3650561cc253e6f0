import { makeAutoObservable } from 'mobx';
import type { BankListModelDataResults } from '../../../../model/bank_list_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { PagedList, pageOf } from '../../../../widgets/paged_list';
import { MeProvider } from '../../me_provider';

export const BANK_PAGE_SIZE = 10;

/**
 * The user's bank cards, ten to a page. In select mode a tapped card is handed back to the opener; in
 * manage mode it opens the card form, and the list starts again from page 1 when the form closes.
 */
export class BankManagerController {
  readonly screen = currentScreen<'/bank_manager_page'>();
  readonly provider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly isSelect = currentArguments<'/bank_manager_page'>().isSelect === true;
  readonly list = new PagedList<BankListModelDataResults>((pageNum) => this.getBankList(pageNum));

  constructor() {
    makeAutoObservable(this, { screen: false, provider: false, isSelect: false, list: false });
  }

  onReady(): void {
    void this.list.refresh();
  }

  private async getBankList(pageNum: number) {
    const entity = await this.provider.bankList({
      pageNum: String(pageNum),
      pageSize: String(BANK_PAGE_SIZE),
    });
    return pageOf(entity);
  }

  /** Pull-down: the list empties and page 1 is asked again. */
  onRefresh(): Promise<boolean> {
    this.list.clear();
    return this.list.refresh();
  }

  /** Pull-up: the next page, appended, while one exists. */
  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  async onTapCard(card: BankListModelDataResults): Promise<void> {
    if (this.isSelect) {
      this.screen.close(card);
      return;
    }
    await this.screen.toNamed('/bank_add_page', { bankInfo: card, isEdit: true });
    if (this.screen.isOpen) void this.onRefresh();
  }

  async addBank(): Promise<void> {
    await this.screen.toNamed('/bank_add_page', { isEdit: false });
    if (this.screen.isOpen) void this.onRefresh();
  }
}
