/*
 * Checks that numbers JavaScript cannot hold survive the way from the response text to the screen
 * and back into a request. The routes answer with raw JSON text, because a body built from objects
 * would already have rounded the id and turned 1e400 into null. Each route is set before the app
 * starts, so that the first request meets it.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, loggedIn, startApp, test } from './fixtures';

const LIST = '/api/mp/pelkanova/order/list';
const PAUSE = '/api/mp/pelkanova/order/pauseOrder';
/**
 * Beyond 2^53, so it is kept as a string: as a JS number it would print as 1234567890123456800.
 */
const BIG_ID = '1234567890123456789';

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');

test.describe('numbers as the back end writes them', () => {
  test('a 19-digit order id is sent back exactly, and an order sum of 1e400 reads "--"', async ({
    page,
    demo,
  }) => {
    // The demo's own answer with two fields spelled as raw wire text no JS object can produce.
    await page.route(`**${LIST}*`, async (route) => {
      // The sum is replaced first, because its pattern finds the order by the id that the second
      // step overwrites. `[^{}]*?` keeps the match inside one object, and the new id goes in
      // without quotes, as a JSON number.
      const response = await route.fetch();
      // o-01 is still out: its amount is what its time so far costs.
      const text = (await response.text())
        .replace(/("id":"o-01",[^{}]*?"money":)[^,]*,/, (_, head) => `${head}1e400,`)
        .replace('"id":"o-01"', `"id":${BIG_ID}`);
      await route.fulfill({ response, body: text });
    });
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '订单' }).tap();
    const card = screen(page).locator(`.order-card[data-id="${BIG_ID}"]`);
    await expect(card).toBeVisible();
    await expect(card.locator('[data-line="订单金额"]')).toContainText('--');
    // 1e400 overflows to Infinity when read as a JS number, which must not reach the card.
    await expect(card.locator('[data-line="订单金额"]')).not.toContainText('Infinity');
    await card.locator('.order-expand').tap();
    await card.locator('.order-actions button', { hasText: '暂停计时' }).tap();
    await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).tap();
    const [pause] = await demo.requests(PAUSE, 1);
    // A rounded id would end in 800 here and name another order.
    expect(pause?.query).toBe(`id=${BIG_ID}`);
  });

  test('the home order sum written 1e400 reads "--", the count stays', async ({ page }) => {
    await page.route('**/api/mp/pelkanova/order/orderSum*', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: '{"code":"0","desc":"","data":{"money":1e400,"count":7.0}}',
      }),
    );
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await expect(page.getByTestId('home-amount')).toHaveText('--');
    // The count arrives as 7.0 and has to read as a whole number, even though the sum beside it is
    // unreadable.
    await expect(page.getByTestId('home-count')).toHaveText('7');
  });
});
