/*
 * Checks how the built app recovers when its scripts, style sheets or chart library fail to arrive
 * or come too late. A test finds the built file names, brings up the home page, and sets
 * `network.fault`, a rule that looks at a request and returns how it fails, a promise to hold it,
 * or undefined to let it through. It then opens a screen, expects the error view, clears the rule
 * and asks again. The order matters: a rule set before the home page hits the start-up, which only
 * the tests about early loading want. Most cases end by checking that the page itself was not
 * reloaded.
 */
import type { Page } from '@playwright/test';
import { expectRoute, loggedIn, pullFrom, savingData, startApp, topRoute } from './fixtures';
import {
  type Asked,
  assetOf,
  builtFile,
  expect,
  expectStylesApplied,
  type Fault,
  type FlakyNetwork,
  importList,
  test,
  watchPage,
} from './flaky_network';
import { openMeEntry } from './open_route';

// The network drops once the home page is up, in front of a screen whose code has not been fetched yet; the
// HTTP cache stays on. Nothing is fetched while the page is idle, so the tap is what asks for that code.

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
/**
 * The error view of a whole screen. A failed tab or chart shows its message inside a screen that
 * did open, so those tests look for the text or the alert there.
 */
const failedView = (page: Page) => screen(page).getByTestId('page-error');
const reloadButton = (page: Page) => screen(page).getByRole('button', { name: '重新加载' });

async function home(page: Page) {
  // Has to come before the start: otherwise the app loads code ahead while idle, and the tap would
  // find it already there.
  await savingData(page);
  // The scan screen starts the camera; there is none here.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the app only ever meets this version. It rejects
    // the way a browser does when the camera is denied.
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

/**
 * `stem` finds the screen's built files. `title` is given only where the navigation bar reads
 * differently from the entry on the home grid; elsewhere the entry is used for both.
 */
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
    // Data requests are of neither kind and go through, so the failure is one of code alone.
    fault: () => (a) => (a.kind === 'script' || a.kind === 'style' ? 'drop' : undefined),
  },
  {
    moment: 'between the screen’s first file and the chunks it imports',
    // The first file arrives and the other scripts do not, so the import fails although the
    // screen's own chunk is there. Style sheets pass.
    fault: (list) => (a) => {
      const file = assetOf(a.path);
      return file && file !== list.chunk && a.kind === 'script' ? 'drop' : undefined;
    },
  },
  {
    moment: 'half-way through the bodies of the chunks it imports',
    // Limited to the scripts this screen imports. They begin to arrive and then break off, unlike
    // a drop, which brings nothing.
    fault: (list) => (a) => {
      const file = assetOf(a.path);
      return file && file !== list.chunk && list.scripts.includes(file) ? 'cut' : undefined;
    },
  },
  {
    moment: 'on the style sheets only',
    // Here the scripts do arrive. The error view is expected all the same, so a screen must not
    // open without its styles.
    fault: () => (a) => (a.kind === 'style' ? 'drop' : undefined),
  },
];

