/*
 * Checks the user picker's controller at two levels. The first group builds it around a client
 * whose search is answered in the test, and looks at what is asked and which rows stay. The second
 * group sends searches through the client to the demo back end to pin the request as sent, and
 * then checks which client the binding hands to the controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BlackAndWhiteUserModelData,
  BlackAndWhiteUserModelEntity,
} from '../../../model/black_and_white_user_model_entity';
import { type Lifecycle, Registry } from '../../../routes/registry';
import { DemoHarness } from '../../../test_support/demo_harness';
import { BlackAndWhiteProvider } from '../black_and_white/black_and_white_provider';
import { SearchUserBinding } from './search_user_binding';
import { SearchUserController } from './search_user_controller';

// Controllers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

/**
 * Null rows make a successful answer without data, which is not the same as a failed search; that
 * one resolves to undefined.
 */
const answer = (rows: unknown[] | null) =>
  BlackAndWhiteUserModelEntity.fromJson({ code: '0', desc: '', data: rows });

type SearchParams = { keyword: string };

/** The real black and white list client with its search answered here; `asked` holds what the picker passed. */
class FakeUsers {
  /**
   * A real instance, so it fits the controller's constructor; only its search method is replaced.
   */
  readonly provider = new BlackAndWhiteProvider();
  asked: SearchParams[] = [];
  constructor(public next: (p: SearchParams) => Promise<BlackAndWhiteUserModelEntity | undefined>) {
    // The parameters are recorded before `next` runs, so a search whose answer is still pending
    // counts as asked.
    vi.spyOn(this.provider, 'blackWhiteSearchUser').mockImplementation((params) => {
      this.asked.push(params);
      return this.next(params);
    });
  }
}

describe('SearchUserController', () => {
  it('sends nothing on opening; an empty search sends the empty keyword', async () => {
    const source = new FakeUsers(async () => answer([]));
    const c = new SearchUserController(source.provider);
    // The cast makes the hooks optional, so the test holds whether or not the controller defines
    // them.
    const opened = c as Lifecycle;
    opened.onInit?.();
    opened.onReady?.();
    expect(source.asked).toEqual([]);
    await c.toSearch('');
    expect(source.asked).toEqual([{ keyword: '' }]);
  });

  it('pull-down repeats the last submitted search, not the box text', async () => {
    const source = new FakeUsers(async () => answer([{ userId: 'r1', userName: '张三' }]));
    const c = new SearchUserController(source.provider);
    await c.toSearch('张');
    // Changes the box alone; the refresh must still send "张".
    c.setInput('');
    await c.onRefresh();
    expect(source.asked.map((p) => p.keyword)).toEqual(['张', '张']);
    expect(c.users).toHaveLength(1);
  });

  it('an absent data empties the list; a failure keeps it', async () => {
    let next: BlackAndWhiteUserModelEntity | undefined = answer([{ userId: 'r1' }]);
    // The closure reads `next` at each call, so assigning it between searches changes the
    // following answer.
    const c = new SearchUserController(new FakeUsers(async () => next).provider);
    await c.toSearch('a');
    next = undefined;
    await c.toSearch('b');
    // The row left is the one from "a", as "b" gave no answer.
    expect(c.users).toHaveLength(1);
    next = answer(null);
    await c.toSearch('c');
    expect(c.users).toEqual([]);
  });

  it('shows only the answer to the latest search', async () => {
    // Each search parks its resolver here, so the index follows the sending order.
    const pending: ((e: BlackAndWhiteUserModelEntity) => void)[] = [];
    const c = new SearchUserController(new FakeUsers(() => new Promise((r) => pending.push(r))).provider);
    const first = c.toSearch('a');
    const second = c.toSearch('b');
    pending[1](answer([{ userId: 'b' }]));
    pending[0](answer([{ userId: 'a' }]));
    // Both searches must finish before the rows are read; otherwise the late answer to "a" might
    // not have been handled yet and the check would prove nothing.
    await Promise.all([first, second]);
    expect(c.users.map((u) => u.userId)).toEqual(['b']);
  });

  // A name wins over the code, and code 0 must read "0", so the fallback may not test the code for
  // truthiness.
  it.each([
    [{ userName: '张三', code: 7 }, '张三'],
    [{ code: 100003 }, '100003'],
    [{ code: 0 }, '0'],
    [{}, ''],
  ])('names %j as "%s"', (fields, expected) => {
    expect(SearchUserController.nameOf(BlackAndWhiteUserModelData.create(fields))).toBe(expected);
  });
});

describe('SearchUserController through the black and white list client', () => {
  const demo = new DemoHarness();
  beforeAll(() => demo.start());
  afterAll(() => demo.stop());
  beforeEach(() => demo.reset('u-agent'));

  // The keyword is form-encoded: in "李 四" the space becomes "+" and each character three
  // percent-encoded UTF-8 bytes. An empty keyword is sent as the bare name and matches all five
  // users listed here.
  it.each([
    ['', 'keyword', ['r-1', 'r-2', 'r-3', 'r-4', 'r-5']],
    ['李 四', 'keyword=%E6%9D%8E+%E5%9B%9B', []],
    ['1390000000', 'keyword=1390000000', ['r-1', 'r-2', 'r-3', 'r-4', 'r-5']],
    ['100004', 'keyword=100004', ['r-4']],
  ])('searching %j posts ?%s with an empty body', async (keyword, query, ids) => {
    const c = new SearchUserController(demo.point(new BlackAndWhiteProvider()));
    await c.toSearch(keyword);
    const sent = await demo.journal('/api/mp/pelkanova/user/blackWhite/searchUser');
    // Comparing with an array of one also proves that a single request was sent.
    expect(sent).toEqual([expect.objectContaining({ method: 'POST', query, body: '' })]);
    expect(c.users.map((u) => u.userId)).toEqual(ids);
  });

  it('the binding uses the client the lists screen registered, and registers one when none is', () => {
    const shared = new BlackAndWhiteProvider();
    Registry.put(BlackAndWhiteProvider, shared);
    // The registry itself is passed in, as the binding needs its `lazyPut`; the controller is then
    // built by `find`.
    SearchUserBinding(Registry);
    expect(Registry.find(SearchUserController).provider).toBe(shared);
    // Both entries must go before the second half, which needs a registry without a client to see
    // the binding register one.
    Registry.delete(SearchUserController);
    Registry.delete(BlackAndWhiteProvider);
    SearchUserBinding(Registry);
    const made = Registry.find(SearchUserController).provider;
    expect(made).toBeInstanceOf(BlackAndWhiteProvider);
    expect(Registry.find(BlackAndWhiteProvider)).toBe(made);
    // The registry is shared by the whole module, so the test removes what it put there.
    Registry.delete(SearchUserController);
    Registry.delete(BlackAndWhiteProvider);
  });
});
