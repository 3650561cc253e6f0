/*
 * Runs the wallet and the screens reached from it: bills with their filter and search, bank cards,
 * withdrawal, and the balance detail with its tabs. Each test prepares the demo data and any
 * overridden answers first, then opens the wallet through shared helpers that set the balance, the
 * clock and the login in that order. Results are checked on two sides, by the texts on screen and
 * by the exact query strings in the demo's journal. The journal counts from the wallet's first
 * query on, so the request numbers in a test depend on the steps before it.
 */
import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, pressBack, scrollToRow, startApp, test } from './fixtures';
import { openMeEntry } from './open_route';

const API = '/api/mp/pelkanova/user';
const LIST = `${API}/money/list`;
const BANKS = `${API}/bank/list`;
const BANK_ADD = `${API}/bank/addOrUpdate`;
const BANK_DELETE = `${API}/bank/delete`;
const WITHDRAW = `${API}/withdrawal/add`;
const INFO = '/api/mp/pelkanova/shop/getShopInfo';

const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
/**
 * Pluses become spaces before decoding, so an encoded plus (%2B) survives as a real one:
 * `2024-03-01+00%3A00%3A00` reads `2024-03-01 00:00:00`. A missing query becomes an empty text, so
 * the comparison fails with a readable difference instead of throwing.
 */
const decoded = (query: string | undefined) => decodeURIComponent((query ?? '').replace(/\+/g, ' '));
/**
 * Builds one bill, with `over` spread last so that it wins over the defaults. There is no default
 * `incomeType`: a bill that does not set it stands for one whose direction is unknown.
 */
const bill = (over: Record<string, unknown>) => ({
  code: 'LS1',
  content: '订单收入',
  createTime: '2024-03-08 09:00:00',
  money: 1,
  resultMoney: 100,
  type: 1,
  ...over,
});

/**
 * Changes one user in the demo's data by reading all users, merging the patch into one and writing
 * the whole map back, which keeps the others. Calls add up: a flag patched by a test survives the
 * later patch of `money` in `openWallet`. Call it before the app starts, so that the app loads the
 * patched values.
 */
async function patchUser(demo: Demo, id: string, patch: Record<string, unknown>) {
  const db = await demo.db<{ login: { users: Record<string, Record<string, unknown>> } }>();
  // Merges nested objects key by key and replaces everything else, arrays and null included. With
  // `{ shopAuth: { agentAuth: { isWithdrawal: 0 } } }` that one flag changes and its neighbours
  // stay. Both levels are copied, so the arguments are not altered.
  const merge = (a: Record<string, unknown>, b: Record<string, unknown>): Record<string, unknown> => {
    const out = { ...a };
    for (const [k, v] of Object.entries(b)) {
      const old = out[k];
      out[k] =
        v && typeof v === 'object' && !Array.isArray(v) && old && typeof old === 'object'
          ? merge(old as Record<string, unknown>, v as Record<string, unknown>)
          : v;
    }
    return out;
  };
  const users = db.login.users;
  // An id without a record starts from an empty object, so the patch alone becomes the user.
  users[id] = merge(users[id] ?? {}, patch);
  await demo.db('login', { users });
}

/** Opens the wallet as a user does: the me tab, then its "我的钱包". */
async function enterWallet(page: Page) {
  await openMeEntry(page, '我的钱包', '/my_wallet_page');
}

/** Logs in (on 8 March 2024, 10:00 unless told otherwise) and opens the wallet from the me tab; waits for its first query. */
async function openWallet(
  page: Page,
  demo: Demo,
  userId = 'u-agent',
  money = 100,
  clock: 'fixed' | 'real' | 'driven' = 'fixed',
) {
  // This overwrites the balance with `money`, 100 unless given. A test that patches `money` itself
  // before calling `openWallet` would lose its value here.
  await patchUser(demo, userId, { money });
  // A pinned clock also stops the pull-up's throttle, so the card list runs on real time; a driven clock
  // lets a test expire toasts.
  const now = new Date('2024-03-08T10:00:00+08:00');
  // Both clock calls come before the app starts, so that its first look at the date already gives
  // 8 March and the default period can be stated exactly. `setFixedTime` holds the date still
  // while timers keep running; `install` replaces the timers too, and a test moves them on with
  // `runFor`.
  if (clock === 'fixed') await page.clock.setFixedTime(now);
  if (clock === 'driven') await page.clock.install({ time: now });
  await startApp(page, loggedIn(userId));
  await enterWallet(page);
  // Once this returns, the journal holds the opening query, so tests wait for number 2 after their
  // first reload.
  await demo.requests(LIST, 1);
}

