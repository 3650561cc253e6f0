/*
 * Walks a browser through the main screens of the console and scans them with axe for serious and
 * critical accessibility violations. A test opens a screen as a user would, waits for its route or
 * its first content and passes the page to `expectAccessible`, which turns the axe result into
 * lines of text and expects none. That expectation is soft, so a screen with violations is
 * reported while the walk goes on; a navigation that fails ends its test. Contrast failures are
 * first held against a list of accepted design colours. The last test scans nothing and checks the
 * role and the keyboard access of a shop card.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectRoute, loggedIn, pressBack, startApp, test, topRoute } from './fixtures';

/**
 * Colours of the design and of antd-mobile's theme that stay below WCAG's 4.5:1 as text or under white
 * text: the brand blues (#3376FB 4.09:1 on white, antd-mobile's #1677FF, its disabled #7DADFF, the light
 * blue on the blue header), the weak greys, the VIP gold and the alarm reds. They are the look the
 * console is drawn in, a choice for the design rather than a markup fault; any other colour that fails
 * still fails the scan.
 */
const DESIGN_LOW_CONTRAST = new Set([
  '#3376fb',
  '#1677ff',
  '#7dadff',
  '#e0eafe',
  '#999999',
  '#bbbbbb',
  '#bdbdbd',
  '#cccccc',
  '#e6a23c',
  '#ed5060',
  '#f5222d',
]);

/**
 * The part of axe's check data that the contrast filter reads. Both fields are optional because
 * the data is only cast to this shape; a failure without colours matches nothing and stays
 * reported.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Lower-cases both colours because the set is looked up exactly: `#3376FB` is found as `#3376fb`.
 * An accepted colour as text is excused on any background, but as a background only under pure
 * white text, so `#333333` on `#3376fb` is still reported.
 */
function isDesignContrast(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase() ?? '';
  const bg = data?.bgColor?.toLowerCase() ?? '';
  // White text on a brand blue button is the same colour the other way round.
  return DESIGN_LOW_CONTRAST.has(fg) || (fg === '#ffffff' && DESIGN_LOW_CONTRAST.has(bg));
}

/** The serious and critical violations on the page as it is now, one line per element. */
async function violations(page: Page): Promise<string[]> {
  // Enabling a rule through `rules` adds it to axe's default ones, so the other checks still run.
  const result = await new AxeBuilder({ page })
    // The label-in-name check is marked experimental by axe; the console holds to it.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const found: string[] = [];
  for (const v of result.violations) {
    // Minor and moderate findings are dropped, and so is one without an impact.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      // Decided per element, not per violation: one contrast violation groups many nodes, and an
      // excused one must not hide another that really fails. The colours come from the node's
      // first `any` check.
      if (v.id === 'color-contrast' && isDesignContrast(node.any[0]?.data as ContrastData)) continue;
      // The first line of axe's summary is a general heading, so the second one holds the first
      // concrete reason. Without a summary the brackets stay empty.
      found.push(`${v.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? ''})`);
    }
  }
  return found;
}

/** Scans the screen once its entry transition has ended. */
async function expectAccessible(page: Page, screen: string) {
  // Elements caught while still moving or fading could be measured with blended colours, which
  // might fail the contrast check without being in the accepted set.
  await page.waitForTimeout(400);
  // Comparing the lines with an empty list, rather than counting them, prints each violation under
  // the screen's name when it fails.
  expect.soft(await violations(page), screen).toEqual([]);
}

/**
 * Looked up by its accessible name because other screens, such as the device detail, have tabs of
 * their own.
 */
const mainTabs = (page: Page) => page.getByRole('tablist', { name: '主导航' });

