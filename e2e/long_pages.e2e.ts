/*
 * Feeds four different lists a single page of 1,000 rows and checks that each keeps only a small
 * window of them in the document. The table describes per list how to build a row, open the
 * screen, find rows and scroller, and recognise both ends. One shared test body overrides the
 * answer, opens the list, checks the top, scrolls to the end and checks again. A further list
 * needs just another entry in the table.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectListed, expectRoute, loggedIn, startApp, test, windowedRows } from './fixtures';
import { openMeEntry } from './open_route';

const API = '/api/mp/pelkanova';
const ROWS = 1000;

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');

interface LongList {
  name: string;
  path: string;
  row: (i: number) => Record<string, unknown>;
  open: (page: Page) => Promise<void>;
  rows: (page: Page) => Locator;
  /** What scrolls the list. */
  scroller: (page: Page) => Locator;
  /** Tells the first row of the answer. */
  isFirst: (row: Locator) => Promise<void>;
  /** Tells the last row of the answer. */
  isLast: (row: Locator) => Promise<void>;
}

const LISTS: LongList[] = [
  {
    name: 'the black list',
    path: `${API}/user/blackWhite/list`,
    // The index goes into id and name, so a drawn row can be traced to its place in the answer.
    // Indexes run from 0 to 999.
    row: (i) => ({ id: `X${i}`, userName: `名单用户${i}`, code: `C${i}`, expireTime: '2027-01-01 00:00:00' }),
    open: async (page) => {
      await page.getByTestId('home-grid').getByRole('button', { name: '黑白名单' }).tap();
      await expectRoute(page, '/black_and_white_page');
    },
    rows: (page) => screen(page).locator('.list-entry'),
    // There can be several tab pages, and evaluate needs exactly one element, so the first is
    // taken.
    scroller: (page) => screen(page).locator('.tabs-page').first(),
    // A substring match is enough: the numbers have no leading zeros, so "名单用户0" fits row 0 but
    // not row 10 or 100.
    isFirst: (row) => expect(row).toContainText('名单用户0'),
    isLast: (row) => expect(row).toContainText(`名单用户${ROWS - 1}`),
  },
  {
    name: 'the groups',
    path: `${API}/group/list`,
    row: (i) => ({ id: `X${i}`, name: `共享组${i}`, cost: 1.5 }),
    open: async (page) => {
      await page.getByText('共享归还', { exact: true }).tap();
      await expectRoute(page, '/return_sharing_page');
    },
    rows: (page) => screen(page).locator('.group-card'),
    scroller: (page) => screen(page).locator('.return-share-scroll'),
    isFirst: (row) => expect(row).toContainText('共享组0'),
    isLast: (row) => expect(row).toContainText(`共享组${ROWS - 1}`),
  },
  {
    name: 'the orders',
    path: `${API}/order/list`,
    row: (i) => ({ id: `X${i}`, code: `DD${i}`, money: 2, status: 1 }),
    open: async (page) => {
      // Orders are a tab of the main page, so there is no new route to wait for.
      await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '订单' }).tap();
    },
    rows: (page) => screen(page).locator('.order-card'),
    scroller: (page) => screen(page).getByTestId('order-scroll'),
    isFirst: (row) => expect(row).toHaveAttribute('data-id', 'X0'),
    isLast: (row) => expect(row).toHaveAttribute('data-id', `X${ROWS - 1}`),
  },
  {
    name: 'the bank cards',
    path: `${API}/user/bank/list`,
    row: (i) => ({ id: `X${i}`, name: `银行${i}`, cardNumber: '6222020000001234' }),
    open: async (page) => {
      await openMeEntry(page, '我的钱包', '/my_wallet_page');
      await page.getByRole('button', { name: '银行卡管理' }).tap();
      await expectRoute(page, '/bank_manager_page');
    },
    rows: (page) => screen(page).locator('.bank-card'),
    scroller: (page) => screen(page).locator('.bank-list'),
    isFirst: (row) => expect(row).toContainText('银行0'),
    isLast: (row) => expect(row).toContainText(`银行${ROWS - 1}`),
  },
];

test.describe('a page far longer than asked', () => {
  for (const list of LISTS) {
    test(`${list.name}: a page of 1,000 rows shows its first rows, and scrolled to the end its last, only those near the screen in the page`, async ({
      page,
      demo,
    }) => {
      test.setTimeout(90_000);
      const results = Array.from({ length: ROWS }, (_, i) => list.row(i));
      // The answer claims a page size of 10 yet holds 1,000 rows. With totalPage at 1 there is
      // nothing more to fetch, so scrolling to the end must not cause a second request, as the
      // last check confirms.
      await demo.override({
        path: list.path,
        body: {
          code: '0',
          desc: '',
          data: { pageNum: 1, pageSize: 10, totalPage: 1, totalRecord: ROWS, results },
        },
      });
      await startApp(page, loggedIn('u-agent'));
      await expectRoute(page, '/main_page');
      await list.open(page);
      await list.isFirst(list.rows(page).first());
      // The list must account for all 1,000 rows even though fewer than 40 of them are drawn.
      await expectListed(screen(page), ROWS);
      // Only the rows near the screen are in the page, at the top and at the end alike.
      expect(await windowedRows(screen(page)).count()).toBeLessThan(40);
      // Rows not drawn yet hold an estimated height, so the end can move once the last ones are drawn:
      // scrolled to the end again, the last row comes into view.
      await expect(async () => {
        await list.scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await list.isLast(list.rows(page).last());
        // The short timeout lets an attempt fail quickly, so that the whole block, with its scroll
        // to the newly measured end, is run again.
        await expect(list.rows(page).last()).toBeInViewport({ timeout: 1000 });
      }).toPass();
      expect(await windowedRows(screen(page)).count()).toBeLessThan(40);
      expect(await demo.journal(list.path)).toHaveLength(1);
    });
  }
});