const totals = (page: Page) => page.locator('.wallet-totals');
const amounts = (page: Page) => page.locator('.wallet-bills .bill-amount');

test.describe('wallet', () => {
  test('the first query asks for the last seven days of every type; the balance has two decimals', async ({
    page,
    demo,
  }) => {
    await openWallet(page, demo, 'u-agent', 100);
    const [first] = await demo.requests(LIST, 1);
    expect(first?.method).toBe('POST');
    // 8 March less seven days is 1 March, and the period runs from the first second of one to the
    // last second of the other. With every type chosen no `type` is sent, and an empty keyword
    // goes out as a bare `keywords` without an equals sign.
    expect(decoded(first?.query)).toBe('startTime=2024-03-01 00:00:00&endTime=2024-03-08 23:59:59&keywords');
    await expect(page.locator('.balance-amount')).toHaveText('¥100.00');
    await expect(page.locator('.wallet-period')).toHaveText('周期 2024-03-01 ~ 2024-03-08');
    await expect(page.locator('.withdraw-button')).toBeVisible();
    await page.getByRole('button', { name: '收益分析' }).tap();
    await expectRoute(page, '/income_analysis_page');
  });

  test('"提现" is hidden when a withdrawal flag is not 1', async ({ page, demo }) => {
    await patchUser(demo, 'u-agent', { shopAuth: { agentAuth: { isWithdrawal: 0 } } });
    await openWallet(page, demo, 'u-agent');
    // The balance is awaited first. A missing button proves something only once the wallet has
    // drawn its figures.
    await expect(page.locator('.balance-amount')).toHaveText('¥100.00');
    await expect(page.locator('.withdraw-button')).toHaveCount(0);
  });

  test('bill amounts and exact totals; an empty answer and a refused one', async ({ page, demo }) => {
    await demo.override({
      path: LIST,
      body: {
        code: '0',
        data: [
          bill({ money: 12.5, incomeType: 0, content: '收入A' }),
          bill({ money: 3, incomeType: 1, content: '支出B' }),
          bill({ money: 7, content: '未知C' }),
        ],
      },
    });
    await openWallet(page, demo);
    // `incomeType` 0 gets a plus; 1 and a missing value both get a minus. The totals are stricter:
    // the bill of 7 counts among the 3 bills but enters neither sum, so the outgoing total is 3.00
    // and not 10.00.
    await expect(amounts(page)).toHaveText(['+￥12.50', '-￥3.00', '-￥7.00']);
    await expect(totals(page)).toHaveText('共3笔|收入 12.50元 支出 3.00元');

    // A refused reload keeps the bills and the totals.
    await demo.override({ path: LIST, body: { code: '-800', desc: '稍后再试', data: [] } });
    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // Without waiting for the second query, the unchanged bills would match before the reload had
    // even been sent.
    await demo.requests(LIST, 2);
    await expect(amounts(page)).toHaveText(['+￥12.50', '-￥3.00', '-￥7.00']);
    await expect(totals(page)).toHaveText('共3笔|收入 12.50元 支出 3.00元');

    await demo.override({ path: LIST, body: { code: '0', data: [] } });
    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // An accepted empty answer does replace the bills, unlike the refused one above, which also
    // carried an empty `data`. The difference lies in `code`, not in the list.
    await expect(page.locator('.wallet-bills').getByText('暂无数据')).toBeVisible();
    await expect(totals(page)).toHaveText('共0笔|收入 0.00元 支出 0.00元');
  });

  test('totals are exact sums', async ({ page, demo }) => {
    await demo.override({
      path: LIST,
      body: '{"code":"0","data":[{"money":0.1,"incomeType":0},{"money":0.2,"incomeType":0},{"money":1.005,"incomeType":1}]}',
    });
    await openWallet(page, demo);
    // 1.005 is held in binary as slightly less than 1.005, so plain `toFixed(2)` gives 1.00; the
    // expected 1.01 needs decimal arithmetic. In the same way 0.1 + 0.2 is not exactly 0.3 in
    // floating point.
    await expect(totals(page)).toHaveText('共3笔|收入 0.30元 支出 1.01元');
  });

  test('a chip sends nothing until "确定"; "提现驳回" sends type 4 before keywords', async ({
    page,
    demo,
  }) => {
    await openWallet(page, demo);
    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('button', { name: '提现驳回' }).tap();
    await expect(page.getByRole('button', { name: '提现驳回' })).toHaveAttribute('aria-pressed', 'true');
    // The dimmed area hides the panel without a query.
    await page.getByRole('button', { name: '关闭筛选' }).tap();
    await expect(page.locator('.filter-panel')).toHaveCount(0);
    // Still the opening query alone: neither the chip nor closing the panel has sent anything.
    expect(await demo.journal(LIST)).toHaveLength(1);
    await page.getByRole('button', { name: '筛选' }).tap();
    // The chip is still pressed when the panel is opened again, so closing the panel by the dimmed
    // area keeps the choice.
    await expect(page.getByRole('button', { name: '提现驳回' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '确定' }).tap();
    const sent = await demo.requests(LIST, 2);
    expect(decoded(sent[1]?.query)).toBe(
      'startTime=2024-03-01 00:00:00&endTime=2024-03-08 23:59:59&type=4&keywords',
    );
    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('button', { name: '重置' }).tap();
    await expect(page.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    // The reset changes the chips; the query without `type=` follows from this press.
    await page.getByRole('button', { name: '确定' }).tap();
    const again = await demo.requests(LIST, 3);
    expect(decoded(again[2]?.query)).not.toContain('type=');
  });

  test('a range picked in the calendar shows at once and is sent with "确定"', async ({ page, demo }) => {
    await openWallet(page, demo);
    await page.getByRole('button', { name: '筛选' }).tap();
    await page.getByRole('button', { name: '开始日期' }).tap();
    const sheet = page.locator('.range-calendar-sheet');
    await expect(sheet).toBeVisible();
    // The day numbers belong to the month the calendar opens on, which is March 2024 under the
    // fixed clock. That is why days 2 and 5 become 2024-03-02 and 2024-03-05.
    await sheet.locator('.calendar-day[data-day="2"]').tap();
    await sheet.locator('.calendar-day[data-day="5"]').tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.locator('.wallet-period')).toHaveText('周期 2024-03-02 ~ 2024-03-05');
    // Confirming the calendar sheet changes the period shown but sends nothing.
    expect(await demo.journal(LIST)).toHaveLength(1);
    // The sheet and the filter panel each have a button of this name, so the locator is narrowed
    // to the panel, whose button sends the query.
    await page.locator('.filter-panel').getByRole('button', { name: '确定' }).tap();
    const sent = await demo.requests(LIST, 2);
    expect(decoded(sent[1]?.query)).toBe(
      'startTime=2024-03-02 00:00:00&endTime=2024-03-05 23:59:59&keywords',
    );
  });

  test('a search sends its keyword without a type and leaves the main totals alone', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: LIST, body: { code: '0', data: [bill({ money: 5, incomeType: 0 })] } });
    await openWallet(page, demo);
    await expect(totals(page)).toHaveText('共1笔|收入 5.00元 支出 0.00元');
    await page.getByRole('button', { name: '筛选' }).tap();
    // Sets a type on the main list first, so that there is a filter for the search to leave out.
    // The second query carries it; the third, from the search, must not.
    await page.getByRole('button', { name: '划扣' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await demo.requests(LIST, 2);
    await page.getByRole('button', { name: '搜索' }).tap();
    // Set after the second query has been seen and before Enter, so that this bill answers the
    // search and not the reload of the main list.
    await demo.override({
      path: LIST,
      body: { code: '0', data: [bill({ money: 9, incomeType: 1, code: 'A123' })] },
    });
    const input = page.getByPlaceholder('订单编号/流水单号');
    await input.fill('A123');
    await input.press('Enter');
    const sent = await demo.requests(LIST, 3);
    expect(decoded(sent[2]?.query)).toBe(
      'startTime=2024-03-01 00:00:00&endTime=2024-03-08 23:59:59&keywords=A123',
    );
    await expect(page.locator('.search-results .bill-amount')).toHaveText(['-￥9.00']);
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.locator('.search-overlay')).toHaveCount(0);
    // Leaving the search with its cancel button is followed by a fourth query. Waiting for it here
    // keeps it apart from the steps that follow.
    await demo.requests(LIST, 4);
    // The back key closes the search before the screen.
    await page.getByRole('button', { name: '搜索' }).tap();
    // The keyword A123 from the first search is not kept when the search opens again.
    await expect(page.getByPlaceholder('订单编号/流水单号')).toHaveValue('');
    await pressBack(page);
    await expect(page.locator('.search-overlay')).toHaveCount(0);
    await expectRoute(page, '/my_wallet_page');
  });

  test('a bill expands; its order link opens the orders or the deductions with the code', async ({
    page,
    demo,
  }) => {
    // One bill for each case: type 1 with an order code leads to the store orders, type 0 with one
    // leads to the deduction records, and the empty code of the third leaves its order row out.
    await demo.override({
      path: LIST,
      body: {
        code: '0',
        data: [
          bill({ type: 1, refOrderCode: 'DD9001', code: 'LS-A' }),
          bill({ type: 0, refOrderCode: 'HK9002', code: 'LS-B' }),
          bill({ type: 2, refOrderCode: '', code: 'LS-C' }),
        ],
      },
    });
    await openWallet(page, demo);
    const rows = page.locator('.wallet-bills .bill-row');
    await rows.nth(2).locator('.bill-toggle').tap();
    await expect(rows.nth(2).getByText('LS-C')).toBeVisible();
    await expect(rows.nth(2).getByText('订单编号')).toHaveCount(0);
    await rows.nth(0).locator('.bill-toggle').tap();
    await rows.nth(0).getByRole('button', { name: 'DD9001' }).tap();
    await expectRoute(page, '/store_order_page');
    // Screens lower in the stack stay in the DOM with the `hidden` attribute. Without the
    // `:not([hidden])` part the first match could be an input of a covered screen.
    await expect(page.locator('section.route-screen:not([hidden]) input').first()).toHaveValue('DD9001');
    await page.locator('section.route-screen:not([hidden]) .adm-nav-bar-back').tap();
    await expectRoute(page, '/my_wallet_page');
    await rows.nth(1).locator('.bill-toggle').tap();
    await rows.nth(1).getByRole('button', { name: 'HK9002' }).tap();
    await expectRoute(page, '/scratch_record_page');
    await expect(page.getByPlaceholder('请输入订单编号/申请人/划扣对象备注名')).toHaveValue('HK9002');
  });
});

