import type { Page } from '@playwright/test';
import { expectRoute, loggedIn, savingData, startApp, topRoute } from './fixtures';
import {
  type Asked,
  assetOf,
  builtFile,
  expect,
  expectStylesApplied,
  type Fault,
  importList,
  test,
  watchPage,
} from './flaky_network';

// The network drops once the home page is up, in front of a screen whose code has not been fetched yet; the
// HTTP cache stays on. Nothing is fetched while the page is idle, so the tap is what asks for that code.

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const failedView = (page: Page) => screen(page).getByTestId('page-error');
const reloadButton = (page: Page) => screen(page).getByRole('button', { name: '重新加载' });

async function home(page: Page) {
  await savingData(page);
  // The scan screen starts the camera; there is none here.
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
      value: () => Promise.reject(new DOMException('no camera', 'NotAllowedError')),
    });
  });
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // Past the screen's opening, as a person taps.
  await page.waitForTimeout(400);
}

const SCREENS = [
  { entry: '划扣记录', route: '/scratch_record_page', stem: 'scratch_record_page' },
  { entry: '扫码运维', route: '/scan_maintenance_page', stem: 'scan_maintenance_page', title: '二维码扫描' },
  { entry: '共享归还', route: '/return_sharing_page', stem: 'return_sharing_page' },
  { entry: '黑白名单', route: '/black_and_white_page', stem: 'black_and_white_page' },
];

/** Where the network drops, given the screen's own files: which requests fail, and how. */
const MOMENTS: { moment: string; fault: (list: ReturnType<typeof importList>) => (a: Asked) => Fault }[] = [
  {
    moment: 'before the screen’s first file',
    fault: () => (a) => (a.kind === 'script' || a.kind === 'style' ? 'drop' : undefined),
  },
  {
    moment: 'between the screen’s first file and the chunks it imports',
    fault: (list) => (a) => {
      const file = assetOf(a.path);
      return file && file !== list.chunk && a.kind === 'script' ? 'drop' : undefined;
    },
  },
  {
    moment: 'half-way through the bodies of the chunks it imports',
    fault: (list) => (a) => {
      const file = assetOf(a.path);
      return file && file !== list.chunk && list.scripts.includes(file) ? 'cut' : undefined;
    },
  },
  {
    moment: 'on the style sheets only',
    fault: () => (a) => (a.kind === 'style' ? 'drop' : undefined),
  },
];

test.describe('a screen whose code the network drops', () => {
  for (const { moment, fault } of MOMENTS)
    for (const { entry, route, stem, title = entry } of SCREENS)
      test(`${moment}: ${entry} shows its error view, and opens with one tap once the network is back`, async ({
        page,
        network,
      }) => {
        const list = importList(stem);
        await home(page);
        const watch = await watchPage(page);
        network.fault = fault(list);
        await page.getByTestId('home-grid').getByRole('button', { name: entry }).tap();
        await expectRoute(page, route);
        await expect(failedView(page).getByRole('alert')).toHaveText(/加载失败/);
        expect(network.asked.some((a) => a.fault)).toBe(true);
        expect(network.failedModuleScripts()).toEqual([]);

        network.fault = () => undefined;
        await page.waitForTimeout(400);
        await reloadButton(page).tap();
        await expect(topRoute(page).locator('.adm-nav-bar-title')).toHaveText(title);
        await expect(failedView(page)).toHaveCount(0);
        await expectStylesApplied(page, list.styles);
        expect(await watch.reloaded()).toBe(false);
      });
});

