import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, startApp, test, topRoute } from './fixtures';

const API = '/api/mp/pelkanova';
const DELIVERIES = `${API}/distribute/list`;
const DEVICES = `${API}/device/list`;
const DEVICE = `${API}/device/detail`;
const SHOTS = '/tmp/shots-touch';

const copied = (page: Page) => page.locator('.adm-toast-main', { hasText: '复制成功' });

async function home(page: Page) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

async function fromHome(page: Page, demo: Demo, entry: string, route: string, list: string) {
  await home(page);
  await page.getByTestId('home-grid').getByRole('button', { name: entry }).tap();
  await expectRoute(page, route);
  await demo.requests(list, 1);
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
    await row.locator('.delivery-card').tap();
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await expect(copied(page)).toHaveCount(0);
    await row.getByRole('button', { name: '复制' }).tap();
    await expect(copied(page)).toBeVisible();
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: `${SHOTS}/batch-copied.png` });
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
    await expect(copied(page)).toHaveCount(0, { timeout: 5000 });
    await card.locator('div:has(> div > [data-figure])').tap();
    await expectRoute(page, '/device_detail_page');
    expect((await demo.requests(DEVICE, 1)).map((e) => e.query)).toEqual(['id=dev-YS1001']);
    await expect(copied(page)).toHaveCount(0);
  });
});
