/*
 * Drives the message centre: its tabs, paging, swipes, pull to refresh, marking as read, and the
 * detail screen. `openMessages` logs in and opens the list, and a test then acts by taps or raw
 * touch events and compares the rows with the list queries in the demo's journal. Data or answers
 * that concern the first load must be set before `openMessages`, those for later requests after
 * it. An override is used up by one request, which the tests on failures and late answers rely on.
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
  untilOpened,
} from './fixtures';

const LIST = '/api/mp/pelkanova/shop/message/list';
const UNREAD = '/api/mp/pelkanova/shop/message/getUnReadCount';
const DETAIL = '/api/mp/pelkanova/shop/message/detail';
const ALL_READ = '/api/mp/pelkanova/shop/message/setAllRead';

/**
 * Stops at the route and does not wait for rows, so a test that needs them waits for itself.
 * Without that wait, a scroll or an override could come before the first page is in.
 */
async function openMessages(page: Page) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByRole('button', { name: '消息' }).tap();
  await expectRoute(page, '/message_page');
}

/**
 * Chosen by route and not by visibility, so it still means the list while the detail is open.
 */
const screen = (page: Page) => page.locator('section.route-screen[data-route="/message_page"]');
/**
 * Looks through the whole screen and not one tab page, so an exact count also fails if rows of
 * another tab are left in the document.
 */
const cards = (page: Page) => screen(page).locator('.message-card');
/**
 * Scrolls the first tab page, that of 全部, so it suits only tests that stay on that tab.
 */
const scrollToEnd = (page: Page) => scrollListToEnd(screen(page).locator('.tabs-page').first());

/** A finger put down on the first point, moved through the others (`pause` ms apart) and lifted. */
async function fingerDrag(page: Page, points: { x: number; y: number }[], pause = 0) {
  // Raw touch events go through the Chrome DevTools Protocol, so this helper needs Chromium.
  // `tap()` can only touch and lift, without the moves in between.
  const client = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const point of rest) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // The pause sets the speed of the drag. With 0 the moves follow each other as fast as they can
    // be sent, which makes a flick.
    if (pause > 0) await page.waitForTimeout(pause);
  }
  // A touch end takes an empty list of points: no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** When the demo sent a message, as it dates its seed back from today. */
async function sentAt(demo: Demo, id: string): Promise<string> {
  const db = await demo.db<{ message: { messages: { id: string; createTime: string }[] } }>();
  return db.message.messages.find((m) => m.id === id)?.createTime ?? '';
}

