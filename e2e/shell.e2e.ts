/*
 * Drives the running app in a browser to check what holds on whatever screen is open: where a
 * start lands, how the back key leaves, how failed answers are handled, and how screens stack. A
 * test seeds storage through startApp or startFresh, then follows the route with expectRoute and
 * pressBack. Tests of the answer envelope replace the back end's reply through demo.override,
 * which must be registered before the step that sends the request. demo.journal then tells how
 * often a path was asked.
 */
import { expect, expectRoute, loggedIn, pressBack, savingData, startApp, startFresh, test } from './fixtures';

test.describe('start-up', () => {
  test('opens the login page without a stored token, and again after a reload', async ({ page }) => {
    await startApp(page);
    await expectRoute(page, '/login_page');
    // index.html's start script asked for the page's code beside the entry, after it in priority.
    const loginPreloads = await page
      .locator('link[rel="modulepreload"][href*="/login_page-"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).fetchPriority));
    // A list of one entry checks two things at once: there is a single link to this page's chunk,
    // and its priority is low.
    expect(loginPreloads).toEqual(['low']);
    // A reload keeps localStorage, so this also shows that the first start stored nothing that
    // counts as a login.
    await page.reload();
    await expectRoute(page, '/login_page');
  });

  test('opens the main page when a token is stored', async ({ page }) => {
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
  });

  test('a logged-in start adds no preload links under the launch screen; the next screen only for code it holds', async ({
    page,
  }) => {
    // A module preload that fails leaves its URL failed for the page's life in some browsers: a link may
    // only name a chunk whose bytes have already come, which the cache then answers.
    const preloads = () =>
      page
        .locator('link[rel="modulepreload"]')
        .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    // Nothing loaded while idle, so that the tap is what fetches 我的设备 ahead.
    await savingData(page);
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    // preloads() reads the document once and does not retry, so the main page has to be drawn
    // before an empty list means anything.
    await expect(page.getByText('我的设备', { exact: true })).toBeVisible();
    expect(await preloads()).toEqual([]);
    // Each link, as it is added: had a fetch of its URL already come in full?
    await page.evaluate(() => {
      // Kept on window because each page.evaluate is a separate call; the last check of the test
      // reads the array back from there.
      const w = window as unknown as { __unarrived: string[] };
      w.__unarrived = [];
      // Must be watching before the tap, as an observer reports only later changes. Without
      // subtree it sees just direct children of head.
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes) {
            if (!(node instanceof HTMLLinkElement) || node.rel !== 'modulepreload') continue;
            // Resource timing entries are named by absolute URL, which is what node.href gives.
            // Asking for the initiator "fetch" keeps the link's own download from counting as the
            // earlier one.
            const came = performance
              .getEntriesByName(node.href)
              .some((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch' && e.duration > 0);
            if (!came) w.__unarrived.push(node.href);
          }
      }).observe(document.head, { childList: true });
    });
    await page.getByText('我的设备', { exact: true }).tap();
    await expectRoute(page, '/my_device_page');
    // A button of the device page shows that the screen has been drawn, so the links are counted
    // after the navigation did its work.
    await expect(page.getByRole('button', { name: '导航' }).first()).toBeVisible();
    // Without this the next check would prove nothing: no links added at all would also leave
    // __unarrived empty.
    expect((await preloads()).length).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { __unarrived: string[] }).__unarrived)).toEqual(
      [],
    );
  });

  test('treats an empty stored token as logged out', async ({ page }) => {
    await startApp(page, { user_info_token: '', hasIn: true });
    await expectRoute(page, '/login_page');
  });

  test('hides the launch screen after 2 seconds', async ({ page }) => {
    // The fake clock has to be installed before the page loads, or the launch screen's timer would
    // be set on the real one.
    await page.clock.install();
    await startApp(page);
    const launch = page.locator('#launch-screen');
    await expect(launch).not.toHaveClass(/hidden/);
    // Moves the page's clock 2100 ms on, 100 ms past the limit, and fires the timers due on the
    // way without a real wait.
    await page.clock.runFor(2100);
    await expect(launch).toHaveClass(/hidden/);
  });
});

