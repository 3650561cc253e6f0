/*
 * Runs the ally pages in a browser against a demo backend and checks both what the screen shows
 * and which requests left the app. Where a test needs it, the login is patched, allies are added
 * or an answer is overridden first; then the test walks to the page and taps through it. Recorded
 * queries are mostly compared whole, so the order of parameters is part of the expectation. Where
 * a reload has to be proved, the length of the journal is noted before the action. Data that a
 * first load depends on must be in place before the page opens.
 */
import {
  API,
  actions,
  addAllies,
  cards,
  chooseTab,
  DETAIL,
  dialog,
  LIST,
  openAllies,
  openDetail,
  patchAuth,
  pullDown,
  queries,
  query,
  screen,
  scrollToEnd,
  search,
  tabs,
  toast,
} from './ally_helpers';
import { expect, expectRoute, expectRowsListed, loggedIn, pressBack, startApp, test } from './fixtures';

/**
 * Some of these paths serve twice, as the key of an overridden answer and as the filter on
 * recorded requests, so they have to match what the app asks for to the letter.
 */
const SUM = `${API}/shop/ally/getSum`;
const ROLE = `${API}/shop/ally/getRole`;
const ADD_SHOP = `${API}/shop/ally/addShop`;
const ADD_MANAGER = `${API}/shop/ally/addManager`;
const RATIO = `${API}/shop/ally/updateRatio`;
const REMARK = `${API}/shop/ally/updateRemark`;
const USER_ROLE = `${API}/shop/ally/updateUserRole`;
const LOG_OFF = `${API}/shop/ally/logOff`;
const DEVICES = `${API}/circulation/shopDeviceList`;
const DEVICE_SUM = `${API}/circulation/shopDeviceSum`;
const SHOPS = `${API}/shop/store/findStoreList`;