test.describe('a screen whose code the network drops', () => {
  // Each moment is run against each screen, four by four, which gives sixteen tests.
  for (const { moment, fault } of MOMENTS)
    for (const { entry, route, stem, title = entry } of SCREENS)
      test(`${moment}: ${entry} shows its error view, and opens with one tap once the network is back`, async ({
        page,
        network,
      }) => {
        const list = importList(stem);
        await home(page);
        // Watching begins after the home page is up, so the start itself does not count as a
        // reload.
        const watch = await watchPage(page);
        network.fault = fault(list);
        await page.getByTestId('home-grid').getByRole('button', { name: entry }).tap();
        await expectRoute(page, route);
        await expect(failedView(page).getByRole('alert')).toHaveText(/加载失败/);
        // Makes sure the rule really hit something; otherwise an error view with some other cause
        // would pass the test.
        expect(network.asked.some((a) => a.fault)).toBe(true);
        // Requests did fail, yet no module script may be listed as failed. Browsers can remember a
        // failed module by its address for the life of the page, and a second import of it would
        // then fail with the network up.
        expect(network.failedModuleScripts()).toEqual([]);

        // Cleared before the tap, so the retry meets a working network from its first request.
        network.fault = () => undefined;
        await page.waitForTimeout(400);
        await reloadButton(page).tap();
        await expect(topRoute(page).locator('.adm-nav-bar-title')).toHaveText(title);
        await expect(failedView(page)).toHaveCount(0);
        // The title alone would also show on an unstyled screen, so the sheets are checked on
        // their own.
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
    // The error view was there before the tap and cannot show that a try took place. A count above
    // `dropped` does: the retry asked and was refused.
    await expect.poll(() => network.faulted('script').length).toBeGreaterThan(dropped);
    await expect(reloadButton(page)).toBeEnabled();
    await expect(failedView(page).getByRole('alert')).toHaveText(/加载失败/);
    expect(network.failedModuleScripts()).toEqual([]);

    network.fault = () => undefined;
    // Leaves by going back and does not use "重新加载", so this covers the second way out: the entry
    // has to try the import anew and not repeat the old failure.
    await page.goBack();
    await expectRoute(page, '/main_page');
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: '消息' }).tap();
    await expect(screen(page).locator('.message-title').first()).toBeVisible();
    await expect(failedView(page)).toHaveCount(0);
    // One request in all: the two failed tries never got as far as asking for messages.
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
    // The main page is already open and only the tab's content failed, so the text is looked for
    // inside the screen.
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
    // Set before `home`, because this file is asked for during start-up.
    network.fault = (a) => (assetOf(a.path) === table ? 'drop' : undefined);
    await home(page);
    const watch = await watchPage(page);
    // Confirms that the start-up request was dropped before the network returns; without this the
    // tap below would prove nothing.
    expect(network.faulted('script').map(assetOf)).toContain(table);

    network.fault = () => undefined;
    await page.getByTestId('home-grid').getByRole('button', { name: '划扣记录' }).tap();
    await expect(topRoute(page).locator('.adm-nav-bar-title')).toHaveText('划扣记录');
    await expect(failedView(page)).toHaveCount(0);
    expect(network.failedModuleScripts()).toEqual([]);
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
      // `a.before` is 0 for the first request of the chunk, which gets "no-store"; from 1 on,
      // requests are dropped. The import that follows the first fetch therefore finds no stored
      // copy and fails.
      return a.before === 0 ? 'no-store' : 'drop';
    };
    await page.getByRole('button', { name: '消息' }).tap();
    await expectRoute(page, '/message_page');
    await expect(failedView(page).getByRole('alert')).toHaveText(/加载失败/);
    // Exactly one entry: the chunk did arrive once, so the failure came from the import after it.
    expect(network.faulted('script', 'no-store').map(assetOf)).toEqual([chunk]);

    network.fault = () => undefined;
    await page.waitForTimeout(400);
    await reloadButton(page).tap();
    // While the page is navigating, the question can throw. That counts as "not yet", and the poll
    // asks again.
    await expect.poll(() => watch.reloaded().catch(() => false)).toBe(true);
    // A cold start with the stored login: the main page, then the screen opens from its entry.
    await expectRoute(page, '/main_page');
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: '消息' }).tap();
    await expect(screen(page).locator('.message-title').first()).toBeVisible();
  });
});

/** Where a chart's library fails, how the person asks again, and the boxes that must then draw. */
interface ChartCase {
  name: string;
  /** From the home page, to the screen with its charts; `network` drops the library meanwhile. */
  open: (page: Page) => Promise<void>;
  /** True to drop the library from the start, while the home page loads it ahead. */
  ahead?: boolean;
  /**
   * "drop" brings nothing of the library; "cut" breaks off in the middle of its body.
   */
  fault: 'drop' | 'cut';
  /**
   * "tap" uses the button in the first box, "pull" drags down from that box, and "reopen" goes
   * back to the home page and runs `open` again.
   */
  again: 'tap' | 'pull' | 'reopen';
  /**
   * A selector within the shown screen. It may match several boxes, and each of them is checked.
   */
  box: string;
}

const openBoard = async (page: Page) => {
  await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
  await expectRoute(page, '/data_check_page');
};

/**
 * The board appears three times, once for each way of asking again; its "pull" case is also the
 * one where the library fails before the screen is opened.
 */
const CHARTS: ChartCase[] = [
  { name: '数据看板', open: openBoard, fault: 'cut', again: 'tap', box: '.tabs-page .board-chart' },
  {
    name: '数据看板',
    open: openBoard,
    ahead: true,
    fault: 'drop',
    again: 'pull',
    box: '.tabs-page .board-chart',
  },
  { name: '数据看板', open: openBoard, fault: 'cut', again: 'reopen', box: '.tabs-page .board-chart' },
  {
    name: '收益分析',
    // The chart is on the second tab, so opening includes the tap on 收益明细.
    open: async (page) => {
      await openMeEntry(page, '收益分析', '/income_analysis_page');
      await page.waitForTimeout(400);
      await screen(page).getByRole('tab', { name: '收益明细' }).tap();
    },
    fault: 'drop',
    again: 'tap',
    box: '.income-chart',
  },
  {
    name: '门店数据',
    // The tap goes to the figures inside the card, which lead to the income screen.
    open: async (page) => {
      await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '门店' }).tap();
      const card = page.locator('[data-testid="shop-card"]').first();
      await expect(card).toBeVisible();
      await page.waitForTimeout(400);
      await card.getByTestId('shop-figures').tap();
      await expectRoute(page, '/check_income_page');
    },
    fault: 'drop',
    again: 'pull',
    box: '.income-chart',
  },
];