test.describe('leaving the app', () => {
  test('goes back to the page the tab showed before the console', async ({ page }) => {
    // Gives the tab a history entry from outside the console, which is where leaving has to end
    // up.
    await page.goto('data:text/html,<title>before</title><p>before</p>');
    await startApp(page, { hasIn: true, agree_privacy: true });
    await expectRoute(page, '/login_page');
    // Leaving takes two presses: the first only brings up the hint "再按一次退出程序", the second goes.
    await pressBack(page);
    await pressBack(page);
    // page.url() answers at once with the current address, so it is polled until the navigation
    // back has happened.
    await expect.poll(() => page.url()).toMatch(/^data:text\/html/);
    await expect(page.getByText('before')).toBeVisible();
  });

  test('after a reload still goes back to the page before, not to the console', async ({ page }) => {
    await page.goto('data:text/html,<title>before</title><p>before</p>');
    await startApp(page, { hasIn: true, agree_privacy: true });
    await expectRoute(page, '/login_page');
    // Drops everything the app held in memory while the tab's history stays, so the way out must
    // still be found after the scripts start anew.
    await page.reload();
    await expectRoute(page, '/login_page');
    await pressBack(page);
    await pressBack(page);
    await expect.poll(() => page.url()).toMatch(/^data:text\/html/);
  });

  // Both possible first screens are tried, logged out and logged in. "as const" keeps each pair a
  // tuple, so that from and stored have their own types.
  for (const [from, stored] of [
    ['/login_page', { hasIn: true, agree_privacy: true }],
    ['/main_page', loggedIn('u-agent')],
  ] as const) {
    test(`opened fresh, ${from} leaves to a closing view whose "重新打开" starts again`, async ({ page }) => {
      // Unlike the tests above, no other page is visited first, so there is nothing to go back to
      // and the app shows its closing view instead.
      await startFresh(page, stored);
      await expectRoute(page, from);
      await pressBack(page);
      await pressBack(page);
      const closing = page.getByTestId('exited');
      await expect(closing).toContainText('已退出');
      // The closing view replaces the screens; it does not lie over them.
      await expect(page.locator('section.route-screen')).toHaveCount(0);
      await closing.getByRole('button', { name: '重新打开' }).tap();
      // Starting again goes through the launch screen, so the test waits until that is hidden
      // before it looks at the route.
      await expect(page.locator('#launch-screen')).toHaveClass(/hidden/);
      await expectRoute(page, from);
      await expect(closing).toHaveCount(0);
      // Started again, the back key works as before.
      await pressBack(page);
      // One press brings the hint and does not leave, so the two presses from before the restart
      // no longer count.
      await expect(page.locator('.toast-box', { hasText: '再按一次退出程序' })).toBeVisible();
    });
  }
});

test.describe('root view', () => {
  test('keeps the text size when the phone asks for larger text', async ({ page }) => {
    await startApp(page);
    await expectRoute(page, '/login_page');
    // Read from the root element, from which the property is inherited. A fixed 100% stops the
    // browser from enlarging text by itself, which "auto" would allow.
    const size = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust'),
    );
    expect(size).toBe('100%');
  });
});

/**
 * Asked by the main page at a logged-in start, so overriding it is enough to put a bad answer in
 * front of the app without any tap.
 */
const USER = '/api/mp/pelkanova/shop/getShopInfo';

