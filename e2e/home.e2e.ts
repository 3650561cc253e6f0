/*
 * Drives the app's main page in a browser and checks it from two sides: what the page draws, and
 * what the demo back end's journal says it was asked. A test first prepares its session (a patched
 * user, canned answers, stored figures), since the app loads its user as it starts, and then opens
 * the page with `openHome`, or with `startApp` or `startFresh` where that helper's waits or stored
 * keys do not fit. Tests that expect nothing to happen first wait for the network to go quiet,
 * because a check for absence would otherwise pass at once.
 */
import type { Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  expectRowsListed,
  loggedIn,
  pressBack,
  savingData,
  startApp,
  startFresh,
  test,
  untilOpened,
} from './fixtures';
import { assetOf, builtFile, test as netTest } from './flaky_network';

/**
 * These are bare paths without a query, because `Demo` counts answers by URL pathname; the same
 * constants serve for the journal and for overrides.
 */
const USER = '/api/mp/pelkanova/shop/getShopInfo';
const ORDER_SUM = '/api/mp/pelkanova/order/orderSum';
const DEVICE_BY_CODE = '/api/mp/pelkanova/device/getDetailByCode';
const UPDATE_INFO = '/api/mp/pelkanova/shop/updateShopInfo';

/**
 * Locators are looked up anew at each use, so these helpers can be called before the element
 * exists. The text matches as a substring.
 */
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const tabs = (page: Page) => page.getByTestId('main-tabs').getByRole('tab');
const grid = (page: Page) => page.getByTestId('home-grid').getByRole('button');
const figures = (page: Page) => page.getByTestId('home-figures');

/** Changes one seed user's record (deeply merged) in this test's back-end session. */
async function patchUser(demo: Demo, id: string, patch: Record<string, unknown>) {
  // Reads the whole state so that the merge starts from the record as it stands. Call this before
  // the page is opened, or the app will already have loaded the unpatched user.
  const db = await demo.db<{ login: { users: Record<string, Record<string, unknown>> } }>();
  const merge = (a: Record<string, unknown>, b: Record<string, unknown>): Record<string, unknown> => {
    const out = { ...a };
    for (const [k, v] of Object.entries(b)) {
      const old = out[k];
      // Plain objects are merged key by key; arrays, scalars and null replace the old value. Thus
      // `{ shopAuth: { member: 0 } }` changes that one flag and keeps the other `shopAuth` flags,
      // which a shallow spread would lose.
      out[k] =
        v && typeof v === 'object' && !Array.isArray(v) && old && typeof old === 'object'
          ? merge(old as Record<string, unknown>, v as Record<string, unknown>)
          : v;
    }
    return out;
  };
  const users = db.login.users;
  // An id that is not among the users would silently get a record made of the patch alone, so a
  // mistyped id does not fail here.
  users[id] = merge(users[id], patch);
  // The whole user map goes back, with the other users as they were read.
  await demo.db('login', { users });
}

