/*
 * Checks what the app does when a login ends under an open confirmation, and when the main page
 * gets no usable user. For the first, the home figures request is held in the browser while the
 * test opens a dialog; releasing it with a code that ends the login must close the dialog, show
 * the login page and send none of the dialog's action. For the second, the first user load is
 * answered in the browser with a broken reply, after which the page must offer a retry and a
 * logout. Requests answered in the browser do not reach the demo back end and are therefore absent
 * from its journal.
 */
import type { Page, Route } from '@playwright/test';
import { actions, openAllies, openDetail } from './ally_helpers';
import { type Demo, expect, expectRoute, loggedIn, startApp, test } from './fixtures';

const API = '/api/mp/pelkanova';
const ORDER_SUM = `${API}/order/orderSum`;
const LOGIN_ENDED = { code: '-309', desc: '登录已过期', data: null };

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');

/**
 * Holds the first request to `path` (the home figures, asked for when the main page opens) until the
 * test answers it with a code that ends the login.
 */
async function holdFirst(page: Page, path: string): Promise<() => Promise<void>> {
  // The promise below runs its executor at once, so this placeholder is already replaced by the
  // resolver before a request can arrive.
  let held: (route: Route) => void = () => {};
  const first = new Promise<Route>((resolve) => {
    held = resolve;
  });
  let taken = false;
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      // Only one request is held. Later ones to the same path go on to the back end, so the
      // screens the test passes through still work.
      if (taken) return route.continue();
      taken = true;
      held(route);
    },
  );
  return async () => {
    // Waits for the request if it has not come yet, so the caller may release it at any moment. If
    // the path is never asked for, this waits until the test times out.
    const route = await first;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(LOGIN_ENDED) });
  };
}

async function start(page: Page) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

/** Each confirmation: how it is opened, its dialog, its button that acts and what that button sends. */
const confirmations: {
  name: string;
  open: (page: Page, demo: Demo) => Promise<void>;
  /**
   * Gives a locator, not an element: it is looked up anew at each check, so the same value can
   * show the dialog open and later gone.
   */
  dialog: (page: Page) => ReturnType<Page['locator']>;
  confirm: string;
  sends: string;
}[] = [
  {
    name: 'the cancellation warning of the settings',
    open: async (page) => {
      await start(page);
      await page.getByTestId('main-tabs').getByRole('tab', { name: '我的' }).tap();
      await page.getByTestId('me-entries').locator('.next-to-widget').filter({ hasText: '系统设置' }).tap();
      await expectRoute(page, '/setting_page');
      // Stops at the open warning. No entry presses its confirming button, so a request to its
      // "sends" path could only come from the app itself.
      await page.getByRole('button', { name: '注销帐号' }).tap();
    },
    dialog: (page) => page.getByRole('dialog', { name: '提示' }),
    confirm: '确定注销',
    sends: `${API}/user/set/disabledUser`,
  },
  {
    name: '"注销员工主管" of a supervisor',
    open: async (page, demo) => {
      await openAllies(page, demo);
      await openDetail(page, demo, '员工主管', '张主管', '/manager_detail_page');
      await actions(page).filter({ hasText: '注销员工主管' }).tap();
    },
    dialog: (page) => page.locator('.adm-dialog', { hasText: '注销该员工主管后' }),
    confirm: '确定',
    sends: `${API}/shop/ally/logOff`,
  },
  {
    name: '"注销会员" of a member',
    open: async (page, demo) => {
      await start(page);
      await page.getByTestId('home-grid').getByRole('button', { name: '会员管理' }).tap();
      await expectRoute(page, '/member_manage_page');
      await screen(page).locator('.member-card[data-id="M1"] .detail-link').tap();
      await expectRoute(page, '/member_detail_page');
      await demo.requests(`${API}/member/memberDetail`);
      await screen(page).getByRole('button', { name: '注销会员' }).tap();
    },
    dialog: (page) => page.locator('.adm-dialog', { hasText: '会员注销后' }),
    confirm: '确定',
    sends: `${API}/member/removeMember`,
  },
  {
    name: '"解散群组" of a group',
    open: async (page) => {
      await start(page);
      await page.getByText('共享归还', { exact: true }).tap();
      await expectRoute(page, '/return_sharing_page');
      await screen(page).locator('.group-card').filter({ hasText: '西湖共享组' }).tap();
      await expectRoute(page, '/group_detail_page');
      await screen(page).locator('.group-dissolve').tap();
    },
    dialog: (page) => page.locator('.adm-dialog', { hasText: '是否要解散该群组？' }),
    confirm: '确定',
    sends: `${API}/group/delete`,
  },
];