test.describe('ally list', () => {
  // The hideShop flag takes 商户 away from the agent and the franchisee, but the supervisor keeps it
  // with either value. 加盟商 appears for the agent alone, and the supervisor gets no 员工主管 tab.
  for (const [userId, hideShop, labels] of [
    ['u-agent', 0, ['员工主管', '维护员工', '商户', '加盟商']],
    ['u-agent', 1, ['员工主管', '维护员工', '加盟商']],
    ['u-franchisee', 0, ['员工主管', '维护员工', '商户']],
    ['u-franchisee', 1, ['员工主管', '维护员工']],
    ['u-supervisor', 0, ['维护员工', '商户']],
    ['u-supervisor', 1, ['维护员工', '商户']],
  ] as const) {
    test(`${userId} with hideShop ${hideShop} sees ${labels.join(' ')}`, async ({ page, demo }) => {
      await patchAuth(demo, userId, {}, { hideShop });
      await openAllies(page, demo, userId);
      // Given an array, toHaveText compares the number of tabs and their order too, so an extra or
      // misplaced tab fails like a missing one.
      await expect(tabs(page)).toHaveText([...labels]);
    });
  }

  test('asks for page 1 of the first tab and its sums, then pages on by the total', async ({
    page,
    demo,
  }) => {
    // 张主管 and 22 more supervisors: three pages.
    await addAllies(demo, 2, 22);
    await openAllies(page, demo);
    // An empty keyword goes out as a bare name without an equals sign. The list of exactly one
    // entry also shows that the first page was asked once.
    expect(await queries(demo, LIST)).toEqual(['pageSize=10&pageNum=1&type=2&keyword']);
    await demo.requests(SUM, 1);
    expect(await queries(demo, SUM)).toEqual(['type=2']);
    const summary = screen(page).locator('.ally-summary');
    await expect(summary.locator('.ally-summary-main')).toContainText('员工主管23');
    await expectRowsListed(cards(page), 10);
    await expect(cards(page).first()).toContainText('绑定门店');
    await expect(cards(page).first()).not.toContainText('分润比例');

    // A failed second page is asked again, never skipped.
    await demo.override({ path: LIST, status: 500, times: 1 });
    // The 500 covers one answer, so this scroll meets it and the tap on 重新加载 gets the real second
    // page. It is set up after the first ten rows are listed; any earlier it could have hit page
    // 1.
    await scrollToEnd(page);
    await expect(toast(page, '服务异常,请重试')).toBeVisible();
    await expectRowsListed(cards(page), 10);
    await screen(page).locator('.paged-list').getByText('重新加载').tap();
    await expectRowsListed(cards(page), 20);
    await scrollToEnd(page);
    await expectRowsListed(cards(page), 23);
    // The failed request is in the journal as well, which gives 1, 2, 2, 3: page 2 twice, then
    // page 3 with the last three of 23 rows. A query without a page number would map to undefined
    // and fail the comparison.
    const pages = (await queries(demo, LIST)).map((q) => /pageNum=(\d+)/.exec(q)?.[1]);
    expect(pages).toEqual(['1', '2', '2', '3']);
  });

  test('a search stays over a tab change; a pull-down empties it', async ({ page, demo }) => {
    // One of the three new names contains 王, and with 赵维护 the staff tab holds four people. That is
    // where the counts 1 during the search and 4 after the pull-down come from.
    await addAllies(demo, 3, 3, ['王建军', '刘海涛', '何春生']);
    await openAllies(page, demo);
    await search(page, '王');
    await expect.poll(() => queries(demo, LIST)).toContain('pageSize=10&pageNum=1&type=2&keyword=王');
    await chooseTab(page, '维护员工');
    await expect.poll(() => queries(demo, LIST)).toContain('pageSize=10&pageNum=1&type=3&keyword=王');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('已铺数量');
    // Counting here lets the slice below drop what was asked before the pull-down. What is left
    // must be one request for page 1 of the same tab, with the keyword empty again.
    const before = (await demo.journal(LIST)).length;
    await pullDown(page);
    await expect
      .poll(async () => (await queries(demo, LIST)).slice(before))
      .toEqual(['pageSize=10&pageNum=1&type=3&keyword']);
    await expect(screen(page).locator('.ally-search input')).toHaveValue('');
    await expect(cards(page)).toHaveCount(4);
  });

  test('a tap on the tab already shown asks its page 1 and its sums again', async ({ page, demo }) => {
    // 张主管 and nineteen more make 20, exactly two pages. Two list requests have therefore gone out
    // before the tap, and the third must be the reload.
    await addAllies(demo, 2, 19);
    await openAllies(page, demo);
    await expectRowsListed(cards(page), 10);
    await scrollToEnd(page);
    await expectRowsListed(cards(page), 20);
    const sums = (await demo.journal(SUM)).length;
    await chooseTab(page, '员工主管');
    await expect.poll(async () => (await queries(demo, LIST)).length).toBe(3);
    expect((await queries(demo, LIST)).at(-1)).toBe('pageSize=10&pageNum=1&type=2&keyword');
    await expect.poll(async () => (await demo.journal(SUM)).length).toBe(sums + 1);
    // Ten rows, not thirty: the reloaded page 1 replaces the twenty rows instead of being added to
    // them.
    await expectRowsListed(cards(page), 10);
  });

  test('a late answer of the previous tab never lands', async ({ page, demo }) => {
    await addAllies(demo, 3, 3);
    // The hold falls on the first list request, the one for supervisors. It must last long enough
    // for the tab change to happen while that answer is still on its way.
    await demo.override({ path: LIST, delay: 1500, times: 1 });
    await startApp(page, loggedIn('u-agent'));
    await page.getByText('我的盟友', { exact: true }).tap();
    await expectRoute(page, '/my_ally_page');
    await chooseTab(page, '维护员工');
    await demo.requests(LIST, 2);
    await expect(cards(page)).toHaveCount(4);
    // Four cards before this point prove little, as the held answer may still be out. Count and
    // first name are checked again once both answers have been given, when supervisors landing
    // late would show.
    await demo.answered(page, LIST, 2);
    await expect(cards(page)).toHaveCount(4);
    await expect(screen(page).locator('.ally-remarks').first()).toHaveText('赵维护');
  });

  test('a "-800" summary leaves the figures; franchisee cards show the share', async ({ page, demo }) => {
    await addAllies(demo, 1, 1, ['许文斌']);
    // 李加盟's income is what its orders earned it, by its ledger: each share, less what refunds gave back.
    const db = await demo.db<{
      wallet: { bills: { shopId: string; type: number; money: number; incomeType: number }[] };
    }>();
    // Amounts are summed in whole cents so that adding fractions leaves no residue, and incomeType
    // 1 is subtracted. Bills of 12.5 and 3.2, the second with incomeType 1, give 1250 - 320 = 930,
    // expected as ￥9.3.
    const earned = db.wallet.bills
      .filter((b) => b.shopId === 'u-franchisee' && b.type === 1)
      .reduce((t, b) => t + (b.incomeType === 1 ? -1 : 1) * Math.round(b.money * 100), 0);
    await openAllies(page, demo);
    await chooseTab(page, '加盟商');
    const summary = screen(page).locator('.ally-summary');
    await expect(summary.locator('.ally-summary-main')).toContainText('加盟商成员2');
    await expect(summary.locator('[data-label="加盟商收益"]')).toContainText(
      `￥${String(earned / 100).replace(/\.0+$/, '')}`,
    );
    await expect(cards(page).first()).toContainText('分润比例15.0%');
    // The answer with code -800 still carries a count of 99, so if the page applied the data in
    // spite of the code, the summary would no longer read 2. The search below asks for the sums
    // again and so meets this answer.
    await demo.override({
      path: SUM,
      body: { code: '-800', desc: '统计中', data: { franchiseeCount: 99 } },
      times: 1,
    });
    const before = (await demo.journal(SUM)).length;
    await search(page, '李加盟');
    await demo.requests(SUM, before + 1);
    await expect(cards(page)).toHaveCount(1);
    await expect(summary.locator('.ally-summary-main')).toContainText('加盟商成员2');
  });
});

