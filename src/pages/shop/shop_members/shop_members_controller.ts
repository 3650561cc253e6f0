import { makeAutoObservable } from 'mobx';
import type { MemberListDataResults } from '../../../model/member_list_entity';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { AppConfig } from '../../../utils/config';
import { PagedList, pageOf } from '../../../widgets/paged_list';
import { MemberProvider } from '../../home/member_manage/member_provider';

/** The members of one shop, ten a page, searchable by user name. */
export class ShopMembersController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/shop_members_page'>();
  readonly storeId: string =
    typeof this.args.storeId === 'string' ? this.args.storeId : String(this.args.storeId ?? '');
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  readonly list = new PagedList<MemberListDataResults>((pageNum) => this.getStoreMember(pageNum));
  /** The text in the search box. */
  searchText = '';
  /** The search text the shown list was asked with; paging keeps it. */
  private userName = '';

  constructor() {
    makeAutoObservable<ShopMembersController, 'userName'>(this, {
      args: false,
      storeId: false,
      provider: false,
      list: false,
      userName: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.list.refresh();
  }

  get members(): MemberListDataResults[] {
    return this.list.rows;
  }

  /** One page of the shop's members. */
  async getStoreMember(pageNum: number) {
    const entity = await this.provider.getMemberList({
      ShopStoreId: this.storeId,
      pageNum: String(pageNum),
      pageSize: '10',
      strategyId: '',
      userName: this.userName,
    });
    return pageOf(entity);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Pull-down: the list empties and page 1 loads again with the search box's text. */
  onRefresh(): Promise<boolean> {
    this.userName = this.searchText;
    this.list.clear();
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** The keyboard's action key: an empty text keeps the list as it is. */
  onSubmit(): void {
    if (this.searchText === '') return;
    void this.onRefresh();
  }

  toDetail(row: MemberListDataResults): void {
    void this.screen.toNamed('/member_detail_page', { memberId: row.id, name: row.strategyStoreName });
  }
}
