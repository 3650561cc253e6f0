import type { BrowserContext, Page } from '@playwright/test';
import { actions, LIST, openDetail } from './ally_helpers';
import { type Demo, expect, expectRoute, loggedIn, startApp } from './fixtures';

/** Logs `userId` in near the network's shops, opens the 门店 tab and waits for its first request. */
export async function openShopTab(page: Page, demo: Demo, context: BrowserContext, userId = 'u-agent') {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.25, longitude: 120.15 });
  await startApp(page, loggedIn(userId));
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '门店' }).tap();
  await demo.requests('/api/mp/pelkanova/shop/ally/shopStoreList', 1);
}

/** From the home tab, the me tab's entry titled `title` (e.g. "我的钱包", "收益分析"). */
export async function openMeEntry(page: Page, title: string, route: string): Promise<void> {
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.getByTestId('main-tabs').getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('me-entries').locator('.next-to-widget').filter({ hasText: title }).tap();
  await expectRoute(page, route);
}

/**
 * From the home tab, "钱包管理" of one of u-agent's allies: merchant 陈商户 or franchisee 李加盟.
 * The merchants' tab shows only while the user's shops are not hidden: set `hideShop` 0 before the app starts.
 */
export async function openAllyWallet(page: Page, demo: Demo, role: '商户' | '加盟商'): Promise<void> {
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.getByText('我的盟友', { exact: true }).tap();
  await expectRoute(page, '/my_ally_page');
  await demo.requests(LIST, 1);
  if (role === '商户') await openDetail(page, demo, '商户', '陈商户', '/merchant_detail_page');
  else await openDetail(page, demo, '加盟商', '李加盟', '/franchisee_detail_page');
  await actions(page).filter({ hasText: '钱包管理' }).tap();
  await expectRoute(page, '/income_analysis_page');
}

/** The option the chart drawn in the element matching `selector` (on the top screen) holds now. */
export async function chartOptionOf(page: Page, selector: string): Promise<Record<string, unknown>> {
  return page.evaluate((sel) => {
    const section = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
    const host = section?.querySelector(sel);
    if (!host) throw new Error(`no ${sel}`);
    const fiberKey = Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
    type Hook = { memoizedState: unknown; next: Hook | null };
    type Fiber = { return: Fiber | null; memoizedState: unknown };
    type Chart = { getOption: () => Record<string, unknown> };
    let fiber = fiberKey ? (host as unknown as Record<string, Fiber>)[fiberKey].return : null;
    for (let up = 0; fiber && up < 3; up++, fiber = fiber.return) {
      let hook = fiber.memoizedState as Hook | null;
      while (hook && typeof hook === 'object' && 'next' in hook) {
        const held = (hook.memoizedState as { current?: Chart } | null)?.current;
        if (held && typeof held.getOption === 'function') return JSON.parse(JSON.stringify(held.getOption()));
        hook = hook.next;
      }
    }
    throw new Error('no chart drawn yet');
  }, selector);
}
