/*
 * Checks how the app's stack of screens behaves when answers arrive late, the login ends, a page
 * fails to render or a button is tapped twice. Delayed or replaced answers create the timing; the
 * tests then compare the names of the open screens, the journal of requests and the errors that
 * escaped. The order of steps carries the meaning: overrides come before the action that sends the
 * request, a test waits for the request before leaving the screen, and the final checks follow the
 * late answer.
 */
import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, pressBack, startApp, test } from './fixtures';
import { assetOf, builtFile, test as netTest } from './flaky_network';

const API = '/api/mp/pelkanova';
const LIST = `${API}/device/list`;
const WARN = `${API}/device/updateWarn`;
const BIND = `${API}/shop/store/bindingDevice`;
const RENAME = `${API}/shop/store/updateName`;
const FIND = `${API}/shop/store/findDetail`;
const DETAIL = `${API}/device/detail`;
const SUMS = `${API}/device/subOrderSum`;
const BY_CODE = `${API}/device/getDetailByCode`;
const MESSAGES = `${API}/shop/message/list`;
const SMS_LOGIN = `${API}/login/smsLogin`;
const PACKAGES = `${API}/renew/getAllRenew`;

const LOGIN_ENDED = { code: '-309', desc: '登录已过期', data: null };

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
/**
 * Lists hidden screens too, in document order, which the tests read as bottom to top. It is a
 * single reading without waiting, so the callers wait for the route first.
 */
const stackNames = (page: Page) =>
  page.locator('section.route-screen').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * Matches the code as a substring, so a code that begins another one would find both cards.
 */
const deviceCard = (page: Page, code: string) =>
  screen(page)
    .locator('.device-card')
    .filter({ has: page.locator('.device-code', { hasText: code }) });

/** Collects errors that escaped the app, so a test can say none did. */
function uncaught(page: Page): string[] {
  // The caller holds this same array while the listener fills it. Call it before the app starts
  // and read it at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function openDeviceList(page: Page, demo: Demo, code: string) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByText('我的设备', { exact: true }).tap();
  await expectRoute(page, '/my_device_page');
  await demo.requests(LIST, 1);
  const input = screen(page).locator('.device-search input');
  await input.fill(code);
  await input.press('Enter');
  // Waits until the search has narrowed the list to one card. The later taps on this card need a
  // single match, as Playwright refuses to act on several.
  await expect(deviceCard(page, code)).toHaveCount(1);
}

async function cardMenu(page: Page, code: string, entry: string) {
  await deviceCard(page, code).locator('.device-card-more').tap();
  await deviceCard(page, code).getByRole('menuitem', { name: entry }).tap();
}

/** Each flow ends on a screen that saves with `path` and closes itself on success. */
const savingScreens: {
  name: string;
  path: string;
  /**
   * The route expected on top after one back. It must be in the stack when saving starts: for an
   * absent route indexOf gives -1, and the expected stack would be cut to nothing.
   */
  below: string;
  open: (page: Page, demo: Demo) => Promise<void>;
  save: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'abnormal reminders',
    path: WARN,
    below: '/my_device_page',
    open: async (page, demo) => {
      await openDeviceList(page, demo, 'YS1001');
      await cardMenu(page, 'YS1001', '异常设置');
      await expectRoute(page, '/abnormal_reminder_page');
      // Waits for the loaded threshold, so that the save does not start on a form still being
      // filled.
      await expect(screen(page).locator('.umbrella-threshold input')).toHaveValue('3');
    },
    save: (page) => screen(page).getByRole('button', { name: '确定' }).tap(),
  },
  {
    name: 'device binding',
    path: BIND,
    below: '/my_device_page',
    open: async (page, demo) => {
      await openDeviceList(page, demo, 'YS1002');
      await cardMenu(page, 'YS1002', '换绑门店');
      await expectRoute(page, '/device_binding_page');
      await expect(screen(page).locator('.binding-shop-text')).not.toHaveText('');
    },
    save: (page) => screen(page).locator('button.binding-confirm').tap(),
  },
  {
    name: 'renaming a device on the shop detail',
    path: RENAME,
    below: '/my_device_page',
    // The dialog opens on the shop detail, one screen above the device list, so a single back has
    // to end on the list and not on the shop detail.
    open: async (page, demo) => {
      await openDeviceList(page, demo, 'YS1001');
      await deviceCard(page, 'YS1001').locator('.device-shop').tap();
      await expectRoute(page, '/shop_detail_page');
      const row = screen(page).locator('.shop-device-row').first();
      await row.getByRole('button', { name: '设备菜单' }).tap();
      await row.getByRole('menuitem', { name: '修改名称' }).tap();
      await page.locator('.adm-dialog input').fill('门口一号机');
    },
    save: (page) => page.locator('.adm-dialog').getByRole('button', { name: '确定' }).tap(),
  },
];

