/*
 * Checks that a pull starting above a page's rows, on its header, search box or summary card,
 * reloads the page's data. A table of cases says how to open each page, where the pull starts and
 * which request proves the reload, and the loop at the end makes one test of each entry.
 */
import type { Locator, Page } from '@playwright/test';
import { openAllies } from './ally_helpers';
import { type Demo, expect, expectRoute, loggedIn, pullFrom, startApp, test } from './fixtures';

const API = '/api/mp/pelkanova';
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');

/**
 * A new page needs only another entry. `open` should return when the page has settled, because the
 * requests sent so far are counted right after it.
 */
interface Case {
  name: string;
  open: (page: Page, demo: Demo) => Promise<void>;
  /** Where the pull starts: on the body's top, above the rows. */
  start: (page: Page) => Locator;
  /** The request that a reload sends. */
  reload: string;
}

const cases: Case[] = [
  {
    name: 'the strategy detail, from its header',
    open: async (page, demo) => {
      await startApp(page, loggedIn('u-agent'));
      await page.getByTestId('home-grid').getByRole('button', { name: '会员管理' }).tap();
      await expectRoute(page, '/member_manage_page');
      await screen(page).getByRole('tab', { name: '策略' }).tap();
      await screen(page).locator('.strategy-card[data-id="8"] .detail-link').tap();
      await expectRoute(page, '/strategy_detail_page');
      // Waits for the first load, so that it cannot be mistaken for the reload.
      await demo.requests(`${API}/member/strategyDetail`, 1);
      await expect(screen(page).locator('.bound-member').first()).toBeVisible();
    },
    start: (page) => screen(page).locator('.strategy-header'),
    reload: `${API}/member/strategyDetail`,
  },
  {
    name: 'the strategy detail, from its search box',
    // Opens the same page as the first entry, which must therefore stay at index 0. The reference
    // is resolved when the test runs, after the array is complete. This case looks for the member
    // list request instead of the detail's.
    open: async (page, demo) => cases[0]!.open(page, demo),
    start: (page) => screen(page).locator('.bound-search'),
    reload: `${API}/member/list`,
  },
  {
    name: 'the ally list, from its summary card',
    open: async (page, demo) => {
      await openAllies(page, demo);
      await expect(screen(page).locator('.ally-card').first()).toBeVisible();
    },
    start: (page) => screen(page).locator('.ally-summary'),
    reload: `${API}/shop/ally/list`,
  },
  {
    name: "a group member's detail, from its header",
    open: async (page, demo) => {
      await startApp(page, loggedIn('u-agent'));
      await page.getByText('共享归还', { exact: true }).tap();
      await expectRoute(page, '/return_sharing_page');
      await screen(page).locator('.group-card').filter({ hasText: '西湖共享组' }).tap();
      await expectRoute(page, '/group_detail_page');
      await screen(page)
        .locator('.group-member-card', { hasText: '魏国平' })
        .locator('.group-member-open')
        .tap();
      await expectRoute(page, '/agent_detail_page');
      await expect(screen(page).locator('.group-order-card').first()).toBeVisible();
      await demo.requests(`${API}/group/groupOrderList`, 1);
    },
    start: (page) => screen(page).locator('.agent-title'),
    reload: `${API}/group/groupOrderList`,
  },
];

test.describe('a pull that starts above the rows reloads', () => {
  for (const c of cases) {
    test(c.name, async ({ page, demo }) => {
      await c.open(page, demo);
      // Opening may already have sent the same request, so the pull is measured against this
      // count: with 1 before it, the test waits for a second.
      const before = (await demo.journal(c.reload)).length;
      await pullFrom(page, c.start(page));
      await demo.requests(c.reload, before + 1);
    });
  }
});
