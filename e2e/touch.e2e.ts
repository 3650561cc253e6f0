/*
 * Drives the app with finger taps and checks where each tap takes effect: on a card or its copy
 * icon, and on what the first half of a double tap has just opened. The tests start from the
 * logged-in home screen, walk to a screen through its visible entries and wait for its list query
 * before touching it. A double tap is followed by a wait for the page to settle, and then the
 * screen stack, the dialogs and the journal of requests are compared with what a single tap would
 * give.
 */
import type { Locator, Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, startApp, test, topRoute, untilOpened } from './fixtures';

const API = '/api/mp/pelkanova';
const DELIVERIES = `${API}/distribute/list`;
const DEVICES = `${API}/device/list`;
const DEVICE = `${API}/device/detail`;
const MEMBERS = `${API}/member/list`;
const MEMBER = `${API}/member/memberDetail`;
const BLACK_WHITE = `${API}/user/blackWhite/list`;
const CHECK_CODE = `${API}/user/set/checkPhoneCode`;
const NEW_PHONE = `${API}/user/set/updateNewsPhone`;

const copied = (page: Page) => page.locator('.adm-toast-main', { hasText: '复制成功' });

/**
 * Begins a fresh session as `u-agent`. Waiting for the grid as well as the route means the entries
 * are on screen before a test taps one.
 */
async function home(page: Page) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

/**
 * `list` is the path the opened screen queries. Waiting for that first request ties the later
 * steps to a screen that has started loading, not just to a changed route.
 */
async function fromHome(page: Page, demo: Demo, entry: string, route: string, list: string) {
  await home(page);
  await page.getByTestId('home-grid').getByRole('button', { name: entry }).tap();
  await expectRoute(page, route);
  await demo.requests(list, 1);
}

