/*
 * Drives the member screens in a browser, from the home grid to the list, the strategy picker, the
 * add form, the detail and the strategy change. A test logs in, taps its way to a screen, and then
 * compares what is shown with the queries the demo server wrote in its journal. Request counts run
 * on from the start of a test, so waiting for a second list request means waiting for a reload
 * after the opening load. `openMembers` has to come before `openMember`, which taps a card that
 * must already be listed.
 */
import type { Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  expectRowsListed,
  loggedIn,
  pressBack,
  scrollUntilListed,
  startApp,
  test,
} from './fixtures';

const API = '/api/mp/pelkanova/member';
const LIST = `${API}/list`;
const STRATEGIES = `${API}/strategyList`;
const DETAIL = `${API}/memberDetail`;

/**
 * A locator is looked up again at each use, so one kept in `s` finds the add form again after the
 * picker has covered it and closed.
 */
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
/**
 * `hasText` matches a part of the text, so the toast may hold more than the words given.
 */
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
/** A query as the server reads it: "+" as a space, escapes decoded. */
const decoded = (query: string) => decodeURIComponent(query.replace(/\+/g, ' '));

/**
 * Returns only after the first list request and a visible card, so later counts in a test start
 * from one list request.
 */
async function openMembers(page: Page, demo: Demo, userId = 'u-agent') {
  await startApp(page, loggedIn(userId));
  await page.getByTestId('home-grid').getByRole('button', { name: '会员管理' }).tap();
  await expectRoute(page, '/member_manage_page');
  await demo.requests(LIST, 1);
  await expect(screen(page).locator('.member-card').first()).toBeVisible();
}

/** Scrolls the shown list to its end, which asks for the next page. */
async function scrollToEnd(page: Page) {
  // Sets the offset on each tab page of the shown screen, not just the one in view. The browser
  // clamps `scrollTop` to the largest offset, so the full height serves as the target.
  await screen(page)
    .locator('.tabs-page')
    .evaluateAll((pages) => {
      for (const p of pages) p.scrollTop = p.scrollHeight;
    });
}

async function openMember(page: Page, demo: Demo, id: string) {
  // "查看详情" belongs to the card's tap; the card's centre may hold a copy icon.
  await screen(page).locator(`.member-card[data-id="${id}"] .detail-link`).tap();
  await expectRoute(page, '/member_detail_page');
  await demo.requests(DETAIL, 1);
}