test.describe('a screen closes only itself', () => {
  for (const flow of savingScreens) {
    test(`${flow.name}: back during a slow save leaves the screen below in place`, async ({ page, demo }) => {
      const errors = uncaught(page);
      await flow.open(page, demo);
      // Taken while the saving screen is still on top, as the reference for what may remain
      // afterwards.
      const before = await stackNames(page);
      await demo.override({ path: flow.path, delay: 1500 });
      await flow.save(page);
      // Back must come after the save has been sent. Pressed earlier, it could leave the screen
      // without any save under way, and the test would prove nothing.
      await demo.requests(flow.path, 1);
      await pressBack(page);
      await expectRoute(page, flow.below);
      // The late success arrives after the screen is gone: it must close nothing.
      await demo.answered(page, flow.path);
      await expectRoute(page, flow.below);
      // Keeps everything up to the screen below. If the stack was /main_page, /my_device_page,
      // /abnormal_reminder_page, the index is 1 and the first two must remain; a late success that
      // closed one more screen would leave /main_page alone.
      expect(await stackNames(page)).toEqual(before.slice(0, before.indexOf(flow.below) + 1));
      expect(errors).toEqual([]);
    });
  }
});

test.describe('one controller per open screen', () => {
  test('the shop detail open twice shows and asks for each its own shop', async ({ page, demo, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: 120.15 });
    await startApp(page, loggedIn('u-agent'));
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '门店' }).tap();
    // The card is chosen by its id because the request's query is compared with that id further
    // down.
    const card = page.locator('[data-testid="shop-card"][data-id="shop-01"]').getByTestId('shop-name');
    // Read once the tab is drawn: text not yet rendered reads empty.
    await expect(card).toHaveText(/\S/);
    const firstName = (await card.innerText()).trim();
    await card.tap();
    await expectRoute(page, '/shop_detail_page');
    const first = await demo.requests(FIND, 1);
    // The name reads "--" until the detail has arrived.
    await expect(screen(page).locator('.shop-name')).toHaveText(firstName);

    await screen(page).locator('.shop-menu button', { hasText: '查看订单' }).tap();
    await expectRoute(page, '/store_order_page');
    // An order rented here and returned at another shop of the network leads to that shop's detail.
    const { picker } = await demo.db<{ picker: { shops: { name: string }[] } }>();
    const others = picker.shops.map((s) => s.name).filter((name) => name !== firstName);
    // Picks an order whose return shop differs from the first one. With the same shop, the two
    // detail screens could not be told apart by name or query.
    const elsewhere = screen(page)
      .locator('button[data-line="归还门店"]')
      .filter({ hasText: new RegExp(others.join('|')) })
      .first();
    await expect(elsewhere).toBeVisible();
    // Its text as written: a card far down the list is not drawn yet, and drawn text is all innerText reads.
    const otherName = ((await elsewhere.locator('.order-line-value').textContent()) ?? '').trim();
    await elsewhere.tap();
    await expectRoute(page, '/shop_detail_page');
    await expect(screen(page).locator('.shop-name')).toHaveText(otherName);
    const finds = (await demo.requests(FIND, 2)).map((e) => e.query);
    expect(finds[0]).toBe(first[0].query);
    expect(finds[0]).toBe('id=shop-01');
    // Two screens sharing one controller could ask for the first shop again; the second query must
    // carry another id.
    expect(finds[1]).not.toBe('id=shop-01');

    await pressBack(page);
    await expectRoute(page, '/store_order_page');
    await pressBack(page);
    await expectRoute(page, '/shop_detail_page');
    // The lower screen has to show its own shop again after the upper one loaded a different shop.
    await expect(screen(page).locator('.shop-name')).toHaveText(firstName);
    // Still two requests after going back, so the name above comes from what the first screen kept
    // and not from a fresh load.
    expect(await demo.journal(FIND)).toHaveLength(2);
  });
});

