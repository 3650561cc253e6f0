/*
 * Checks where the expiry picker starts, then drives the lists screen and the add screen through
 * their controllers. Screens are opened by route with their real bindings, so sharing of the
 * client between them is covered too. Requests are replaced on the provider's prototype, which
 * reaches whichever instance a screen finds or makes. Tests that need the first load or the first
 * card call `onReady` themselves, and outcomes are read from the spies, the toasts and the
 * controllers' fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlackAndWhiteListModelEntity } from '../../../model/black_and_white_list_model_entity';
import { Get } from '../../../routes/navigator';
import type { RegistryType } from '../../../routes/registry';
import { memoryStorage } from '../../../test_support/demo_harness';
import {
  backFromTop,
  boundRoutes,
  deferred,
  flush,
  openScreen,
  toasts,
} from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import { AddSlipBinding } from './add_slip/add_slip_binding';
import { AddSlipController } from './add_slip/add_slip_controller';
import { BlackAndWhiteBinding } from './black_and_white_binding';
import { BlackAndWhiteController, expiryPickStart } from './black_and_white_controller';
import { BlackAndWhiteProvider } from './black_and_white_provider';

/**
 * Undefined marks a route without a binding: the main page is just the place to return to, and the
 * renter search is closed by hand with a made-up result.
 */
const SCREENS: Record<string, ((r: RegistryType) => void) | undefined> = {
  '/main_page': undefined,
  '/black_and_white_page': BlackAndWhiteBinding,
  '/add_slip_page': AddSlipBinding,
  '/search_user_page': undefined,
};

/**
 * `entries('B')` holds the ids B1 and B2, so the prefix tells which answer reached the screen.
 */
const entries = (prefix: string, totalPage = 1) =>
  BlackAndWhiteListModelEntity.fromJson({
    code: '0',
    data: { totalPage, results: [{ id: `${prefix}1` }, { id: `${prefix}2` }] },
  });

beforeEach(async () => {
  memoryStorage.clear();
  // The token is stored as JSON text, quotes included.
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  // `splice` empties the toast list in place, so whatever already holds the array sees it empty as
  // well.
  toastHost.items.splice(0);
  // The routes have to be bound before the first navigation below.
  boundRoutes(SCREENS);
  await Get.offAllNamed('/main_page');
});

afterEach(async () => {
  // The screens are left before the mocks are restored, so the provider's methods are still
  // replaced while they close.
  await Get.offAllNamed('/main_page');
  vi.restoreAllMocks();
});

describe('expiryPickStart', () => {
  const now = new Date(2027, 0, 10, 10, 0, 0);
  // Months count from 0, so `2030, 0, 15` is 15 January. The time of day is dropped in every case:
  // 18:30 on the stored date becomes midnight, and so does 10:00 in `now` when the text gives no
  // date.
  it.each([
    ['a stored expiry', '2030-01-15 18:30:00', new Date(2030, 0, 15)],
    ['no expiry', null, new Date(2027, 0, 10)],
    ['an unreadable text', '明天', new Date(2027, 0, 10)],
  ])('%s', (_name, text, start) => {
    expect(expiryPickStart(text, now)).toEqual(start);
  });
});

