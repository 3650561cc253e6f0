/*
 * Drives the device list and the shop tab of a logged-in agent through loading, failure, an empty
 * answer and a failed next page. Each test puts an override on the demo back end before the
 * request it is meant to catch, then works the app by taps and reads the screen. Where a retry
 * matters for the device list, the back end's journal shows how many requests went out and for
 * which page. The locators look inside the route section that is not hidden, because covered
 * screens can stay in the document.
 */
import type { Page } from '@playwright/test';
import { expect, expectListed, expectRoute, loggedIn, startApp, test } from './fixtures';

const API = '/api/mp/pelkanova';
const LIST = `${API}/device/list`;
const SHOPS = `${API}/shop/ally/shopStoreList`;

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const cards = (page: Page) => screen(page).locator('.device-card');
/**
 * Spread into an override beside its path. It spoils one answer: the tests set it once and expect
 * the retry to bring real rows.
 */
const failure = { status: 500, body: { code: '500', desc: 'Internal Server Error', data: null } };

async function openDeviceList(page: Page) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByText('我的设备', { exact: true }).tap();
  await expectRoute(page, '/my_device_page');
}

test.describe('list states', () => {
  test('the device list is busy on its first load, its count waits for the answer', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: LIST, delay: 1500 });
    await openDeviceList(page);
    await expect(screen(page).locator('.list-loading')).toBeVisible();
    // A string has to match the whole text, so the label must end at the colon. These checks have
    // to finish within the 1500 ms for which the answer is held back.
    await expect(screen(page).locator('.device-count')).toHaveText('数量：');
    await expect(screen(page).getByText('暂无数据')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    await expect(screen(page).locator('.list-loading')).toHaveCount(0);
    await expect(screen(page).locator('.device-count')).toHaveText(/^数量：[1-9]\d*$/);
  });

  test('a failed first load shows "重新加载", never "暂无数据", and the retry loads the list', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: LIST, ...failure });
    await openDeviceList(page);
    const retry = screen(page).getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await expect(screen(page).getByText('加载失败')).toBeVisible();
    await expect(screen(page).getByText('暂无数据')).toHaveCount(0);
    await expect(screen(page).locator('.device-count')).toHaveText('数量：');
    const box = await retry.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await retry.tap();
    await expect(cards(page).first()).toBeVisible();
    // The failed first load and the retry make two; a third would mean that the screen also
    // repeats the request by itself.
    expect((await demo.journal(LIST)).length).toBe(2);
  });

  test('a real empty answer reads "暂无数据" with the count 0', async ({ page, demo }) => {
    await demo.override({
      path: LIST,
      body: { code: '0', desc: '', data: { totalPage: 0, totalRecord: 0, results: [] } },
    });
    await openDeviceList(page);
    await expect(screen(page).getByText('暂无数据')).toBeVisible();
    await expect(screen(page).locator('.device-count')).toHaveText('数量：0');
    await expect(screen(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
  });

  test('a failed next page reads "加载失败" in Chinese and a tap asks the same page again', async ({
    page,
    demo,
  }) => {
    await openDeviceList(page);
    await expect(cards(page).first()).toBeVisible();
    // Set only once page 1 is on screen, so the failure hits the request for page 2 that the
    // scroll sets off.
    await demo.override({ path: LIST, ...failure });
    await screen(page)
      .locator('.device-list-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const footer = screen(page).getByRole('button', { name: /加载失败/ });
    await expect(footer).toBeVisible();
    await expect(footer).toContainText('重新加载');
    await expect(screen(page).getByText(/Load Failed/i)).toHaveCount(0);
    await footer.tap();
    await expectListed(screen(page), 20);
    const pages = (await demo.journal(LIST)).map((e) => new URLSearchParams(e.query).get('pageNum'));
    // Page 1 loads, page 2 fails, and the tap asks for page 2 again instead of skipping to 3 or
    // starting over. The 20 rows checked above are both pages together.
    expect(pages).toEqual(['1', '2', '2']);
  });

  test('the shop tab hides its count until the first page has answered', async ({ page, demo }) => {
    await demo.override({ path: SHOPS, ...failure });
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '门店' }).tap();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.getByTestId('shop-count')).toBeHidden();
    await page.getByRole('button', { name: '重新加载' }).tap();
    await expect(page.getByTestId('shop-count')).toHaveText('当前共计12个门店');
    await expect(page.getByTestId('shop-count')).toBeVisible();
  });
});