test.describe('answers that end the login', () => {
  test('two at once leave exactly one login page and nothing uncaught', async ({ page, demo }) => {
    const errors = uncaught(page);
    await openDeviceList(page, demo, 'YS1001');
    // One tap on the device sends both requests. The equal delays keep them both under way, so
    // that the second answer meets a login that the first has just ended.
    await demo.override({ path: DETAIL, body: LOGIN_ENDED, delay: 300 });
    await demo.override({ path: SUMS, body: LOGIN_ENDED, delay: 300 });
    await deviceCard(page, 'YS1001').locator('.device-code').tap();
    await expectRoute(page, '/login_page');
    // Both answers must have arrived before the stack is read; otherwise a second login page could
    // still open after the check.
    await demo.answered(page, DETAIL);
    await demo.answered(page, SUMS);
    expect(await stackNames(page)).toEqual(['/login_page']);
    await expect(page.getByTestId('login-button')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a late device search after the log-out opens nothing', async ({ page, demo }) => {
    // Long enough for the search to be still pending when the message list ends the login.
    await demo.override({ path: BY_CODE, delay: 2500 });
    await demo.override({ path: MESSAGES, body: LOGIN_ENDED });
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    const field = page.getByPlaceholder('请输入设备编号');
    await field.fill('YS1001');
    await field.press('Enter');
    // Makes sure the search is really under way before the message page is opened.
    await demo.requests(BY_CODE, 1);
    await page.getByRole('button', { name: '消息' }).tap();
    await expectRoute(page, '/login_page');
    await demo.answered(page, BY_CODE);
    await demo.idle(page);
    expect(await stackNames(page)).toEqual(['/login_page']);
    // A search result normally leads on to the device detail, so a request for it would show that
    // the late answer was still acted on.
    expect(await demo.journal(DETAIL)).toHaveLength(0);
  });
});

test.describe('a page that fails to render', () => {
  netTest(
    'shows the error view in its screen, and back leads on to a working app',
    async ({ page, demo, network }) => {
      // The message centre's code is swapped for a page that throws while it renders.
      const messagePage = builtFile('message_page');
      // Set before the app starts, so the page's code cannot have been loaded already. Other
      // assets get undefined and are left as they are.
      network.fault = (a) =>
        assetOf(a.path) === messagePage
          ? { script: 'export default function MessagePage(){throw new Error("render failed")}' }
          : undefined;
      await startApp(page, loggedIn('u-agent'));
      await expectRoute(page, '/main_page');
      await page.getByRole('button', { name: '消息' }).tap();
      await expectRoute(page, '/message_page');
      // The alert is looked for inside the showing screen: the failure has to stay within that
      // screen's section and not replace the whole app.
      await expect(screen(page).getByRole('alert')).toHaveText(/页面出错了/);
      await screen(page).getByRole('alert').getByRole('button', { name: '返回' }).tap();
      await expectRoute(page, '/main_page');
      await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '门店' }).tap();
      await expect(page.locator('[data-testid="shop-card"]').first()).toBeVisible();
      // The real message page asks for its list; no such request shows that the replacement was
      // what ran.
      expect(await demo.journal(MESSAGES)).toHaveLength(0);
    },
  );
});

test.describe('double taps', () => {
  netTest('two taps on "登录" 15 ms apart send one SMS login', async ({ page, demo, network }) => {
    // A slow network: the next screen's code arrives well after the login answer.
    const next = builtFile('switch_identity_page');
    // The promise resolves to undefined, so the file is merely held back for 400 ms. Meanwhile the
    // login page stays up and the second tap has something to hit.
    network.fault = (a) =>
      assetOf(a.path) === next ? new Promise((done) => setTimeout(done, 400)) : undefined;
    await startApp(page, { hasIn: true, agree_privacy: true });
    await page.getByPlaceholder('请输入手机号码').fill('13800000000');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByRole('button', { name: '同意协议' }).tap();
    const button = page.getByTestId('login-button');
    await button.tap();
    await page.waitForTimeout(15);
    // Forcing skips Playwright's wait for an enabled, steady button, which would stretch the 15 ms
    // gap. The button may also be gone by now, and that failure is ignored because only the number
    // of logins matters.
    await button.tap({ force: true }).catch(() => undefined);
    await expectRoute(page, '/switch_indentity_page');
    await demo.idle(page);
    // Counted once the app is idle, so a second login sent late would be included.
    expect(await demo.journal(SMS_LOGIN)).toHaveLength(1);
  });

  test('the second tap of "确认" does not dismiss the pay sheet it opened', async ({ page, demo }) => {
    await startApp(page, loggedIn('u-agent'));
    await page.getByText('我的设备', { exact: true }).tap();
    await demo.requests(LIST, 1);
    await screen(page).locator('.device-card .device-code').first().tap();
    await expectRoute(page, '/device_detail_page');
    await demo.requests(PACKAGES, 1);
    await screen(page).locator('.device-detail-header').getByRole('button', { name: '续费' }).tap();
    const pop = page.locator('.renew-pop');
    await pop.locator('.renew-package').first().tap();
    // The second tap of a double tap lands beside the sheet as soon as the sheet is up: on whatever lies
    // topmost there, which was the sheet's dark layer.
    await page.evaluate(() => {
      // Installed before the tap that opens the sheet, so its insertion cannot be missed.
      // Disconnecting at once limits the simulation to a single extra click.
      new MutationObserver((_, observer) => {
        const sheet = document.querySelector('.pay-type-dialog');
        if (!sheet) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          // Takes whatever is topmost at 20 px from the left and 100 px from the top. The event
          // bubbles, so handlers on enclosing elements receive it as they would a real click.
          document.elementFromPoint(20, 100)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          document.body.dataset.secondTap = 'done';
        });
      }).observe(document.body, { childList: true, subtree: true });
    });
    await pop.getByRole('button', { name: '确认' }).tap();
    // Setting dataset.secondTap writes the attribute data-second-tap. Waiting for it ensures that
    // the extra click has happened before the sheet is examined.
    await expect(page.locator('body')).toHaveAttribute('data-second-tap', 'done');
    const sheet = page.locator('.pay-type-dialog');
    await demo.idle(page);
    // Visibility alone could still hold during a closing animation. The trial tap below adds
    // Playwright's checks that the button is steady and reachable, without tapping it, so no
    // payment starts.
    await expect(sheet).toBeVisible();
    // A sheet on its way out would take no tap.
    await sheet.getByRole('button', { name: '支付', exact: true }).tap({ trial: true });
  });
});