test.describe('a login that ends under an open confirmation', () => {
  for (const c of confirmations) {
    test(`${c.name} closes with it and sends nothing`, async ({ page, demo }) => {
      // Must be set up before open, because the figures are asked for as soon as the main page
      // appears.
      const endLogin = await holdFirst(page, ORDER_SUM);
      await c.open(page, demo);
      const dialog = c.dialog(page);
      await expect(dialog.getByRole('button', { name: c.confirm })).toBeVisible();
      await endLogin();
      await expectRoute(page, '/login_page');
      await expect(dialog).toHaveCount(0);
      // The dialog's locator depends on its name or text. This page-wide check also catches a
      // confirming button left behind without them.
      await expect(page.getByRole('button', { name: c.confirm, exact: true })).toHaveCount(0);
      // Leaves time for a late request to reach the journal; read at once, it could be empty too
      // early.
      await page.waitForTimeout(300);
      expect(await demo.journal(c.sends)).toEqual([]);
    });
  }
});

const USER = `${API}/shop/getShopInfo`;

/** Answers the first user load with `answer`; later loads reach the demo back end. */
async function failFirstUserLoad(page: Page, answer: Parameters<Route['fulfill']>[0]) {
  let taken = false;
  await page.route(
    (url) => url.pathname === USER,
    (route) => {
      if (taken) return route.continue();
      taken = true;
      return route.fulfill(answer);
    },
  );
}

const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });

test.describe('a main page without a user to show', () => {
  // The replies fail at different levels: the HTTP status, the kind of content, missing data, no
  // body, and a well-formed user whose type is unknown. The HTML page sets no status and so
  // arrives as 200, which means that checking the status alone would let it through.
  const answers: [string, Parameters<Route['fulfill']>[0]][] = [
    ['HTTP 500', { status: 500, contentType: 'text/plain', body: 'Internal Server Error' }],
    [
      'an HTML page',
      { contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    ],
    ['"0" with no data', json({ code: '0', desc: '', data: null })],
    ['nothing at all', { contentType: 'application/json', body: '' }],
    [
      'a role code the console does not know',
      json({ code: '0', desc: '', data: { id: 'u-x', type: 7, userName: '某人' } }),
    ],
  ];
  for (const [name, answer] of answers) {
    test(`after ${name}, "重新加载" asks again and brings the tabs`, async ({ page, demo }) => {
      await failFirstUserLoad(page, answer);
      await startApp(page, loggedIn('u-agent'));
      await expectRoute(page, '/main_page');
      const failed = page.locator('.main-user-failed');
      await expect(failed).toContainText('加载失败');
      await failed.getByRole('button', { name: '重新加载' }).tap();
      await expect(page.getByTestId('home-grid')).toBeVisible();
      await expect(page.getByTestId('main-tabs').getByRole('tab')).toHaveText([
        '首页',
        '订单',
        '门店',
        '我的',
      ]);
      await expect(failed).toHaveCount(0);
      // Counts the retry alone, as the first load was answered in the browser.
      expect(await demo.journal(USER)).toHaveLength(1);
    });
  }

  test('"退出登录" ends the login: keys and the last position gone, the login page alone', async ({
    page,
    demo,
  }) => {
    await failFirstUserLoad(page, { status: 500, body: '' });
    // Starts with a stored position, so that its two keys have something to lose at logout.
    await startApp(page, loggedIn('u-agent', { latitude: 30.25, longitude: 120.15 }));
    await page.locator('.main-user-failed').getByRole('button', { name: '退出登录' }).tap();
    await expectRoute(page, '/login_page');
    await expect(page.locator('section.route-screen')).toHaveCount(1);
    const keys = await page.evaluate(() =>
      ['user_info_token', 'userId', 'latitude', 'longitude'].map((k) => localStorage.getItem(k)),
    );
    expect(keys).toEqual([null, null, null, null]);
    // The one load was answered in the browser; an entry here would mean that the user was asked
    // for again during or after the logout.
    expect(await demo.journal(USER)).toEqual([]);
  });
});
