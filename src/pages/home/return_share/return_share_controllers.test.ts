/*
 * Runs the list, create and detail controllers on real routes while the provider's methods are
 * stubbed. The setup registers one provider before any screen opens, and spies on it answer and
 * record the requests. Deferred answers let a test fix the order of events, such as a second press
 * before the first reply. The teardown leaves the screens first and restores the stubs last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { GroupDetailEntity } from '../../../model/group_detail_entity';
import { GroupListEntity } from '../../../model/group_list_entity';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { memoryStorage } from '../../../test_support/demo_harness';
import { boundRoutes, deferred, flush, openScreen, toasts } from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import { givenUser } from '../../main_page/given_user';
import { MainController } from '../../main_page/main_controller';
import { CreateGroupController } from './create_group_page/create_group_controller';
import { GroupDetailController } from './group_detail_page/group_detail_controller';
import { ReturnProvider } from './return_provider';
import { ReturnSharingController } from './return_sharing_page/return_sharing_controller';

/**
 * `vi.mock` factories are moved above the imports, so the state they use has to be hoisted as
 * well. `answer` is what the dialog returns, `asked` counts how often it was opened.
 */
const confirm = vi.hoisted(() => ({ answer: true, asked: 0 }));
vi.mock('../../../widgets/dialog/confirm_dialog', () => ({
  confirmDialog: async () => {
    confirm.asked++;
    return confirm.answer;
  },
}));
vi.mock('../../utils/qr_code_dialog', () => ({ QrCodeUtils: { show: vi.fn() } }));

/**
 * Builds a page whose rows have nothing but an id, which is enough to check order and origin.
 */
const groups = (ids: string[], totalPage: number) =>
  GroupListEntity.fromJson({ code: '0', data: { totalPage, results: ids.map((id) => ({ id })) } });
const okEntity = BaseModelEntity.fromJson({ code: '0', desc: '' });
let provider: ReturnProvider;

/**
 * Makes a route binding of the same form as `ReturnSharingBinding`, for any controller with a
 * constructor without arguments.
 */
const bound = (key: new () => unknown) => (r: typeof Registry) => r.lazyPut(key, () => new key());

beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-1'));
  // Empties the shared array in place, so toasts of an earlier test don't count in this one.
  toastHost.items.splice(0);
  confirm.answer = true;
  confirm.asked = 0;
  // Routes given undefined have no controller to bind; they are here so that navigation to them
  // works.
  boundRoutes({
    '/return_sharing_page': bound(ReturnSharingController),
    '/create_group_page': bound(CreateGroupController),
    '/group_detail_page': bound(GroupDetailController),
    '/main_page': undefined,
    '/search_agent_page': undefined,
    '/add_agent_page': undefined,
    '/agent_detail_page': undefined,
  });
  await Get.offAllNamed('/main_page');
  // Must be registered before a screen opens: the list controller uses `putIfAbsent`, so it takes
  // this instance, and spies on it see its calls.
  provider = Registry.put(ReturnProvider, new ReturnProvider(), 'test');
});

afterEach(async () => {
  // Leaves the screens while the stubs still stand, so a request made during closing doesn't reach
  // the real method.
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  Registry.delete(MainController);
  vi.restoreAllMocks();
});

