/*
 * Runs the real controller behind a real navigation, with the provider's member request replaced
 * by a spy, and checks what is sent and how the answers are merged. A spy has to be set before
 * `open()`, because the controller sends its first request as it starts. Storage, routes and
 * provider are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberListEntity } from '../../../model/member_list_entity';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { memoryStorage } from '../../../test_support/demo_harness';
import { boundRoutes, flush } from '../../../test_support/test_fixtures';
import { MemberProvider } from '../../home/member_manage/member_provider';
import { ShopMembersController } from './shop_members_controller';

/**
 * Builds an answer through the entity's own parser, with rows that carry nothing but an id.
 */
const members = (ids: string[], totalPage: number) =>
  MemberListEntity.fromJson({ code: '0', data: { totalPage, results: ids.map((id) => ({ id })) } });

let provider: MemberProvider;

/**
 * The order matters: the navigation must settle before the controller can be found, and the flush
 * lets its first request finish before a test looks at the rows.
 */
async function open(): Promise<ShopMembersController> {
  void Get.toNamed('/shop_members_page', { storeId: 's-1' });
  await Get.settled();
  const c = Registry.find(ShopMembersController);
  await flush();
  return c;
}

beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  boundRoutes({
    '/shop_members_page': (r) => r.lazyPut(ShopMembersController, () => new ShopMembersController()),
    '/main_page': undefined,
  });
  await Get.offAllNamed('/main_page');
  // Registered ahead of any navigation, so the controller's `putIfAbsent` finds this instance and
  // the spies see its calls.
  provider = Registry.put(MemberProvider, new MemberProvider(), 'test');
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('shop members', () => {
  it('sends ShopStoreId with a capital S, the page, ten a page, an empty strategyId and the search text', async () => {
    const spy = vi.spyOn(provider, 'getMemberList').mockResolvedValue(members(['m-1'], 1));
    const c = await open();
    c.search.setSearchText('张');
    void c.search.search();
    await flush();
    // Comparing entries instead of objects also pins the order and exact spelling of the keys.
    expect(spy.mock.calls.map(([p]) => Object.entries(p))).toEqual([
      [
        ['ShopStoreId', 's-1'],
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['strategyId', ''],
        ['userName', ''],
      ],
      [
        ['ShopStoreId', 's-1'],
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['strategyId', ''],
        ['userName', '张'],
      ],
    ]);
  });

  it('page 2 appends, the last page ends the paging, a pull-down replaces', async () => {
    const spy = vi
      .spyOn(provider, 'getMemberList')
      .mockResolvedValueOnce(members(['m-1'], 2))
      .mockResolvedValueOnce(members(['m-2'], 2))
      .mockResolvedValueOnce(members(['m-3'], 2));
    const c = await open();
    await c.search.loadMore();
    expect(c.members.map((m) => m.id)).toEqual(['m-1', 'm-2']);
    // Page 2 of 2 is already loaded, so this sends nothing, and the third prepared answer is left
    // for the restart.
    await c.search.loadMore();
    expect(spy).toHaveBeenCalledTimes(2);
    await c.search.restart();
    expect(c.members.map((m) => m.id)).toEqual(['m-3']);
  });

  it('an empty search keeps the list; a shop without members asks for no second page', async () => {
    const spy = vi.spyOn(provider, 'getMemberList').mockResolvedValue(members([], 0));
    const c = await open();
    void c.search.search();
    await c.search.loadMore();
    // The single call is the one made on opening; neither the empty search nor the request for
    // more adds another.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('without a stored login nothing is sent', async () => {
    // Removes the token stored by the setup, which makes the login check at start fail.
    memoryStorage.clear();
    const spy = vi.spyOn(provider, 'getMemberList');
    const c = await open();
    expect(spy).not.toHaveBeenCalled();
    expect(c.members).toEqual([]);
  });
});
