/*
 * Tests the content policy of the built app from two sides: what it forbids is tried and must be
 * refused, and ordinary walks through the app must raise no violation. watchPolicy returns a live
 * array that page events go on filling, so it has to be called before startApp, and the walks
 * compare it with an empty list at their end. Where a refusal is expected the array is polled,
 * because reports reach the test some time after the event. Two tests work differently: one
 * searches the built scripts on disk without opening a page, and one reads the referrer header of
 * a request.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, expectRoute, loggedIn, pressBack, startApp, test, topRoute } from './fixtures';

/** Gathers every policy violation the page reports, and the console's policy errors. */
async function watchPolicy(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the callbacks below. Callers must keep this
  // very array, as a copy would miss later reports.
  const reported: string[] = [];
  // Makes a function of the test process callable from the page; it stays available when the page
  // navigates.
  await page.exposeFunction('__policyViolation', (text: string) => reported.push(text));
  // Runs in each new document before the document's own scripts, so violations during loading are
  // caught too. Added after the app had started, it would miss them.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation: (t: string) => void }).__policyViolation;
      // Tests match the start of this text, for example "form-action refused", so the directive
      // must stay first and the word "refused" must follow it.
      void report(`${e.effectiveDirective} refused ${e.blockedURI} in ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  // A second source beside the event. One violation may be listed twice, which does no harm: tests
  // ask either for none or for at least one. The "console: " prefix keeps these entries from
  // meeting the checks anchored on a directive's name.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) reported.push(`console: ${m.text()}`);
  });
  return reported;
}

/** The policy the built page declares, one entry per directive. */
async function declaredPolicy(page: Page): Promise<Record<string, string>> {
  // The short timeout makes a page without the tag fail after a second instead of using up the
  // test's whole time.
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content', { timeout: 1000 });
  // Splits at ";" and then at white space: "frame-src 'none'; script-src 'self' 'sha256-x'"
  // becomes two entries, the second with the value "'self' 'sha256-x'". A trailing ";" leaves an
  // empty piece, which the filter drops.
  return Object.fromEntries(
    (content ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  );
}

const mainTabs = (page: Page) => page.getByRole('tablist', { name: '主导航' });

test.describe('content policy of the built page', () => {
  test('scripts only from the own origin, no frames, no plugins; an inline script is refused', async ({
    page,
  }) => {
    const reported = await watchPolicy(page);
    await startApp(page);
    await expectRoute(page, '/login_page');
    const policy = await declaredPolicy(page);
    // index.html's own start script, by its hash; no other inline script, no code from strings.
    expect(policy['script-src']).toMatch(/^'self' 'sha256-[A-Za-z0-9+/]+=*'$/);
    // Other directives may be present, but the values named here must match whole, so one more
    // source in any of them fails the test.
    expect(policy).toMatchObject({
      'frame-src': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'connect-src': "'self'",
      'form-action': "'self'",
    });
    // A script element added through the DOM is judged by the page's policy like one in the
    // markup. If it were let through, it would set the flag that is read after the short wait.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
      await new Promise((r) => setTimeout(r, 50));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // Polled, as the report crosses from the page to the test on its own. The pattern takes either
    // directive name, since the browser may report the more specific script-src-elem.
    await expect.poll(() => reported.some((r) => /^script-src(-elem)? refused inline/.test(r))).toBe(true);
  });

  test('code from a string is refused, and a form sends nowhere but the own origin', async ({ page }) => {
    const reported = await watchPolicy(page);
    await startApp(page);
    await expectRoute(page, '/login_page');
    // Run from a task of the page's own: what the test tool evaluates directly is let past the policy.
    const refused = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) =>
          setTimeout(() =>
            resolve(
              // biome-ignore lint/security/noGlobalEval: what the policy must refuse
              [() => new Function('return 1')(), () => globalThis.eval('1')].map((run) => {
                // Each attempt has its own catch, so the second is still made after the first has
                // thrown. The word "ran" would show that the policy let the code through.
                try {
                  run();
                  return 'ran';
                } catch (error) {
                  return (error as Error).name;
                }
              }),
            ),
          ),
        ),
    );
    expect(refused).toEqual(['EvalError', 'EvalError']);
    // Noted before the form is submitted, to be compared with the address afterwards.
    const address = page.url();
    await page.evaluate(() => {
      const form = document.createElement('form');
      // Another origin than the page's own, which form-action 'self' must refuse.
      form.action = 'http://127.0.0.2:9/collect';
      form.method = 'post';
      document.body.append(form);
      // A direct submit() fires no submit event, so no handler of the app can step in and the
      // policy alone decides.
      form.submit();
    });
    await expect.poll(() => reported.some((r) => r.startsWith('form-action refused'))).toBe(true);
    // The page stays (read directly: the tool's locators wait for the refused navigation).
    const stayed = await page.evaluate(() => [
      location.href,
      document.querySelectorAll('[data-route]').length,
    ]);
    // The same address and a single route element: the refused submission neither left the page
    // nor emptied it.
    expect(stayed).toEqual([address, 1]);
  });

  test('no built script makes code from a string', () => {
    const assets = join(process.env.E2E_OUT_DIR ?? 'dist', 'assets');
    const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
    // An empty folder would give no findings and let the test pass without having searched
    // anything.
    expect(scripts.length).toBeGreaterThan(0);
    // lodash's way to the global object, taken only where neither `global` nor `self` exists.
    const globalFallback = /\|\|Function\(`return this`\)\(\)/g;
    // Finds "new Function" and direct calls of eval or Function. The lookbehind skips longer names
    // and members: isFunction( and x.eval( are not matches, while a bare eval( is.
    const fromString = /\bnew\s+Function\b|(?<![\w$.])(?:eval|Function)\s*\(/g;
    const found = scripts.flatMap((file) => {
      // The known fallback is cut out before the search; its Function( follows "||" and would
      // otherwise count as a finding.
      const code = readFileSync(join(assets, file), 'utf8').replace(globalFallback, '');
      // Some of the surrounding code goes with each finding, as a file name alone says little in a
      // bundled script.
      return [...code.matchAll(fromString)].map((m) => `${file}: ${code.slice(m.index - 40, m.index + 40)}`);
    });
    expect(found).toEqual([]);
  });

  test('a first start and a login by SMS code report no violation', async ({ page }) => {
    const reported = await watchPolicy(page);
    await startApp(page);
    await expectRoute(page, '/login_page');
    const notice = page.getByRole('dialog', { name: '个人信息保护指引' });
    await notice.getByRole('button', { name: '同意', exact: true }).tap();
    // Waits until the notice is gone, so that it cannot cover the login form being filled in next.
    await expect(notice).toBeHidden();
    await page.getByPlaceholder('请输入手机号码').fill('13800000000');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByRole('button', { name: '同意协议' }).tap();
    await page.getByTestId('login-button').tap();
    await expectRoute(page, '/switch_indentity_page');
    await page.getByRole('button', { name: '确定' }).tap();
    await expectRoute(page, '/main_page');
    await expect(page.getByTestId('home-grid')).toBeVisible();
    // The app's style sheet applies, though index.html asks for it without an inline handler.
    await expect(page.locator('section.route-screen')).toHaveCSS('position', 'fixed');
    expect(reported).toEqual([]);
  });

  test('the main tabs, the income chart with its tooltip and the data board report no violation', async ({
    page,
  }) => {
    const reported = await watchPolicy(page);
    await startApp(page, loggedIn('u-agent'));
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await mainTabs(page).getByRole('tab', { name: '门店' }).tap();
    await expect(page.getByTestId('shop-card').first()).toBeVisible();
    await mainTabs(page).getByRole('tab', { name: '订单' }).tap();
    await expect(topRoute(page).locator('article[data-id]').first()).toBeVisible();
    await mainTabs(page).getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('me-entries').locator('.next-to-widget').filter({ hasText: '收益分析' }).tap();
    await expectRoute(page, '/income_analysis_page');
    await topRoute(page).getByRole('tab', { name: '收益明细' }).tap();
    const chart = topRoute(page).locator('.income-chart');
    await expect(chart.locator('canvas')).toBeVisible();
    // The tooltip, built as markup with style attributes, follows the pointer. The chart's place is read
    // on each try: the tab's list, arriving above it, can still move it down.
    await expect
      .poll(async () => {
        // The chart was seen visible above, so it has a box here; boundingBox gives null for an
        // element that is not visible.
        const box = (await chart.boundingBox())!;
        // Two moves one pixel apart: on a repeated try the pointer already rests at the centre,
        // and going there again alone would be no movement for the chart to answer.
        await page.mouse.move(box.x + box.width / 2 + 1, box.y + box.height / 2);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        return chart.locator('div').filter({ hasText: '时间:' }).count();
      })
      .toBeGreaterThan(0);
    // Goes back from the income page to the screen that holds the main tabs.
    await pressBack(page);
    await mainTabs(page).getByRole('tab', { name: '首页' }).tap();
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    await expectRoute(page, '/data_check_page');
    await expect(topRoute(page).locator('.board-tile').first()).toBeVisible();
    expect(reported).toEqual([]);
  });

  test('devices, their detail, a QR code, the shop form and its map report no violation', async ({
    page,
    context,
  }) => {
    // Position and permission are set before the app starts, so that no prompt can hold up the map
    // later.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: 120.15 });
    const reported = await watchPolicy(page);
    await startApp(page, loggedIn('u-agent'));
    await page.getByText('我的设备', { exact: true }).first().tap();
    await expectRoute(page, '/my_device_page');
    const card = topRoute(page).locator('.device-card').first();
    await card.locator('.device-code').tap();
    await expectRoute(page, '/device_detail_page');
    await expect(topRoute(page).getByRole('tab').first()).toBeVisible();
    await pressBack(page);
    await card.locator('.device-card-more').tap();
    await card.getByRole('menuitem', { name: '二维码' }).tap();
    // The code may be drawn on a canvas or shown as an image; either will do here.
    await expect(
      page.locator('.adm-center-popup-body canvas, .adm-center-popup-body img').first(),
    ).toBeVisible();
    // Back closes the popup and leaves the device list open, whose search field is used next.
    await pressBack(page);
    const input = topRoute(page).locator('.device-search input');
    await input.fill('YS1007');
    await input.press('Enter');
    // Waits until the search has narrowed the list to one card, so that the menu tapped next is
    // that of the device searched for.
    await expect(topRoute(page).locator('.device-card')).toHaveCount(1);
    await topRoute(page).locator('.device-card .device-card-more').tap();
    await topRoute(page).getByRole('menuitem', { name: '绑定门店' }).tap();
    await topRoute(page).getByRole('button', { name: '新建门店' }).tap();
    await expectRoute(page, '/create_shop_page');
    await topRoute(page).getByRole('button', { name: '地图搜索' }).tap();
    await expectRoute(page, '/map_search_page');
    // Leaflet sets this class once a tile's image has arrived, so the policy has let at least one
    // map image through.
    await expect(topRoute(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(topRoute(page).locator('.place-row').first()).toBeVisible();
    expect(reported).toEqual([]);
  });

  test('a code read from a picture, through the decoder worker, reports no violation', async ({ page }) => {
    const reported = await watchPolicy(page);
    // Makes the camera fail with the error a browser gives when the user refuses it, which leaves
    // the picture as the way to read a code.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: () => Promise.reject(new DOMException('no camera', 'NotAllowedError')),
      });
    });
    await startApp(page, loggedIn('u-agent'));
    await page.getByTestId('home-grid').getByRole('button', { name: '扫码运维' }).tap();
    await expectRoute(page, '/scan_maintenance_page');
    // The wait is set up before the tap and awaited after it; begun later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await topRoute(page).getByRole('button', { name: '相册', exact: true }).tap();
    const png = await QRCode.toBuffer('https://qr.example.com/d?code=YS1001', { type: 'png', width: 360 });
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
    // The dialog shows that the picture really was decoded. Without this check, an empty report
    // could mean that the worker had not run yet.
    await expect(page.locator('.adm-dialog-body')).toContainText('您是否确认打开此设备?');
    expect(reported).toEqual([]);
  });

  test('requests name only the console origin as their referrer, never the page address', async ({
    page,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await expect(page.getByTestId('home-grid')).toBeVisible();
    // Set up before the navigation, so that a request sent early in the load is not missed.
    const sent = page.waitForRequest((r) => r.url().includes('/api/'));
    await page.goto('/?from=a-mail-link');
    const referrer = await (await sent).headerValue('referer');
    // The page was opened with a query in its address; the header must hold the origin and "/"
    // alone.
    expect(referrer).toBe(new URL('/', page.url()).href);
  });
});
