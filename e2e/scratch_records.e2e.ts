/*
 * Drives the deduction record list and its detail screen in a browser, checking both what is drawn
 * and which queries reach the back end. Most tests start with openRecords, act on the cards of the
 * screen on top and compare the recorded list queries as exact strings, so the order of the
 * parameters counts too. The list cases follow paging, a search and a failed page. Two of the
 * detail cases replace the answer with demo.override before the card is tapped. The wallet case
 * takes another way in and has to fix the clock before the app starts.
 */
import type { Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  expectRowsListed,
  loggedIn,
  pressBack,
  scrollToEnd as scrollListToEnd,
  startApp,
  test,
} from './fixtures';
import { openMeEntry } from './open_route';

const API = '/api/mp/pelkanova/deduction';
const LIST = `${API}/list`;
const DETAIL = `${API}/detail`;

/**
 * A screen left behind can stay in the page with the hidden attribute. The list's cards and the
 * detail both use .scratch-target, so without this filter a lookup on the detail could match the
 * list's rows as well.
 */
const top = (page: Page) => page.locator('section.route-screen:not([hidden])');
const cards = (page: Page) => top(page).locator('.scratch-card');

async function openRecords(page: Page) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByTestId('home-grid').getByRole('button', { name: '划扣记录' }).tap();
  await expectRoute(page, '/scratch_record_page');
}

const scrollToEnd = (page: Page) => scrollListToEnd(top(page).locator('.scratch-list'));

/**
 * Returns the raw query strings in the order of the requests, so a test can compare a whole paging
 * history with one toEqual.
 */
async function queries(demo: Demo, count: number) {
  return (await demo.requests(LIST, count)).map((e) => e.query);
}

