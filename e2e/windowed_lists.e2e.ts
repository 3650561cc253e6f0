/*
 * Pages two long lists, devices and orders, through 30 queued answers in a touch browser and
 * checks that the number of rows in the DOM stays bounded while the whole list remains reachable.
 * Each test queues its answers first, then starts the app logged in, opens the list and scrolls
 * until all 300 rows are listed; only then does it act on a row. Every generated row carries its
 * index in its id, so a query or attribute shows exactly which row a tap reached. Counts of
 * requests show whether the list was fetched again.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectListed,
  expectRoute,
  loggedIn,
  pullFrom,
  rowAt,
  scrollToRow,
  startApp,
  test,
  untilOpened,
  windowedRows,
} from './fixtures';

const API = '/api/mp/pelkanova';
const DEVICES = `${API}/device/list`;
const DETAIL = `${API}/device/detail`;
const ORDERS = `${API}/order/list`;
const PAGE = 10;
const PAGES = 30;
/**
 * 30 pages of 10 make 300 rows with indexes 0 to 299, so the last device code is LD1299.
 */
const ROWS = PAGE * PAGES;
/** However long the list, the rows in the page stay about a screen's worth and a few. */
const IN_PAGE = 40;

/**
 * Screens below the top one stay in the DOM with `hidden` set, so without the `:not` a locator
 * would also match rows of covered screens.
 */
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');

/**
 * Row 157 gets id X157, code LD1157 and status 1, being odd. Rows 3, 10, 17 and so on carry the
 * extra field, rows 5, 16, 27 lose two fields, and row 38 meets both conditions.
 */
function device(i: number): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: `X${i}`,
    code: `LD${1000 + i}`,
    typeName: 'YS-6 六口',
    status: i % 2,
    capacity: 6,
    electricity: 50,
    operationDay: i,
  };
  // Rows with fields unknown or missing draw as any other.
  if (i % 7 === 3) row.someFieldNobodyKnows = { nested: [1, 2] };
  if (i % 11 === 5) {
    delete row.typeName;
    delete row.status;
  }
  return row;
}

/**
 * Shares the X ids with `device`, but `deviceCode` has no 1000 added: order 120 is DD1120 on
 * device LD120.
 */
function order(i: number): Record<string, unknown> {
  return { id: `X${i}`, code: `DD${1000 + i}`, money: 2, status: 1, deviceCode: `LD${i}` };
}

/** Answers the next `pages` requests of `path` with pages of `make` rows, in order. */
async function answerPages(
  demo: Demo,
  path: string,
  make: (i: number) => Record<string, unknown>,
  pages = PAGES,
) {
  // Page numbers start at 1 while row indexes start at 0: page 3 holds rows 20 to 29. Awaiting
  // each override before the next keeps the answers in page order.
  for (let p = 1; p <= pages; p++)
    await demo.override({
      path,
      body: {
        code: '0',
        desc: '',
        data: {
          pageNum: p,
          pageSize: PAGE,
          totalPage: pages,
          totalRecord: pages * PAGE,
          results: Array.from({ length: PAGE }, (_, k) => make((p - 1) * PAGE + k)),
        },
      },
    });
}

/** Scrolls to the end until every page is in, then back to the top. */
async function pageThrough(scroller: Locator, total: number) {
  // One scroll is not enough, because `scrollHeight` grows as further pages arrive. Each retry
  // scrolls to the end as it is now, and the loop ends once `total` rows are listed.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expectListed(scroller, total, 300);
  }).toPass({ timeout: 60_000 });
}

/** Opens 我的设备 on pages answered by `device` and pages it through to its end. */
async function openDevices(page: Page, demo: Demo) {
  // Queued before the app starts, so that no list request can go out ahead of its answer.
  await answerPages(demo, DEVICES, device);
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByText('我的设备', { exact: true }).tap();
  await expectRoute(page, '/my_device_page');
  // Seeing LD1000 in row 0 proves that the first queued page is drawn before any scrolling begins.
  await expect(rowAt(screen(page), 0).locator('.device-code')).toHaveText('LD1000');
  const scroller = screen(page).locator('.device-list-scroll');
  await pageThrough(scroller, ROWS);
  return scroller;
}

