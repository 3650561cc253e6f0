// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankListModelDataResults } from '../../../model/bank_list_model_entity';
import { MoneyListModelEntity } from '../../../model/money_list_model_entity';
import type { QueryParams } from '../../../net/query';
import { Registry } from '../../../routes/registry';
import { Storage, StorageKeys } from '../../../utils/storage';
import { toastHost } from '../../../utils/toast';
import { MainController } from '../../main_page/main_controller';
import { MeProvider } from '../me_provider';
import { BalanceDetailController } from './balance_detail_page/balance_detail_controller';
import { BankAddController } from './bank_add_page/bank_add_controller';
import { billTotals } from './bill_sums';
import { WalletController } from './wallet_page/wallet_controller';
import { WithdrawalController } from './withdrawal_page/withdrawal_controller';
import '../../../test_support/demo_harness';

// Vitest hoists this call above the imports, so the modules under test receive a showActionDialog
// that does nothing and returns undefined.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

/**
 * Logs the parameters of each overridden call and answers without a network, so a test can check
 * what was sent as well as how the answer was applied.
 */
class FakeMe extends MeProvider {
  lists: QueryParams[] = [];
  answers: (Record<string, unknown> | undefined)[] = [];
  withdrawals: QueryParams[] = [];
  /**
   * Answers leave the queue in call order. An empty queue, or an undefined entry, resolves to
   * undefined instead of throwing.
   */
  override async moneyList(params: QueryParams) {
    this.lists.push(params);
    const a = this.answers.shift();
    return a ? MoneyListModelEntity.fromJson(a) : undefined;
  }
  /**
   * Answers with code '0' every time, so a test that gets this far takes the success path.
   */
  override async withdrawalAdd(params: QueryParams) {
    this.withdrawals.push(params);
    return { code: '0', desc: '', data: undefined };
  }
}

let me: FakeMe;
const toasts = () => toastHost.items.map((t) => t.text);

// WalletController takes its provider from the Registry while it is being built, so the fake has
// to be registered before a test creates a controller.
beforeEach(() => {
  Storage.setString(StorageKeys.token, 'demo-token-u-agent');
  me = new FakeMe();
  Registry.put(MeProvider, me);
  // The toast list is shared by the whole module; emptying it in place keeps one test's messages
  // out of the next test's toasts().
  toastHost.items.splice(0);
});

// Runs after tests that registered no MainController or faked no clock too, so neither a balance
// nor a frozen date can leak into the next test.
afterEach(() => {
  Registry.delete(MeProvider);
  Registry.delete(MainController);
  vi.useRealTimers();
});

/**
 * Supplies only userInfo.money; the cast hides that every other member is absent. Callers register
 * it before building the controller that reads it.
 */
const withUser = (money: number | undefined) =>
  Registry.put(MainController, { userInfo: { money } } as unknown as MainController);

describe('billTotals', () => {
  it('sums exactly by incomeType and ignores bills without one', () => {
    const t = billTotals([
      { money: 0.1, incomeType: 0 },
      { money: 0.2, incomeType: 0 },
      { money: 1.005, incomeType: 1 },
      { money: 7 },
      { incomeType: 1 },
    ] as never);
    // Binary floats give 0.1 + 0.2 = 0.30000000000000004 and store 1.005 slightly low, so plain
    // toFixed(2) would turn the latter into 1.00. The bill of 7 has no kind: it counts among the
    // five but enters neither sum, and the expense without money adds nothing.
    expect(t).toEqual({ count: 5, income: '0.30', expense: '1.01' });
  });
});

describe('WalletController', () => {
  it('sends the period, the type only when chosen, and keywords last', () => {
    // Only Date is frozen; timers and promises run as usual. Seven days before 8 March is 1 March,
    // the startTime expected below.
    vi.useFakeTimers({ now: new Date('2024-03-08T10:00:00+08:00'), toFake: ['Date'] });
    const c = Registry.runAs('test', () => new WalletController());
    c.onInit();
    expect(c.params('')).toEqual({
      startTime: '2024-03-01 00:00:00',
      endTime: '2024-03-08 23:59:59',
      keywords: '',
    });
    // Index 0 means all types and sends no type at all, so the others shift down by one: index 5
    // goes out as '4'.
    c.selectType(5);
    // Comparing entries checks the key order as well, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(c.params('x'))).toEqual([
      ['startTime', '2024-03-01 00:00:00'],
      ['endTime', '2024-03-08 23:59:59'],
      ['type', '4'],
      ['keywords', 'x'],
    ]);
  });

  it('of two overlapping queries only the later answer shows; a search leaves the totals alone', async () => {
    const c = Registry.runAs('test', () => new WalletController());
    c.onInit();
    // The promise executor runs at once and fills this in, hence the definite assignment; calling
    // it later releases the first answer.
    let first!: (v: unknown) => void;
    me.moneyList = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(
        MoneyListModelEntity.fromJson({ code: '0', data: [{ money: 2, incomeType: 0 }] }),
      )
      .mockResolvedValueOnce(
        MoneyListModelEntity.fromJson({ code: '0', data: [{ money: 9, incomeType: 1 }] }),
      );
    // Left unawaited so that the first request is still pending when the second starts and
    // finishes.
    const slow = c.bills.refresh();
    await c.bills.refresh();
    // The older answer arrives last. Were it applied, income would read 5.00 instead of 2.00.
    first(MoneyListModelEntity.fromJson({ code: '0', data: [{ money: 5, incomeType: 0 }] }));
    await slow;
    expect(c.totals).toEqual({ count: 1, income: '2.00', expense: '0.00' });
    // The expense of 9 lands in the results only; added to the main bills it would change the
    // totals checked below.
    c.toSearch('A123');
    await vi.waitFor(() => expect(c.results.rows).toHaveLength(1));
    expect(c.totals).toEqual({ count: 1, income: '2.00', expense: '0.00' });
  });
});