test.describe('deduction records', () => {
  test('the home entry lists page 1, then pages 2 and 3 on the way down, then no more', async ({
    page,
    demo,
  }) => {
    await openRecords(page);
    // An empty search goes out as a bare keywords with no equals sign; the comparison is on raw
    // text, so "keywords=" would fail here.
    expect(await queries(demo, 1)).toEqual(['pageSize=10&pageNum=1&keywords']);
    await expectRowsListed(cards(page), 10);
    const first = cards(page).first();
    await expect(first.locator('.scratch-target')).toHaveText('划扣对象：商户-陈商户');
    await expect(first.locator('.scratch-status')).toHaveText('已划扣');
    await expect(first).toContainText('￥12.50');
    await expect(first).toContainText('损坏');
    await expect(first).toContainText('王代理');
    await expect(cards(page).nth(1).locator('.scratch-target')).toHaveText('划扣对象：加盟商-李加盟');
    await expect(cards(page).nth(3)).toContainText('王代理');

    // The demo holds 25 records for this agent, so the pages bring 10, 10 and 5 rows and the total
    // goes 10, 20, 25. After the short third page the end text shows.
    await scrollToEnd(page);
    await expectRowsListed(cards(page), 20);
    await scrollToEnd(page);
    await expectRowsListed(cards(page), 25);
    await expect(top(page).getByText('无数据', { exact: true })).toBeVisible();
    // This extra scroll at the very end is what tests the stop: the queries before and after it
    // must be the same three.
    await scrollToEnd(page);
    expect(await queries(demo, 3)).toEqual([
      'pageSize=10&pageNum=1&keywords',
      'pageSize=10&pageNum=2&keywords',
      'pageSize=10&pageNum=3&keywords',
    ]);
    // Nothing is asked past the last page.
    await demo.idle(page);
    // Read after demo.idle, to give a fourth request set off by the last scroll time to turn up in
    // the count.
    expect(await demo.journal(LIST)).toHaveLength(3);
  });

  test('a search replaces the rows with page 1 of the typed text', async ({ page, demo }) => {
    await openRecords(page);
    await expectRowsListed(cards(page), 10);
    const box = top(page).locator('.scratch-search input');
    await box.fill('D002');
    await box.press('Enter');
    // Index 1 is the second request, as openRecords has already caused the unfiltered one. The
    // page number is back at 1, and the single card expected next shows that the ten old rows were
    // replaced, not added to.
    expect((await queries(demo, 2))[1]).toBe('pageSize=10&pageNum=1&keywords=D002');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('￥2.30');
  });

  test('a pull-up goes on with the search shown, not with text typed since', async ({ page, demo }) => {
    await openRecords(page);
    await expectRowsListed(cards(page), 10);
    // Enter is not pressed, so the search in force is still the empty one. Sending D002 with
    // pageNum=2 would mix the rows of two searches in one list.
    await top(page).locator('.scratch-search input').fill('D002');
    await scrollToEnd(page);
    await expectRowsListed(cards(page), 20);
    expect(await queries(demo, 2)).toEqual([
      'pageSize=10&pageNum=1&keywords',
      'pageSize=10&pageNum=2&keywords',
    ]);
  });

  test('a failed load-more keeps the rows and its page; a tap asks that page again', async ({
    page,
    demo,
  }) => {
    await openRecords(page);
    await expectRowsListed(cards(page), 10);
    // Set only once page 1 is on show, so that the failure falls on page 2.
    await demo.override({ path: LIST, status: 500 });
    await scrollToEnd(page);
    await expect(top(page).getByText('加载失败')).toBeVisible();
    await expectRowsListed(cards(page), 10);
    await top(page).getByText('加载失败').tap();
    await expectRowsListed(cards(page), 20);
    // slice(1) drops page 1. Two equal entries for page 2 show that the failure did not move the
    // page number on; had it done so, the tap would ask for page 3 and ten records would be
    // skipped.
    const pages = await queries(demo, 3);
    expect(pages.slice(1)).toEqual(['pageSize=10&pageNum=2&keywords', 'pageSize=10&pageNum=2&keywords']);
  });

  test('from a wallet bill the list opens searched on its code', async ({ page, demo }) => {
    // The wallet's week ends on the day the agent's bill of the deduction D001 was made, its newest then.
    const db = await demo.db<{
      wallet: { bills: { shopId: string; type: number; refOrderCode: string; createTime: string }[] };
    }>();
    const deduction = db.wallet.bills.find((b) => b.shopId === 'u-agent' && b.refOrderCode === 'D001');
    // The optional chaining turns a missing bill into undefined, so changed demo data fails here
    // instead of at a tap further down.
    expect(deduction?.type).toBe(0);
    const day = deduction?.createTime.slice(0, 10) ?? '';
    // The times are text with the largest unit first, so comparing strings compares times, and the
    // first 10 characters are the day. An empty result means that no bill of that day is newer
    // than D001's, which makes it the first row tapped below.
    const later = db.wallet.bills.filter(
      (b) =>
        b.shopId === 'u-agent' &&
        b.createTime.slice(0, 10) === day &&
        b.createTime > (deduction?.createTime ?? ''),
    );
    expect(later).toEqual([]);
    // The +08:00 offset fixes the same instant whatever time zone the test machine uses. It must
    // be set before the start, as the app works out the wallet's week from the clock.
    await page.clock.setFixedTime(new Date(`${day}T23:00:00+08:00`));
    await startApp(page, loggedIn('u-agent'));
    await openMeEntry(page, '我的钱包', '/my_wallet_page');
    const bill = page.locator('.wallet-bills .bill-row').first();
    await bill.locator('.bill-toggle').tap();
    await bill.getByRole('button', { name: 'D001' }).tap();
    await expectRoute(page, '/scratch_record_page');
    await expect(top(page).locator('.scratch-search input')).toHaveValue('D001');
    // The one request already carries the code: the list does not load everything first and filter
    // afterwards.
    expect(await queries(demo, 1)).toEqual(['pageSize=10&pageNum=1&keywords=D001']);
    await expect(cards(page)).toHaveCount(1);
  });

  test('a card opens its detail with every proof; back returns to the list as it was', async ({
    page,
    demo,
  }) => {
    await openRecords(page);
    await cards(page).first().tap();
    await expectRoute(page, '/scratch_apply_detail_page');
    const [request] = await demo.requests(DETAIL);
    expect(request.query).toBe('id=sd-1');
    const screen = top(page);
    await expect(screen.locator('.scratch-target')).toHaveText('划扣对象：商户-陈商户');
    await expect(screen).toContainText('申请人王代理');
    // Label and value are matched as one run, since the text of neighbouring elements is joined
    // without a space.
    await expect(screen).toContainText('申请原因损坏');
    await expect(screen).toContainText('划扣金额￥12.50');
    await expect(screen.locator('.scratch-code')).toHaveText('D001');
    const proofs = screen.locator('.scratch-proof');
    await expect(proofs).toHaveCount(7);
    await expect(proofs.first()).toHaveAttribute('src', '/files/proof/sd-1-1.png');
    // Two rows show; the third is reached by scrolling inside the proofs area.
    const grid = screen.locator('.scratch-proofs-grid');
    const scrolls = await grid.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrolls).toBe(true);
    await pressBack(page);
    await expectRoute(page, '/scratch_record_page');
    await expectRowsListed(cards(page), 10);
  });

  test('a record without proofs shows no proofs block; an administrator applies as "管理员"', async ({
    page,
    demo,
  }) => {
    // Every record of the demo is applied by a person of the network: the back end's answer of one the
    // administrator applied.
    const db = await demo.db<{ scratch: { records: { id: string }[] } }>();
    const record = db.scratch.records.find((r) => r.id === 'sd-4');
    // The spread comes first, so type and logList replace the record's own values. If sd-4 were
    // not found, the spread would add nothing and the D004 check below would fail.
    await demo.override({
      path: DETAIL,
      body: { code: '0', desc: '', data: { ...record, type: 1, logList: [] } },
    });
    await openRecords(page);
    await cards(page).nth(3).tap();
    await expectRoute(page, '/scratch_apply_detail_page');
    await expect(top(page)).toContainText('申请人管理员');
    await expect(top(page).locator('.scratch-code')).toHaveText('D004');
    await expect(top(page).locator('.scratch-proofs')).toHaveCount(0);
  });

  test("a refused detail shows the message and the error view, never the refusal's data; 返回 leads back", async ({
    page,
    demo,
  }) => {
    await openRecords(page);
    // The refusal carries a data object on purpose. A screen that read data without looking at the
    // code would draw a .scratch-code, which the zero count below rules out.
    await demo.override({ path: DETAIL, body: { code: '-800', desc: '记录已撤销', data: { code: 'X' } } });
    await cards(page).first().tap();
    await expectRoute(page, '/scratch_apply_detail_page');
    await expect(page.getByText('记录已撤销')).toBeVisible();
    const failed = top(page).locator('.record-failed');
    await expect(failed).toContainText('加载失败');
    await expect(top(page).locator('.scratch-code')).toHaveCount(0);
    await failed.getByRole('button', { name: '返回' }).tap();
    await expectRoute(page, '/scratch_record_page');
  });
});