/** The middle of an element, in page coordinates. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and there is no point to tap
  // then. For a box at x 20 with width 100 the middle is x 70.
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's double tap: two taps about 60 ms apart on one spot, once the target takes taps. */
async function doubleTap(page: Page, target: Locator) {
  // A trial tap runs Playwright's checks (visible, stable, not covered) without tapping. The raw
  // touchscreen taps below make no such checks, so without it the first could land on an element
  // still moving.
  await target.tap({ trial: true });
  // The point is read once, before the first tap. The second tap must hit the same spot whatever
  // lies there by then; asking the locator again would follow the old target instead.
  const { x, y } = await middle(target);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

/**
 * Waits until what the double tap opened takes taps and all the page sent has been answered: a second tap
 * that acted has opened its screen or dialog, or sent its request, by then.
 */
async function settle(page: Page, demo: Demo) {
  await untilOpened(page);
  await demo.idle(page);
}

async function stackNames(page: Page): Promise<(string | null)[]> {
  return page
    .locator('section.route-screen')
    .evaluateAll((all) => all.map((s) => s.getAttribute('data-route')));
}

test.describe('a tap on a card acts on the card, not on a small icon near the finger', () => {
  test('a batch delivery card is chosen by a tap on its middle; its copy icon copies', async ({
    page,
    demo,
  }) => {
    await fromHome(page, demo, '确认收货', '/delivery_page', DELIVERIES);
    await topRoute(page).getByRole('button', { name: '批量确认' }).tap();
    await expectRoute(page, '/batch_delivery_page');
    const row = topRoute(page).locator('.batch-row').first();
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await row.tap();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    // The row went from false to true with the first tap, so this one, on the middle of the inner
    // card, must bring it back to false. A tap caught by the copy icon would leave it true and
    // show the toast.
    await row.locator('.delivery-card').tap();
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await expect(copied(page)).toHaveCount(0);
    await row.getByRole('button', { name: '复制' }).tap();
    await expect(copied(page)).toBeVisible();
    await expect(row).toHaveAttribute('aria-checked', 'false');
  });

  test('a device card opens its detail from its figures; its copy icon copies', async ({ page, demo }) => {
    await home(page);
    await page.getByText('我的设备', { exact: true }).tap();
    await expectRoute(page, '/my_device_page');
    await demo.requests(DEVICES, 1);
    const card = topRoute(page).locator('.device-card').first();
    await card.getByRole('button', { name: '复制' }).tap();
    await expect(copied(page)).toBeVisible();
    await expectRoute(page, '/my_device_page');
    // The toast of the deliberate copy has to be gone first. Otherwise the last check of this
    // test, that no toast is there, could not tell an old toast from one caused by tapping the
    // figures.
    await expect(copied(page)).toHaveCount(0, { timeout: 5000 });
    // Picks the div that has a child div directly holding a `data-figure` element, which is the
    // block around the figures. The tap goes to the middle of that block.
    await card.locator('div:has(> div > [data-figure])').tap();
    await expectRoute(page, '/device_detail_page');
    expect((await demo.requests(DEVICE, 1)).map((e) => e.query)).toEqual(['id=dev-YS1001']);
    await expect(copied(page)).toHaveCount(0);
  });
});

test.describe('the second tap of a double tap does nothing on what the first one opened', () => {
  test('a member card opens one member detail, with no dialog over it', async ({ page, demo }) => {
    await fromHome(page, demo, '会员管理', '/member_manage_page', MEMBERS);
    // The card's own text at its middle height; its very middle holds a copy icon.
    const label = topRoute(page).locator('.member-card[data-id="M1"]').getByText('手机号码');
    await doubleTap(page, label);
    await expectRoute(page, '/member_detail_page');
    await expect(topRoute(page).locator('.member-header .member-name')).toHaveText('张晓明');
    await expect(topRoute(page).getByRole('button', { name: '注销会员' })).toBeVisible();
    // The checks below expect that nothing more happened, and such checks pass at once if made too
    // early. Settling first gives a second dialog, screen or request time to show up.
    await settle(page, demo);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Lists the stacked screens in DOM order, covered ones included, so a detail opened twice
    // would appear as a fourth entry.
    expect(await stackNames(page)).toEqual(['/main_page', '/member_manage_page', '/member_detail_page']);
    expect((await demo.journal(MEMBER)).map((e) => e.query)).toEqual(['id=M1']);
  });

  test('"+" of the black and white lists opens one form with one card', async ({ page, demo }) => {
    await fromHome(page, demo, '黑白名单', '/black_and_white_page', BLACK_WHITE);
    await doubleTap(page, topRoute(page).getByRole('button', { name: '添加黑名单' }));
    await expectRoute(page, '/add_slip_page');
    await expect(topRoute(page).locator('.slip-title').first()).toHaveText('用户-1');
    await settle(page, demo);
    // A text array in `toHaveText` also fixes the number of matches: a second card would fail
    // here, though the earlier check on the first title would still pass.
    await expect(topRoute(page).locator('.slip-title')).toHaveText(['用户-1']);
    expect(await stackNames(page)).toEqual(['/main_page', '/black_and_white_page', '/add_slip_page']);
  });

  test('a pop-up and a sheet opened by a double tap stay open: the second tap is not on their dark layer', async ({
    page,
    demo,
  }) => {
    await home(page);
    const help = page.getByRole('dialog', { name: '名词说明' });
    // Once its module is in, the pop-up shows at the first tap, well before the second.
    await page.getByRole('button', { name: '名词说明' }).tap();
    await help.getByRole('button', { name: '确认' }).tap();
    // The pop-up must be closed again before the double tap, or its opening could not be told from
    // the one before.
    await expect(help).toBeHidden();
    await doubleTap(page, page.getByRole('button', { name: '名词说明' }));
    await expect(help).toBeVisible();
    // The pop-up is checked before and after settling: first that it opened, then that the second
    // tap did not close it.
    await settle(page, demo);
    await expect(help).toBeVisible();
    await help.getByRole('button', { name: '确认' }).tap();
    await expect(help).toBeHidden();

    await page.getByText('我的设备', { exact: true }).tap();
    await expectRoute(page, '/my_device_page');
    await demo.requests(DEVICES, 1);
    await doubleTap(
      page,
      topRoute(page).locator('.device-card').first().getByRole('button', { name: '导航' }),
    );
    const sheet = page.locator('.maps-sheet');
    await expect(sheet.getByText('高德地图')).toBeVisible();
    await settle(page, demo);
    await expect(sheet).toBeVisible();
    // A sheet on its way out would not take a tap.
    await sheet.getByText('高德地图').tap({ trial: true });
  });

  test('"下一步" of the phone change opens step 2 untouched, after one check', async ({ page, demo }) => {
    await home(page);
    await page.getByTestId('main-tabs').getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('me-entries').locator('.next-to-widget').filter({ hasText: '系统设置' }).tap();
    await expectRoute(page, '/setting_page');
    await topRoute(page).getByRole('button', { name: '更换手机' }).tap();
    await expectRoute(page, '/replace_phone_page');
    await topRoute(page).getByRole('textbox', { name: '验证码', exact: true }).fill('1234');
    // Both taps fall on the spot of this button, and the second may reach the next screen. The
    // empty field, the absent toast and the absence of a `NEW_PHONE` request show that it did
    // nothing there.
    await doubleTap(page, topRoute(page).getByRole('button', { name: '下一步' }));
    await expectRoute(page, '/confirm_phone_page');
    await settle(page, demo);
    await expect(page.locator('.toast-box')).toHaveCount(0);
    await expect(topRoute(page).getByRole('textbox', { name: '新手机', exact: true })).toHaveValue('');
    // Read after settling, so the count is final: two taps, one code check.
    expect(await demo.journal(CHECK_CODE)).toHaveLength(1);
    expect(await demo.journal(NEW_PHONE)).toHaveLength(0);
    expect(await stackNames(page)).toEqual([
      '/main_page',
      '/setting_page',
      '/replace_phone_page',
      '/confirm_phone_page',
    ]);
  });
});