test.describe('message centre', () => {
  test('opens on 全部: asks the unread count, then page 1 without a type', async ({ page, demo }) => {
    await openMessages(page);
    const [list] = await demo.requests(LIST);
    // 全部 is asked for by leaving `type` out; the other tabs send a number.
    expect(list.query).toBe('pageSize=10&pageNum=1');
    await demo.requests(UNREAD);
    await expectRowsListed(cards(page), 10);
    // 全部 needs a pattern because the number in its badge is part of the tab's text; the other
    // three have to match in full.
    await expect(screen(page).getByRole('tab')).toHaveText([/^全部/, '系统', '活动', '其他']);
    // The unread count fills the badge of 全部.
    await expect(screen(page).getByRole('tab', { name: /全部/ }).locator('.adm-badge')).toHaveText('8');
    // The first eight seeded messages are unread.
    await expect(screen(page).locator('.unread-dot')).toHaveCount(8);
    await expect(cards(page).first()).toContainText('设备离线提醒');
    await expect(cards(page).first()).toContainText(await sentAt(demo, 'msg-01'));
  });

  test('pages on to page 3 and then asks no more', async ({ page, demo }) => {
    await openMessages(page);
    await expectRowsListed(cards(page), 10);
    await scrollToEnd(page);
    await expectRowsListed(cards(page), 20);
    await scrollToEnd(page);
    await expectRowsListed(cards(page), 30);
    // The third page is full with ten rows, so its length does not give the end away. The text
    // must show all the same, and the scroll after it must ask for nothing.
    await expect(screen(page).getByText('无数据')).toBeVisible();
    await scrollToEnd(page);
    const asked = (await demo.journal(LIST)).map((e) => e.query);
    expect(asked).toEqual(['pageSize=10&pageNum=1', 'pageSize=10&pageNum=2', 'pageSize=10&pageNum=3']);
  });

  test('each tab sends its type and shows its own messages', async ({ page, demo }) => {
    await openMessages(page);
    await expectRowsListed(cards(page), 10);
    // 系统 comes last on purpose of the checks: like 全部 it shows ten rows that begin with 设备离线提醒, so
    // straight after 全部 the old rows would pass. After the three rows of 其他, the count has to
    // change.
    for (const [tab, type, count, title] of [
      ['活动', '1', 5, '梅雨季免押活动'],
      ['其他', '2', 3, '提现到账通知'],
      ['系统', '0', 10, '设备离线提醒'],
    ] as const) {
      await screen(page).getByRole('tab', { name: tab }).tap();
      await expect(cards(page)).toHaveCount(count);
      await expect(cards(page).first()).toContainText(title);
      const last = (await demo.journal(LIST)).at(-1);
      expect(last?.query).toBe(`type=${type}&pageSize=10&pageNum=1`);
    }
    // One tap, one request: four loads in all.
    expect(await demo.journal(LIST)).toHaveLength(4);
  });

  test('after fast tab switches only the latest tab is shown, even when an earlier answer comes last', async ({
    page,
    demo,
  }) => {
    await openMessages(page);
    await expectRowsListed(cards(page), 10);
    // Only the next list request is delayed, which is the one for 系统. The request for 其他 is
    // answered at once and so overtakes it.
    await demo.override({ path: LIST, delay: 1500 });
    await screen(page).getByRole('tab', { name: '系统' }).tap();
    await screen(page).getByRole('tab', { name: '其他' }).tap();
    await expect(cards(page)).toHaveCount(3);
    // Once the slow 系统 answer has arrived, it must not have replaced the 其他 rows.
    await demo.answered(page, LIST, 3);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('提现到账通知');
    await expect(screen(page).getByRole('tab', { name: '其他' })).toHaveAttribute('aria-selected', 'true');
  });

  test('swiping the pages changes the tab', async ({ page, demo }) => {
    await openMessages(page);
    await expectRowsListed(cards(page), 10);
    // The drag uses fixed page coordinates, so the box is measured only after the opening movement
    // has ended.
    await untilOpened(page);
    const box = await screen(page).locator('.tabs-pages').boundingBox();
    if (!box) throw new Error('no pages');
    const y = box.y + 120;
    const from = box.x + box.width - 30;
    // Sixteen points 20 px apart, without a pause: a fast drag of 300 px to the left, starting 30
    // px inside the right edge.
    await fingerDrag(
      page,
      Array.from({ length: 16 }, (_, i) => ({ x: from - i * 20, y })),
    );
    await expect(screen(page).getByRole('tab', { name: '系统' })).toHaveAttribute('aria-selected', 'true');
    // Polled, because the tab can be marked as selected before its request is in the journal.
    await expect
      .poll(async () => (await demo.journal(LIST)).at(-1)?.query)
      .toBe('type=0&pageSize=10&pageNum=1');
  });

  test('a slow short drag, or one before the first page, leaves the page as it was', async ({
    page,
    demo,
  }) => {
    await openMessages(page);
    await expectRowsListed(cards(page), 10);
    await untilOpened(page);
    const box = await screen(page).locator('.tabs-pages').boundingBox();
    if (!box) throw new Error('no pages');
    // Kept to compare with the place after the drags. A precision of 0 allows less than half a
    // pixel of difference, and a missing box gives NaN, which is close to nothing and fails the
    // check.
    const at = await cards(page).first().boundingBox();
    const y = box.y + 120;
    // `steps` are offsets from the start and not from the previous point: from 250, -15 and -30
    // give 235 and 220. The first drag covers 75 px with a pause of 60 ms after each of its five
    // moves, so it takes at least 300 ms.
    const drag = (from: number, steps: number[], pause: number) =>
      fingerDrag(
        page,
        [from, ...steps.map((dx) => from + dx)].map((x) => ({ x, y })),
        pause,
      );
    // A fifth of the width, slowly, to the left; then a long fast drag to the right of the first page.
    await drag(box.x + 250, [-15, -30, -45, -60, -75], 60);
    await drag(box.x + 30, [40, 80, 120, 160, 200, 240], 0);
    await expect(screen(page).getByRole('tab', { name: /全部/ })).toHaveAttribute('aria-selected', 'true');
    // The first page springs back to where it was.
    await expect
      .poll(async () => (await cards(page).first().boundingBox())?.x)
      .toBeCloseTo(at?.x ?? Number.NaN, 0);
    // The count is taken after this wait, so that a request set off by the drags would have had
    // time to show up.
    await demo.idle(page);
    expect(await demo.journal(LIST)).toHaveLength(1);
  });

  test('pulling down starts again at page 1', async ({ page, demo }) => {
    await openMessages(page);
    await expectRowsListed(cards(page), 10);
    await scrollToEnd(page);
    await expectRowsListed(cards(page), 20);
    // Loading page 2 has left the list scrolled down. It has to be back at the top, or the finger
    // would scroll the list and not pull it.
    await screen(page)
      .locator('.tabs-page')
      .first()
      .evaluate((el) => el.scrollTo(0, 0));
    await untilOpened(page);
    const box = await cards(page).first().boundingBox();
    if (!box) throw new Error('no card');
    const x = box.x + 40;
    // Sixteen points 30 px apart, from 5 px inside the first card: a pull of 450 px.
    await fingerDrag(
      page,
      Array.from({ length: 16 }, (_, i) => ({ x, y: box.y + 5 + i * 30 })),
    );
    await expect
      .poll(async () => (await demo.journal(LIST)).map((e) => e.query))
      .toEqual(['pageSize=10&pageNum=1', 'pageSize=10&pageNum=2', 'pageSize=10&pageNum=1']);
    // Twenty rows were listed before, so ten means that the new first page replaced them and was
    // not added to them.
    await expectRowsListed(cards(page), 10);
  });

  test('一键已读 says 全部已读 and reloads page 1 without red dots', async ({ page, demo }) => {
    await openMessages(page);
    // Waiting for the eight dots first makes the later count of zero a real change and not a list
    // that has yet to load.
    await expect(screen(page).locator('.unread-dot')).toHaveCount(8);
    await screen(page).getByRole('button', { name: '一键已读' }).tap();
    await expect(page.getByText('全部已读')).toBeVisible();
    await demo.requests(ALL_READ);
    await expectRowsListed(cards(page), 10);
    await expect(screen(page).locator('.unread-dot')).toHaveCount(0);
    await expect(screen(page).locator('.adm-badge')).toHaveCount(0);
    // The opening load and the reload after the messages were marked.
    expect(await demo.journal(LIST)).toHaveLength(2);
  });

  test('一键已读 answered with a failure shows its message, no 全部已读, and keeps the list', async ({
    page,
    demo,
  }) => {
    await openMessages(page);
    await expectRowsListed(cards(page), 10);
    await demo.override({ path: ALL_READ, body: { code: '-1', desc: '操作失败', data: null } });
    await screen(page).getByRole('button', { name: '一键已读' }).tap();
    await expect(page.getByText('操作失败')).toBeVisible();
    // Checked after the failure text is visible, when the answer has been dealt with; earlier, the
    // absence would prove nothing.
    await expect(page.getByText('全部已读')).toHaveCount(0);
    await expectRowsListed(cards(page), 10);
    expect(await demo.journal(LIST)).toHaveLength(1);
  });

  test('an empty answer shows 暂无数据; missing texts show empty and "--"', async ({ page, demo }) => {
    // Written before the app starts, so the first load already reads it. The message has neither
    // title nor time, and its type 0 belongs to 系统, which leaves 活动 empty.
    await demo.db('message', {
      messages: [{ id: 'm-bare', isRead: 0, type: 0 }],
    });
    await openMessages(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.message-time')).toHaveText('--');
    await expect(cards(page).locator('.message-title')).toHaveText('');
    await screen(page).getByRole('tab', { name: '活动' }).tap();
    await expect(screen(page).getByText('暂无数据')).toBeVisible();
  });

  test('a card opens the detail; back returns to the list without reloading it', async ({ page, demo }) => {
    await openMessages(page);
    // `nth` counts from zero, so 2 is the third card, msg-03.
    await cards(page).nth(2).tap();
    await expectRoute(page, '/message_detail_page');
    const [detail] = await demo.requests(DETAIL);
    expect(detail.query).toBe('id=msg-03');
    const view = page.locator('section.route-screen[data-route="/message_detail_page"]');
    await expect(view.locator('.adm-nav-bar-title')).toHaveText('雨伞不足提醒');
    await expect(view.locator('.message-content')).toContainText('设备 YS1003 可借雨伞少于3把');
    await expect(view.locator('.message-time')).toHaveText(await sentAt(demo, 'msg-03'));
    await pressBack(page);
    await expectRoute(page, '/message_page');
    await expectRowsListed(cards(page), 10);
    // Still the single opening load: coming back showed the rows that were there.
    expect(await demo.journal(LIST)).toHaveLength(1);
  });

  // Three different failures that must end in the same view: a refusal code in the body, an HTTP
  // error whose body is not JSON, and a success code with no message in it.
  for (const [name, answer] of [
    ['is refused', { body: { code: '-1', desc: '消息不存在', data: null } }],
    ['answers HTTP 500', { status: 500, body: '<html><body>Bad Gateway</body></html>' }],
    ['answers "0" without data', { body: { code: '0', desc: '', data: null } }],
  ] as const) {
    test(`a detail that ${name} shows the error view, whose "重新加载" asks again`, async ({
      page,
      demo,
    }) => {
      await openMessages(page);
      // Used up by the first detail request, so "重新加载" gets the demo's normal answer and the
      // journal ends with two requests.
      await demo.override({ path: DETAIL, ...answer });
      // Opens through the button inside the card, where the other tests tap the card itself.
      await cards(page).first().locator('button[aria-label="查看详情"]').tap();
      await expectRoute(page, '/message_detail_page');
      const view = page.locator('section.route-screen[data-route="/message_detail_page"]');
      const retry = view.getByRole('button', { name: '重新加载' });
      await expect(retry).toBeVisible();
      await expect(view.getByText('加载失败')).toBeVisible();
      await expect(view.locator('.adm-nav-bar-title')).toHaveText('');
      await retry.tap();
      await expect(view.locator('.message-content')).toContainText('设备 YS1001 已离线超过1小时');
      await expect(retry).toHaveCount(0);
      expect(await demo.journal(DETAIL)).toHaveLength(2);
    });
  }

  test('a detail on its way shows the busy state, then the message', async ({ page, demo }) => {
    await openMessages(page);
    // The delay keeps the request open long enough for the loading state to be seen.
    await demo.override({ path: DETAIL, delay: 1500 });
    await cards(page).first().tap();
    await expectRoute(page, '/message_detail_page');
    const view = page.locator('section.route-screen[data-route="/message_detail_page"]');
    await expect(view.locator('.list-loading')).toBeVisible();
    await expect(view.locator('.message-content')).toContainText('设备 YS1001 已离线超过1小时');
    await expect(view.locator('.list-loading')).toHaveCount(0);
  });
});