test.describe('creating an ally', () => {
  test('the merchant form asks for each field in turn, sends them and reloads the list', async ({
    page,
    demo,
  }) => {
    await patchAuth(demo, 'u-agent', {}, { hideShop: 0 });
    await demo.override({
      path: SHOPS,
      body: { code: '0', desc: '', data: [{ id: 'shop-02', name: '滨江天地店' }] },
    });
    await openAllies(page, demo);
    await chooseTab(page, '商户');
    await screen(page).locator('.ally-add').tap();
    await expectRoute(page, '/create_user_page');
    await expect(screen(page).locator('.adm-nav-bar')).toContainText('创建-商户');
    const confirm = screen(page).locator('.create-confirm');
    // Each pair holds the message the next tap on confirm must bring and the input that satisfies
    // it, in the order in which the form checks its fields. The phone is typed with blanks around
    // it, which the request must not carry. The cost is first filled with 1.2.3, enough to get
    // past the empty check but not the format check, so the following pair gets a message of its
    // own.
    const steps: [string, () => Promise<void>][] = [
      ['请输入手机号', () => screen(page).getByRole('textbox', { name: '手机号码' }).fill(' 13900001234 ')],
      ['请输入备注名称', () => screen(page).getByRole('textbox', { name: '备注名称' }).fill('张三')],
      ['请输入雨伞成本', () => screen(page).getByRole('textbox', { name: '雨伞成本' }).fill('1.2.3')],
      [
        '请输入正确的雨伞成本',
        async () => {
          await screen(page).getByRole('textbox', { name: '雨伞成本' }).fill('12.5');
        },
      ],
      [
        '请选择门店',
        async () => {
          // Choosing a shop leaves the form for another page and comes back, so the text typed so
          // far has to survive the trip.
          await screen(page).locator('.create-shop-pick').tap();
          await expectRoute(page, '/select_shop_list_page');
          await screen(page).locator('.shop-row', { hasText: '滨江天地店' }).tap();
          await screen(page).getByRole('button', { name: '确定' }).tap();
          await expectRoute(page, '/create_user_page');
          await expect(screen(page).locator('.create-shop-pick')).toContainText('滨江天地店');
        },
      ],
      ['请输入门店分润', () => screen(page).getByRole('textbox', { name: '门店分润' }).fill('30')],
    ];
    // The message is awaited before the input, as the input would otherwise take its cause away.
    // After the last input there is no tap, which leaves the form complete but unsent.
    for (const [message, fix] of steps) {
      await confirm.tap();
      await expect(toast(page, message)).toBeVisible();
      await fix();
    }
    expect(await demo.journal(ADD_SHOP)).toHaveLength(0);

    // A refused create keeps every field.
    await demo.override({ path: ADD_SHOP, body: { code: '-800', desc: '门店已绑定商户' }, times: 1 });
    await confirm.tap();
    await demo.requests(ADD_SHOP, 1);
    await expectRoute(page, '/create_user_page');
    await expect(screen(page).getByRole('textbox', { name: '备注名称' })).toHaveValue('张三');
    await expect(screen(page).getByRole('textbox', { name: '雨伞成本' })).toHaveValue('12.5');
    await expect(screen(page).locator('.create-shop-pick')).toContainText('滨江天地店');

    const listsBefore = (await demo.journal(LIST)).length;
    await confirm.tap();
    await demo.requests(ADD_SHOP, 2);
    // Index 1 skips the refused attempt. The phone has lost its blanks, the shop goes by id rather
    // than name, and the three options left alone are sent as 0.
    expect((await queries(demo, ADD_SHOP))[1]).toBe(
      'isWithdrawal=0&mobile=13900001234&remarks=张三&money=12.5&ratio=30&shopStoreData=0&shopStoreId=shop-02&showRatio=0',
    );
    await expect(toast(page, '创建成功')).toBeVisible();
    await expectRoute(page, '/my_ally_page');
    // Coming back must reload the list once and on the tab the form was opened from, type=4, not
    // on the first tab's type=2.
    await expect
      .poll(async () => (await queries(demo, LIST)).slice(listsBefore))
      .toEqual(['pageSize=10&pageNum=1&type=4&keyword']);
    // 陈商户, 周多角 and the new one.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).last()).toContainText('张三');
  });

  test('the supervisor form sends its switches; a double tap sends once', async ({ page, demo }) => {
    await demo.override({ path: ADD_MANAGER, delay: 600, times: 1 });
    await openAllies(page, demo);
    await screen(page).locator('.ally-add').tap();
    await expect(screen(page).locator('.adm-nav-bar')).toContainText('创建-员工主管');
    await screen(page).getByRole('textbox', { name: '手机号码' }).fill('13800000009');
    await screen(page).getByRole('textbox', { name: '备注名称' }).fill(' 赵六 ');
    await screen(page).getByRole('switch', { name: '会员管理' }).tap();
    const confirm = screen(page).locator('.create-confirm');
    await confirm.tap();
    // The 600 ms delay keeps the first request open for this second tap. force skips Playwright's
    // check that the button can take a tap, and the catch lets the test go on if the button is
    // already gone. The number of requests decides the outcome, not this tap.
    await confirm.tap({ force: true }).catch(() => undefined);
    await expect(toast(page, '创建成功')).toBeVisible();
    await expectRoute(page, '/my_ally_page');
    // One entry means one request despite two taps. The remark has lost its outer blanks, and
    // member is 1 because its switch was flipped.
    expect(await queries(demo, ADD_MANAGER)).toEqual([
      'createShopStore=0&createUser=0&member=1&mobile=13800000009&orderRefund=0&remarks=赵六&strategy=0',
    ]);
  });
});