const cards = (page: Page) => page.locator('.bank-card');

/**
 * Opens the card list without waiting for its query, since the tests look at the first query
 * themselves.
 */
async function openBanks(page: Page, demo: Demo) {
  await openWallet(page, demo, 'u-agent', 100, 'real');
  await page.getByRole('button', { name: '银行卡管理' }).tap();
  await expectRoute(page, '/bank_manager_page');
}

test.describe('bank cards', () => {
  test('tiles show the masked number; pull-up loads the 11th and 12th card', async ({ page, demo }) => {
    await openBanks(page, demo);
    const [first] = await demo.requests(BANKS, 1);
    expect(first?.query).toBe('pageNum=1&pageSize=10');
    // Page 2 may follow on its own (see below): ten cards at least.
    await expect(cards(page).nth(9)).toBeAttached();
    // The mask keeps the last four digits of the number.
    await expect(cards(page).first().locator('.bank-number')).toHaveText('**** 0010');
    // Jumping to the end of the list sets off the pull-up. The first page brings 10 cards and the
    // second the remaining 2, hence the 12 below.
    await page.locator('.bank-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const sent = await demo.requests(BANKS, 2);
    expect(sent[1]?.query).toBe('pageNum=2&pageSize=10');
    await expect(cards(page)).toHaveCount(12);
  });

  test('the form checks its fields in order, keeps card digits only, and adds; the list asks page 1 again', async ({
    page,
    demo,
  }) => {
    await openBanks(page, demo);
    await demo.requests(BANKS, 1);
    await page.getByRole('button', { name: '添加银行卡' }).tap();
    await expectRoute(page, '/bank_add_page');
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    const save = page.getByRole('button', { name: '保存' });
    const field = (hint: string) => page.getByPlaceholder(hint);
    // Three spaces make the name look filled in. The third pass of the loop still expects the
    // message for a missing name, so blanks must count as empty.
    await field('请填写开户人姓名').fill('   ');
    // Each pass saves, expects the message of the first field still missing, then fills that
    // field. The order of the entries is therefore the order in which the form checks them: bank,
    // card number, name, phone. Moving an entry would make the loop wait for a message that does
    // not come.
    for (const [hint, value, message] of [
      ['请填写开户行支行名称', '中国银行 西湖支行 ', '请输入银行名称及支行名称'],
      ['请填写银行卡号', '6222 0200-1234', '请输入银行卡号'],
      ['请填写开户人姓名', ' 张三', '请输入开户人姓名'],
      ['请填写银行卡预留手机号', '13911112222', '请输入银行卡预留手机号'],
    ] as const) {
      await save.tap();
      await expect(toast(page, message).last()).toBeVisible();
      await field(hint).fill(value);
    }
    // The space and the hyphen typed above are dropped: `6222 0200-1234` becomes 622202001234.
    await expect(field('请填写银行卡号')).toHaveValue('622202001234');
    await save.tap();
    const [add] = await demo.requests(BANK_ADD, 1);
    // Outer blanks are cut and inner ones stay: the bank keeps the space in its middle but loses
    // the one at its end, and the name loses its leading one. The order of the parameters is part
    // of the check.
    expect(decoded(add?.query)).toBe(
      'bankCode=622202001234&name=中国银行 西湖支行&mobile=13911112222&userName=张三&identity=1',
    );
    await expect(toast(page, '保存成功')).toBeVisible();
    await expectRoute(page, '/bank_manager_page');
    const lists = await demo.requests(BANKS, 2);
    expect(lists[1]?.query).toBe('pageNum=1&pageSize=10');
    await expect(cards(page).first().locator('.bank-number')).toHaveText('**** 1234');
  });

  test('editing sends the id last; a refused save keeps the form; "删除" deletes at once', async ({
    page,
    demo,
  }) => {
    await openBanks(page, demo);
    await cards(page).nth(1).tap();
    await expectRoute(page, '/bank_add_page');
    const number = page.getByPlaceholder('请填写银行卡号');
    // The form shows the whole number, where the list shows a masked one.
    await expect(number).toHaveValue('622202001111111111');
    await page.getByPlaceholder('请填写开户行支行名称').fill('招商银行');
    // Answers the first save with a refusal. No override is set before the second save, and that
    // one is expected to succeed.
    await demo.override({ path: BANK_ADD, body: { code: '-1', desc: '卡号已存在' } });
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '卡号已存在')).toBeVisible();
    await expectRoute(page, '/bank_add_page');
    await expect(page.getByPlaceholder('请填写开户行支行名称')).toHaveValue('招商银行');
    await page.getByRole('button', { name: '保存' }).tap();
    const sent = await demo.requests(BANK_ADD, 2);
    // Index 1 is the second save, the refused one being index 0. Apart from the bank name, the
    // values are those the form was opened with, sent again in full, followed by the id of the
    // edited card.
    expect(decoded(sent[1]?.query)).toBe(
      'bankCode=622202001111111111&name=招商银行&mobile=13800000000&userName=王代理&identity=1&id=B2',
    );
    await expectRoute(page, '/bank_manager_page');
    // The edited card keeps its second place, so the next tap opens the same card, B2, for
    // deletion.
    await expect(cards(page).nth(1).locator('.bank-name')).toHaveText('招商银行');
    await cards(page).nth(1).tap();
    await page.getByRole('button', { name: '删除' }).tap();
    const [del] = await demo.requests(BANK_DELETE, 1);
    expect(del?.query).toBe('id=B2');
    await expect(toast(page, '删除成功')).toBeVisible();
    await expectRoute(page, '/bank_manager_page');
    // The list starts again from page 1, for the third time. Ten cards stand within the pull-up's reach of
    // the screen's bottom here, so page 2 may follow on its own: the count is not fixed, the card is gone.
    await expect
      .poll(async () => (await demo.journal(BANKS)).filter((e) => e.query === 'pageNum=1&pageSize=10').length)
      .toBe(3);
    await expect(page.locator('.bank-card[data-id="B2"]')).toHaveCount(0);
    // With B2 gone, the card after it moves up to second place.
    await expect(cards(page).nth(1).locator('.bank-number')).toHaveText('**** 2212');
  });
});