async function openHome(page: Page, demo: Demo, userId: string) {
  await startApp(page, loggedIn(userId));
  await expectRoute(page, '/main_page');
  // This shows that the request arrived, not that it was answered; the wait for the home tab below
  // covers the answer, as the tab is not drawn when the user load is refused.
  await demo.requests(USER);
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

/** Pulls the home tab's list down with real touch events. */
async function pullDown(page: Page) {
  // Raw protocol touches skip the checks that `tap()` makes, so the point must already lie on the
  // list: the caller has to have the home tab on show.
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  let y = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Fifteen steps of 15 px take the finger from y = 200 to y = 425, a pull of 225 px made of
  // separate moves, as a dragged finger gives.
  for (let i = 0; i < 15; i++) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('main page tabs by role', () => {
  // An undefined patch uses the seed user as it is. The three merchant rows differ in
  // `shopStoreData` alone: 1 shows 门店, while 0 and 2 both hide it.
  for (const [userId, patch, labels] of [
    ['u-agent', undefined, ['首页', '订单', '门店', '我的']],
    ['u-franchisee', undefined, ['首页', '订单', '门店', '我的']],
    ['u-supervisor', undefined, ['首页', '订单', '门店', '我的']],
    ['u-staff', undefined, ['首页', '门店', '我的']],
    ['u-merchant', { shopAuth: { shopStoreData: 1 } }, ['首页', '订单', '门店', '我的']],
    ['u-merchant', { shopAuth: { shopStoreData: 0 } }, ['首页', '订单', '我的']],
    ['u-merchant', { shopAuth: { shopStoreData: 2 } }, ['首页', '订单', '我的']],
  ] as const) {
    // The patch is part of the title because Playwright refuses two tests of the same title in one
    // file, and the merchant appears three times.
    test(`${userId} ${patch ? JSON.stringify(patch) : ''} sees ${labels.join(' ')}`, async ({
      page,
      demo,
    }) => {
      if (patch) await patchUser(demo, userId, patch);
      await openHome(page, demo, userId);
      // Given an array, `toHaveText` demands exactly these elements in this order, so an extra,
      // missing or misplaced tab fails.
      await expect(tabs(page)).toHaveText([...labels]);
      await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
      // Links a label to the page's own `data-tab` value, so the loop proves that the right pane
      // opens even where a role lacks a tab and the indices shift.
      const kinds: Record<string, string> = { 首页: 'home', 订单: 'order', 门店: 'shop', 我的: 'me' };
      // Starts at 1 because tab 0 is the home tab, already selected, and each round expects the
      // home tab to be hidden.
      for (let i = 1; i < labels.length; i++) {
        await tabs(page).nth(i).tap();
        await expect(tabs(page).nth(i)).toHaveAttribute('aria-selected', 'true');
        await expect(page.locator('main')).toHaveAttribute('data-tab', kinds[labels[i]]);
        await expect(page.getByTestId('tab-home')).toBeHidden();
      }
      await tabs(page).first().tap();
      await expect(page.getByTestId('tab-home')).toBeVisible();
    });
  }

  test('a tab turned to again is shown as it was left, and a tab not on show is out of reach', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, 'u-agent');
    await tabs(page).filter({ hasText: '门店' }).tap();
    const shops = page.locator('[data-pane="shop"]');
    // Waits for the ten rows first: set on a list that is still empty, `scrollTop` would be
    // clamped and 300 would not hold.
    await expectRowsListed(shops.getByTestId('shop-card'), 10);
    const scroll = shops.getByTestId('shop-scroll');
    await scroll.evaluate((el) => {
      el.scrollTop = 300;
    });
    await tabs(page).first().tap();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect(shops.getByTestId('shop-card').first()).toBeHidden();
    await expect(shops).toHaveAttribute('aria-hidden', 'true');
    // `inert` keeps focus and taps out of the pane, and `aria-hidden` hides it from assistive
    // technology; the test asks for both.
    await expect(shops).toHaveAttribute('inert', '');
    // `getByRole` passes over elements hidden from assistive technology, so a count of 0 means the
    // button is out of reach, not necessarily gone from the document.
    await expect(page.getByRole('button', { name: '创建门店' })).toHaveCount(0);

    await tabs(page).filter({ hasText: '门店' }).tap();
    await expect(shops.getByTestId('shop-card').first()).toBeVisible();
    await expect(page.getByRole('button', { name: '创建门店' })).toHaveCount(1);
    // The position is read once, without retrying, after the card is visible: the pane must come
    // back at 300 rather than at the top.
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(300);
    await expect(page.locator('[data-pane="home"]')).toHaveAttribute('inert', '');
  });

  test('a tab chosen first has its module asked for as the finger comes down, and shows once it lifts', async ({
    page,
    demo,
  }) => {
    // Nothing fetched while idle, so that the touch is what asks for the tab.
    await savingData(page);
    await openHome(page, demo, 'u-agent');
    // A finger put down by hand lands on whatever covers the bar: the launch screen for its first 2 s.
    await expect(page.locator('#launch-screen')).toHaveClass(/hidden/);
    // The touches below are raw ones that wait for nothing, so the screen must have finished
    // opening before the finger goes down.
    await untilOpened(page);
    const tab = tabs(page).filter({ hasText: '订单' });
    const box = await tab.boundingBox();
    if (!box) throw new Error('no 订单 tab');
    // The middle of the tab, in viewport coordinates, which is what the protocol's touch points
    // take.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    // The wait is set up before the touch; begun afterwards, it could miss a request that has
    // already gone out.
    const asked = page.waitForRequest((r) => /\/assets\/tab_order_page-[^/]*\.js/.test(r.url()));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await asked;
    // The finger is still down here: the module has been asked for, but the choice of tab has not
    // been made.
    await expect(tab).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-pane="order"] .order-card').first()).toBeVisible();
    await expect(page.getByTestId('tab-home')).toBeHidden();
  });

  netTest(
    'a tab chosen first is built in the tap itself, its busy view up before the module arrives',
    async ({ page, demo, network }) => {
      // Must come before the page opens, as init scripts run on later navigations. It also keeps
      // the shop module from being fetched early, which would leave nothing to hold back.
      await savingData(page);
      await openHome(page, demo, 'u-agent');
      let release = () => {};
      // The promise executor runs at once, so `release` is the real resolver by the time the fault
      // is set. The placeholder function satisfies the type checker.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The built name carries a hash, so it is looked up in the build folder and compared with
      // the requested asset's file name.
      const tab = builtFile('tab_shop_page');
      // Set after the app has started, so its start is undisturbed. The network holds a request
      // whose fault is a promise until that promise settles; other requests pass through.
      network.fault = (a) => (assetOf(a.path) === tab ? held : undefined);
      // Runs after the app's own handling of the click (its listener sits lower, on the root view).
      await page.evaluate(() => {
        // The state is recorded inside the click event itself. A look from the test after the tap
        // would come later and could not tell a pane built in the tap from one built soon after.
        window.addEventListener(
          'click',
          () => {
            const pane = document.querySelector('[data-pane="shop"]');
            (window as { paneAtTap?: string }).paneAtTap = pane
              ? `${pane.hasAttribute('hidden') ? 'hidden' : 'shown'} ${pane.querySelector('.list-loading') ? 'busy' : ''}`
              : 'none';
          },
          { once: true },
        );
      });
      await tabs(page).filter({ hasText: '门店' }).tap();
      // `none` would mean that no pane had been built, and `hidden` that it was built but not yet
      // on show.
      expect(await page.evaluate(() => (window as { paneAtTap?: string }).paneAtTap)).toBe('shown busy');
      // The module is still held, so the busy view has to last until `release` is called.
      await expect(page.locator('[data-pane="shop"] .list-loading')).toBeVisible();
      release();
      await expectRowsListed(page.locator('[data-pane="shop"]').getByTestId('shop-card'), 10);
    },
  );

  // Staff have no 订单 tab, so index 1 means 门店 for them and 订单 for an agent. A page that mapped
  // index to tab without regard to the role would open the wrong one.
  test('maintenance staff: 门店 is index 1', async ({ page, demo }) => {
    await openHome(page, demo, 'u-staff');
    await tabs(page).nth(1).tap();
    await expect(page.locator('main')).toHaveAttribute('data-tab', 'shop');
  });

  test('a refused first user load shows no tabs and no tab page, but the error view', async ({
    page,
    demo,
  }) => {
    // The refusal lies in the `code` of the body, with no HTTP status given, and `desc` is the
    // text the toast shows. It must be set before the app starts, as it concerns the first load.
    await demo.override({ path: USER, body: { code: '1', desc: '系统繁忙' } });
    // `openHome` cannot be used here: it waits for the home tab, which this test expects to be
    // absent.
    await startApp(page, loggedIn('u-agent'));
    await expect(toast(page, '系统繁忙')).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-home')).toHaveCount(0);
    await expect(page.locator('.main-user-failed').getByRole('button')).toHaveText(['重新加载', '退出登录']);
  });
});

