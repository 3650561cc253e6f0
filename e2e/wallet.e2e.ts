import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, pressBack, startApp, test, topRoute } from './fixtures';

const P = '/api/mp/pelkanova';
const USER = `${P}/shop/getShopInfo`;
const BILLS = `${P}/user/money/list`;
const BANK_LIST = `${P}/user/bank/list`;
const BANK_ADD = `${P}/user/bank/addOrUpdate`;
const BANK_DELETE = `${P}/user/bank/delete`;
const SETTING = `${P}/user/withdrawal/getSetting`;
const SEND_SMS = `${P}/user/withdrawal/sendPhoneSms`;
const WITHDRAW = `${P}/user/withdrawal/add`;

const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const rows = (page: Page) => topRoute(page).getByTestId('bill-row');
const totals = (page: Page) => topRoute(page).getByTestId('bill-totals');
const field = (page: Page, label: string) =>
  topRoute(page).getByRole('textbox', { name: label, exact: true });
const bills = (...list: Record<string, unknown>[]) => ({ body: { code: '0', desc: '', data: list } });

async function patchUser(demo: Demo, id: string, patch: Record<string, unknown>) {
  const db = await demo.db<{ login: { users: Record<string, Record<string, unknown>> } }>();
  const users = db.login.users;
  const old = users[id];
  const shopAuth = patch.shopAuth
    ? { ...(old.shopAuth as object), ...(patch.shopAuth as object) }
    : (old.shopAuth as Record<string, unknown>);
  users[id] = { ...old, ...patch, shopAuth };
  await demo.db('login', { users });
}

/** The wallet on 2024-03-08 10:00 (Shanghai), opened from the me tab of a user with the given balance. */
async function openWallet(page: Page, demo: Demo, patch: Record<string, unknown> = {}, fixDate = true) {
  await patchUser(demo, 'u-agent', { money: 100, ...patch });
  // A pinned clock also stops the time that the kit's scroll and swipe handlers throttle on, so the
  // screens that page or swipe run on the real clock.
  if (fixDate) await page.clock.setFixedTime(new Date('2024-03-08T10:00:00+08:00'));
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await demo.requests(USER);
  await page.getByTestId('main-tabs').getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('me-entries').locator('.next-to-widget', { hasText: '我的钱包' }).tap();
  await expectRoute(page, '/my_wallet_page');
}