async function openWithdrawal(page: Page, demo: Demo, clock: 'fixed' | 'driven' = 'fixed') {
  // A fixed clock is enough for most of these tests; the one that has to wait out many toasts asks
  // for the driven clock.
  await openWallet(page, demo, 'u-agent', 100, clock);
  await page.locator('.withdraw-button').tap();
  await expectRoute(page, '/withdrawal_page');
}

test.describe('withdrawal', () => {
  test('fee and balance texts; a card is picked from the list, back keeps it', async ({ page, demo }) => {
    await openWithdrawal(page, demo);
    await expect(page.locator('.withdrawal-fee')).toHaveText('手续费0.6%');
    // This screen writes the balance with one decimal (100.0), where the wallet writes 100.00.
    await expect(page.getByText('可用余额 ￥100.0')).toBeVisible();
    await expect(page.locator('.withdrawal-card-label')).toHaveText('请选择银行卡');
    await page.locator('.withdrawal-card').tap();
    await expectRoute(page, '/bank_manager_page');
    // Reached from the withdrawal, a tap on a card returns with that card chosen. Reached from the
    // wallet, the same tap opens the card's form.
    await cards(page).nth(6).tap();
    await expectRoute(page, '/withdrawal_page');
    await expect(page.locator('.withdrawal-card-label')).toHaveText('建设银行南京鼓楼支行  6616');
    await page.locator('.withdrawal-card').tap();
    await expectRoute(page, '/bank_manager_page');
    // Going back without choosing must not clear the card picked earlier, so the label is compared
    // again.
    await page.locator('section.route-screen:not([hidden]) .adm-nav-bar-back').tap();
    await expectRoute(page, '/withdrawal_page');
    await expect(page.locator('.withdrawal-card-label')).toHaveText('建设银行南京鼓楼支行  6616');
    await pressBack(page);
    await expectRoute(page, '/my_wallet_page');
  });

  test('every bad input has its message, nothing is sent; a valid application lowers the balance', async ({
    page,
    demo,
  }) => {
    await openWithdrawal(page, demo, 'driven');
    const amount = page.getByPlaceholder('提现金额不可大于账户余额');
    const apply = page.getByRole('button', { name: '申请提现' });
    // The cases follow the order of the checks: something typed, a positive number with at most
    // two decimals, not above the balance, then a card. With a balance of 100, the input 100.01 is
    // too much, while 100 passes and fails on the missing card, so the limit itself is allowed.
    for (const [text, message] of [
      ['', '请输入提现金额'],
      ['   ', '请输入提现金额'],
      ['abc', '请输入正确的提现金额'],
      ['0', '请输入正确的提现金额'],
      ['-5', '请输入正确的提现金额'],
      ['1.234', '请输入正确的提现金额'],
      ['100.01', '提现金额不可大于账户余额'],
      ['100', '请选择银行卡'],
    ] as const) {
      await amount.fill(text);
      await apply.tap();
      await expect(toast(page, message)).toBeVisible();
      // Each press shows its own toast: the last one has gone before the next press.
      await page.clock.runFor(3000);
      await expect(page.locator('.toast-box')).toHaveCount(0);
    }
    await page.locator('.withdrawal-card').tap();
    await cards(page).nth(6).tap();
    await expectRoute(page, '/withdrawal_page');
    // The amount is still 100 from the last case and a card is now chosen, so the verification
    // code is the next thing missing.
    await apply.tap();
    await expect(toast(page, '请填写验证码')).toBeVisible();
    // None of the nine presses so far has reached the server.
    expect(await demo.journal(WITHDRAW)).toHaveLength(0);

    // A refused application keeps everything typed.
    await page.getByPlaceholder('请输入验证码').fill('1111');
    await demo.override({ path: WITHDRAW, body: { code: '-800', desc: '审核中,请勿重复提交' } });
    await apply.tap();
    await expect(toast(page, '审核中,请勿重复提交')).toBeVisible();
    await expectRoute(page, '/withdrawal_page');
    await expect(amount).toHaveValue('100');
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('1111');

    await page.getByPlaceholder('请输入验证码').fill('8888');
    await apply.tap();
    // The refused application counts as the first request, so the accepted one is the second.
    const sent = await demo.requests(WITHDRAW, 2);
    // The card travels as its id, B7, the seventh card picked above. `bankCode` and `bankUserName`
    // go out as bare names without a value.
    expect(sent[1]?.query).toBe('bankCode&bankId=B7&bankType=2&bankUserName&code=8888&money=100');
    await expect(toast(page, '申请成功,等待审核')).toBeVisible();
    await expectRoute(page, '/my_wallet_page');
    // The balance is read after the shop info has been asked a second time. Taking the whole 100
    // leaves 0.00.
    await demo.requests(INFO, 2);
    await expect(page.locator('.balance-amount')).toHaveText('¥0.00');
  });

  test('an application answered after the back key closes nothing more', async ({ page, demo }) => {
    await openWithdrawal(page, demo);
    await page.getByPlaceholder('提现金额不可大于账户余额').fill('10');
    await page.locator('.withdrawal-card').tap();
    await cards(page).first().tap();
    await expectRoute(page, '/withdrawal_page');
    await page.getByPlaceholder('请输入验证码').fill('8888');
    // No body is given, only a delay: the answer is held back for 1.5 seconds, which leaves time
    // to go back while the application is under way.
    await demo.override({ path: WITHDRAW, delay: 1500 });
    // The button is busy, and takes no second tap, until the answer.
    const apply = page.locator('section.route-screen:not([hidden]) .adm-button-block');
    await apply.tap();
    await expect(apply).toBeDisabled();
    await pressBack(page);
    await expectRoute(page, '/my_wallet_page');
    await demo.requests(WITHDRAW, 1);
    // The route has to be checked again after the answer has arrived. If a late success still went
    // back one screen, it would close the wallet at this point and not earlier.
    await demo.answered(page, WITHDRAW);
    await expectRoute(page, '/my_wallet_page');
    await expect(page.locator('.balance-amount')).toBeVisible();
    expect(await demo.journal(WITHDRAW)).toHaveLength(1);
  });

  test('the code button counts down after a successful send', async ({ page, demo }) => {
    // The clock is installed before the app starts, so that the countdown runs on timers the test
    // controls.
    await page.clock.install({ time: new Date('2024-03-08T10:00:00+08:00') });
    await patchUser(demo, 'u-agent', { money: 100 });
    await startApp(page, loggedIn('u-agent'));
    await enterWallet(page);
    await page.locator('.withdraw-button').tap();
    await expectRoute(page, '/withdrawal_page');
    await page.getByTestId('code-button').tap();
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    await page.clock.runFor(1000);
    // One second after the send the label reads 59, so the countdown starts from 60.
    await expect(page.getByTestId('code-button')).toHaveText('59s之后重新发送');
    // Together with the second before, 61 seconds have passed, which is just beyond the end of the
    // countdown.
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('code-button')).toHaveText('重新发送');
  });
});