test.describe('home entries by role and permission flags', () => {
  // The order counts: the titles are compared with the drawn buttons one by one.
  const ALL = [
    '确认收货',
    '扫码运维',
    '设备流转',
    '黑白名单',
    '会员管理',
    '划扣记录',
    '共享归还',
    '数据看板',
  ];
  // The flags show an entry at 1 and hide it at 0 or 2, as the `member` and `sharedRepay` rows
  // tell. The role comes first, though: maintenance staff and merchants with `member` 1 still get
  // no 会员管理.
  for (const [name, userId, patch, titles] of [
    ['agent, every flag 1', 'u-agent', undefined, ALL],
    [
      'agent, member 0 and sharedRepay 2',
      'u-agent',
      { shopAuth: { member: 0, agentAuth: { sharedRepay: 2 } } },
      ['确认收货', '扫码运维', '设备流转', '黑白名单', '划扣记录', '数据看板'],
    ],
    [
      'franchisee, member 2 and sharedRepay 1',
      'u-franchisee',
      undefined,
      ['确认收货', '扫码运维', '设备流转', '黑白名单', '划扣记录', '共享归还', '数据看板'],
    ],
    [
      'franchisee, member 1',
      'u-franchisee',
      { shopAuth: { member: 1, agentAuth: { sharedRepay: 0 } } },
      ['确认收货', '扫码运维', '设备流转', '黑白名单', '会员管理', '划扣记录', '数据看板'],
    ],
    ['staff supervisor, member 1', 'u-supervisor', undefined, ['扫码运维', '设备流转', '会员管理']],
    ['staff supervisor, member 2', 'u-supervisor', { shopAuth: { member: 2 } }, ['扫码运维', '设备流转']],
    ['maintenance staff', 'u-staff', { shopAuth: { member: 1 } }, ['扫码运维', '设备流转']],
    ['merchant', 'u-merchant', { shopAuth: { member: 1 } }, []],
  ] as const) {
    test(`${name}: ${titles.length} entries`, async ({ page, demo }) => {
      if (patch) await patchUser(demo, userId, patch);
      await openHome(page, demo, userId);
      if (titles.length) await expect(grid(page)).toHaveText([...titles]);
      else await expect(grid(page)).toHaveCount(0);
    });
  }

  for (const [title, route] of [
    ['确认收货', '/delivery_page'],
    ['扫码运维', '/scan_maintenance_page'],
    ['设备流转', '/device_circulation_page'],
    ['黑白名单', '/black_and_white_page'],
    ['会员管理', '/member_manage_page'],
    ['划扣记录', '/scratch_record_page'],
    ['共享归还', '/return_sharing_page'],
    ['数据看板', '/data_check_page'],
  ] as const) {
    test(`"${title}" opens ${route}; back returns to the home tab`, async ({ page, demo }) => {
      await openHome(page, demo, 'u-agent');
      await page.getByTestId('home-grid').getByRole('button', { name: title }).tap();
      await expectRoute(page, route);
      await pressBack(page);
      await expectRoute(page, '/main_page');
      await expect(page.getByTestId('tab-home')).toBeVisible();
    });
  }

  for (const [userId, device, ally] of [
    ['u-agent', true, true],
    ['u-supervisor', true, true],
    ['u-staff', true, false],
    ['u-merchant', false, false],
  ] as const) {
    test(`${userId}: card 我的设备 ${device ? 'shown' : 'hidden'}, 我的盟友 ${ally ? 'shown' : 'hidden'}`, async ({
      page,
      demo,
    }) => {
      await openHome(page, demo, userId);
      await expect(page.getByRole('button', { name: /我的设备/ })).toHaveCount(device ? 1 : 0);
      await expect(page.getByRole('button', { name: /我的盟友/ })).toHaveCount(ally ? 1 : 0);
    });
  }

  test('the cards and the message button open their screens', async ({ page, demo }) => {
    await openHome(page, demo, 'u-agent');
    for (const [name, route] of [
      [/我的设备/, '/my_device_page'],
      [/我的盟友/, '/my_ally_page'],
      ['消息', '/message_page'],
    ] as const) {
      // All three run on one page, so each round must be back on the main page before the next
      // button is looked for.
      await page.getByRole('button', { name }).tap();
      await expectRoute(page, route);
      await pressBack(page);
      await expectRoute(page, '/main_page');
    }
  });

  for (const [userId, rows] of [
    ['u-agent', 2],
    ['u-supervisor', 1],
    ['u-staff', 1],
    ['u-merchant', 0],
  ] as const) {
    test(`${userId}: the entry box holds ${rows} row(s) of entries and nothing empty is drawn`, async ({
      page,
      demo,
    }) => {
      await openHome(page, demo, userId);
      // This and the waits for the greeting or the cards come before any measuring or counting:
      // `all()` takes what is there at that moment, and a count of 0 would pass on a page not yet
      // filled.
      await expect(page.getByTestId('main-tabs')).toBeVisible();
      const box = page.getByTestId('home-grid');
      if (rows === 0) {
        // A merchant has neither entries nor cards: no white box, no empty card row.
        await expect(page.getByTestId('home-greeting')).toBeVisible();
        await expect(box).toHaveCount(0);
        await expect(page.getByTestId('home-cards')).toHaveCount(0);
        return;
      }
      await expect(page.getByTestId('home-cards')).toBeVisible();
      const entries = await box.getByRole('button').all();
      // Rows are counted from the layout: the distance between the tops of the first and last
      // entry, in entry heights, plus one. With the last entry one height below the first,
      // round(1) + 1 gives 2 rows; on the same line, 0 + 1 gives 1.
      const first = await entries[0].boundingBox();
      const last = await entries[entries.length - 1].boundingBox();
      // Inside this test the name hides the `grid` helper above and stands for the box's
      // rectangle.
      const grid = await box.boundingBox();
      if (!first || !last || !grid) throw new Error('no layout');
      // The box ends just below its last row of entries.
      expect(Math.round((last.y - first.y) / first.height) + 1).toBe(rows);
      // An empty row of entry height under the last one would leave a gap of at least a full
      // height and fail the limit of half.
      expect(grid.y + grid.height - (last.y + last.height)).toBeLessThan(first.height / 2);
    });
  }

  test('a merchant sees the greeting instead of the search bar', async ({ page, demo }) => {
    await openHome(page, demo, 'u-merchant');
    await expect(page.getByTestId('home-greeting')).toHaveText('陈商户,欢迎您');
    await expect(page.getByPlaceholder('请输入设备编号')).toHaveCount(0);
    await expect(figures(page)).toBeVisible();
  });
});