test.describe('logged-out allies', () => {
  test('lists every role with status 1; a row without phone has no call icon', async ({ page, demo }) => {
    await openAllies(page, demo);
    await screen(page).locator('.ally-logged-out').tap();
    await expectRoute(page, '/logged_out_page');
    await demo.requests(LIST, 2);
    // Opening the ally page already asked the list once, so the logged-out list is the second
    // request. It asks by status and sends no type, which is how allies of different roles come in
    // one list.
    expect((await queries(demo, LIST))[1]).toBe('keyword&pageNum=1&pageSize=10&status=1');
    await expect(screen(page).locator('.logged-out-count')).toHaveText('数量：10');
    // Seeing a call icon here shows that the selector matches something, which gives the count of
    // 0 further down its meaning.
    await expect(screen(page).locator('.logged-out-card .logged-out-call').first()).toBeVisible();
    const input = screen(page).locator('.logged-out-search input');
    await input.fill('潘卫东');
    await input.press('Enter');
    await expect(screen(page).locator('.logged-out-count')).toHaveText('数量：1');
    const card = screen(page).locator('.logged-out-card');
    await expect(card).toContainText('手机号码--');
    await expect(card.locator('.logged-out-call')).toHaveCount(0);
  });
});

test.describe('franchisee detail', () => {
  // setRatio 1 adds 修改分润 as the second entry, and roleName 1 adds 修改备注. The latter has no fixed
  // place: it follows 查看设备 without setRatio and precedes it with setRatio, so the four grids are
  // spelled out in full.
  for (const [setRatio, roleName, labels] of [
    [0, 0, ['分配设备', '钱包管理', '变更历史', '查看设备', '注销加盟商']],
    [1, 0, ['分配设备', '修改分润', '钱包管理', '变更历史', '查看设备', '注销加盟商']],
    [0, 1, ['分配设备', '钱包管理', '变更历史', '查看设备', '修改备注', '注销加盟商']],
    [1, 1, ['分配设备', '修改分润', '钱包管理', '变更历史', '修改备注', '查看设备', '注销加盟商']],
  ] as const) {
    test(`setRatio ${setRatio}, roleName ${roleName}: ${labels.join(' ')}`, async ({ page, demo }) => {
      await patchAuth(demo, 'u-agent', { roleName }, { setRatio });
      await openAllies(page, demo);
      await openDetail(page, demo, '加盟商', '李加盟', '/franchisee_detail_page');
      await expect(actions(page)).toHaveText([...labels]);
    });
  }

  test('changes the share, refuses a blank remark, sends one as typed and logs off', async ({
    page,
    demo,
  }) => {
    await openAllies(page, demo);
    await openDetail(page, demo, '加盟商', '李加盟', '/franchisee_detail_page');
    const header = screen(page).locator('.ally-detail-header');
    await expect(header).toContainText('分润比例15%');
    await expect(header).toContainText('有效');

    await actions(page).filter({ hasText: '修改分润' }).tap();
    await dialog(page).getByRole('textbox').fill('2a5');
    await expect(dialog(page).getByRole('textbox')).toHaveValue('25');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await demo.requests(RATIO, 1);
    expect(await queries(demo, RATIO)).toEqual(['id=u-franchisee&ratio=25']);
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(header).toContainText('分润比例25%');

    await actions(page).filter({ hasText: '修改备注' }).tap();
    // Three blanks count as no remark, so the message appears and nothing is sent. The next try
    // starts from the grid entry again.
    await dialog(page).getByRole('textbox').fill('   ');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请输入备注名称')).toBeVisible();
    expect(await demo.journal(REMARK)).toHaveLength(0);
    await actions(page).filter({ hasText: '修改备注' }).tap();
    await dialog(page).getByRole('textbox').fill(' 王五 ');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await demo.requests(REMARK, 1);
    // The blanks around the remark are kept here, while the create form cuts them. toHaveText
    // evens out white space, so this request is the check that proves it, not the text on the
    // page.
    expect(await queries(demo, REMARK)).toEqual(['id=u-franchisee&remarks= 王五 ']);
    await expect(screen(page).locator('.ally-detail-remarks')).toHaveText(' 王五 ');

    await actions(page).filter({ hasText: '注销加盟商' }).tap();
    await expect(dialog(page)).toContainText('加盟商注销后将无法再登录使用，请确认是否注销');
    const listsBefore = (await demo.journal(LIST)).length;
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await demo.requests(LOG_OFF, 1);
    expect(await queries(demo, LOG_OFF)).toEqual(['id=u-franchisee']);
    await expect(toast(page, '注销成功')).toBeVisible();
    await expectRoute(page, '/my_ally_page');
    await demo.requests(LIST, listsBefore + 1);
    await expect(screen(page).getByText('暂无数据')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('查看设备 waits for the record and lists by placement; a tap on the shown tab reloads it', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: DETAIL, delay: 1200, times: 1 });
    await openAllies(page, demo);
    await chooseTab(page, '加盟商');
    await cards(page).first().locator('.ally-to-detail').tap();
    await expectRoute(page, '/franchisee_detail_page');
    // No entry and no badge to tap before the record has come.
    await expect(screen(page).locator('.list-loading')).toBeVisible();
    await expect(actions(page)).toHaveCount(0);
    await expect(screen(page).locator('.ally-detail-badge')).toHaveCount(0);
    // The name is there before the record, so it cannot have come from it. The tap on 查看设备 that
    // follows waits for its target, and with it for the record.
    await expect(screen(page).locator('.ally-detail-remarks')).toHaveText('李加盟');
    await actions(page).filter({ hasText: '查看设备' }).tap();
    await expectRoute(page, '/check_device_page');
    await demo.requests(DEVICES, 1);
    await demo.requests(DEVICE_SUM, 1);
    expect(await queries(demo, DEVICE_SUM)).toEqual(['shopId=u-franchisee']);
    await expect(screen(page).locator('.check-device-counts')).toHaveText('数量：19未铺：1已铺：18');
    // The short first page brings the second at once.
    await expectRowsListed(screen(page).locator('.check-device-row'), 19);
    await tabs(page).filter({ hasText: '未铺' }).tap();
    await expect(screen(page).locator('.check-device-row')).toHaveCount(1);
    await expect(screen(page).locator('.check-device-state').first()).toHaveText('未铺');
    await tabs(page).filter({ hasText: '全部' }).tap();
    await expectRowsListed(screen(page).locator('.check-device-row'), 19);
    // So far there are two pages of 全部, one of 未铺 and two of 全部 again, five in all. Waiting for
    // them keeps pages still loading apart from the reload, which adds two more and makes seven.
    await expect.poll(async () => (await queries(demo, DEVICES)).length).toBe(5);
    await tabs(page).filter({ hasText: '全部' }).tap();
    await expect.poll(async () => (await queries(demo, DEVICES)).length).toBe(7);
    await expectRowsListed(screen(page).locator('.check-device-row'), 19);
    expect(await queries(demo, DEVICES)).toEqual([
      'code&pageNum=1&pageSize=10&shopId=u-franchisee',
      'code&pageNum=2&pageSize=10&shopId=u-franchisee',
      'code&pageNum=1&pageSize=10&positionType=0&shopId=u-franchisee',
      'code&pageNum=1&pageSize=10&shopId=u-franchisee',
      'code&pageNum=2&pageSize=10&shopId=u-franchisee',
      'code&pageNum=1&pageSize=10&shopId=u-franchisee',
      'code&pageNum=2&pageSize=10&shopId=u-franchisee',
    ]);
    expect((await demo.journal(DETAIL)).map(query)).not.toContain('id=--');
  });
});