/**
 * Queries are compared as plain text, so the order of the parameters matters: here `pageSize`
 * comes first, while the bank list sends `pageNum` first.
 */
const DETAIL_FIRST = 'pageSize=10&pageNum=1&type=0';

async function openDetail(page: Page, demo: Demo) {
  await openWallet(page, demo, 'u-agent', 100, 'real');
  await page.locator('.balance-amount').tap();
  await expectRoute(page, '/balance_detail_page');
}

/** A horizontal finger swipe over the pages, right to left. */
async function swipeLeft(page: Page) {
  const box = await page.locator('.tabs-pages').boundingBox();
  if (!box) throw new Error('no pages');
  // Playwright's touchscreen offers taps but no drags, so the touch events are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 200;
  const point = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + 320) });
  // Fifteen moves of 18 pixels carry the finger 270 pixels, from 320 to 50 right of the left edge.
  // The height never changes, so the gesture cannot be taken for a vertical scroll.
  for (let i = 1; i <= 15; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.x + 320 - i * 18),
    });
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The balance detail's queries so far (the wallet's own carry a period). */
async function detailQueries(demo: Demo) {
  return (await demo.journal(LIST)).map((e) => e.query).filter((q) => q.startsWith('pageSize='));
}

test.describe('balance detail', () => {
  test('asks page 1 of all; a tab tap and a swipe each ask page 1 of their type once', async ({
    page,
    demo,
  }) => {
    await openDetail(page, demo);
    await expect.poll(() => detailQueries(demo)).toContain(DETAIL_FIRST);
    expect((await detailQueries(demo))[0]).toBe(DETAIL_FIRST);
    await expect(page.locator('.balance-row').first()).toBeVisible();
    await page.getByRole('tab', { name: '收入' }).tap();
    await expect.poll(() => detailQueries(demo)).toContain('pageSize=10&pageNum=1&type=1');
    await expect(page.locator('.tabs-page[data-page="1"] .balance-amount-text').first()).toHaveText(/^\+￥/);
    // The pages have come to rest on "收入" before the finger moves them on.
    await expect(page.locator('.tabs-page[data-page="1"]')).toBeInViewport({ ratio: 0.95 });
    // The swipe starts from the second tab, so it must end on the third, type 2.
    await swipeLeft(page);
    await expect.poll(() => detailQueries(demo)).toContain('pageSize=10&pageNum=1&type=2');
    await expect(page.getByRole('tab', { name: '支出' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.tabs-page[data-page="2"] .balance-amount-text').first()).toHaveText(/^-￥/);
    // Further pages may be loaded in between, so they are filtered out. The `&` after the number
    // matters: `pageNum=1` alone would also match page 10.
    const firstPages = (await detailQueries(demo)).filter((q) => q.includes('pageNum=1&'));
    // The exact list shows that each tab asked its first page once, in the order visited, and that
    // neither the swipe nor the tab tap asked twice.
    expect(firstPages).toEqual([
      DETAIL_FIRST,
      'pageSize=10&pageNum=1&type=1',
      'pageSize=10&pageNum=1&type=2',
    ]);
  });

  test('a tap on the tab already shown asks its page 1 again; "筛选" beside the tabs takes no tap', async ({
    page,
    demo,
  }) => {
    await openDetail(page, demo);
    await expect(page.locator('.balance-row').first()).toBeVisible();
    // This tab is already the selected one. The tap must ask the same page again, giving two equal
    // queries in the journal.
    await page.getByRole('tab', { name: '全部' }).tap();
    await expect
      .poll(async () => (await detailQueries(demo)).filter((q) => q.includes('pageNum=1&')))
      .toEqual([DETAIL_FIRST, DETAIL_FIRST]);
    const filter = page.locator('.balance-filter');
    await expect(filter).toHaveText('筛选');
    await expect(filter.locator('svg')).toBeVisible();
    // Compares the boxes of the tab bar and the label: their middles may differ by less than 4
    // pixels in height, and the label has to start where the bar ends, with one pixel allowed for
    // rounding. If either box is missing, the comparison gets null and fails.
    const [bar, label] = [await page.getByRole('tablist').first().boundingBox(), await filter.boundingBox()];
    expect(label && bar && Math.abs(label.y + label.height / 2 - (bar.y + bar.height / 2))).toBeLessThan(4);
    expect(label && bar && label.x).toBeGreaterThanOrEqual((bar?.x ?? 0) + (bar?.width ?? 0) - 1);
    // Counts the requests on all paths, so that a tap sending anything at all would change the
    // number.
    const before = (await demo.journal()).length;
    await filter.tap();
    await expectRoute(page, '/balance_detail_page');
    await expect(page.locator('.adm-popup, .adm-dialog')).toHaveCount(0);
    expect((await demo.journal()).length).toBe(before);
  });

  test('pull-up appends the next pages up to a short one; amounts in their shortest form', async ({
    page,
    demo,
  }) => {
    // The agent's ledger, newest first: its last page is a short one.
    const db = await demo.db<{ wallet: { bills: { shopId: string; code: string }[] } }>();
    // The expected rows are taken from the demo's own data, so the test follows that data when
    // bills are added.
    const ledger = db.wallet.bills.filter((b) => b.shopId === 'u-agent');
    // A short page is what tells the list to stop. A ledger of 23 bills gives three pages, the
    // last with 3; with exactly 20 there would be no short page, and the page count worked out
    // below would no longer describe the end of the list.
    expect(ledger.length % 10).not.toBe(0);
    const pages = Math.ceil(ledger.length / 10);
    await openDetail(page, demo);
    const rows = page.locator('.tabs-page[data-page="0"] .balance-row');
    await expect(rows.first()).toBeVisible();
    const scroller = page.locator('.tabs-page[data-page="0"]');
    // Each pull-up appends one page; the short last page is the last.
    await expect
      .poll(async () => {
        // The poll scrolls to the end on every try, so each round can pull in another page until
        // the total is reached. The total is read from `aria-setsize` on the list item around the
        // first row, which does not depend on how many rows are in the DOM.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return rows.first().locator('xpath=ancestor::li[@aria-setsize][1]').getAttribute('aria-setsize');
      })
      .toBe(String(ledger.length));
    await expect(scroller.getByText('无数据', { exact: true })).toBeVisible();
    // Pages 1 to the last, each asked once and in order, with none after the short one.
    expect((await detailQueries(demo)).filter((q) => q.endsWith('type=0'))).toEqual(
      Array.from({ length: pages }, (_, k) => `pageSize=10&pageNum=${k + 1}&type=0`),
    );
    // Index 10 is the eleventh row, the first of page 2. Its code shows that the second page was
    // joined on without a gap or a repeated row.
    await expect(await scrollToRow(scroller, 10)).toContainText(ledger[10].code);

    await demo.override({
      path: LIST,
      body: '{"code":"0","data":[{"code":"D1","money":100,"incomeType":0,"content":"订单收入"},{"code":"D2","money":12.5,"incomeType":1},{"code":"D3","money":3}]}',
    });
    // This tab has not been opened yet, so its first query receives the answer set just above.
    await page.getByRole('tab', { name: '收入' }).tap();
    const income = page.locator('.tabs-page[data-page="1"] .balance-amount-text');
    // At least one decimal is kept: 100 becomes 100.0 and 12.5 stays as it is. A bill without
    // `incomeType` gets a minus here as well.
    await expect(income).toHaveText(['+￥100.0', '-￥12.5', '-￥3.0']);
    // The band uses two decimals and, as in the wallet, leaves the bill of unknown direction out:
    // outgoing is 12.50, not 15.50.
    await expect(page.locator('.tabs-page[data-page="1"] .balance-band')).toHaveText(
      '收入：100.00/元支出：12.50/元',
    );
  });
});
