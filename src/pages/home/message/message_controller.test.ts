// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { MessageListEntity } from '../../../model/message_list_entity';
import type { QueryParams } from '../../../net/query';
import { Registry } from '../../../routes/registry';
import { flush } from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import { MessageController } from './message_controller';
import { MessageProvider } from './message_provider';

type ListAnswer = MessageListEntity | undefined;

/**
 * Builds a successful answer whose rows carry the tag as title, so a test can tell which request
 * filled the list. page('p1', 3, 10) gives ids p1-0 to p1-9 and a totalPage of 3.
 */
function page(tag: string, totalPage: number, count = 2): MessageListEntity {
  return MessageListEntity.fromJson({
    code: '0',
    desc: '',
    data: {
      pageNum: 1,
      pageSize: 10,
      totalPage,
      totalRecord: count,
      results: Array.from({ length: count }, (_, i) => ({ id: `${tag}-${i}`, title: tag, isRead: 1 })),
    },
  });
}

/** Answers each list request when the test says so. */
class FakeMessageProvider extends MessageProvider {
  /**
   * Filled in step with pending: pending[i] answers the request recorded in asked[i].
   */
  asked: QueryParams[] = [];
  pending: ((answer: ListAnswer) => void)[] = [];
  allRead: BaseModelEntity | undefined = BaseModelEntity.fromJson({ code: '0' });
  override getMessage(params: QueryParams): Promise<ListAnswer> {
    this.asked.push(params);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /**
   * Without an entity the controller returns early, so the badge counters stay at 0 in these
   * tests.
   */
  override getUnReadCount() {
    return Promise.resolve(undefined);
  }
  /**
   * Reads allRead at call time, which lets one test switch from a failed to a successful answer.
   */
  override setAllRead() {
    return Promise.resolve(this.allRead);
  }
}

const OWNER = 'message-test';
let provider: FakeMessageProvider;
let c: MessageController;
beforeEach(() => {
  provider = new FakeMessageProvider();
  // Must come before the controller is built, because its putIfAbsent would otherwise create a
  // real MessageProvider.
  Registry.put(MessageProvider, provider, OWNER);
  c = Registry.runAs(OWNER, () => new MessageController());
  // Sends the first request, page 1 of "全部", so asked[0] and pending[0] exist before each test
  // starts.
  c.onInit();
  // The toast list is shared between tests, so it is emptied in place.
  toastHost.items.splice(0);
});

afterEach(() => Registry.release(OWNER));

describe('MessageController', () => {
  it('sends no type for 全部 and "0", "1", "2" for the other tabs, always pageSize "10"', async () => {
    // Tab 0 comes last because it is already current at the start, and selecting the current tab
    // sends nothing. The four taps and the request from onInit make five.
    for (const i of [1, 2, 3, 0]) c.onTabBarTab(i);
    expect(provider.asked).toEqual([
      { pageSize: '10', pageNum: '1' },
      { type: '0', pageSize: '10', pageNum: '1' },
      { type: '1', pageSize: '10', pageNum: '1' },
      { type: '2', pageSize: '10', pageNum: '1' },
      { pageSize: '10', pageNum: '1' },
    ]);
    // toEqual treats a key set to undefined like an absent one, so the key names are checked
    // separately.
    expect(Object.keys(provider.asked[0])).toEqual(['pageSize', 'pageNum']);
  });

  it('shows only the latest tab after fast switches, whatever order the answers arrive in', async () => {
    c.onTabBarTab(1);
    c.onPageChange(2);
    // Answers: the 活动 page first, then the stale 全部 and 系统 ones.
    provider.pending[2](page('活动', 1));
    // These two answers arrive after the tab has moved on. Their totalPage of 3 would also turn
    // hasMore true if either were accepted.
    provider.pending[0](page('全部', 3));
    provider.pending[1](page('系统', 3));
    await flush();
    expect(c.currentIndex).toBe(2);
    expect(c.tabController.index).toBe(2);
    expect(c.list.rows.map((r) => r.title)).toEqual(['活动', '活动']);
    expect(c.list.hasMore).toBe(false);
  });

  it('a tap and the page view reporting the same move send one request', () => {
    c.onTabBarTab(1);
    // The tap has already set currentIndex to 1, so selectTab returns at once. The two requests
    // are the one from onInit and the one from the tap.
    c.onPageChange(1);
    expect(provider.asked).toHaveLength(2);
  });

  it('pages on to totalPage and then sends nothing more', async () => {
    provider.pending[0](page('p1', 3, 10));
    await flush();
    for (const n of [2, 3]) {
      // The load is started but not awaited yet: its request must be pending before it can be
      // answered, and awaiting first would hang.
      const more = c.onLoad();
      provider.pending[n - 1](page(`p${n}`, 3, 10));
      await more;
    }
    expect(await c.onLoad()).toBe(false);
    expect(provider.asked.map((p) => p.pageNum)).toEqual(['1', '2', '3']);
    expect(c.list.rows).toHaveLength(30);
  });

  it('sends nothing on pull-up when totalPage is 0', async () => {
    provider.pending[0](page('p1', 0, 0));
    await flush();
    expect(await c.onLoad()).toBe(false);
    expect(provider.asked).toHaveLength(1);
  });

  it('"一键已读": "全部已读" and page 1 again on success; nothing on failure', async () => {
    provider.pending[0](page('p1', 1));
    await flush();
    provider.allRead = BaseModelEntity.fromJson({ code: '-1', desc: '失败' });
    // A code other than "0" ends setAllRead before the toast and the reload, so the two loaded
    // rows remain.
    await c.setAllRead();
    expect(toastHost.items).toHaveLength(0);
    expect(provider.asked).toHaveLength(1);
    expect(c.list.rows).toHaveLength(2);
    provider.allRead = BaseModelEntity.fromJson({ code: '0' });
    await c.setAllRead();
    expect(toastHost.items.map((t) => t.text)).toEqual(['全部已读']);
    // The reload is not awaited by setAllRead; its request counts here although it is never
    // answered.
    expect(provider.asked).toHaveLength(2);
  });
});
