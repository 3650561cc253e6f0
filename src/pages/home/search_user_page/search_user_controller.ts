import { makeAutoObservable } from 'mobx';
import type { BlackAndWhiteUserModelData } from '../../../model/black_and_white_user_model_entity';
import { currentScreen } from '../../../routes/navigator';
import { LoadState } from '../../../widgets/load_state';
import type { BlackAndWhiteProvider } from '../black_and_white/black_and_white_provider';

/** The screen's state object (no fields). */
export class SearchUserState {}

/** The renter picker: search by name, ID or phone number, tap one to hand it back. */
export class SearchUserController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen<'/search_user_page'>();
  readonly state = new SearchUserState();
  /** The last submitted search text. */
  keyword = '';
  /** The search box's text. */
  input = '';
  users: BlackAndWhiteUserModelData[] = [];
  readonly load = new LoadState();
  private searchSeq = 0;

  constructor(readonly provider: BlackAndWhiteProvider) {
    makeAutoObservable<SearchUserController, 'searchSeq'>(this, {
      state: false,
      provider: false,
      searchSeq: false,
      load: false,
    });
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  setInput(text: string): void {
    this.input = text;
  }

  /** Searches; only the answer to the latest search is shown. */
  async toSearch(text: string): Promise<void> {
    this.keyword = text;
    const seq = ++this.searchSeq;
    const token = this.load.start();
    const entity = await this.provider.blackWhiteSearchUser({ keyword: text });
    this.load.finish(token, entity?.code === '0');
    if (seq !== this.searchSeq || entity?.code !== '0') return;
    this.users = entity.data ?? [];
  }

  /** Pull-down: empties the list and repeats the last submitted search. */
  onRefresh(): Promise<void> {
    this.users = [];
    return this.toSearch(this.keyword);
  }

  toSelect(user: BlackAndWhiteUserModelData): void {
    this.screen.close(user);
  }

  /** The left text of a row: the name, else the user's number, else nothing. */
  static nameOf(user: BlackAndWhiteUserModelData): string {
    if (user.userName !== undefined && user.userName !== null) return user.userName;
    return user.code !== undefined && user.code !== null ? String(user.code) : '';
  }
}
