/*
 * Checks the black and white list pages end to end: loading, removing, changing an expiry, setting
 * the default number of days and adding entries. Each test prepares its overrides or demo data
 * first, then calls `openLists`, which lands on the black list with its first request made. From
 * there it taps through the page and compares both what is shown and what `demo.journal` or
 * `demo.requests` recorded. List request counts therefore build on that first one.
 */
import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, pressBack, startApp, test } from './fixtures';

const API = '/api/mp/pelkanova';
const LIST = `${API}/user/blackWhite/list`;
const ADD = `${API}/user/blackWhite/add`;

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const entry = (page: Page, id: string) => screen(page).locator(`.list-entry[data-id="${id}"]`);
/**
 * Turns a recorded query back into readable text, pluses first, so that the space and colons of an
 * expiry time can be compared as written.
 */
const decoded = (query: string) => decodeURIComponent(query.replace(/\+/g, ' '));

/**
 * Overrides and data changes belong before this call, because opening the page already requests
 * the list.
 */
async function openLists(page: Page, demo: Demo) {
  await startApp(page, loggedIn('u-agent'));
  await page.getByTestId('home-grid').getByRole('button', { name: '黑白名单' }).tap();
  await expectRoute(page, '/black_and_white_page');
  await demo.requests(LIST, 1);
}

/** Picks year, month, day, hour and minute in the open date-time picker, then confirms. */
async function pickMoment(page: Page, parts: [string, string, string, string, string]) {
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  for (const [i, label] of parts.entries()) {
    // Part `i` is looked up only in column `i`, so the parts must be in the wheels' order, and
    // each label must match a single item there.
    const item = picker.locator('.adm-picker-view-column').nth(i).locator('.adm-picker-view-column-item', {
      hasText: label,
    });
    // A wheel still settling from the previous column can swallow one click: click again until it holds.
    await expect(async () => {
      // A dispatched click goes straight to the item and skips Playwright's visibility and
      // position checks, so an item outside the wheel's visible part can be chosen too.
      await item.dispatchEvent('click');
      // The one-second limit makes a swallowed click fail quickly, leaving time for several tries
      // within the seven seconds.
      await expect(item).toHaveAttribute('data-selected', 'true', { timeout: 1000 });
    }).toPass({ timeout: 7000 });
  }
  await picker.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
}