test.describe('requests and the answer envelope', () => {
  test('carries the token, appId and the position "0.0" before any fix', async ({ page, demo }) => {
    await startApp(page, loggedIn('u-agent'));
    const [request] = await demo.requests(USER);
    expect(request.method).toBe('POST');
    expect(request.query).toBe('');
    expect(request.body).toBe('');
    // The token is stored as JSON, with its quotes, and must be parsed before it can equal the
    // bare header value.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_info_token') ?? '""'));
    expect(await demo.userOf(token)).toBe('u-agent');
    // toMatchObject lets other headers pass. The position is compared as the text "0.0", so a
    // plain "0" would fail.
    expect(request.headers).toMatchObject({
      token,
      appid: 'v',
      latitude: '0.0',
      longitude: '0.0',
    });
  });

  // The first case pairs status 500 with the code "0" that successful answers carry: the HTTP
  // status has to win. The second has a good status but a body that is no JSON. The third shows
  // the answer's own desc in place of the general message.
  for (const [name, answer, message] of [
    ['HTTP 500', { status: 500, body: { code: '0' } }, '服务异常,请重试'],
    ['an HTML page with status 200', { body: '<html><body>Bad gateway</body></html>' }, '服务异常,请重试'],
    ['a failure code', { body: { code: '1002', desc: '账号已冻结', data: null } }, '账号已冻结'],
  ] as const) {
    test(`shows a message for ${name} and stays usable`, async ({ page, demo }) => {
      await demo.override({ path: USER, ...answer });
      await startApp(page, loggedIn('u-agent'));
      await expect(page.locator('.toast-box', { hasText: message })).toBeVisible();
      await expectRoute(page, '/main_page');
    });
  }

  test('sends a request answered 401 four times, then shows the failure', async ({ page, demo }) => {
    // Set before the start, because the main page sends this request as soon as it opens.
    await demo.override({ path: USER, status: 401, body: { code: '401' }, times: 4 });
    await startApp(page, loggedIn('u-agent'));
    await expect(page.locator('.toast-box', { hasText: '服务异常,请重试' })).toBeVisible();
    // Counted after the toast, when the app has given up: the first sending and three repeats make
    // four.
    expect((await demo.journal(USER)).length).toBe(4);
  });

  test('a login-ending code leaves only the login page and removes the token', async ({ page, demo }) => {
    await demo.override({ path: USER, body: { code: '9001', desc: '登录已失效' } });
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/login_page');
    // A count of one shows that the main page was taken away, not merely covered by the login
    // page.
    await expect(page.locator('section.route-screen')).toHaveCount(1);
    const stored = await page.evaluate(() => [
      localStorage.getItem('user_info_token'),
      localStorage.getItem('userId'),
    ]);
    // getItem gives null only for a missing key, so both entries were removed and not just
    // blanked.
    expect(stored).toEqual([null, null]);
    await page.reload();
    await expectRoute(page, '/login_page');
  });

  test('"-200" offers the way to the list settings', async ({ page, demo }) => {
    await demo.override({ path: USER, body: { code: '-200', desc: '' } });
    await startApp(page, loggedIn('u-agent'));
    const dialog = page.locator('.adm-dialog');
    await expect(dialog.getByText('设置有限期', { exact: true })).toBeVisible();
    await expect(dialog.getByText('前往设置有限期天数')).toBeVisible();
    await dialog.getByRole('button', { name: '去设置' }).tap();
    await expectRoute(page, '/black_and_white_page');
    // The dialog must not stay behind over the screen it led to.
    await expect(dialog).toHaveCount(0);
  });

  test('"-200" cancel closes the dialog and stays', async ({ page, demo }) => {
    await demo.override({ path: USER, body: { code: '-200', desc: '' } });
    await startApp(page, loggedIn('u-agent'));
    const dialog = page.locator('.adm-dialog');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/main_page');
  });
});

test.describe('navigation', () => {
  const LIST = '/api/mp/pelkanova/device/list';
  const DETAIL = '/api/mp/pelkanova/device/detail';

  // Builds the stack main page, device list, device detail. The card is looked up inside the
  // list's own section, since screens underneath stay in the document.
  async function openDetail(page: import('@playwright/test').Page) {
    await startApp(page, loggedIn('u-agent'));
    await page.getByText('我的设备', { exact: true }).tap();
    await expectRoute(page, '/my_device_page');
    await page.locator('section[data-route="/my_device_page"] .device-card .device-code').first().tap();
    await expectRoute(page, '/device_detail_page');
  }

  test('a login-ending code three screens deep leaves only the login page', async ({ page, demo }) => {
    // Only the detail request is refused, so the first two screens open normally and the code
    // arrives with three screens on the stack.
    await demo.override({ path: DETAIL, body: { code: '-309', desc: '账号已在别处登录' } });
    await openDetail(page);
    await expectRoute(page, '/login_page');
    await expect(page.locator('section.route-screen')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('user_info_token'))).toBeNull();
  });

  test('the back button closes the top screen and the one below keeps its state', async ({ page, demo }) => {
    await openDetail(page);
    // The count so far is remembered instead of a fixed number, so the check below depends only on
    // what going back does.
    const listed = (await demo.journal(LIST)).length;
    await pressBack(page);
    await expectRoute(page, '/my_device_page');
    await expect(page.locator('section[data-route="/my_device_page"] .device-card').first()).toBeVisible();
    // An unchanged count shows that the list was kept as it was and not loaded again.
    expect((await demo.journal(LIST)).length).toBe(listed);
    await pressBack(page);
    await expectRoute(page, '/main_page');
    // Closed screens leave the document, so only the main page is left.
    await expect(page.locator('section.route-screen')).toHaveCount(1);
  });
});