test.describe('accessibility of the main screens', () => {
  test('the login page', async ({ page }) => {
    await startApp(page);
    await expectRoute(page, '/login_page');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expectAccessible(page, 'login');
  });

  test('the main tabs, the settings and the income analysis', async ({ page }) => {
    await startApp(page, loggedIn('u-agent'));
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await expectAccessible(page, 'home');
    await mainTabs(page).getByRole('tab', { name: '门店' }).tap();
    // Waiting for a card makes the scan cover loaded content; a list still empty would pass with
    // little to check.
    await expect(page.getByTestId('shop-card').first()).toBeVisible();
    await expectAccessible(page, 'shops');
    await mainTabs(page).getByRole('tab', { name: '订单' }).tap();
    await expect(topRoute(page).locator('article[data-id]').first()).toBeVisible();
    await expectAccessible(page, 'orders');
    await mainTabs(page).getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByTestId('me-entries')).toBeVisible();
    await expectAccessible(page, 'me');
    await page.getByTestId('me-entries').locator('.next-to-widget').filter({ hasText: '收益分析' }).tap();
    await expectRoute(page, '/income_analysis_page');
    await expectAccessible(page, 'income analysis');
    await pressBack(page);
    await page.getByTestId('me-entries').locator('.next-to-widget').filter({ hasText: '系统设置' }).tap();
    await expectRoute(page, '/setting_page');
    await expectAccessible(page, 'settings');
  });

  test('the devices: list, detail with its tabs and a QR code', async ({ page }) => {
    await startApp(page, loggedIn('u-agent'));
    await page.getByText('我的设备', { exact: true }).first().tap();
    await expectRoute(page, '/my_device_page');
    await expect(topRoute(page).locator('.device-card').first()).toBeVisible();
    await expectAccessible(page, 'devices');
    await topRoute(page).locator('.device-card').first().locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
    await expectAccessible(page, 'device detail');
    // `nth` counts from zero, so this is the second tab.
    await topRoute(page).getByRole('tab').nth(1).tap();
    await expectAccessible(page, 'device detail, second tab');
    await pressBack(page);
    await expectRoute(page, '/my_device_page');
    const card = topRoute(page).locator('.device-card').first();
    await card.locator('.device-card-more').tap();
    await card.getByRole('menuitem', { name: '二维码' }).tap();
    await expect(
      page.locator('.adm-center-popup-body canvas, .adm-center-popup-body img').first(),
    ).toBeVisible();
    await expectAccessible(page, 'QR code');
  });

  test('the device binding and the shop form', async ({ page }) => {
    await startApp(page, loggedIn('u-agent'));
    await page.getByText('我的设备', { exact: true }).first().tap();
    await expectRoute(page, '/my_device_page');
    const input = topRoute(page).locator('.device-search input');
    await input.fill('YS1007');
    await input.press('Enter');
    // Waits for the search to narrow the list to one card. The tap below needs that, since
    // Playwright refuses to act on a locator that matches several elements.
    await expect(topRoute(page).locator('.device-card')).toHaveCount(1);
    await topRoute(page).locator('.device-card .device-card-more').tap();
    await topRoute(page).getByRole('menuitem', { name: '绑定门店' }).tap();
    await expectRoute(page, '/device_binding_page');
    await expectAccessible(page, 'device binding');
    await topRoute(page).getByRole('button', { name: '新建门店' }).tap();
    await expectRoute(page, '/create_shop_page');
    await expectAccessible(page, 'shop form');
  });

  test('the members, their strategies and a member detail', async ({ page }) => {
    await startApp(page, loggedIn('u-agent'));
    await page.getByTestId('home-grid').getByRole('button', { name: '会员管理' }).tap();
    await expectRoute(page, '/member_manage_page');
    await expect(topRoute(page).locator('.member-card').first()).toBeVisible();
    await expectAccessible(page, 'members');
    await topRoute(page).getByRole('tab', { name: '策略' }).tap();
    await expect(topRoute(page).locator('.strategy-card').first()).toBeVisible();
    await expectAccessible(page, 'member strategies');
    // The member cards needed next are reached from the first tab, so the test leaves the
    // strategies again.
    await topRoute(page).getByRole('tab').first().tap();
    await topRoute(page).locator('.member-card .detail-link').first().tap();
    await expectRoute(page, '/member_detail_page');
    await expectAccessible(page, 'member detail');
  });

  test('the data board, the black and white lists and a shop detail', async ({ page }) => {
    await startApp(page, loggedIn('u-agent'));
    // A locator is resolved anew at each use, so this one still works after the main page has been
    // left and returned to.
    const grid = page.getByTestId('home-grid');
    await grid.getByRole('button', { name: '数据看板' }).tap();
    await expectRoute(page, '/data_check_page');
    await expectAccessible(page, 'data board');
    await pressBack(page);
    await expectRoute(page, '/main_page');
    await grid.getByRole('button', { name: '黑白名单' }).tap();
    await expectRoute(page, '/black_and_white_page');
    await expectAccessible(page, 'black and white lists');
    await pressBack(page);
    await expectRoute(page, '/main_page');
    await mainTabs(page).getByRole('tab', { name: '门店' }).tap();
    await page.getByTestId('shop-card').first().getByTestId('shop-name').tap();
    await expectRoute(page, '/shop_detail_page');
    await expectAccessible(page, 'shop detail');
  });
});

test.describe('the cards of the shops and the members', () => {
  test('are no buttons themselves; their title is the control that opens them', async ({ page }) => {
    await startApp(page, loggedIn('u-agent'));
    await mainTabs(page).getByRole('tab', { name: '门店' }).tap();
    // The first card has to be 星河广场店, as its title is looked up inside this card by that exact
    // name.
    const shop = page.getByTestId('shop-card').first();
    await expect(shop).toBeVisible();
    // Without a value the matcher tests for the attribute itself, so any role on the card fails. A
    // card with the button role would wrap its title button in another control.
    await expect(shop).not.toHaveAttribute('role');
    // A keyboard reaches the card's action through its title.
    await shop.getByRole('button', { name: '星河广场店', exact: true }).press('Enter');
    await expectRoute(page, '/shop_detail_page');
  });
});