async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let x = 320;
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 12; i++) {
    x -= 22;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // A finger moves over frames, not all at once.
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the wallet', () => {
  test('first query: the last seven days, no type, bare keywords; the balance with "¥"', async ({
    page,
    demo,
  }) => {
    await openWallet(page, demo);
    const [sent] = await demo.requests(BILLS);
    expect(sent.query).toBe('startTime=2024-03-01+00%3A00%3A00&endTime=2024-03-08+23%3A59%3A59&keywords');
    await expect(topRoute(page).getByTestId('balance')).toHaveText('¥100.00');
    await expect(topRoute(page).getByTestId('bill-period')).toHaveText('周期 2024-03-01 ~ 2024-03-08');
    await expect(topRoute(page).getByRole('button', { name: '提现' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
  });

  for (const [name, auth] of [
    ['isWithdrawal 0', { isWithdrawal: 0 }],
    ['agentAuth.isWithdrawal 0', { agentAuth: { isWithdrawal: 0, sharedRepay: 1 } }],
  ] as const) {
    test(`"提现" is hidden with ${name}`, async ({ page, demo }) => {
      await openWallet(page, demo, { shopAuth: auth });
      await expect(topRoute(page).getByTestId('balance')).toBeVisible();
      await demo.requests(BILLS);
      await expect(topRoute(page).getByRole('button', { name: '提现' })).toHaveCount(0);
    });
  }

  test('signed amounts and exact totals; an empty answer; "-800" keeps both', async ({ page, demo }) => {
    await demo.override({
      path: BILLS,
      ...bills(
        { content: '订单收入', money: 12.5, incomeType: 0, code: 'L1', type: 1 },
        { content: '划扣', money: 3, incomeType: 1, code: 'L2', type: 0 },
        { content: '其他', money: 7, code: 'L3', type: 3 },
      ),
    });
    await openWallet(page, demo);
    await expect(topRoute(page).getByTestId('bill-amount')).toHaveText(['+￥12.50', '-￥3.00', '-￥7.00']);
    await expect(totals(page)).toHaveText('共3笔|收入 12.50元 支出 3.00元');

    await demo.override({ path: BILLS, body: { code: '-800', desc: '稍后再试', data: [] } });
    await topRoute(page).getByRole('button', { name: '筛选' }).tap();
    await page.getByTestId('filter-panel').getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '稍后再试')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expect(totals(page)).toHaveText('共3笔|收入 12.50元 支出 3.00元');

    await demo.override({ path: BILLS, ...bills() });
    await topRoute(page).getByRole('button', { name: '筛选' }).tap();
    await page.getByTestId('filter-panel').getByRole('button', { name: '确定' }).tap();
    await expect(topRoute(page).locator('.empty-widget')).toContainText('暂无数据');
    await expect(totals(page)).toHaveText('共0笔|收入 0.00元 支出 0.00元');
  });

  test('totals are exact: 0.1 + 0.2 income reads 0.30', async ({ page, demo }) => {
    await demo.override({
      path: BILLS,
      ...bills({ money: 0.1, incomeType: 0, code: 'a' }, { money: 0.2, incomeType: 0, code: 'b' }),
    });
    await openWallet(page, demo);
    await expect(totals(page)).toHaveText('共2笔|收入 0.30元 支出 0.00元');
  });

  test('a chip alone sends nothing; "提现驳回" and "确定" send type 4 before keywords', async ({
    page,
    demo,
  }) => {
    await openWallet(page, demo);
    await demo.requests(BILLS);
    await topRoute(page).getByRole('button', { name: '筛选' }).tap();
    const panel = page.getByTestId('filter-panel');
    await panel.getByRole('button', { name: '提现驳回' }).tap();
    await expect(panel.getByRole('button', { name: '提现驳回' })).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(300);
    expect(await demo.journal(BILLS)).toHaveLength(1);
    await panel.getByRole('button', { name: '确定' }).tap();
    const sent = await demo.requests(BILLS, 2);
    expect(sent[1].query).toMatch(/&type=4&keywords$/);
    await expect(panel).toBeHidden();
  });

  test('a search for A123 sends it with no type; the totals stay with the main bills', async ({
    page,
    demo,
  }) => {
    await openWallet(page, demo);
    await demo.requests(BILLS);
    await expect(rows(page).first()).toBeVisible();
    const before = await totals(page).textContent();
    await topRoute(page).getByRole('button', { name: '筛选' }).tap();
    await page.getByTestId('filter-panel').getByRole('button', { name: '划扣' }).tap();
    await page.getByTestId('filter-dim').tap();
    await topRoute(page).getByRole('button', { name: '搜索' }).tap();
    await page.getByRole('textbox', { name: '搜索账单' }).fill('A123');
    await page.getByRole('textbox', { name: '搜索账单' }).press('Enter');
    const sent = await demo.requests(BILLS, 2);
    expect(decodeURIComponent(sent[1].query)).toBe(
      'startTime=2024-03-01+00:00:00&endTime=2024-03-08+23:59:59&keywords=A123',
    );
    await expect(page.getByTestId('search-overlay').locator('.empty-widget')).toBeVisible();
    await page.getByTestId('search-overlay').getByRole('button', { name: '取消' }).tap();
    await demo.requests(BILLS, 3);
    await expect(totals(page)).toHaveText(before ?? '');
  });

  for (const [type, route] of [
    [1, '/store_order_page'],
    [0, '/scratch_record_page'],
  ] as const) {
    test(`the reference of a type ${type} bill opens ${route} with its code`, async ({ page, demo }) => {
      await demo.override({
        path: BILLS,
        ...bills({ content: 'x', money: 1, incomeType: 0, code: 'LS1', type, refOrderCode: 'REF42' }),
      });
      await openWallet(page, demo);
      await rows(page)
        .getByRole('button', { name: /账户余额/ })
        .tap();
      await expect(rows(page)).toContainText('流水号 LS1');
      await rows(page).getByRole('button', { name: 'REF42' }).tap();
      await expectRoute(page, route);
      if (type === 1) await expect(topRoute(page).getByRole('textbox').first()).toHaveValue('REF42');
    });
  }

  test('after a withdrawal the wallet shows the new balance', async ({ page, demo }) => {
    await openWallet(page, demo);
    await topRoute(page).getByRole('button', { name: '提现' }).tap();
    await expectRoute(page, '/withdrawal_page');
    await field(page, '提现金额').fill('40.5');
    await topRoute(page).getByTestId('card-row').tap();
    await expectRoute(page, '/bank_manager_page');
    await topRoute(page).getByTestId('bank-card').first().tap();
    await expectRoute(page, '/withdrawal_page');
    await field(page, '短信验证码').fill('8888');
    await topRoute(page).getByRole('button', { name: '申请提现' }).tap();
    await expect(toast(page, '申请成功,等待审核')).toBeVisible();
    await expectRoute(page, '/my_wallet_page');
    await expect(topRoute(page).getByTestId('balance')).toHaveText('¥59.50');
  });
});

test.describe('balance detail', () => {
  test('tabs, a swipe and a pull-up', async ({ page, demo }) => {
    await openWallet(page, demo, {}, false);
    await demo.override({
      path: BILLS,
      ...bills(
        { code: 'A1', money: 100, incomeType: 0, content: '收入' },
        { code: 'A2', money: 12.5, incomeType: 1, content: '支出' },
        ...Array.from({ length: 8 }, (_, i) => ({ code: `A${i + 3}`, money: 1, incomeType: 1 })),
      ),
    });
    await topRoute(page).getByTestId('balance').tap();
    await expectRoute(page, '/balance_detail_page');
    const sent = await demo.requests(BILLS, 2);
    expect(sent[1].query).toBe('pageSize=10&pageNum=1&type=0');
    await expect(topRoute(page).getByTestId('balance-amount').nth(0)).toHaveText('+￥100.0');
    await expect(topRoute(page).getByTestId('balance-amount').nth(1)).toHaveText('-￥12.5');

    await page.evaluate(() => {
      const pageEl = document.querySelector('section.route-screen:not([hidden]) .tabs-page[data-page="0"]');
      pageEl?.scrollTo(0, pageEl.scrollHeight);
    });
    const more = await demo.requests(BILLS, 3);
    expect(more[2].query).toBe('pageSize=10&pageNum=2&type=0');
    // The demo's second page holds the six remaining bills: a short page is the last.
    await expect(topRoute(page).getByTestId('balance-row')).toHaveCount(16);
    await page.evaluate(() => {
      const pageEl = document.querySelector('section.route-screen:not([hidden]) .tabs-page[data-page="0"]');
      pageEl?.scrollTo(0, pageEl.scrollHeight);
    });
    await expect(topRoute(page).getByText('无数据', { exact: true })).toBeVisible();
    expect(await demo.journal(BILLS)).toHaveLength(3);

    await topRoute(page).getByRole('tab', { name: '收入' }).tap();
    const income = await demo.requests(BILLS, 4);
    expect(income[3].query).toBe('pageSize=10&pageNum=1&type=1');
    await expect(topRoute(page).getByRole('tab', { name: '收入' })).toHaveAttribute('aria-selected', 'true');

    // A finger swipes once the pages have come to rest on "收入".
    await expect(topRoute(page).locator('.adm-swiper-track-inner')).toHaveAttribute('style', /-100%/);
    await swipeLeft(page);
    const expense = await demo.requests(BILLS, 5);
    expect(expense[4].query).toBe('pageSize=10&pageNum=1&type=2');
    await expect(topRoute(page).getByRole('tab', { name: '支出' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(300);
    expect(await demo.journal(BILLS)).toHaveLength(5);
  });
});

test.describe('bank cards', () => {
  async function openCards(page: Page, demo: Demo) {
    await openWallet(page, demo, {}, false);
    await topRoute(page).getByRole('button', { name: '银行卡管理' }).tap();
    await expectRoute(page, '/bank_manager_page');
    expect((await demo.requests(BANK_LIST))[0].query).toBe('pageNum=1&pageSize=10');
  }

  test('tiles show the masked number; the list pages on to the 12th card', async ({ page, demo }) => {
    await openCards(page, demo);
    await expect(topRoute(page).getByTestId('bank-card')).toHaveCount(10);
    await expect(topRoute(page).getByTestId('bank-code').first()).toHaveText(/^\*\*\*\* \d{4}$/);
    // The list listens for scrolling once it has measured itself: scroll until the next page is asked for.
    await expect
      .poll(async () => {
        await topRoute(page)
          .getByTestId('bank-scroll')
          .evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return (await demo.journal(BANK_LIST)).length;
      })
      .toBeGreaterThanOrEqual(2);
    expect((await demo.requests(BANK_LIST, 2))[1].query).toBe('pageNum=2&pageSize=10');
    await expect(topRoute(page).getByTestId('bank-card')).toHaveCount(12);
  });

  test('the form: four toasts in order, digits only, then add; the list asks page 1 again', async ({
    page,
    demo,
  }) => {
    await openCards(page, demo);
    await topRoute(page).getByRole('button', { name: '添加银行卡' }).tap();
    await expectRoute(page, '/bank_add_page');
    await expect(topRoute(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    const save = () => topRoute(page).getByRole('button', { name: '保存' }).tap();
    const steps: [string, string, string][] = [
      ['银行名称:', ' 招商银行西湖支行 ', '请输入银行名称及支行名称'],
      ['银行卡号:', '6222 0200-1234', '请输入银行卡号'],
      ['开户人:', '王代理', '请输入开户人姓名'],
      ['预留手机号:', '13800000000', '请输入银行卡预留手机号'],
    ];
    for (const [label, value, message] of steps) {
      await field(page, label).fill('   ');
      await save();
      await expect(toast(page, message)).toBeVisible();
      await field(page, label).fill(value);
    }
    await expect(field(page, '银行卡号:')).toHaveValue('622202001234');
    expect(await demo.journal(BANK_ADD)).toEqual([]);
    await save();
    const [sent] = await demo.requests(BANK_ADD);
    expect(decodeURIComponent(sent.query.replace(/\+/g, ' '))).toBe(
      'bankCode=622202001234&name=招商银行西湖支行&mobile=13800000000&userName=王代理&identity=1',
    );
    await expect(toast(page, '保存成功')).toBeVisible();
    await expectRoute(page, '/bank_manager_page');
    expect((await demo.requests(BANK_LIST, 2))[1].query).toBe('pageNum=1&pageSize=10');
    await expect(topRoute(page).getByTestId('bank-card').first()).toContainText('招商银行西湖支行');
  });

  test('editing adds the id last; "删除" deletes; back from the form reloads too', async ({ page, demo }) => {
    await openCards(page, demo);
    await topRoute(page).getByTestId('bank-card').first().tap();
    await expectRoute(page, '/bank_add_page');
    await expect(field(page, '银行卡号:')).toHaveValue('6222020010000000');
    await field(page, '开户人:').fill('王二');
    await topRoute(page).getByRole('button', { name: '保存' }).tap();
    const [sent] = await demo.requests(BANK_ADD);
    expect(sent.query).toMatch(/&identity=1&id=B1$/);
    await expectRoute(page, '/bank_manager_page');
    await topRoute(page).getByTestId('bank-card').nth(1).tap();
    await topRoute(page).getByRole('button', { name: '删除' }).tap();
    expect((await demo.requests(BANK_DELETE))[0].query).toBe('id=B2');
    await expect(toast(page, '删除成功')).toBeVisible();
    await expectRoute(page, '/bank_manager_page');
    await topRoute(page).getByTestId('bank-card').first().tap();
    await pressBack(page);
    await demo.requests(BANK_LIST, 4);
  });

  test('a refused save keeps the form and its input', async ({ page, demo }) => {
    await openCards(page, demo);
    await topRoute(page).getByRole('button', { name: '添加银行卡' }).tap();
    await demo.override({ path: BANK_ADD, body: { code: '1', desc: '银行卡已存在' } });
    for (const [label, value] of [
      ['银行名称:', '工行'],
      ['银行卡号:', '62220200'],
      ['开户人:', '王'],
      ['预留手机号:', '13800000000'],
    ])
      await field(page, label).fill(value);
    await topRoute(page).getByRole('button', { name: '保存' }).tap();
    await expect(toast(page, '银行卡已存在')).toBeVisible();
    await expectRoute(page, '/bank_add_page');
    await expect(field(page, '开户人:')).toHaveValue('王');
  });
});

test.describe('withdrawal', () => {
  async function openWithdrawal(page: Page, demo: Demo) {
    await openWallet(page, demo, {}, false);
    await topRoute(page).getByRole('button', { name: '提现' }).tap();
    await expectRoute(page, '/withdrawal_page');
    await demo.requests(SETTING);
    await expect(topRoute(page).getByTestId('fee')).toHaveText('手续费0.6%');
    await expect(topRoute(page).getByTestId('balance-line')).toContainText('可用余额 ￥100.0');
  }

  async function pickCard(page: Page, index: number) {
    await topRoute(page).getByTestId('card-row').tap();
    await expectRoute(page, '/bank_manager_page');
    await topRoute(page).getByTestId('bank-card').nth(index).tap();
    await expectRoute(page, '/withdrawal_page');
  }

  test('the checks in order, then the application; "-800" stays', async ({ page, demo }) => {
    await openWithdrawal(page, demo);
    const apply = () => topRoute(page).getByRole('button', { name: '申请提现' }).tap();
    const cases: [string, string][] = [
      ['', '请输入提现金额'],
      ['   ', '请输入提现金额'],
      ['abc', '请输入正确的提现金额'],
      ['0', '请输入正确的提现金额'],
      ['-5', '请输入正确的提现金额'],
      ['1.234', '请输入正确的提现金额'],
      ['100.01', '提现金额不可大于账户余额'],
      ['100', '请选择银行卡'],
    ];
    for (const [amount, message] of cases) {
      await field(page, '提现金额').fill(amount);
      await apply();
      await expect(toast(page, message).last()).toBeVisible();
    }
    await pickCard(page, 6);
    await expect(topRoute(page).getByTestId('card-text')).toHaveText(/^工商银行杭州西湖支行 {2}6666$/);
    await apply();
    await expect(toast(page, '请填写验证码')).toBeVisible();
    expect(await demo.journal(WITHDRAW)).toEqual([]);

    await field(page, '短信验证码').fill('8888');
    await demo.override({ path: WITHDRAW, body: { code: '-800', desc: '审核中,请稍后' } });
    await apply();
    await expect(toast(page, '审核中,请稍后')).toBeVisible();
    await expectRoute(page, '/withdrawal_page');
    await expect(field(page, '提现金额')).toHaveValue('100');

    await apply();
    const sent = await demo.requests(WITHDRAW, 2);
    expect(sent[1].query).toBe('bankCode&bankId=B7&bankType=2&bankUserName&code=8888&money=100');
    await expect(toast(page, '申请成功,等待审核')).toBeVisible();
    await expectRoute(page, '/my_wallet_page');
    await expect(topRoute(page).getByTestId('balance')).toHaveText('¥0.00');
  });

  test('back during a slow application leaves the wallet open', async ({ page, demo }) => {
    await openWithdrawal(page, demo);
    await field(page, '提现金额').fill('10');
    await pickCard(page, 0);
    await field(page, '短信验证码').fill('8888');
    await demo.override({ path: WITHDRAW, delay: 800 });
    await topRoute(page).getByRole('button', { name: '申请提现' }).tap();
    await demo.requests(WITHDRAW);
    await pressBack(page);
    await expectRoute(page, '/my_wallet_page');
    await page.waitForTimeout(1200);
    await expectRoute(page, '/my_wallet_page');
    await expect(toast(page, '申请成功,等待审核')).toHaveCount(0);
  });

  test('back from the card list keeps the chosen card; the SMS button counts down', async ({
    page,
    demo,
  }) => {
    await openWithdrawal(page, demo);
    await pickCard(page, 0);
    const chosen = await topRoute(page).getByTestId('card-text').textContent();
    await topRoute(page).getByTestId('card-row').tap();
    await expectRoute(page, '/bank_manager_page');
    await pressBack(page);
    await expectRoute(page, '/withdrawal_page');
    await expect(topRoute(page).getByTestId('card-text')).toHaveText(chosen ?? '');
    await topRoute(page).getByTestId('code-button').tap();
    expect((await demo.requests(SEND_SMS))[0].query).toBe('');
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    await expect(topRoute(page).getByTestId('code-button')).toHaveText(/s之后重新发送$/);
  });
});