test.describe('order figures', () => {
  test.beforeEach(async ({ page, demo }) => {
    // Fixes the date the page sees while its timers go on running. This is the browser's clock, so
    // the sums below are stored under explicit days.
    await page.clock.setFixedTime(new Date('2024-05-15T10:00:00+08:00'));
    // Figures of that May, as a busier network would have them.
    const sum = (from: string, to: string) => `${from} 00:00:00|${to} 23:59:59`;
    // The ranges of several days end yesterday, not today: 8 to 14 May is seven days, and 15 April
    // to 14 May is 16 + 14 = 30. 昨日 gets no entry, so tests that choose it rely on the request or
    // on the orders instead.
    await demo.db('home', {
      sums: {
        [sum('2024-05-15', '2024-05-15')]: { count: 7, money: 123.45 },
        [sum('2024-05-08', '2024-05-14')]: { count: 49, money: 864.15 },
        [sum('2024-04-15', '2024-05-14')]: { count: 210, money: 3703.5 },
      },
    });
  });

  test('sends "今日" at start, then each period as tapped, the last day first', async ({ page, demo }) => {
    await openHome(page, demo, 'u-agent');
    const [first] = await demo.requests(ORDER_SUM);
    // The query is compared as sent: spaces as `+`, colons as `%3A`, and `endTime` before
    // `startTime`.
    expect(first.query).toBe('endTime=2024-05-15+23%3A59%3A59&startTime=2024-05-15+00%3A00%3A00');
    const periods: [string, string, string][] = [
      ['昨日', '2024-05-14', '2024-05-14'],
      ['近7天', '2024-05-14', '2024-05-08'],
      ['近30天', '2024-05-14', '2024-04-15'],
      ['今日', '2024-05-15', '2024-05-15'],
    ];
    for (const [i, [tab, end, start]] of periods.entries()) {
      await figures(page).getByRole('tab', { name: tab }).tap();
      await expect(figures(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // The request made at start is the first, so tap `i` is request `i + 2`, at index `i + 1`:
      // 昨日, with i = 0, waits for two and reads `sent[1]`.
      const sent = await demo.requests(ORDER_SUM, i + 2);
      expect(sent[i + 1].query).toBe(`endTime=${end}+23%3A59%3A59&startTime=${start}+00%3A00%3A00`);
    }
  });

  test('shows the amount with two decimals and the count; the mask hides both without a request', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, 'u-agent');
    await expect(page.getByTestId('home-amount')).toHaveText('￥123.45');
    await expect(page.getByTestId('home-count')).toHaveText('7');
    await figures(page).getByRole('tab', { name: '近7天' }).tap();
    await expect(page.getByTestId('home-amount')).toHaveText('￥864.15');
    await expect(page.getByTestId('home-count')).toHaveText('49');
    await page.getByRole('button', { name: '隐藏数据' }).tap();
    await expect(page.getByTestId('home-amount')).toHaveText('******');
    await expect(page.getByTestId('home-count')).toHaveText('***');
    await page.getByRole('button', { name: '显示数据' }).tap();
    await expect(page.getByTestId('home-amount')).toHaveText('￥864.15');
    // One request from the start and one from 近7天; hiding and showing the figures must not have
    // added a third.
    expect((await demo.journal(ORDER_SUM)).length).toBe(2);
  });

  test('a "0" answer without data reads "￥0.00" and "0"; a failure keeps the figures', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, 'u-agent');
    await expect(page.getByTestId('home-count')).toHaveText('7');
    await demo.override({ path: ORDER_SUM, body: { code: '1', desc: '统计失败' } });
    await figures(page).getByRole('tab', { name: '昨日' }).tap();
    // The toast shows that the failure has been handled; without this wait, the 7 below might just
    // be the figure from before the answer.
    await expect(toast(page, '统计失败')).toBeVisible();
    await expect(page.getByTestId('home-count')).toHaveText('7');
    // Here the request succeeds but carries no data, which must read as zero instead of keeping
    // the old figures as a failure does.
    await demo.override({ path: ORDER_SUM, body: { code: '0', desc: '', data: null } });
    await figures(page).getByRole('tab', { name: '近7天' }).tap();
    await expect(page.getByTestId('home-amount')).toHaveText('￥0.00');
    await expect(page.getByTestId('home-count')).toHaveText('0');
  });

  test('only the answer of the latest period is shown', async ({ page, demo }) => {
    await openHome(page, demo, 'u-agent');
    await expect(page.getByTestId('home-count')).toHaveText('7');
    // Set once the first figures are in, so that the start's request is not the one slowed down.
    await demo.override({ path: ORDER_SUM, delay: 1500 });
    await figures(page).getByRole('tab', { name: '昨日' }).tap();
    // Waits until the slow request has reached the back end before the next period is tapped,
    // which settles the order in which the two were sent.
    await demo.requests(ORDER_SUM, 2);
    await figures(page).getByRole('tab', { name: '近30天' }).tap();
    await expect(page.getByTestId('home-count')).toHaveText('210');
    // Once the late answer for 昨日 has arrived, it must not have replaced the figures.
    await demo.answered(page, ORDER_SUM, 3);
    await expect(page.getByTestId('home-count')).toHaveText('210');
    await expect(figures(page).getByRole('tab', { name: '近30天' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a pull-down asks again for the days chosen before, even after midnight', async ({ page, demo }) => {
    await openHome(page, demo, 'u-agent');
    await figures(page).getByRole('tab', { name: '昨日' }).tap();
    await demo.requests(ORDER_SUM, 2);
    // It is now 16 May, when 昨日 would mean the 15th. The pull-down must still ask for the 14th,
    // the day worked out when the tab was tapped.
    await page.clock.setFixedTime(new Date('2024-05-16T00:30:00+08:00'));
    await pullDown(page);
    const sent = await demo.requests(ORDER_SUM, 3);
    expect(sent[2].query).toBe('endTime=2024-05-14+23%3A59%3A59&startTime=2024-05-14+00%3A00%3A00');
  });

  for (const userId of ['u-supervisor', 'u-staff']) {
    test(`${userId} sends no order sum request and sees no figures`, async ({ page, demo }) => {
      await openHome(page, demo, userId);
      await pullDown(page);
      // Gives a wrongly sent request time to reach the journal, so that the empty list below means
      // something.
      await demo.idle(page);
      expect(await demo.journal(ORDER_SUM)).toEqual([]);
      await expect(figures(page)).toHaveCount(0);
    });
  }

  test("a merchant gets the figures of its own shops' paid orders", async ({ page, demo }) => {
    // Replaces the fixed May date with the present one, because this test works out yesterday from
    // the real clock and looks for orders of that day.
    await page.clock.setFixedTime(new Date());
    type Db = {
      order: { orders: { shopStoreId: string; startTime: string; status: number }[] };
      picker: { shops: { id: string; people: string[] }[] };
    };
    const db = await demo.db<Db>();
    // The shops whose `people` include the merchant, as a set of ids to test each order's
    // `shopStoreId` against.
    const mine = new Set(db.picker.shops.filter((s) => s.people.includes('u-merchant')).map((s) => s.id));
    // Yesterday's date at UTC+8, whatever the machine's time zone: add 8 hours, take off a day,
    // keep the date part. At 20:00 UTC on the 15th it is 04:00 on the 16th there, so the result is
    // the 15th.
    const yesterday = new Date(Date.now() + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);
    // "状态为已支付": the orders of the day whose status is 已支付.
    const all = db.order.orders.filter((o) => o.startTime.startsWith(yesterday) && o.status === 2);
    const theirs = all.filter((o) => mine.has(o.shopStoreId));
    // The merchant's shops take some of yesterday's paid orders, not all of them.
    expect(theirs.length).toBeGreaterThan(0);
    // If all the paid orders were the merchant's, a count that ignored whose shop it is would pass
    // too.
    expect(theirs.length).toBeLessThan(all.length);
    await openHome(page, demo, 'u-merchant');
    await demo.requests(ORDER_SUM);
    await figures(page).getByRole('tab', { name: '昨日' }).tap();
    await demo.requests(ORDER_SUM, 2);
    await expect(page.getByTestId('home-count')).toHaveText(String(theirs.length));
  });

  test('the help pop-up explains the terms and "确认" closes it', async ({ page, demo }) => {
    await openHome(page, demo, 'u-agent');
    await page.getByRole('button', { name: '名词说明' }).tap();
    const help = page.getByRole('dialog', { name: '名词说明' });
    await expect(help).toContainText('统计筛选时段内，状态为已支付的订单金额总和');
    await expect(help).toContainText('统计筛选时段内，状态为已支付的订单数量总和');
    await expect(help).toContainText('筛选时间');
    await help.getByRole('button', { name: '确认' }).tap();
    await expect(help).toBeHidden();
  });
});

test.describe('device search', () => {
  test('submits the code as typed and opens the device detail', async ({ page, demo }) => {
    // A canned answer makes the search succeed for a code with a leading space, so the test
    // depends on what is sent and not on which devices exist.
    await demo.override({
      path: DEVICE_BY_CODE,
      body: { code: '0', desc: '', data: { id: 'dev-x', code: ' YS1001' } },
    });
    await openHome(page, demo, 'u-agent');
    const field = page.getByPlaceholder('请输入设备编号');
    await field.fill(' YS1001');
    await field.press('Enter');
    // The `+` is the leading space: the code goes out untrimmed.
    expect((await demo.requests(DEVICE_BY_CODE))[0].query).toBe('code=+YS1001');
    await expectRoute(page, '/device_detail_page');
    await pressBack(page);
    await expect(field).toHaveValue(' YS1001');
  });

  test('a "0" answer without a device shows "设备不存在"', async ({ page, demo }) => {
    await demo.override({ path: DEVICE_BY_CODE, body: { code: '0', desc: '', data: null } });
    await openHome(page, demo, 'u-agent');
    const field = page.getByPlaceholder('请输入设备编号');
    await field.fill('NOPE');
    await field.press('Enter');
    await expect(toast(page, '设备不存在')).toBeVisible();
    await expectRoute(page, '/main_page');
  });

  test('an empty field sends nothing', async ({ page, demo }) => {
    await openHome(page, demo, 'u-agent');
    await page.getByPlaceholder('请输入设备编号').press('Enter');
    await demo.idle(page);
    expect(await demo.journal(DEVICE_BY_CODE)).toEqual([]);
  });
});

test.describe('nickname prompt', () => {
  test('opens for an empty nickname, refuses blanks and saves the trimmed name', async ({ page, demo }) => {
    // An empty name in the user record is what opens the prompt, so it has to be in place before
    // the first user load.
    await patchUser(demo, 'u-agent', { userName: '' });
    await openHome(page, demo, 'u-agent');
    const prompt = page.getByRole('dialog', { name: '设置昵称' });
    await expect(prompt).toContainText('恭喜成为合伙人');
    // A prompt opened twice would still satisfy looser checks; the count allows exactly one.
    await expect(prompt).toHaveCount(1);
    await prompt.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '请先设置昵称')).toBeVisible();
    await prompt.getByPlaceholder('请输入2-15个字符').fill('  小王 ');
    await prompt.getByRole('button', { name: '确认' }).tap();
    await expect(prompt).toBeHidden();
    // `avatarUrl` goes out as a bare key with no `=`, and the name without the blanks typed around
    // it.
    expect((await demo.requests(UPDATE_INFO))[0].query).toBe(
      `avatarUrl&userName=${encodeURIComponent('小王')}`,
    );
  });

  test('does not open while the nickname is set', async ({ page, demo }) => {
    await openHome(page, demo, 'u-agent');
    // The prompt depends on the user's answer, so its absence is checked after that answer has
    // been received and the page has gone quiet.
    await demo.answered(page, USER);
    await demo.idle(page);
    await expect(page.getByRole('dialog', { name: '设置昵称' })).toHaveCount(0);
  });
});

