/*
 * Checks how detail pages behave when the back end refuses their record: the refusal is told once,
 * the actions that need the record are absent, and a failed page offers a way back or a retry. The
 * ally tests change the demo's data while the list is open, whereas the membership and device
 * tests override one answer. In both ways the list is loaded first, so that there is still a card
 * to tap.
 */
import type { Page } from '@playwright/test';
import { actions, cards, chooseTab, openAllies } from './ally_helpers';
import { type Demo, expect, expectRoute, loggedIn, startApp, test } from './fixtures';

const API = '/api/mp/pelkanova';

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toasts = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });

/** Logs the ally off behind the list's back: the list still shows it, the back end no longer knows it. */
async function forgetAlly(demo: Demo, remarks: string) {
  // The id is not known here, so the ally is looked up by its `remarks`. The whole map is then
  // written back with only this one status changed, which keeps the other allies.
  const db = await demo.db<{ ally: { allies: Record<string, { remarks: string; status: number }> } }>();
  const allies = db.ally.allies;
  const ally = Object.values(allies).find((a) => a.remarks === remarks);
  if (!ally) throw new Error(`no ally ${remarks} in the seed`);
  ally.status = 1;
  await demo.db('ally', { allies });
}

test.describe('a detail whose record is refused', () => {
  // The pages differ in how many requests are refused: three for 员工主管, two for 维护员工.
  for (const [tab, remarks, route, refused] of [
    [
      '员工主管',
      '张主管',
      '/manager_detail_page',
      ['shop/ally/detail', 'shop/ally/getRole', 'shop/ally/shopStoreList'],
    ],
    ['维护员工', '赵维护', '/staff_detail_page', ['shop/ally/detail', 'shop/ally/getRole']],
  ] as const) {
    test(`${route}: says "盟友不存在" once, offers no action and no badge, and leads back`, async ({
      page,
      demo,
    }) => {
      await openAllies(page, demo);
      await chooseTab(page, tab);
      const card = cards(page).filter({ has: page.locator('.ally-remarks', { hasText: remarks }) });
      // The card must be drawn before the ally is forgotten, or the list could load without it.
      await expect(card).toHaveCount(1);
      await forgetAlly(demo, remarks);
      await card.locator('.ally-to-detail').tap();
      await expectRoute(page, route);
      // Waits for each of the refused requests before counting toasts, so that a single toast
      // means the refusals were merged and not that some were still to come.
      for (const path of refused) await demo.requests(`${API}/${path}`);
      const failed = screen(page).locator('.record-failed');
      await expect(failed).toContainText('加载失败');
      await expect(toasts(page, '盟友不存在')).toHaveCount(1);
      // Looking for nothing proves something only after the failure block is shown; before that
      // the page might simply not be drawn yet.
      await expect(actions(page)).toHaveCount(0);
      await expect(screen(page).locator('.ally-detail-badge')).toHaveCount(0);
      await failed.getByRole('button', { name: '返回' }).tap();
      await expectRoute(page, '/my_ally_page');
    });
  }

  test('a refused membership offers no action; "重新加载" asks again and brings it', async ({
    page,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await page.getByTestId('home-grid').getByRole('button', { name: '会员管理' }).tap();
    await expectRoute(page, '/member_manage_page');
    // Set before the card is tapped, so that the detail's first request meets the refusal.
    await demo.override({
      path: `${API}/member/memberDetail`,
      body: { code: '1', desc: '会员不存在', data: null },
    });
    await screen(page).locator('.member-card[data-id="M1"] .detail-link').tap();
    await expectRoute(page, '/member_detail_page');
    const failed = screen(page).locator('.record-failed');
    await expect(failed).toBeVisible();
    await expect(toasts(page, '会员不存在')).toHaveCount(1);
    await expect(screen(page).getByRole('button', { name: '注销会员' })).toHaveCount(0);
    // The retry gets the real record without the override being removed, so the override answers
    // just one request. The journal then holds two: the refused one and the good one.
    await failed.getByRole('button', { name: '重新加载' }).tap();
    await expect(screen(page).getByRole('button', { name: '注销会员' })).toBeVisible();
    expect(await demo.journal(`${API}/member/memberDetail`)).toHaveLength(2);
  });

  test('a refused device keeps its placeholders but offers no renewal, reminder or record link', async ({
    page,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await page.getByText('我的设备', { exact: true }).tap();
    await expectRoute(page, '/my_device_page');
    await expect(screen(page).locator('.device-card').first()).toBeVisible();
    await demo.override({
      path: `${API}/device/detail`,
      body: { code: '1', desc: '设备不存在', data: null },
    });
    await screen(page).locator('.device-card').first().locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
    await demo.requests(`${API}/device/detail`);
    await expect(toasts(page, '设备不存在')).toHaveCount(1);
    // Unlike the pages above, this one keeps its layout and shows "--" for the code.
    await expect(screen(page).locator('.device-detail-header .device-code')).toHaveText('--');
    // Without `exact`, a name matches any button that merely contains it, so 详情 could also hit a
    // longer label.
    for (const name of ['续费', '异常提醒设置', '详情', '断线记录'])
      await expect(screen(page).getByRole('button', { name, exact: true })).toHaveCount(0);
  });
});