test.describe('a chart whose library cannot arrive', () => {
  for (const { name, open, ahead = false, fault, again, box } of CHARTS)
    test(`${name}, ${fault === 'cut' ? 'cut off half-way' : 'dropped'}${ahead ? ' while loaded ahead' : ''}: its box says so, and ${again} draws it once the network is back`, async ({
      page,
      network,
    }) => {
      const charts = builtFile('line_chart_parts');
      const boxes = screen(page).locator(box);
      // Loading ahead is what the first case needs, so it sets the rule before the start and
      // leaves `savingData` out. The others prevent early loading, so that the library is first
      // asked for when the screen opens.
      if (ahead) network.fault = (a) => (assetOf(a.path) === charts ? fault : undefined);
      else await savingData(page);
      await startApp(page, loggedIn('u-agent'));
      await expectRoute(page, '/main_page');
      await expect(page.getByTestId('home-grid')).toBeVisible();
      // Waits until the early request has failed, so the screen is opened after that failure and
      // not in the middle of it.
      if (ahead) await expect.poll(() => network.faulted('script', fault).map(assetOf)).toContain(charts);
      else await page.waitForTimeout(400);
      const watch = await watchPage(page);
      network.fault = (a) => (assetOf(a.path) === charts ? fault : undefined);

      await open(page);
      await expect(boxes.first()).toBeVisible();
      // Counted while the boxes show their errors and used again after the retry, so a box that
      // vanished would be noticed.
      const count = await boxes.count();
      for (let i = 0; i < count; i++) {
        await expect(boxes.nth(i).getByRole('alert')).toHaveText(/加载失败/);
        await expect(boxes.nth(i).getByRole('button', { name: '重新加载' })).toBeVisible();
      }
      await expect(boxes.locator('canvas')).toHaveCount(0);
      expect(network.failedModuleScripts()).toEqual([]);

      network.fault = () => undefined;
      await page.waitForTimeout(400);
      // Only the first box's button is tapped, yet the loop below expects a chart in each box: one
      // retry has to serve them all.
      if (again === 'tap') await boxes.first().getByRole('button', { name: '重新加载' }).tap();
      else if (again === 'pull') await pullFrom(page, boxes.first());
      else {
        await page.goBack();
        await expectRoute(page, '/main_page');
        await page.waitForTimeout(400);
        await open(page);
      }
      // Exactly one canvas, so a box drawn a second time on top of the first would fail too.
      for (let i = 0; i < count; i++) await expect(boxes.nth(i).locator('canvas')).toHaveCount(1);
      await expect(boxes.getByRole('alert')).toHaveCount(0);
      expect(await watch.reloaded()).toBe(false);
    });
});

test.describe('a screen whose code the network holds', () => {
  /** Holds every request of the board's chunk until `release`. */
  function holdBoard(network: FlakyNetwork) {
    const board = builtFile('data_check_page');
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Returning the promise keeps the request waiting until `release` is called; other files pass
    // at once. A test that never calls it leaves the request open.
    network.fault = (a) => (assetOf(a.path) === board ? held : undefined);
    return { board, release };
  }

  test('back gives it up at once: 设备流转 opens, and the late code opens nothing', async ({
    page,
    network,
  }) => {
    await home(page);
    const { board, release } = holdBoard(network);
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    // Going back makes sense only once the request is on its way; before that there would be no
    // load to give up.
    await expect.poll(() => network.asked.some((a) => assetOf(a.path) === board)).toBe(true);
    await page.goBack();
    await page.waitForTimeout(400);
    await page.getByTestId('home-grid').getByRole('button', { name: '设备流转' }).tap();
    await expect(topRoute(page).locator('.adm-nav-bar-title')).toHaveText('设备流转');

    // The code now arrives with another screen open. The browser's resource timing entries tell
    // when the file is in; `board` is handed over as an argument because the function runs in the
    // page and cannot see the test's variables.
    release();
    await expect
      .poll(() =>
        page.evaluate(
          (file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file)),
          board,
        ),
      )
      .toBe(true);
    // One frame and then one more task give the late code a chance to act before its absence is
    // checked.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    await expectRoute(page, '/device_circulation_page');
    // Looks for the section in the whole document, hidden ones included, so a screen opened
    // underneath would be found.
    await expect(page.locator('section[data-route="/data_check_page"]')).toHaveCount(0);
  });

  test('a load past the time limit ends in the error view; "重新加载" opens it once the network answers', async ({
    page,
    network,
  }) => {
    // Installed before the app starts, so the timer for the time limit is set on the clock that
    // the test can move.
    await page.clock.install();
    await home(page);
    const watch = await watchPage(page);
    const { board } = holdBoard(network);
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    // The clock may jump only after the load has begun; otherwise the limit would not be running
    // yet.
    await expect.poll(() => network.asked.some((a) => assetOf(a.path) === board)).toBe(true);
    // Jumps 15 seconds at once and fires the timers that have come due, without the test waiting
    // that long.
    await page.clock.fastForward(15_000);
    await expectRoute(page, '/data_check_page');
    await expect(failedView(page).getByRole('alert')).toHaveText(/加载失败/);

    // `release` is never called, so the first request stays open. The screen has to come from what
    // is asked after the rule is cleared.
    network.fault = () => undefined;
    await page.waitForTimeout(400);
    await reloadButton(page).tap();
    await expect(screen(page).locator('.board-chart').first()).toBeVisible();
    await expect(failedView(page)).toHaveCount(0);
    expect(await watch.reloaded()).toBe(false);
  });
});
