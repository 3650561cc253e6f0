/*
 * Drives the delivery list and the batch confirmation screen as one agent user, comparing what is
 * shown with the exact query strings sent. The helpers build on each other: openBatch goes through
 * openDelivery, and both wait for the route they lead to, so a test starts from a known screen.
 * Counts such as 17, 14 and 3 and ids such as dl-u-agent-1 belong to the demo data, and the
 * expectations hold only for that data in that order.
 */
import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, expectRowsListed, loggedIn, startApp, test } from './fixtures';

const LIST = '/api/mp/pelkanova/distribute/list';
const SUMS = '/api/mp/pelkanova/distribute/getSumData';
const CONFIRM = '/api/mp/pelkanova/distribute/batchConfirm';

const top = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });

async function openDelivery(page: Page) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByTestId('home-grid').getByRole('button', { name: '确认收货' }).tap();
  await expectRoute(page, '/delivery_page');
}

async function openBatch(page: Page, demo: Demo) {
  await openDelivery(page);
  // The delivery list's own request is collected before moving on, so the batch screen's request
  // is the second for LIST and is read at index 1.
  await demo.requests(LIST);
  await top(page).getByRole('button', { name: '批量确认' }).tap();
  await expectRoute(page, '/batch_delivery_page');
  await expectRowsListed(top(page).locator('.batch-row'), 10);
}

/**
 * The count n is the total since the test began, not the number of new requests, which is why
 * callers cut the earlier ones off with slice(1).
 */
const queries = async (demo: Demo, n: number) => (await demo.requests(LIST, n)).map((r) => r.query);

