import type { Page } from '@playwright/test';
import { expect, expectRoute, loggedIn, savingData, startApp, test } from './fixtures';

const MESSAGES = '/api/mp/pelkanova/shop/message/list';
const ASSETS = '**/assets/**';

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');

// The network drops once the first screen is up: no chunk that was not fetched yet can arrive.
test.describe('code that cannot be fetched', () => {
  test('a screen shows its error view, and "重新加载" opens it once the network is back', async ({
    page,
    context,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await expect(page.getByRole('button', { name: '消息' })).toBeVisible();
    let refused = 0;
    await context.route(ASSETS, (route) => {
      refused++;
      return route.abort('failed');
    });
    await page.getByRole('button', { name: '消息' }).tap();
    await expectRoute(page, '/message_page');
    await expect(screen(page).getByRole('alert')).toHaveText(/加载失败/);
    const reload = screen(page).getByRole('button', { name: '重新加载' });
    // Still offline: the view stays and takes the next tap. The network comes back only once this
    // try was refused and its button is back, or the try would find the network up.
    const before = refused;
    await reload.tap();
    await expect.poll(() => refused).toBeGreaterThan(before);
    await expect(reload).toBeVisible();
    await expect(screen(page).getByRole('alert')).toHaveText(/加载失败/);
    await context.unroute(ASSETS);
    await reload.tap();
    await expect(screen(page).locator('.message-title').first()).toBeVisible();
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    expect(await demo.requests(MESSAGES)).toHaveLength(1);
  });

  test('a tab shows "加载失败" with "重新加载", which loads it once the network is back', async ({
    page,
    context,
  }) => {
    // No tab fetched while idle, before the network drops.
    await savingData(page);
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    const tabs = page.getByRole('tablist', { name: '主导航' });
    await expect(tabs).toBeVisible();
    await context.route(ASSETS, (route) => route.abort('failed'));
    await tabs.getByRole('tab', { name: '门店' }).tap();
    await expect(screen(page).getByText('加载失败')).toBeVisible();
    await context.unroute(ASSETS);
    await screen(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(page.locator('[data-testid="shop-card"]').first()).toBeVisible();
    await expect(screen(page).getByText('加载失败')).toHaveCount(0);
  });

  test('code fetched ahead that fails leaves nothing failed: the screen loads it itself', async ({
    page,
    context,
  }) => {
    // Nothing loaded while idle: the tap is what fetches the board ahead.
    await savingData(page);
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    const refused: string[] = [];
    const loaded: string[] = [];
    await context.route(ASSETS, (route) => {
      const request = route.request();
      const { pathname, search } = new URL(request.url());
      const file = pathname + search;
      if (request.resourceType() !== 'fetch') {
        loaded.push(file);
        return route.continue();
      }
      refused.push(file);
      return route.abort('failed');
    });
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    await expectRoute(page, '/data_check_page');
    await expect(screen(page).locator('.tabs-page .board-chart canvas').first()).toBeVisible();
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    const board = refused.find((f) => /\/data_check_page-[^/?]+\.js$/.test(f));
    expect(board).toBeDefined();
    expect(loaded).toContain(board);
    expect(loaded.filter((f) => /\?retry=/.test(f))).toEqual([]);
  });
});
