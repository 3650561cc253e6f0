import { makeAutoObservable } from 'mobx';
import type { BankListModelDataResults } from '../../../../model/bank_list_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { PagedList, type PageResult } from '../../../../widgets/paged_list';
import { MeProvider } from '../../me_provider';

const PAGE_SIZE = 10;

/** The page-state object of the screen; it holds nothing. */
export class BankManagerState {}

/**
 * "银行卡管理": the account's cards in pages of ten. Opened with `isSelect` true it hands the tapped card
 * back; otherwise a tap opens the card form. The list reloads whenever the form closes.
 */
export class BankManagerController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly isSelect: boolean;
  readonly state = new BankManagerState();
  readonly cards = new PagedList<BankListModelDataResults>((pageNum) => this.getBankList(pageNum));

  constructor() {
    this.isSelect = currentArguments().isSelect === true;
    makeAutoObservable(this, {
      screen: false,
      meProvider: false,
      isSelect: false,
      state: false,
      cards: false,
    });
  }

  onReady(): void {
    void this.cards.refresh();
  }

  private async getBankList(pageNum: number): Promise<PageResult<BankListModelDataResults> | undefined> {
    const entity = await this.meProvider.bankList({ pageNum: String(pageNum), pageSize: String(PAGE_SIZE) });
    if (entity?.code !== '0') return undefined;
    return { rows: entity.data?.results ?? [], totalPage: entity.data?.totalPage ?? 0 };
  }

  onRefresh(): Promise<unknown> {
    return this.cards.refresh();
  }

  onLoad(): Promise<unknown> {
    return this.cards.loadMore();
  }

  async tapCard(card: BankListModelDataResults): Promise<void> {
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