describe('group list', () => {
  // Opening the screen asks page 1 with an empty text, and that answer is held back. The search
  // for "abc" is answered first with B1; the late OLD must then be dropped, not replace it.
  it('shows only the latest search, and its later pages keep its text', async () => {
    const slow = deferred<GroupListEntity | undefined>();
    const spy = vi
      .spyOn(provider, 'groupList')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(groups(['B1'], 2))
      .mockResolvedValueOnce(groups(['B2'], 2));
    const c = await openScreen('/return_sharing_page', ReturnSharingController);
    c.search.setSearchText('abc');
    void c.search.search();
    await flush();
    slow.resolve(groups(['OLD'], 5));
    await flush();
    expect(c.search.list.rows.map((g) => g.id)).toEqual(['B1']);
    // Text typed but not submitted must not leak into paging: the next request is page 2 of "abc",
    // otherwise rows of two searches would mix.
    c.search.setSearchText('typed, not searched');
    await c.search.loadMore();
    expect(c.search.list.rows.map((g) => g.id)).toEqual(['B1', 'B2']);
    expect(spy.mock.calls.map(([p]) => [p.keywords, p.pageNum])).toEqual([
      ['', '1'],
      ['abc', '1'],
      ['abc', '2'],
    ]);
  });

  // `loadMore` returns false both for a failed request and past the last page; the recorded calls
  // tell them apart. Pages asked are 1, 2 (failed), 2 again, and the last pull adds no fourth call
  // because page 2 of 2 is loaded.
  it('a failed page 2 leaves the list and the page; the next pull-up asks page 2, past the last asks nothing', async () => {
    const spy = vi
      .spyOn(provider, 'groupList')
      .mockResolvedValueOnce(groups(['G1'], 2))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(groups(['G2'], 2));
    const c = await openScreen('/return_sharing_page', ReturnSharingController);
    expect(await c.search.loadMore()).toBe(false);
    expect(c.search.list.rows.map((g) => g.id)).toEqual(['G1']);
    expect(await c.search.loadMore()).toBe(true);
    expect(await c.search.loadMore()).toBe(false);
    expect(spy.mock.calls.map(([p]) => p.pageNum)).toEqual(['1', '2', '2']);
    expect(c.search.list.rows.map((g) => g.id)).toEqual(['G1', 'G2']);
  });

  it('a double tap on a card opens one group and reloads page 1 once it closes', async () => {
    const spy = vi.spyOn(provider, 'groupList').mockResolvedValue(groups(['G1'], 1));
    vi.spyOn(provider, 'groupDetail').mockResolvedValue(undefined);
    const c = await openScreen('/return_sharing_page', ReturnSharingController);
    const row = c.search.list.rows[0]!;
    // Not awaited here, because this promise settles only after the detail screen has closed. The
    // second tap falls under the controller's `opening` flag and returns at once.
    const first = c.toDetail(row);
    void c.toDetail(row);
    await Get.settled();
    expect(Get.stack.map((e) => e.name)).toEqual([
      '/main_page',
      '/return_sharing_page',
      '/group_detail_page',
    ]);
    expect(spy).toHaveBeenCalledTimes(1);
    Get.back();
    await first;
    // `toDetail` starts the reload without waiting for it, so the flush lets that request go out
    // before the count.
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('create group', () => {
  // Covers empty, zero, negative, a third decimal, a unit after the number and a leading space.
  // The name is left empty as well, yet the amount message is the only toast.
  it.each(['', '0', '0.00', '-1', '1.234', '12元', ' 12'])(
    'refuses the cost %j and sends nothing',
    async (cost) => {
      const spy = vi.spyOn(provider, 'addGroup');
      const c = await openScreen('/create_group_page', CreateGroupController);
      c.setCost(cost);
      await c.createGroup();
      expect(spy).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['请输入正确的金额']);
    },
  );

  // Three presses give two requests: the second falls while the first is pending. The undefined
  // answer stands for a refusal, after which the form stays open with its input and can be sent
  // again.
  it('ignores "确定" while pending; a rejected press keeps the form, the next sends the same rows once', async () => {
    const first = deferred<BaseModelEntity | undefined>();
    const spy = vi
      .spyOn(provider, 'addGroup')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(okEntity);
    const c = await openScreen('/create_group_page', CreateGroupController);
    c.setName('西湖组');
    c.setCost('12.50');
    // Adds a second row without an agent. Rows left empty are sent as empty strings, hence two of
    // them in `shopIds`.
    c.members.addMember();
    const pressing = c.createGroup();
    void c.createGroup();
    first.resolve(undefined);
    await pressing;
    expect(Get.currentRoute).toBe('/create_group_page');
    expect(c.nameInput).toBe('西湖组');
    await c.createGroup();
    await Get.settled();
    expect(spy.mock.calls.map(([p]) => p)).toEqual([
      { cost: '12.50', name: '西湖组', shopIds: ['', ''] },
      { cost: '12.50', name: '西湖组', shopIds: ['', ''] },
    ]);
    expect(toasts()).toContain('创建成功');
    expect(Get.currentRoute).toBe('/main_page');
  });
});

describe('group detail', () => {
  // A group with two members; only the creator's id varies. `id` is the membership and `shopId`
  // the agent's user id, the one compared with the creator.
  const detail = (createShopId: string | undefined) =>
    GroupDetailEntity.fromJson({
      code: '0',
      data: {
        name: '西湖共享组',
        createShopId,
        groupShareShops: [
          { id: 'M1', shopId: 'u-1' },
          { id: 'M2', shopId: 'A9' },
        ],
      },
    });

  // The creator may remove M2 but not M1, the creator's own membership. Without a creator id
  // nobody counts as the creator, so nothing can be removed.
  it.each([
    ['the creator', 'u-1', 'u-1', true, ['M2']],
    ['another member', 'u-2', 'u-1', false, []],
    ['nobody without a creator', 'u-1', undefined, false, []],
  ])('%s: creator %s', async (_who, me, creator, isCreator, removable) => {
    givenUser(0);
    const main = Registry.find(MainController);
    // Set before the screen opens, so the controller sees this user from the start.
    if (main.userInfo) main.userInfo.id = me;
    vi.spyOn(provider, 'groupDetail').mockResolvedValue(detail(creator));
    const c = await openScreen('/group_detail_page', GroupDetailController, { groupId: 'G1' });
    expect(c.isCreator).toBe(isCreator);
    expect(c.members.filter((m) => c.canRemove(m)).map((m) => m.id)).toEqual(removable);
  });

  it('"取消" sends nothing; a second "移除" while the first is pending is ignored', async () => {
    givenUser(0);
    vi.spyOn(provider, 'groupDetail').mockResolvedValue(detail('u-1'));
    const pending = deferred<BaseModelEntity | undefined>();
    const remove = vi.spyOn(provider, 'deleteGroupShop').mockReturnValue(pending.promise);
    const c = await openScreen('/group_detail_page', GroupDetailController, { groupId: 'G1' });
    confirm.answer = false;
    await c.deleteAgent(c.members[1]!);
    expect(remove).not.toHaveBeenCalled();
    confirm.answer = true;
    const first = c.deleteAgent(c.members[1]!);
    // Lets the confirmation pass, so the removal request is already pending when the next press
    // comes.
    await flush();
    await c.deleteAgent(c.members[1]!);
    pending.resolve(okEntity);
    await first;
    // One cancelled and one confirmed dialog make two; the press during the pending request is
    // dropped before it asks.
    expect(confirm.asked).toBe(2);
    expect(remove.mock.calls).toEqual([[{ id: 'M2' }]]);
    expect(toasts()).toEqual(['移除成功']);
  });

  // The stack is main, list, detail, and going back leaves the list on top. If the late success
  // closed a screen again, it would take away the list and end on the main page.
  it('a dissolve answered after the screen was left closes nothing', async () => {
    givenUser(0);
    vi.spyOn(provider, 'groupDetail').mockResolvedValue(detail('u-1'));
    const pending = deferred<BaseModelEntity | undefined>();
    vi.spyOn(provider, 'deleteGroup').mockReturnValue(pending.promise);
    void Get.toNamed('/return_sharing_page');
    await Get.settled();
    vi.spyOn(provider, 'groupList').mockResolvedValue(groups([], 1));
    const c = await openScreen('/group_detail_page', GroupDetailController, { groupId: 'G1' });
    const dissolving = c.deleteGroup();
    await flush();
    Get.back();
    await Get.settled();
    pending.resolve(okEntity);
    await dissolving;
    await Get.settled();
    expect(Get.currentRoute).toBe('/return_sharing_page');
  });
});