test.describe('code that cannot be fetched', () => {
  test('"重新加载" while still offline keeps the error view; opening the entry again once back opens it', async ({
    page,
    network,
    demo,
  }) => {
    const messages = '/api/mp/pelkanova/shop/message/list';
    await home(page);
    const watch = await watchPage(page);
    network.fault = (a) => (a.kind === 'script' || a.kind === 'style' ? 'drop' : undefined);
    await page.getByRole('button', { name: '消息' }).tap();
    await expectRoute(page, '/message_page');
    await expect(failedView(page).getByRole('alert')).toHaveText(/加载失败/);
    // Still offline: the view stays and takes the next tap. The network comes back only once this try was
    // refused and its button is back, or the try would find the network up.
    const dropped = network.faulted('script').length;
    await page.waitForTimeout(400);
    await reloadButton(page).tap();
    await expect.poll(() => network.faulted('script').length).toBeGreaterThan(dropped);
    await expect(reloadButton(page)).toBeEnabled();
    await expect(failedView(page).getByRole('alert')).toHaveText(/加载失败/);
    expect(network.failedModuleScripts()).toEqual([]);

    network.fault = () => undefined;
    await page.goBack();
    await expectRoute(page, '/main_page');
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: '消息' }).tap();
    await expect(screen(page).locator('.message-title').first()).toBeVisible();
    await expect(failedView(page)).toHaveCount(0);
    expect(await demo.requests(messages)).toHaveLength(1);
    expect(await watch.reloaded()).toBe(false);
  });

  test('a tab shows "加载失败" with "重新加载", which loads it once the network is back', async ({
    page,
    network,
  }) => {
    const list = importList('tab_shop_page', 'main_page');
    await home(page);
    const watch = await watchPage(page);
    const tabs = page.getByRole('tablist', { name: '主导航' });
    // The tab's own chunk arrives; what it imports does not.
    network.fault = (a) => {
      const file = assetOf(a.path);
      return file && file !== list.chunk && a.kind === 'script' ? 'drop' : undefined;
    };
    await tabs.getByRole('tab', { name: '门店' }).tap();
    await expect(screen(page).getByText('加载失败')).toBeVisible();
    expect(network.failedModuleScripts()).toEqual([]);
    network.fault = () => undefined;
    await page.waitForTimeout(400);
    await screen(page).getByRole('button', { name: '重新加载' }).tap();
    await expect(page.locator('[data-testid="shop-card"]').first()).toBeVisible();
    await expect(screen(page).getByText('加载失败')).toHaveCount(0);
    await expectStylesApplied(page, list.styles);
    expect(await watch.reloaded()).toBe(false);
  });

  test('the other screens’ imports dropped at start-up: the main page opens, and a tile once the network is back', async ({
    page,
    network,
  }) => {
    const table = builtFile('later_screens');
    network.fault = (a) => (assetOf(a.path) === table ? 'drop' : undefined);
    await home(page);
    const watch = await watchPage(page);
    expect(network.faulted('script').map(assetOf)).toContain(table);

    network.fault = () => undefined;
    await page.getByTestId('home-grid').getByRole('button', { name: '划扣记录' }).tap();
    await expect(topRoute(page).locator('.adm-nav-bar-title')).toHaveText('划扣记录');
    await expect(failedView(page)).toHaveCount(0);
    expect(network.failedModuleScripts()).toEqual([]);
    expect(await watch.reloaded()).toBe(false);
  });

  test('the chart library cut off half-way: the board opens without charts, and draws them when opened again', async ({
    page,
    network,
  }) => {
    const charts = builtFile('line_chart_parts');
    const canvas = (p: Page) => screen(p).locator('.tabs-page .board-chart canvas');
    await home(page);
    const watch = await watchPage(page);
    network.fault = (a) => (assetOf(a.path) === charts ? 'cut' : undefined);
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    await expectRoute(page, '/data_check_page');
    await expect.poll(() => network.faulted('script', 'cut').length).toBeGreaterThan(0);
    await expect(screen(page).locator('.board-chart').first()).toBeVisible();
    await expect(canvas(page)).toHaveCount(0);
    expect(network.failedModuleScripts()).toEqual([]);

    network.fault = () => undefined;
    await page.goBack();
    await expectRoute(page, '/main_page');
    await page.waitForTimeout(400);
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    await expect(canvas(page).first()).toBeVisible();
    expect(await watch.reloaded()).toBe(false);
  });

  test('an import that fails with its files at hand (evicted meanwhile): "重新加载" reloads the page, logged in', async ({
    page,
    network,
  }) => {
    const chunk = builtFile('message_page');
    await home(page);
    const watch = await watchPage(page);
    // The screen's chunk arrives once, not to be kept; every later request of it is dropped.
    network.fault = (a) => {
      if (assetOf(a.path) !== chunk) return undefined;
      return a.before === 0 ? 'no-store' : 'drop';
    };
    await page.getByRole('button', { name: '消息' }).tap();
    await expectRoute(page, '/message_page');
    await expect(failedView(page).getByRole('alert')).toHaveText(/加载失败/);
    expect(network.faulted('script', 'no-store').map(assetOf)).toEqual([chunk]);

    network.fault = () => undefined;
    await page.waitForTimeout(400);
    await reloadButton(page).tap();
    await expect.poll(() => watch.reloaded().catch(() => false)).toBe(true);
    // A cold start with the stored login: the main page, then the screen opens from its entry.
    await expectRoute(page, '/main_page');
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: '消息' }).tap();
    await expect(screen(page).locator('.message-title').first()).toBeVisible();
  });
});