test.describe('maintenance staff detail', () => {
  test('the popup sends the flipped switches; 取消 brings the server’s back', async ({ page, demo }) => {
    await openAllies(page, demo);
    await openDetail(page, demo, '维护员工', '赵维护', '/staff_detail_page');
    await demo.requests(ROLE, 1);
    await expect(actions(page)).toHaveText([
      '分配设备',
      '注销员工',
      '权限管理',
      '回收设备',
      '查看设备',
      '转移设备',
      '修改备注',
    ]);
    const popup = page.locator('.ally-permissions');
    const sw = (name: string) => popup.getByRole('switch', { name });
    await actions(page).filter({ hasText: '权限管理' }).tap();
    await expect(popup).toContainText('权限管理');
    // 赵维护's own login holds none of the three.
    await expect(sw('角色名称')).not.toBeChecked();
    await expect(sw('设备租金收入')).not.toBeChecked();
    await expect(sw('异常提醒设置')).not.toBeChecked();

    await sw('角色名称').tap();
    await popup.locator('.ally-permissions-cancel').tap();
    // 取消 drops the flip and has the roles read from the server again, hence the second request.
    // The popup is reopened after it, so the switch can be compared with the server's state.
    await demo.requests(ROLE, 2);
    await actions(page).filter({ hasText: '权限管理' }).tap();
    await expect(sw('角色名称')).not.toBeChecked();

    await sw('角色名称').tap();
    await sw('设备租金收入').tap();
    await sw('异常提醒设置').tap();
    await popup.locator('.ally-permissions-confirm').tap();
    await demo.requests(USER_ROLE, 1);
    // The three switches started off and were flipped once each, so all of them go out as 1.
    expect(await queries(demo, USER_ROLE)).toEqual([
      'id=u-staff&deviceErrorSet=1&deviceMoneyIn=1&roleName=1',
    ]);
    await expect(toast(page, '修改成功')).toBeVisible();
    await demo.requests(ROLE, 3);
    await actions(page).filter({ hasText: '权限管理' }).tap();
    await expect(sw('设备租金收入')).toBeChecked();
    await expect(sw('角色名称')).toBeChecked();

    // The back key closes the popup and keeps what was flipped.
    await sw('角色名称').tap();
    // The switch was saved as on and is now flipped off. It must still be off when the popup is
    // opened again, whereas 取消 would have turned it back on.
    await pressBack(page);
    await expect(popup).toBeHidden();
    await expectRoute(page, '/staff_detail_page');
    await actions(page).filter({ hasText: '权限管理' }).tap();
    await expect(sw('角色名称')).not.toBeChecked();
  });
});