describe('BalanceDetailController', () => {
  it('appends pages and stops at a short one', async () => {
    const c = Registry.runAs('test', () => new BalanceDetailController());
    const page = (n: number) => ({
      code: '0',
      data: Array.from({ length: n }, (_, i) => ({ code: `c${i}` })),
    });
    // Ten rows let the list ask for page 2; the three that follow mark the end, which leaves 13
    // rows and hasMore false.
    me.answers = [page(10), page(3)];
    await c.bills.refresh();
    await c.onLoading();
    expect(c.bills.rows).toHaveLength(13);
    expect(c.bills.hasMore).toBe(false);
    expect(me.lists.map((q) => q.pageNum)).toEqual(['1', '2']);
  });

  it('a swipe onto the page a tab tap already chose asks nothing more', async () => {
    const c = Registry.runAs('test', () => new BalanceDetailController());
    me.answers = [
      { code: '0', data: [] },
      { code: '0', data: [] },
    ];
    // Three moves but two requests: the swipe to 1 repeats the tab already chosen, and only the
    // swipe to 2 is a new choice.
    c.onTabPage(1);
    c.onPageChange(1);
    c.onPageChange(2);
    await vi.waitFor(() => expect(me.lists).toHaveLength(2));
    expect(me.lists.map((q) => q.type)).toEqual(['1', '2']);
    expect(c.tabController.index).toBe(2);
  });
});

describe('BankAddController', () => {
  it('keeps digits only in the card number', () => {
    const c = Registry.runAs('test', () => new BankAddController());
    // Drops the space, the hyphen and the full-width letter, leaving 12 digits. The name goes
    // through the same setter with its spaces intact.
    c.setValue('bankCode', '6222 0200-1234ａ');
    c.setValue('name', ' 工行 ');
    expect(c.values.bankCode).toBe('622202001234');
    expect(c.values.name).toBe(' 工行 ');
  });
});

describe('WithdrawalController.validate', () => {
  const card = BankListModelDataResults.create({ id: 'B7', name: '工行', bankCode: '6222020010006666' });
  // Columns are the typed amount, balance, card, code and expected message, where undefined means
  // valid. Each row breaks one rule at most, so the order of the checks is not pinned. An
  // ideographic space counts as blank, a missing balance cannot cover 5, and a card with an empty
  // id counts as none chosen.
  it.each([
    ['', 100, card, '1', '请输入提现金额'],
    [' \u3000', 100, card, '1', '请输入提现金额'],
    ['abc', 100, card, '1', '请输入正确的提现金额'],
    ['0', 100, card, '1', '请输入正确的提现金额'],
    ['0.00', 100, card, '1', '请输入正确的提现金额'],
    ['-5', 100, card, '1', '请输入正确的提现金额'],
    ['1.234', 100, card, '1', '请输入正确的提现金额'],
    ['1e2', 100, card, '1', '请输入正确的提现金额'],
    ['100.01', 100, card, '1', '提现金额不可大于账户余额'],
    ['0.3', 0.1 + 0.2, card, '1', undefined],
    ['0.31', 0.3, card, '1', '提现金额不可大于账户余额'],
    ['5', undefined, card, '1', '提现金额不可大于账户余额'],
    ['100', 100, undefined, '1', '请选择银行卡'],
    ['100', 100, BankListModelDataResults.create({ id: '' }), '1', '请选择银行卡'],
    ['100', 100, card, ' ', '请填写验证码'],
    [' 100 ', 100, card, '8888', undefined],
  ])('"%s" with balance %s', (amount, money, chosen, code, message) => {
    withUser(money);
    const c = Registry.runAs('test', () => new WithdrawalController());
    c.setAmount(amount);
    c.setCode(code);
    c.card = chosen;
    expect(c.validate()).toBe(message);
  });

  it('sends the trimmed amount and the code as typed, in the back end order', async () => {
    withUser(100);
    const c = Registry.runAs('test', () => new WithdrawalController());
    c.setAmount(' 100 ');
    c.setCode('8888');
    c.card = card;
    await c.withdrawalAdd();
    // Pairs are compared in order, so a reordered key fails too. The two texts this test never
    // sets go out as '' rather than being left out.
    expect(Object.entries(me.withdrawals[0])).toEqual([
      ['bankCode', ''],
      ['bankId', 'B7'],
      ['bankType', '2'],
      ['bankUserName', ''],
      ['code', '8888'],
      ['money', '100'],
    ]);
    expect(toasts()).toEqual(['申请成功,等待审核']);
  });

  it('shows the fee and the balance in the shortest form', () => {
    withUser(100);
    const c = Registry.runAs('test', () => new WithdrawalController());
    // A whole number keeps one decimal, so 100 reads "100.0".
    expect([c.feeText, c.balanceText, c.cardText]).toEqual(['手续费0.0%', '100.0', '请选择银行卡']);
    c.card = card;
    // The card shows as its name, two spaces and the last four digits of its number.
    expect(c.cardText).toBe('工行  6666');
  });
});