test.describe('a long list keeps only the rows near the screen', () => {
  test('the device list, paged to its end: a bounded number of rows, the last one reachable, a touch on a deep card opens its own detail and back returns to where it was', async ({
    page,
    demo,
  }) => {
    // The paging loop alone may take 60 seconds, twice the 30 seconds the config gives a whole
    // test.
    test.setTimeout(120_000);
    const scroller = await openDevices(page, demo);
    expect(await windowedRows(screen(page)).count()).toBeLessThan(IN_PAGE);
    // With 300 rows listed, this text stands for the end of the list, not for an empty one.
    await expect(screen(page).getByText('无数据')).toBeVisible();
    // Rows not drawn yet hold an estimated height: scrolled to the end again, the last row is there.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(screen(page).locator('.device-code').last()).toHaveText(`LD${1000 + ROWS - 1}`, {
        timeout: 300,
      });
    }).toPass();
    // 30 requests for 30 pages: the extra scrolls to the end have fetched nothing more.
    expect(await demo.journal(DEVICES)).toHaveLength(PAGES);

    // A card deep in the list, tapped on its middle as a finger does.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    const deep = await scrollToRow(scroller, 157);
    await expect(deep.locator('.device-code')).toHaveText('LD1157');
    // Read after the row is in place and just before leaving, since the return is compared with it
    // to the exact pixel.
    const top = await scroller.evaluate((el) => el.scrollTop);
    await untilOpened(page);
    await deep.locator('.device-card').tap();
    await expectRoute(page, '/device_detail_page');
    // The id in the query proves that the tap reached row 157, not a neighbour drawn in its place.
    expect((await demo.requests(DETAIL, 1)).map((e) => e.query)).toEqual(['id=X157']);
    await screen(page).locator('.adm-nav-bar-back').tap();
    await expectRoute(page, '/my_device_page');
    // The same locator still works because the list screen was only hidden under the detail, not
    // removed.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
    await expect(rowAt(screen(page), 157)).toBeInViewport();
    expect(await windowedRows(screen(page)).count()).toBeLessThan(IN_PAGE);
    // Still 30, so coming back showed the rows already held instead of asking for the list again.
    expect(await demo.journal(DEVICES)).toHaveLength(PAGES);
  });

  test('更多 opens the menu of the card tapped, deep in the list, and of no other', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    const scroller = await openDevices(page, demo);
    const deep = await scrollToRow(scroller, 203);
    await untilOpened(page);
    await deep.locator('.device-card-more').tap();
    await expect(deep.getByRole('menu')).toBeVisible();
    // The line above finds the menu in the tapped row; a count of one on the whole screen then
    // rules out a menu in any other drawn row.
    await expect(screen(page).getByRole('menu')).toHaveCount(1);
    await expect(deep.locator('.device-code')).toHaveText('LD1203');
    // A second tap closes it again.
    await deep.locator('.device-card-more').tap();
    await expect(screen(page).getByRole('menu')).toHaveCount(0);
  });

  test('a pull-down after many pages shrinks the list to the new answer, nothing of the old left', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    const scroller = await openDevices(page, demo);
    // Paging ended at the bottom, where row 0 is no longer near the screen, and the pull has to
    // start on row 0.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // Old codes run from LD1000 to LD1299 and these begin with LD9, so the LD1 pattern below can
    // match only leftovers.
    const fresh = ['LD9001', 'LD9002', 'LD9003'];
    // The 30 earlier answers are used up by now, so this one meets the request made by the pull.
    // `totalPage` 1 ends the list after its three rows.
    await demo.override({
      path: DEVICES,
      body: {
        code: '0',
        desc: '',
        data: {
          pageNum: 1,
          pageSize: PAGE,
          totalPage: 1,
          totalRecord: 3,
          results: fresh.map((code, i) => ({ id: `N${i}`, code })),
        },
      },
    });
    await pullFrom(page, rowAt(screen(page), 0));
    await expectListed(screen(page), 3);
    await expect(screen(page).locator('.device-code')).toHaveText(fresh);
    await expect(windowedRows(screen(page))).toHaveCount(3);
    await expect(screen(page).getByText(/LD1\d{3}/)).toHaveCount(0);
    // The scroll height is that of three cards, not of the rows gone.
    const { height, client } = await scroller.evaluate((el) => ({
      height: el.scrollHeight,
      client: el.clientHeight,
    }));
    // Three cards fit within two screen heights; space still reserved for 300 rows would go far
    // beyond that.
    expect(height).toBeLessThan(client * 2);
  });

  test('the 订单 tab, paged far: expanding a deep card expands it alone and keeps the rows in the page bounded', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    await answerPages(demo, ORDERS, order);
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '订单' }).tap();
    const scroller = screen(page).getByTestId('order-scroll');
    await expect(rowAt(screen(page), 0).locator('.order-card')).toHaveAttribute('data-id', 'X0');
    await pageThrough(scroller, ROWS);
    expect(await windowedRows(screen(page)).count()).toBeLessThan(IN_PAGE);
    // A third of 300 rows is about row 100, a short way from row 120.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 3));
    const deep = await scrollToRow(scroller, 120);
    await untilOpened(page);
    await deep.locator('.order-expand').tap();
    await expect(deep.locator('.order-detail')).toBeVisible();
    await expect(screen(page).locator('.order-detail')).toHaveCount(1);
    await expect(deep.locator('.order-card')).toHaveAttribute('data-id', 'X120');
    // Row 0, replaced in place when it expands, leaves the other rows as they were.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const first = rowAt(screen(page), 0);
    await first.locator('.order-expand').tap();
    await expect(first.locator('.order-detail')).toBeVisible();
    expect(await windowedRows(screen(page)).count()).toBeLessThan(IN_PAGE);
    // Expanding changes the height of a row, not the number of rows: all 300 are still listed
    // after two expansions.
    await expectListed(screen(page), ROWS);
  });
});
