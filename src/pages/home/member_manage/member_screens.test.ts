/*
 * Runs the member screens' controllers through real route navigation, with the provider's methods
 * stubbed, and checks the requests sent, the state shown and the toasts raised. The setup puts one
 * provider into the registry before a screen opens, and a test spies on that instance, so the
 * controller under test has to find it there instead of making its own. Opening a screen already
 * sends its first load, so a test stubs the answers before it opens the screen. Answers that must
 * arrive late are held back with a deferred promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberDetailEntity } from '../../../model/member_detail_entity';
import { MemberListEntity } from '../../../model/member_list_entity';
import { StrategyListDataResults, StrategyListEntity } from '../../../model/strategy_list_entity';
import { Get } from '../../../routes/navigator';
import { Registry, type RegistryType } from '../../../routes/registry';
import { memoryStorage } from '../../../test_support/demo_harness';
import {
  backFromTop,
  boundRoutes,
  deferred,
  flush,
  openScreen,
  toasts,
  topRoute,
} from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import { AddMemberBinding } from './add_member/add_member_binding';
import { AddMemberController, phoneText } from './add_member/add_member_controller';
import { MemberManageBinding } from './member_manage_binding';
import { MemberManageController } from './member_manage_controller';
import { MemberProvider } from './member_provider';
import { ModifyStrategyBinding } from './modify_strategy/modify_strategy_binding';
import { ModifyStrategyController } from './modify_strategy/modify_strategy_controller';
import { StrategyPageBinding } from './strategy_page/strategy_page_binding';
import { StrategyPageController } from './strategy_page/strategy_page_controller';

/**
 * A route mapped to undefined can be opened but registers no controller, which is enough where a
 * test looks only at the route's name and arguments.
 */
const SCREENS: Record<string, ((r: RegistryType) => void) | undefined> = {
  '/main_page': undefined,
  '/member_manage_page': MemberManageBinding,
  '/add_member_page': AddMemberBinding,
  '/modify_strategy_page': ModifyStrategyBinding,
  '/strategy_page_page': StrategyPageBinding,
  '/member_detail_page': undefined,
};

/**
 * Replaced before each test, so a spy has to be set on the current instance inside the test.
 */
let provider: MemberProvider;

/**
 * A successful answer whose rows carry nothing but an id. `totalPage` decides whether a list still
 * has a page to ask for.
 */
const memberPage = (ids: string[], totalPage: number) =>
  MemberListEntity.fromJson({ code: '0', data: { totalPage, results: ids.map((id) => ({ id })) } });

// The token is stored and the old routes are left before the fresh provider goes in, so the screen
// a test opens starts logged in and meets this instance.
beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  // Empties the array in place, so whatever holds a reference to it sees the messages go too.
  toastHost.items.splice(0);
  boundRoutes(SCREENS);
  await Get.offAllNamed('/main_page');
  provider = Registry.put(MemberProvider, new MemberProvider(), 'test');
});

