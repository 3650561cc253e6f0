/*
 * Drives WalletController through the navigator and the Registry with moneyList stubbed, then
 * checks its lists, its texts and the parameters it sent. Setup starts each test on the main page
 * with a provider registered under 'test'. The controller looks up its provider and MainController
 * while being built, so a test registers its stubs before calling openWallet. Teardown leaves the
 * wallet first, then releases what 'test' holds and restores the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoneyListModelEntity } from '../../../../model/money_list_model_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { memoryStorage } from '../../../../test_support/demo_harness';
import { boundRoutes, deferred, flush } from '../../../../test_support/test_fixtures';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider } from '../../me_provider';
import { defaultPeriod, WalletController } from './wallet_controller';

/**
 * Each row is money and incomeType; codes follow the position, LS0, LS1 and so on.
 */
const bills = (...rows: [number, number | undefined][]) =>
  MoneyListModelEntity.fromJson({
    code: '0',
    data: rows.map(([money, incomeType], i) => ({ code: `LS${i}`, money, incomeType })),
  });

let provider: MeProvider;

beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-1'));
  boundRoutes({
    '/my_wallet_page': (r) => r.lazyPut(WalletController, () => new WalletController()),
    '/main_page': undefined,
  });
  await Get.offAllNamed('/main_page');
  provider = Registry.put(MeProvider, new MeProvider(), 'test');
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

/**
 * Waits for the navigation to settle before looking the controller up, then calls onInit by hand
 * to set the default period the queries need.
 */
async function openWallet(): Promise<WalletController> {
  void Get.toNamed('/my_wallet_page');
  await Get.settled();
  const c = Registry.find(WalletController);
  c.onInit();
  return c;
}

describe('wallet bills', () => {
  it('applies only the latest main query; a refused one keeps bills and totals; a search leaves the totals', async () => {
    // Holds back the first answer until the second query has been applied.
    const slow = deferred<MoneyListModelEntity | undefined>();
    const spy = vi
      .spyOn(provider, 'moneyList')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(bills([0.1, 0], [0.2, 0], [3, 1], [7, undefined]))
      .mockResolvedValueOnce(MoneyListModelEntity.fromJson({ code: '-800', desc: '稍后', data: [] }))
      .mockResolvedValueOnce(bills([99, 0]));
    const c = await openWallet();
    void c.getMoneyList();
    c.setType(5);
    await c.getMoneyList();
    // Applied, this late answer would cut the list to one bill with an income of 1.00.
    slow.resolve(bills([1, 0]));
    await flush();
    // The bill of 7 has no kind, so it is one of the four but in neither sum.
    expect(c.totalsText).toBe('共4笔|收入 0.30元 支出 3.00元');
    // Code '-800' makes the query yield undefined, which leaves the rows alone.
    await c.getMoneyList();
    expect(c.bills.rows).toHaveLength(4);
    expect(c.totalsText).toBe('共4笔|收入 0.30元 支出 3.00元');
    // The search resets the type first, so the fourth request has no type key.
    await c.toSearch('A123');
    expect(c.results.rows.map((b) => b.money)).toEqual([99]);
    expect(c.totalsText).toBe('共4笔|收入 0.30元 支出 3.00元');
    const sent = spy.mock.calls.map(([p]) => Object.keys(p).join(','));
    expect(sent).toEqual([
      'startTime,endTime,keywords',
      'startTime,endTime,type,keywords',
      'startTime,endTime,type,keywords',
      'startTime,endTime,keywords',
    ]);
    expect(spy.mock.calls[1]?.[0].type).toBe('4');
    expect(spy.mock.calls[3]?.[0].keywords).toBe('A123');
  });

  it('the default period is the seven days up to today, local time', () => {
    // Month 2 is March. 2024 is a leap year, so seven days before 1 March is 23 February.
    expect(defaultPeriod(new Date(2024, 2, 8, 10))).toEqual({ start: '2024-03-01', end: '2024-03-08' });
    expect(defaultPeriod(new Date(2024, 2, 1, 0, 0, 1))).toEqual({ start: '2024-02-23', end: '2024-03-01' });
  });
});

describe('wallet entries by role and flags', () => {
  // Withdrawal needs both flags; being manager or staff hides the analysis whatever the flags say.
  it.each([
    [{ isWithdrawal: true, agentIsWithdrawal: true }, true, true],
    [{ isWithdrawal: true, agentIsWithdrawal: false }, false, true],
    [{ isWithdrawal: false, agentIsWithdrawal: true, isManager: true }, false, false],
    [{ isWithdrawal: true, agentIsWithdrawal: true, isStaff: true }, true, false],
  ])('%j: 提现 %s, 收益分析 %s', async (main, withdraw, analysis) => {
    Registry.put(
      MainController,
      { userInfo: { money: 1.005 }, ...main } as unknown as MainController,
      'test',
    );
    vi.spyOn(provider, 'moneyList').mockResolvedValue(bills());
    const c = await openWallet();
    expect([c.canWithdraw, c.showIncomeAnalysis]).toEqual([withdraw, analysis]);
    expect(c.balanceText).toBe('¥1.01');
  });
});
