import { makeAutoObservable } from 'mobx';
import type { MemberListDataResults } from '../../../model/member_list_entity';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { AppConfig } from '../../../utils/config';
import { pageOf } from '../../../widgets/paged_list';
import { SearchedList } from '../../../widgets/searched_list';
import { MemberProvider } from '../../home/member_manage/member_provider';

/** The members of one shop, ten a page, searchable by user name. */
export class ShopMembersController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/shop_members_page'>();
  readonly storeId: string =
    typeof this.args.storeId === 'string' ? this.args.storeId : String(this.args.storeId ?? '');
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  /** An empty search keeps the list as it is; a pull-down asks with the box's text, empty or not. */
  readonly search = new SearchedList<MemberListDataResults>(
    (pageNum, userName) => this.getStoreMember(pageNum, userName),
    { skipEmpty: true },
  );

  constructor() {
    makeAutoObservable(this, {
      args: false,
      storeId: false,
      provider: false,
      search: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.search.list.refresh();
  }

  get members(): MemberListDataResults[] {
    return this.search.list.rows;
  }

  /** One page of the shop's members. */
  async getStoreMember(pageNum: number, userName: string) {
    const entity = await this.provider.getMemberList({
      ShopStoreId: this.storeId,
      pageNum: String(pageNum),
      pageSize: '10',
      strategyId: '',
      userName,
    });
    return pageOf(entity);
  }

  toDetail(row: MemberListDataResults): void {
    void this.screen.toNamed('/member_detail_page', { memberId: row.id, name: row.strategyStoreName });
  }
}