test.describe('position', () => {
  test('stores the GCJ-02 position of the fix and sends it with later requests', async ({
    page,
    demo,
    context,
  }) => {
    // Permission and position are set before the app opens, so that its first request for a fix
    // can succeed.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.915, longitude: 116.404 });
    await openHome(page, demo, 'u-agent');
    // The fix arrives at its own pace, so storage is polled. The stored values are shifted from
    // the given ones by about 0.0014 in latitude and 0.0062 in longitude, and are compared as
    // strings to the last digit.
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude')]))
      .toEqual(['39.91640428150164', '116.41024449916938']);
    await figures(page).getByRole('tab', { name: '昨日' }).tap();
    const sent = await demo.requests(ORDER_SUM, 2);
    // The second request is examined because the first, sent at start, may have left before the
    // fix was stored.
    expect(sent[1].headers).toMatchObject({ latitude: '39.91640428150164', longitude: '116.41024449916938' });
  });

  test('without a fix the stored position stays', async ({ page, demo }) => {
    // No geolocation permission is granted here. The numbers are stored as JSON, so they read back
    // as '22.5' and '114.1'.
    await startApp(page, loggedIn('u-agent', { latitude: 22.5, longitude: 114.1 }));
    await demo.requests(USER);
    await demo.answered(page, USER);
    await demo.idle(page);
    expect(
      await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude')]),
    ).toEqual(['22.5', '114.1']);
  });
});

test.describe('back key on the main page', () => {
  // Without the `demo` fixture no session cookie is set, so the login comes from the back end's
  // default session; a test that changes data should ask for `demo` instead.
  test('a first press shows "再按一次退出程序", a second within a second leaves', async ({ page }) => {
    // A cleared history matters here: with about:blank still behind the app, a back press could
    // land there instead of leaving.
    await startFresh(page, loggedIn('u-agent'));
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await pressBack(page);
    await expect(toast(page, '再按一次退出程序')).toBeVisible();
    await expectRoute(page, '/main_page');
    // The checks since the first press use up part of the second allowed between presses, so slow
    // steps do not belong between them.
    await pressBack(page);
    await expect(page.getByTestId('exited')).toBeAttached();
  });
});