test.describe('delivery list', () => {
  test('shows the three tabs with their counts and the records of each', async ({ page, demo }) => {
    await openDelivery(page);
    await expect(top(page).getByRole('tab')).toHaveText(['全部(17)', '待收货(14)', '已完成(3)']);
    // An empty parameter goes out as its bare name, so keywords and status stand here without an
    // equals sign.
    expect(await queries(demo, 1)).toEqual(['keywords&pageSize=10&pageNum=1&status']);
    await expect(top(page).locator('.delivery-card').first()).toContainText('接收设备：PS007001');
    await expect(top(page).locator('.delivery-card').first()).toContainText('平台管理员');
    await top(page).getByRole('tab', { name: '已完成(3)' }).tap();
    await expect(top(page).locator('.delivery-card')).toHaveCount(3);
    await expect(top(page).locator('.delivery-card').first()).toContainText('已收货');
    await top(page).getByRole('tab', { name: '待收货(14)' }).tap();
    expect((await queries(demo, 3)).slice(1)).toEqual([
      'keywords&pageSize=10&pageNum=1&status=1',
      'keywords&pageSize=10&pageNum=1&status=0',
    ]);
  });

  test('keeps a search on the next page and on another tab', async ({ page, demo }) => {
    await openDelivery(page);
    await demo.requests(LIST);
    const search = top(page).getByPlaceholder('设备编号');
    await search.fill('PS0070');
    await search.press('Enter');
    await expect.poll(() => queries(demo, 2)).toContain('keywords=PS0070&pageSize=10&pageNum=1&status');
    await expectRowsListed(top(page).locator('.delivery-card'), 10);
    // The tab's page scrolls, not the window. Reaching its end brings page 2, and 10 + 7 records
    // make the 17.
    await top(page)
      .locator('.tabs-page[data-page="0"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expectRowsListed(top(page).locator('.delivery-card'), 17);
    await top(page).getByRole('tab', { name: '待收货(14)' }).tap();
    await expectRowsListed(top(page).locator('.delivery-card'), 10);
    // The opening request is cut off. The tab change starts again at pageNum=1 but keeps the
    // keyword.
    expect((await queries(demo, 4)).slice(1)).toEqual([
      'keywords=PS0070&pageSize=10&pageNum=1&status',
      'keywords=PS0070&pageSize=10&pageNum=2&status',
      'keywords=PS0070&pageSize=10&pageNum=1&status=0',
    ]);
  });
});

test.describe('batch confirmation', () => {
  test('"全选" and a row tap choose what is confirmed; the list and counts reload after', async ({
    page,
    demo,
  }) => {
    await openBatch(page, demo);
    const screen = top(page);
    expect((await demo.requests(LIST, 2))[1].query).toBe('pageSize=10&pageNum=1&status=0');
    const action = screen.locator('.adm-nav-bar-right button');
    await expect(action).toHaveText('全选');
    await action.tap();
    await expect(action).toHaveText('取消全选');
    await expect(screen.locator('.batch-row[aria-checked="true"]')).toHaveCount(10);
    // Dropping one of the ten ticked rows is enough to turn the label back to "全选".
    await screen.locator('.batch-row').first().tap();
    await expect(action).toHaveText('全选');
    await screen.getByRole('button', { name: '确认收货' }).tap();
    const [request] = await demo.requests(CONFIRM);
    // The key ids[] is percent-encoded. The first row was dropped, so i from 0 to 8 gives the ids
    // ending in 2 to 10.
    const ids = Array.from({ length: 9 }, (_, i) => `ids%5B%5D=dl-u-agent-${i + 2}`);
    expect(request.query).toBe(ids.join('&'));
    await expect(toast(page, '确认成功')).toBeVisible();
    await expectRoute(page, '/delivery_page');
    // Nine records moved: 14 - 9 = 5 are waiting and 3 + 9 = 12 are done, while the total stays
    // 17.
    await expect(top(page).getByRole('tab')).toHaveText(['全部(17)', '待收货(5)', '已完成(12)']);
    expect(await demo.journal(SUMS)).toHaveLength(2);
  });

  test('"取消全选" clears the selection, and nothing selected is not sent', async ({ page, demo }) => {
    await openBatch(page, demo);
    const action = top(page).locator('.adm-nav-bar-right button');
    await action.tap();
    await action.tap();
    await expect(top(page).locator('.batch-row[aria-checked="true"]')).toHaveCount(0);
    await top(page).getByRole('button', { name: '确认收货' }).tap();
    await expect(toast(page, '请选择要确认收货的设备')).toBeVisible();
    // The check for no request comes after the page is idle, so one sent late would still be
    // counted.
    await demo.idle(page);
    expect(await demo.journal(CONFIRM)).toHaveLength(0);
    await expectRoute(page, '/batch_delivery_page');
  });

  test('a refused confirmation stays open and drops a record confirmed meanwhile', async ({ page, demo }) => {
    await openBatch(page, demo);
    const rows = top(page).locator('.batch-row');
    await rows.nth(0).tap();
    await rows.nth(1).tap();
    // The first record is confirmed elsewhere meanwhile.
    const db = await demo.db<{ delivery: { rows: { id: string; status: number; statusDesc: string }[] } }>();
    // Only the stored record changes. The open screen still shows it as waiting and ticked, which
    // is what provokes the refusal.
    await demo.db('delivery', {
      rows: db.delivery.rows.map((r) =>
        r.id === 'dl-u-agent-1' ? { ...r, status: 1, statusDesc: '已收货' } : r,
      ),
    });
    await top(page).getByRole('button', { name: '确认收货' }).tap();
    await expect(toast(page, '部分设备已确认或不存在')).toBeVisible();
    await expectRoute(page, '/batch_delivery_page');
    await expect(toast(page, '确认成功')).toHaveCount(0);
    await expect(rows.first()).toContainText('PS007002');
    // Two rows were ticked. The first has left the list and the second keeps its tick, so the next
    // confirmation sends one id.
    await expect(top(page).locator('.batch-row[aria-checked="true"]')).toHaveCount(1);
    await top(page).getByRole('button', { name: '确认收货' }).tap();
    const requests = await demo.requests(CONFIRM, 2);
    expect(requests.map((r) => r.query)).toEqual([
      'ids%5B%5D=dl-u-agent-1&ids%5B%5D=dl-u-agent-2',
      'ids%5B%5D=dl-u-agent-2',
    ]);
    await expect(toast(page, '确认成功')).toBeVisible();
    await expectRoute(page, '/delivery_page');
  });
});