describe('the lists screen', () => {
  it('an answer for the tab left behind is dropped, so the actions work on the shown list only', async () => {
    // Held open so that the black list's answer can arrive after the tab has changed.
    const black = deferred<BlackAndWhiteListModelEntity>();
    const spy = vi
      .spyOn(BlackAndWhiteProvider.prototype, 'blackWhiteList')
      .mockReturnValueOnce(black.promise)
      .mockResolvedValueOnce(entries('W'));
    const c = await openScreen('/black_and_white_page', BlackAndWhiteController);
    c.onReady();
    c.onPageChange(1);
    // The white list's answer lands here; the black list's follows, and its B1 and B2 must not
    // replace W1 and W2.
    await flush();
    black.resolve(entries('B'));
    await flush();
    expect(c.entries.map((e) => e.id)).toEqual(['W1', 'W2']);
    expect(spy.mock.calls.map(([p]) => p.type)).toEqual(['0', '1']);
    expect(c.expiryLabel).toBe('有效期限');
  });

  it("typing sets the next restart's filter; the clear control does not; a pull-up keeps the restart's", async () => {
    // Two pages in total leave a second one for the pull-up to ask for.
    const spy = vi
      .spyOn(BlackAndWhiteProvider.prototype, 'blackWhiteList')
      .mockResolvedValue(entries('B', 2));
    const c = await openScreen('/black_and_white_page', BlackAndWhiteController);
    c.onReady();
    await flush();
    c.setSearchInput('138');
    await c.onRefresh();
    c.setSearchInput('139');
    c.clearSearchInput();
    await c.onLoad();
    await c.onRefresh();
    // `onReady` sends an empty filter, and the refresh after typing sends 138. The pull-up still
    // uses 138 for page 2 although 139 was typed and cleared meanwhile; the last refresh then
    // takes 139, because clearing did not reset the filter.
    expect(spy.mock.calls.map(([p]) => `${p.userName}/${p.pageNum}`)).toEqual([
      '/1',
      '138/1',
      '138/2',
      '139/1',
    ]);
  });

  it.each([
    ['', '请输入冻结期限天数', 0],
    ['30', undefined, 1],
  ])('the default days %j', async (days, message, sent) => {
    const spy = vi
      .spyOn(BlackAndWhiteProvider.prototype, 'updateShopDefaultExpire')
      .mockResolvedValue({ code: '0' } as never);
    vi.spyOn(BlackAndWhiteProvider.prototype, 'blackWhiteList').mockResolvedValue(undefined);
    const c = await openScreen('/black_and_white_page', BlackAndWhiteController);
    // The field's text includes the unit: `天` alone holds no number and is refused without a
    // request, while `30天` is sent once.
    c.setDaysInput(`${days}天`);
    await c.updateShopDefaultExpire();
    expect(spy).toHaveBeenCalledTimes(sent);
    expect(toasts()).toEqual([message ?? '设置成功']);
  });
});

describe('the add screen', () => {
  // Throws on a missing card, which names the index in the failure and spares the callers an
  // undefined check.
  const entry = (c: AddSlipController, i: number) => {
    const e = c.newEntries[i];
    if (!e) throw new Error(`no card ${i}`);
    return e;
  };

  it("finds the lists screen's client, or makes one when opened without it", async () => {
    vi.spyOn(BlackAndWhiteProvider.prototype, 'blackWhiteList').mockResolvedValue(undefined);
    const lists = await openScreen('/black_and_white_page', BlackAndWhiteController);
    const add = await openScreen('/add_slip_page', AddSlipController, { type: 1 });
    expect(add.provider).toBe(lists.provider);
    // Returning to the main page leaves both screens, so the next add screen opens without the
    // lists screen beneath it.
    await Get.offAllNamed('/main_page');
    const alone = await openScreen('/add_slip_page', AddSlipController, { type: 0 });
    expect(alone.provider).toBeInstanceOf(BlackAndWhiteProvider);
  });

  it.each<[string, { userId?: string; expireTime?: string }[], string]>([
    ['no renter on the first card', [{}], '请选择用户1'],
    [
      'a renter without expiry on the first card, before the second card',
      [{ userId: 'U1' }, {}],
      '请选择用户1有效期限',
    ],
    [
      'no renter on the second card',
      [{ userId: 'U1', expireTime: '2031-03-05 09:05:00' }, {}],
      '请选择用户2',
    ],
  ])('refuses %s', async (_name, cards, message) => {
    const spy = vi.spyOn(BlackAndWhiteProvider.prototype, 'blackWhiteAdd');
    const c = await openScreen('/add_slip_page', AddSlipController, { type: 1 });
    c.onReady();
    // `onReady` has already added the first card, so the loop starts at 1.
    for (let i = 1; i < cards.length; i++) c.toAddItem();
    for (const [i, card] of cards.entries()) Object.assign(entry(c, i), card);
    await c.toAdd();
    expect(toasts()).toEqual([message]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('the first card stays; a picked renter lands on the card it was picked for', async () => {
    const c = await openScreen('/add_slip_page', AddSlipController, { type: 1 });
    c.onReady();
    c.toAddItem();
    c.toAddItem();
    // Index 0 is refused, so all three cards remain.
    c.deleteItem(0);
    expect(c.newEntries).toHaveLength(3);
    const third = entry(c, 2);
    const picking = c.toSelectUser(third);
    // Waits until the search screen is open, so that the result given below goes to it and not to
    // the add screen.
    await Get.settled();
    // The second card goes while the picker is open, moving the third to index 1. The pick still
    // reaches it because `toSelectUser` holds the entry itself, not its index.
    c.deleteItem(1);
    await backFromTop({ userId: 'U1', mobile: '13900000001' });
    await picking;
    expect(c.newEntries.map((e) => e.userId)).toEqual([undefined, 'U1']);
    // The type is not part of the picked renter; `setUser` fills it from the screen's own list
    // type.
    expect(entry(c, 1)).toMatchObject({ type: 1, mobile: '13900000001' });
  });
});