test.describe('member management', () => {
  test('opens on the members, searches one keyword, keeps it on the strategies tab, pages to the end', async ({
    page,
    demo,
  }) => {
    await openMembers(page, demo);
    // Without a keyword the parameter goes out as a bare `userName`, with no "=" after it.
    expect((await demo.journal(LIST)).map((e) => decoded(e.query))).toEqual([
      'userName&pageSize=10&pageNum=1',
    ]);
    const s = screen(page);
    await expectRowsListed(s.locator('.member-card'), 10);
    await expect(s.getByPlaceholder('手机号/用户昵称')).toBeVisible();

    // Typing alone sends nothing; the keyboard's search key does.
    await s.locator('.member-search input').fill('张');
    expect(await demo.journal(LIST)).toHaveLength(1);
    await s.locator('.member-search input').press('Enter');
    await demo.requests(LIST, 2);
    await expect(s.locator('.member-card')).toHaveCount(2);
    await s.getByRole('tab', { name: '策略' }).tap();
    // The keyword typed on the members tab goes along to the strategies tab, under `name` instead
    // of `userName`. No strategy matches it, hence the empty text below.
    const [strategies] = await demo.requests(STRATEGIES, 1);
    expect(decoded(strategies?.query ?? '')).toBe('name=张&pageSize=10&pageNum=1');
    await expect(s.getByText('暂无数据')).toBeVisible();
    await expect(s.getByPlaceholder('策略名称')).toBeVisible();
    expect(await demo.journal(STRATEGIES)).toHaveLength(1);

    // Back on the members, unfiltered: 23 members are three pages; the end asks for nothing more.
    await s.locator('.member-search input').fill('');
    // Nobody presses the search key here: the switch of tabs itself applies the emptied field,
    // which makes this list request number three.
    await s.getByRole('tab', { name: '会员' }).tap();
    await demo.requests(LIST, 3);
    await expectRowsListed(s.locator('.member-card'), 10);
    await scrollToEnd(page);
    await expectRowsListed(s.locator('.member-card'), 20);
    await scrollToEnd(page);
    await expectRowsListed(s.locator('.member-card'), 23);
    await scrollToEnd(page);
    // `exact` is needed because "暂无数据", the text of an empty list, contains "无数据" as well.
    await expect(s.getByText('无数据', { exact: true })).toBeVisible();
    // `slice(2)` skips the opening load and the search for 张. Three entries must remain for 10 +
    // 10 + 3 rows; a request for page 4 after the last scroll would make the arrays differ.
    expect((await demo.journal(LIST)).map((e) => decoded(e.query)).slice(2)).toEqual([
      'userName&pageSize=10&pageNum=1',
      'userName&pageSize=10&pageNum=2',
      'userName&pageSize=10&pageNum=3',
    ]);
  });

  test('rows: "--" and "-" for missing texts, no call icon without a phone, the four type names', async ({
    page,
    demo,
  }) => {
    await openMembers(page, demo);
    const s = screen(page);
    // The counterpart to M23 below: a row with a phone does have the icon, so its absence there is
    // not just a selector that matches nothing.
    await expect(s.locator('.member-card[data-id="M1"] [data-icon="icon_call"]')).toHaveCount(1);
    await scrollToEnd(page);
    await expectRowsListed(s.locator('.member-card'), 20);
    // M23 is on the third page, so two scrolls are needed. The count of 20 in between makes sure
    // page 2 is in before the list is scrolled again.
    await scrollToEnd(page);
    const blank = s.locator('.member-card[data-id="M23"]');
    await expect(blank.locator('.member-name')).toHaveText('--');
    await expect(blank.locator('.member-mobile')).toHaveText('--');
    await expect(blank.locator('[data-icon="icon_call"]')).toHaveCount(0);

    await s.getByRole('tab', { name: '策略' }).tap();
    await expectRowsListed(s.locator('.strategy-card'), 10);
    // These four rows are on the first page of ten, so they are checked before any scrolling.
    for (const [id, type] of [
      ['T1', '免费扣押'],
      ['T2', '收费模式'],
      ['T3', '完全免费'],
      ['T4', '收费模式+'],
    ])
      await expect(s.locator(`.strategy-card[data-id="${id}"]`)).toContainText(`策略类型${type}`);
    await scrollToEnd(page);
    // T12 comes with page 2. Its missing creator shows as "-", so the label, the dash and the next
    // label run together in the card's text.
    await expect(s.locator('.strategy-card[data-id="T12"]')).toContainText('创建人-创建时间');
  });

  test("a late answer of the picker's per-keystroke search is dropped", async ({ page, demo }) => {
    await openMembers(page, demo);
    await screen(page).getByRole('button', { name: '添加会员' }).tap();
    await screen(page).locator('.strategy-choice').tap();
    await expectRoute(page, '/strategy_page_page');
    await expectRowsListed(screen(page).locator('.strategy-card'), 10);

    // The promise runs its callback at once, so `release` is the real resolver before anything can
    // call it; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Only the query for exactly 月 is held. The one for 月卡 does not match and goes on to the demo,
    // so the second answer arrives first.
    await page.route(
      (url) => url.pathname.endsWith('/member/strategyList') && url.searchParams.get('name') === '月',
      async (route) => {
        await held;
        // The held answer has one row too, so a count of one cannot tell the two answers apart;
        // the text of the card does.
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            code: '0',
            data: { totalPage: 1, results: [{ id: 'LATE', name: '迟到的策略' }] },
          }),
        });
      },
    );
    const input = screen(page).locator('.strategy-search input');
    await input.fill('月');
    await input.fill('月卡');
    await expect(screen(page).locator('.strategy-card')).toHaveCount(1);
    await expect(screen(page).locator('.strategy-card')).toContainText('月卡会员');
    // The wait is set up before `release`, or the response could pass before anyone listens for
    // it.
    const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('name') === '月');
    release();
    await late;
    await expect(screen(page).locator('.strategy-card')).toHaveCount(1);
    await expect(screen(page).locator('.strategy-card')).toContainText('月卡会员');
  });
});

test.describe('adding a member', () => {
  test('checks the phone, then the strategy; sends both, says "添加成功" and reloads the members', async ({
    page,
    demo,
  }) => {
    await openMembers(page, demo);
    await screen(page).getByRole('button', { name: '添加会员' }).tap();
    await expectRoute(page, '/add_member_page');
    const s = screen(page);
    // The form is still empty, so both checks would fail; the phone is the one reported.
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '请输入手机号码')).toBeVisible();

    const phone = s.locator('.member-phone input');
    // Twelve digits with spaces go in; the field drops the spaces and keeps the first eleven
    // digits.
    await phone.fill('138 0000 0000 9');
    await expect(phone).toHaveValue('13800000000');
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '请选择策略')).toBeVisible();

    await s.locator('.strategy-choice').tap();
    await expectRoute(page, '/strategy_page_page');
    await screen(page).locator('.strategy-card[data-id="T1"]').tap();
    await expectRoute(page, '/add_member_page');
    await expect(s.locator('.strategy-choice')).toHaveText('月卡会员');
    // Leaving the picker by the back key keeps the choice.
    await s.locator('.strategy-choice').tap();
    await expectRoute(page, '/strategy_page_page');
    await pressBack(page);
    await expectRoute(page, '/add_member_page');
    await expect(s.locator('.strategy-choice')).toHaveText('月卡会员');

    // A refused request keeps the screen and what was typed and chosen.
    await demo.override({ path: `${API}/addMember`, body: { code: '-1', desc: '该用户不存在', data: null } });
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '该用户不存在')).toBeVisible();
    await expectRoute(page, '/add_member_page');
    await expect(phone).toHaveValue('13800000000');
    await expect(s.locator('.strategy-choice')).toHaveText('月卡会员');

    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expectRoute(page, '/member_manage_page');
    // The refused request is in the journal as well as the accepted one. Equal queries show that
    // the second try sent the same phone and strategy again.
    const adds = await demo.requests(`${API}/addMember`, 2);
    expect(adds.map((e) => decoded(e.query))).toEqual([
      'mobile=13800000000&strategyId=T1',
      'mobile=13800000000&strategyId=T1',
    ]);
    // One load from opening the list and one after the member was added. The new member is then
    // the first row.
    await demo.requests(LIST, 2);
    await expect(screen(page).locator('.member-card').first().locator('.member-mobile')).toHaveText(
      '13800000000',
    );
  });
});