test.describe('black and white lists', () => {
  test.beforeEach(async ({ page }) => {
    // The expiry tests depend on today's date. A fixed time pins what `Date` returns while timers
    // go on running, so delays and animations still finish.
    await page.clock.setFixedTime(new Date('2027-01-10T10:00:00+08:00'));
  });

  test('opens on the black list; "白名单" loads type 1; a late black answer is dropped', async ({
    page,
    demo,
  }) => {
    // The two-second delay keeps the black list's answer outstanding while the test switches tabs.
    await demo.override({ path: LIST, delay: 2000 });
    await openLists(page, demo);
    // The wait is set up before the tap, so the type 0 answer cannot slip by unnoticed. It is
    // awaited further down, once the white list has been shown.
    const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('type') === '0');
    await screen(page).getByRole('tab', { name: '白名单' }).tap();
    await expect(screen(page).locator('.list-entry')).toHaveCount(10);
    await late;
    // Checked again after the late answer has arrived: a page that appended it would show more
    // than ten entries, and one that swapped it in would fail the name check below.
    await expect(screen(page).locator('.list-entry')).toHaveCount(10);
    await expect(screen(page).locator('.entry-name').first()).toHaveText('刘子涵');
    await expect(screen(page).locator('.list-entry').first()).toContainText('有效期限');
    // Pins both the order and the number of requests: one for black, one for white. An empty
    // `userName` is sent as a bare key.
    expect((await demo.journal(LIST)).map((e) => e.query)).toEqual([
      'pageNum=1&pageSize=10&type=0&userName',
      'pageNum=1&pageSize=10&type=1&userName',
    ]);
    await screen(page).getByRole('tab', { name: '黑名单' }).tap();
    await expect(screen(page).locator('.entry-name').first()).toHaveText('刘俊杰');
    await expect(screen(page).locator('.list-entry').first()).toContainText('冻结期限');
  });

  test('a success without a page is an empty list: "暂无数据", never "加载失败"', async ({ page, demo }) => {
    // The code reports success but the body has no data field, which the page has to tell apart
    // from a failed request.
    await demo.override({ path: LIST, body: { code: '0', desc: '' } });
    await openLists(page, demo);
    await expect(screen(page).getByText('暂无数据')).toBeVisible();
    await expect(screen(page).getByText('加载失败')).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
  });

  test('"移除" asks about the shown list and removes the entry', async ({ page, demo }) => {
    await openLists(page, demo);
    await entry(page, 'E1').getByRole('button', { name: '移除' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('是否确认从黑名单移除?');
    await dialog.getByRole('button', { name: '确定' }).tap();
    // The second list request is the reload after the deletion; the checks on the entries come
    // after it.
    await demo.requests(LIST, 2);
    expect((await demo.journal(`${API}/user/blackWhite/delete`)).map((e) => e.query)).toEqual(['id=E1']);
    await expect(entry(page, 'E1')).toHaveCount(0);
    // The neighbouring entry must remain, which shows that only the chosen one went.
    await expect(entry(page, 'E2')).toBeVisible();
  });

  test('"修改限期": a past expiry starts today; the chosen minute is sent with ":00"', async ({
    page,
    demo,
  }) => {
    // E3's freeze ended before the day the clock is set to.
    const { black_white } = await demo.db<{
      black_white: { entries: { id: string; expireTime: string }[] };
    }>();
    // Only E3 is changed; the other entries go back as they were read.
    const entries = black_white.entries.map((e) =>
      e.id === 'E3' ? { ...e, expireTime: '2027-01-01 08:00:00' } : e,
    );
    await demo.db('black_white', { entries });
    await openLists(page, demo);
    await entry(page, 'E3').getByRole('button', { name: '修改限期' }).tap();
    const picker = page.locator('.adm-picker');
    await expect(picker).toContainText('修改有效期');
    // The wheels start at midnight of the fixed day, 10 January 2027, neither at the expired date
    // nor at the clock's 10:00.
    await expect(picker.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText([
      '2027年',
      '01月',
      '10日',
      '00时',
      '00分',
    ]);
    // Closed and confirmed hidden before E1's picker opens, since both are found by the same
    // selector.
    await picker.locator('.adm-picker-header-button', { hasText: '取消' }).tap();
    await expect(picker).toBeHidden();

    await entry(page, 'E1').getByRole('button', { name: '修改限期' }).tap();
    await pickMoment(page, ['2031年', '03月', '05日', '09时', '05分']);
    const [sent] = await demo.requests(`${API}/user/blackWhite/updateExpireTime`, 1);
    // The wheels end at minutes, so 09时 and 05分 must come out as `09:05:00`.
    expect(decoded(sent?.query ?? '')).toBe('id=E1&expireTime=2031-03-05 09:05:00');
    await expect(entry(page, 'E1').locator('.entry-expire')).toHaveText('2031-03-05 09:05:00');
  });

  test('"设置有效期" keeps digits only, refuses an empty box, sends the days and says "设置成功"', async ({
    page,
    demo,
  }) => {
    const DAYS = `${API}/shop/updateShopDefaultExpire`;
    await openLists(page, demo);
    await screen(page).getByRole('button', { name: '设置有效期' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('天');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请输入冻结期限天数')).toBeVisible();
    // The refusal has to happen in the page: no request may have left by the time the toast shows.
    expect(await demo.journal(DAYS)).toHaveLength(0);

    await screen(page).getByRole('button', { name: '设置有效期' }).tap();
    const box = page.getByRole('dialog').getByPlaceholder('请输入冻结期限天数');
    // Typed key by key, so the box filters each character as it would for a user: of `30a天` only
    // `30` stays.
    await box.pressSequentially('30a天');
    await expect(box).toHaveValue('30');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '设置成功')).toBeVisible();
    expect((await demo.journal(DAYS)).map((e) => e.query)).toEqual(['days=30']);
  });

  test('adding: every card is checked in order, then one array is sent and "白名单" reloads', async ({
    page,
    demo,
  }) => {
    const db = await demo.db<{ picker: { renters: Record<string, unknown>[] } }>();
    // Gives one renter a known user id, so the exact request body can be compared at the end.
    await demo.db('picker', {
      renters: db.picker.renters.map((r) => (r.userId === 'r-1' ? { ...r, userId: 'U1' } : r)),
    });
    await openLists(page, demo);
    await screen(page).getByRole('tab', { name: '白名单' }).tap();
    // Waiting for the white list's request here makes the reload after adding the third one.
    await demo.requests(LIST, 2);
    await screen(page).getByRole('button', { name: '添加白名单' }).tap();
    await expectRoute(page, '/add_slip_page');
    // A locator is resolved at each use, so `s` means the add page again after every return from
    // the user search.
    const s = screen(page);
    await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('添加白名单');
    await expect(s.locator('.slip-title')).toHaveText(['用户-1']);
    // A single card offers no delete button, so the form cannot be emptied.
    await expect(s.locator('.slip-delete')).toHaveCount(0);
    await s.getByRole('button', { name: '添加用户' }).tap();
    await s.getByRole('button', { name: '添加用户' }).tap();
    await expect(s.locator('.slip-title')).toHaveText(['用户-1', '用户-2', '用户-3']);
    await s.getByRole('button', { name: '删除用户-2' }).tap();
    // Titles follow position: after the second of three cards is deleted, the former third reads
    // 用户-2.
    await expect(s.locator('.slip-title')).toHaveText(['用户-1', '用户-2']);

    // Each confirm stops at the first gap, card by card: the user of card 1, then its expiry, then
    // the user of card 2. The test fills one gap at a time to see the next message.
    await s.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请选择用户1')).toBeVisible();

    await s.locator('.slip-user').first().tap();
    await expectRoute(page, '/search_user_page');
    // Back without a choice keeps the card as it was.
    await pressBack(page);
    await expectRoute(page, '/add_slip_page');
    await expect(s.locator('.slip-user').first()).toContainText('请选择用户');
    await s.locator('.slip-user').first().tap();
    await expectRoute(page, '/search_user_page');
    const search = screen(page).getByPlaceholder('用户名称/ID/手机号码');
    await search.fill('张');
    await search.press('Enter');
    await screen(page).locator('.user-row', { hasText: '张三' }).tap();
    await expectRoute(page, '/add_slip_page');
    await expect(s.locator('.slip-user').first()).toContainText('13900000001');

    await s.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请选择用户1有效期限')).toBeVisible();
    await s.locator('.slip-expire').first().tap();
    await pickMoment(page, ['2031年', '03月', '05日', '09时', '05分']);
    await expect(s.locator('.slip-expire').first()).toContainText('2031-03-05 09:05:00');
    await s.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请选择用户2')).toBeVisible();
    // Card 1 is complete by now, yet nothing may be sent while card 2 is still empty.
    expect(await demo.journal(ADD)).toHaveLength(0);

    await s.getByRole('button', { name: '删除用户-2' }).tap();
    await s.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    const [sent] = await demo.requests(ADD, 1);
    expect(JSON.parse(sent?.body ?? '')).toEqual([
      { expireTime: '2031-03-05 09:05:00', type: 1, userId: 'U1' },
    ]);
    // The parsed comparison above ignores key order and spacing; this one pins the exact text of
    // the body.
    expect(sent?.body).toBe('[{"expireTime":"2031-03-05 09:05:00","type":1,"userId":"U1"}]');
    await expectRoute(page, '/black_and_white_page');
    const lists = await demo.requests(LIST, 3);
    // Type 1 again: after adding, the page returns to the white list it was opened from, not to
    // the black one.
    expect(lists[2]?.query).toBe('pageNum=1&pageSize=10&type=1&userName');
    await expect(screen(page).locator('.entry-name').first()).toHaveText('张三');
  });
});