// The screens are left first, while their provider is still registered; `release` then takes the
// same 'test' name that was passed to `put`.
afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('member management', () => {
  it('a pull-up keeps the keyword of its restart; typed text waits for the next one', async () => {
    // Three answers in call order: the opening load, the restart by search, and the pull-up. With
    // 3 pages in total, page 2 still exists when the pull-up asks for it.
    const spy = vi
      .spyOn(provider, 'getMemberList')
      .mockResolvedValueOnce(memberPage(['M1'], 3))
      .mockResolvedValueOnce(memberPage(['M2'], 3))
      .mockResolvedValueOnce(memberPage(['M3'], 3));
    const c = await openScreen('/member_manage_page', MemberManageController);
    c.setKeyword('张');
    await c.searchGetData();
    // Typed but not searched, so the pull-up must still ask for page 2 of '张'.
    c.setKeyword('李');
    await c.onLoad();
    expect(spy.mock.calls.map(([p]) => `${p.userName}/${p.pageNum}`)).toEqual(['/1', '张/1', '张/2']);
    // The restart replaced M1 with M2, and the pull-up then appended M3.
    expect(c.members.rows.map((r) => r.id)).toEqual(['M2', 'M3']);
  });

  it('a tab reported twice (tap, then the pages settling) loads once; each tab keeps its own list', async () => {
    vi.spyOn(provider, 'getMemberList').mockResolvedValue(memberPage(['M1'], 1));
    // An undefined answer marks the strategies list as failed, while the members list keeps the M1
    // it loaded on opening.
    const strategies = vi.spyOn(provider, 'strategyList').mockResolvedValue(undefined);
    const c = await openScreen('/member_manage_page', MemberManageController);
    c.onPageChange(1);
    c.onPageChange(1);
    await flush();
    expect(strategies).toHaveBeenCalledTimes(1);
    expect(c.strategies.failed).toBe(true);
    expect(c.members.rows.map((r) => r.id)).toEqual(['M1']);
  });

  it('a row without an id opens nothing; returning from a detail restarts the tab', async () => {
    const spy = vi.spyOn(provider, 'getMemberList').mockResolvedValue(memberPage(['M1'], 1));
    const c = await openScreen('/member_manage_page', MemberManageController);
    await c.toMemberDetail({ id: undefined } as never);
    expect(topRoute()?.name).toBe('/member_manage_page');
    // Kept rather than awaited: the call finishes after the detail page is left, so awaiting it
    // here would block the step that leaves it.
    const opened = c.toMemberDetail({ id: 'M1', strategyStoreName: '月卡会员' } as never);
    await Get.settled();
    expect(topRoute()).toEqual({ name: '/member_detail_page', args: { memberId: 'M1', name: '月卡会员' } });
    await backFromTop();
    await opened;
    // One request from opening the screen and one from the restart after the return.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('adding a member', () => {
  // The spaces must go before the cut to 11 characters. Cutting '138 0000 0000' first would leave
  // '138 0000 00', which is only 9 digits once the spaces are removed.
  it.each([
    ['138 0000 0000', '13800000000'],
    ['1380000000012', '13800000000'],
    [' 1 3 8 ', '138'],
  ])('the phone field turns %j into %j', (typed, kept) => {
    expect(phoneText(typed)).toBe(kept);
  });

  // The first row lacks both the phone and the strategy, so its message proves that the phone is
  // checked first. A strategy missing either its name or its id counts as not chosen.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['an empty phone first', '', undefined, '请输入手机号码'],
    ['no strategy', '138', undefined, '请选择策略'],
    ['a strategy without a name', '138', { id: 'T1' }, '请选择策略'],
    ['a strategy without an id', '138', { name: '月卡会员' }, '请选择策略'],
  ])('refuses %s and sends nothing', async (_name, phone, strategy, message) => {
    const spy = vi.spyOn(provider, 'addMember');
    const c = await openScreen('/add_member_page', AddMemberController);
    c.setPhone(phone);
    if (strategy) c.chosenStrategy = StrategyListDataResults.fromJson(strategy);
    await c.confirm();
    expect(toasts()).toEqual([message]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a second tap while the request is under way sends nothing', async () => {
    // Holding the answer back keeps the first request under way while the second tap comes in.
    const answer = deferred<undefined>();
    const spy = vi.spyOn(provider, 'addMember').mockReturnValue(answer.promise);
    const c = await openScreen('/add_member_page', AddMemberController);
    c.setPhone('13800000000');
    c.chosenStrategy = StrategyListDataResults.fromJson({ id: 'T1', name: '月卡会员' });
    void c.confirm();
    void c.confirm();
    answer.resolve(undefined);
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    // The undefined answer is no success, so the screen stays open.
    expect(topRoute()?.name).toBe('/add_member_page');
  });
});

describe("changing a member's strategy", () => {
  // Code '0' matters, because the controller ignores a member answer with another code. Without an
  // argument the record has no strategy name, which exercises the fallbacks.
  const detail = (strategyStoreName?: string) =>
    MemberDetailEntity.fromJson({ code: '0', data: { id: 'M1', userName: '张三', strategyStoreName } });

  // The rows follow the order of the fallbacks: the name on record, then the opener's name, then
  // an empty text.
  it.each([
    ["the member's strategy", '季卡会员', '月卡会员', '季卡会员'],
    ["the opener's name", undefined, '月卡会员', '月卡会员'],
    ['nothing', undefined, undefined, ''],
  ])('shows %s', async (_name, onRecord, fromOpener, shown) => {
    vi.spyOn(provider, 'memberDetail').mockResolvedValue(detail(onRecord));
    const c = await openScreen('/modify_strategy_page', ModifyStrategyController, {
      memberId: 'M1',
      name: fromOpener,
    });
    expect(c.strategyName).toBe(shown);
  });

  it('a member answer after the pick keeps the pick shown and sent', async () => {
    // Unanswered until after the pick, which reproduces a slow member request.
    const answer = deferred<MemberDetailEntity>();
    vi.spyOn(provider, 'memberDetail').mockReturnValue(answer.promise);
    const move = vi.spyOn(provider, 'updateMemberStrategy').mockResolvedValue(undefined);
    const c = await openScreen('/modify_strategy_page', ModifyStrategyController, { memberId: 'M1' });
    // `toPick` waits for the picker's result, so it can be awaited only after `backFromTop` has
    // delivered one.
    const picking = c.toPick();
    await Get.settled();
    await backFromTop(StrategyListDataResults.fromJson({ id: 'T9', name: '企业会员' }));
    await picking;
    answer.resolve(detail('月卡会员'));
    await flush();
    // The late answer still fills in the member; only the row's text is protected, because a
    // strategy has been chosen by then.
    expect(c.detail?.userName).toBe('张三');
    expect(c.strategyName).toBe('企业会员');
    await c.updateStrategy();
    expect(move).toHaveBeenCalledWith({ id: 'M1', strategyId: 'T9' });
  });

  it('leaving the picker without a choice keeps the earlier one; nothing chosen sends nothing', async () => {
    vi.spyOn(provider, 'memberDetail').mockResolvedValue(undefined);
    const move = vi.spyOn(provider, 'updateMemberStrategy');
    const c = await openScreen('/modify_strategy_page', ModifyStrategyController, { memberId: 'M1' });
    // With no strategy chosen there is no id to send, so the method returns before the request.
    await c.updateStrategy();
    expect(move).not.toHaveBeenCalled();
    const first = c.toPick();
    await Get.settled();
    await backFromTop(StrategyListDataResults.fromJson({ id: 'T1' }));
    await first;
    // The picked strategy has no name, so the row shows the placeholder.
    expect(c.strategyName).toBe('--');
    const second = c.toPick();
    await Get.settled();
    // Going back without a value gives the controller something that is not a strategy, and it
    // leaves the earlier choice alone.
    await backFromTop();
    await second;
    expect(c.chosenStrategy?.id).toBe('T1');
  });
});

describe('the strategy picker', () => {
  it.each<[string, StrategyListEntity | undefined, string[]]>([
    // The envelope handler has already shown the refusal's desc: nothing more.
    ['a refusal', undefined, []],
    [
      'a record that is not a success',
      StrategyListEntity.fromJson({ code: '-800', desc: '暂无策略' }),
      ['暂无策略'],
    ],
    ['a record without desc', StrategyListEntity.fromJson({ code: '-800' }), []],
  ])('after %s the list shows its error and no other message', async (_name, answer, shown) => {
    // All three answers end in the failed status; they differ in whether a `desc` is there to be
    // shown.
    vi.spyOn(provider, 'strategyList').mockResolvedValue(answer);
    const c = await openScreen('/strategy_page_page', StrategyPageController);
    await flush();
    expect(toasts()).toEqual(shown);
    expect(c.list.status).toBe('failed');
  });
});