test.describe('member detail and the strategy change', () => {
  // The supervisor's grid is the agent's without "计费策略"; the member and the detail request are the
  // same for both.
  for (const [userId, grid] of [
    ['u-agent', ['注销会员', '计费策略', '查看订单']],
    ['u-supervisor', ['注销会员', '查看订单']],
  ] as const) {
    test(`${userId} sees ${grid.join(', ')}`, async ({ page, demo }) => {
      await openMembers(page, demo, userId);
      await openMember(page, demo, 'M1');
      expect((await demo.journal(DETAIL)).map((e) => e.query)).toEqual(['id=M1']);
      await expect(screen(page).locator('.member-header .member-name')).toHaveText('张晓明');
      // Given an array, `toHaveText` checks the number of labels and their order too, so an extra
      // action would fail. The spread makes a mutable copy of the `as const` tuple.
      await expect(screen(page).locator('.action-grid-label')).toHaveText([...grid]);
    });
  }

  test('"注销会员" asks, cancels the membership, says "注销成功" and the list reloads without it', async ({
    page,
    demo,
  }) => {
    await openMembers(page, demo);
    await openMember(page, demo, 'M1');
    await screen(page).getByRole('button', { name: '注销会员' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('会员注销后，会员将不享受内部策略 对应规则优惠');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '注销成功')).toBeVisible();
    // The journal is read after the success toast, so the request that the dialog's "确定" sent is
    // already in it.
    expect((await demo.journal(`${API}/removeMember`)).map((e) => e.query)).toEqual(['id=M1']);
    await expectRoute(page, '/member_manage_page');
    await demo.requests(LIST, 2);
    // M1 was the first row, so once it is gone the reloaded list begins with M2.
    await expect(screen(page).locator('.member-card').first()).toHaveAttribute('data-id', 'M2');
  });

  test('a pick survives a late member answer; "确认" moves the member and says "更新成功"', async ({
    page,
    demo,
  }) => {
    await openMembers(page, demo);
    await openMember(page, demo, 'M1');
    // Set only after `openMember` has had its own answer, so the delay falls on the detail request
    // that the strategy screen makes.
    await demo.override({ path: DETAIL, delay: 2500 });
    await screen(page).getByRole('button', { name: '计费策略' }).tap();
    await expectRoute(page, '/modify_strategy_page');
    // The wait starts after the screen has opened; the delay of 2.5 seconds keeps the answer from
    // passing before that.
    const late = page.waitForResponse((r) => r.url().includes('/member/memberDetail'));
    // "确认" without a pick does nothing.
    await screen(page).getByRole('button', { name: '确认' }).tap();
    await screen(page).locator('.strategy-choice').tap();
    await expectRoute(page, '/strategy_page_page');
    await scrollUntilListed(screen(page), screen(page).locator('.strategy-card[data-id="T9"]'));
    await screen(page).locator('.strategy-card[data-id="T9"]').tap();
    await expectRoute(page, '/modify_strategy_page');
    await expect(screen(page).locator('.strategy-choice')).toHaveText('企业会员');
    await late;
    await expect(screen(page).locator('.member-header .member-name')).toHaveText('张晓明');
    // The same text was checked before the late answer. Checking it again afterwards shows that
    // the member's stored strategy did not overwrite the pick.
    await expect(screen(page).locator('.strategy-choice')).toHaveText('企业会员');
    // Still no update at this point, which also proves that the earlier "确认" without a pick sent
    // nothing.
    expect(await demo.journal(`${API}/updateMemberStrategy`)).toHaveLength(0);

    await screen(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '更新成功')).toBeVisible();
    expect((await demo.journal(`${API}/updateMemberStrategy`)).map((e) => e.query)).toEqual([
      'id=M1&strategyId=T9',
    ]);
    await expectRoute(page, '/member_detail_page');
  });

  test('the "-200" answer\'s "去设置" opens the black and white lists', async ({ page, demo }) => {
    await startApp(page, loggedIn('u-agent'));
    // `openMembers` cannot be used here: the override must be in place before the first list
    // request, and a refused list has no card to wait for. The dialog shows words of its own, not
    // the `desc` of the answer.
    await demo.override({ path: LIST, body: { code: '-200', desc: '请先设置有效期', data: null } });
    await page.getByTestId('home-grid').getByRole('button', { name: '会员管理' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('前往设置有限期天数');
    await dialog.getByRole('button', { name: '去设置' }).tap();
    await expectRoute(page, '/black_and_white_page');
  });
});
