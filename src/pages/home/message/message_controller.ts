import { makeAutoObservable } from 'mobx';
import type { MessageListDataResults } from '../../../model/message_list_entity';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { showToast } from '../../../utils/toast';
import { PagedList, type PageResult, pageOf } from '../../../widgets/paged_list';
import { PageController, TabController } from '../../../widgets/tabs_pages_widget';
import { MessageProvider } from './message_provider';

/** The tabs: label and the `type` sent for it ("全部" sends none). */
export const MESSAGE_TABS = [
  { label: '全部', type: undefined },
  { label: '系统', type: '0' },
  { label: '活动', type: '1' },
  { label: '其他', type: '2' },
] as const;

/** The user's messages in four tabs by type, 10 to a page. */
export class MessageController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MessageProvider, () => new MessageProvider());
  /** One list for all four tab pages; a tab change starts it again at page 1. */
  readonly list = new PagedList<MessageListDataResults>((pageNum) => this.loadPage(pageNum));
  currentIndex = 0;
  /** One badge counter per tab, shown when 1 or more. */
  counters = [0, 0, 0, 0];
  tabController = new TabController(MESSAGE_TABS.length);
  readonly pageController = new PageController(0);
  markingRead = false;

  constructor() {
    makeAutoObservable(this, { provider: false, list: false, pageController: false });
  }

  onInit(): void {
    this.tabController = new TabController(MESSAGE_TABS.length);
    void this.getUnReadCount();
    void this.getMessageList();
  }

  get tabs() {
    return MESSAGE_TABS.map((t, i) => ({
      label: t.label,
      badge: this.counters[i] >= 1 ? this.counters[i] : undefined,
    }));
  }

  /** Loads page 1 of the current tab. */
  getMessageList(): Promise<boolean> {
    return this.list.refresh();
  }

  private async loadPage(pageNum: number): Promise<PageResult<MessageListDataResults> | undefined> {
    const type = MESSAGE_TABS[this.currentIndex]?.type;
    const params =
      type === undefined
        ? { pageSize: '10', pageNum: String(pageNum) }
        : { type, pageSize: '10', pageNum: String(pageNum) };
    const entity = await this.provider.getMessage(params);
    return pageOf(entity);
  }

  async getUnReadCount(): Promise<void> {
    const entity = await this.provider.getUnReadCount();
    if (entity?.code !== '0') return;
    // The answer's shape is not fixed; a plain count fills the badge of "全部".
    const data = entity.data;
    const count =
      typeof data === 'number'
        ? data
        : typeof data === 'string' && /^\d+$/.test(data)
          ? Number(data)
          : undefined;
    if (count !== undefined && Number.isInteger(count)) this.counters = [count, 0, 0, 0];
  }

  /** Empties the list and loads page 1 again; an answer to an earlier request is dropped. */
  clearData(): Promise<boolean> {
    this.list.clear();
    return this.getMessageList();
  }

  onRefresh(): Promise<boolean> {
    return this.clearData();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** A tab tap: the tab's page 1, once (the page view's report of the same move changes nothing). */
  onTabBarTab(index: number): void {
    this.selectTab(index);
  }

  /** A swipe to another page. */
  onPageChange(index: number): void {
    this.selectTab(index);
  }

  private selectTab(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= MESSAGE_TABS.length) return;
    this.currentIndex = index;
    this.tabController.animateTo(index);
    void this.clearData();
  }

  toDetail(id: string): void {
    void this.screen.toNamed('/message_detail_page', { id });
  }

  /** "一键已读": ignores taps while its request is pending. */
  async setAllRead(): Promise<void> {
    if (this.markingRead) return;
    this.markingRead = true;
    try {
      const entity = await this.provider.setAllRead();
      if (entity?.code !== '0') return;
      showToast('全部已读');
      this.counters = [0, 0, 0, 0];
      void this.onRefresh();
    } finally {
      this.markingRead = false;
    }
  }
}
