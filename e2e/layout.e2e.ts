/*
 * Drives the app at phone size and checks that what it draws fits: entries inside their cards,
 * controls clear of each other, figures unbroken, icons drawn as paths and long server strings
 * kept within the screen. The opening helpers start a logged-in session and wait for a screen to
 * show; the geometry helpers then take a single reading, so waiting has to come before measuring.
 * Positions are relative to the viewport, so two boxes are comparable only at the same scroll
 * position. The long-text cases set their altered answers before the screen that requests them is
 * opened.
 */
import type { Locator, Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, startApp, test } from './fixtures';

const API = '/api/mp/pelkanova';
/**
 * A locator is resolved anew at each use, so the same call finds whichever screen is showing after
 * a navigation.
 */
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const LANDSCAPE = { width: 814, height: 375 };
const PORTRAIT = { width: 375, height: 814 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Reads the position once, without retrying on its value. Playwright gives null for an element
 * that is not visible; throwing here spares the callers a null check and makes a hidden element
 * fail the test.
 */
async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * Allows one pixel on each edge for fractional layout. With an outer box from x 0 to 375, an inner
 * right edge at 376 passes and one at 376.5 fails.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: if a spans x 0 to 100 and
 * b starts at 100, then 100 < 100 is false.
 */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** How many lines the first occurrence of `text` inside `el` is drawn on. */
function linesOf(el: Locator, text: string): Promise<number> {
  // The callback runs in the browser and cannot see the test's variables, so the text is handed
  // over as an argument.
  return el.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    // Each text node is searched on its own. A text split between two elements is not found and
    // ends in the error below.
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const at = t.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(t, at);
      range.setEnd(t, at + wanted.length);
      // A range yields a rectangle for each line fragment, and fragments on one line share a top.
      // If "15%" broke after "15", the two tops would differ and the result would be 2. Rounding
      // keeps subpixel differences from counting as another line.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }
    throw new Error(`no "${wanted}"`);
  }, text);
}

/**
 * Starts the app anew, so anything that must be in place from the start, such as an init script or
 * a permission, has to be set before this call.
 */
async function openHome(page: Page) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

async function openShopTab(page: Page) {
  // Permission and position are set before the app starts, so no location request of the app can
  // come ahead of them.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.25, longitude: 120.15 });
  await openHome(page);
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '门店' }).tap();
  await expect(page.getByTestId('shop-card').first()).toBeVisible();
}

async function openDevices(page: Page, demo: Demo) {
  await openHome(page);
  await page.getByText('我的设备', { exact: true }).tap();
  await expectRoute(page, '/my_device_page');
  await demo.requests(`${API}/device/list`, 1);
  // The list request alone does not mean the cards are drawn; callers tap or measure a card
  // straight away.
  await expect(screen(page).locator('.device-card').first()).toBeVisible();
}

test.describe('landscape 814 × 375', () => {
  test.use({ viewport: LANDSCAPE });

  test('the home grid keeps both rows in its card and the tab bar its labels', async ({ page }) => {
    await openHome(page);
    const grid = page.getByTestId('home-grid');
    const card = grid.locator('..');
    // Scrolling moves the card as well as its entries. The card's box is therefore read after this
    // step; a box read earlier would be stale against the entries.
    await grid.getByRole('button').last().scrollIntoViewIfNeeded();
    const cardBox = await boxOf(card);
    for (const entry of await grid.getByRole('button').all()) {
      expect(inside(await boxOf(entry), cardBox), await entry.innerText()).toBe(true);
    }
    const bar = await boxOf(page.getByTestId('main-tabs'));
    for (const tab of await page.getByTestId('main-tabs').getByRole('tab').all()) {
      // Measures the tab's contents through a range instead of the tab element. A label spilling
      // out of its tab would go unnoticed if the element's own box were used.
      const label = await tab.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      expect(inside(label, bar), await tab.innerText()).toBe(true);
    }
  });

  test('the balance and "银行卡管理" sit apart', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('main-tabs').getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('me-entries').locator('.next-to-widget').filter({ hasText: '我的钱包' }).tap();
    await expectRoute(page, '/my_wallet_page');
    const amount = screen(page).locator('.balance-amount');
    // Waits for a digit after the currency sign, so that the box measured below belongs to a
    // loaded amount.
    await expect(amount).toHaveText(/¥\d/);
    const link = screen(page).getByRole('button', { name: '银行卡管理' });
    expect(overlap(await boxOf(amount), await boxOf(link))).toBe(false);
    // Stricter than the overlap check, which two boxes side by side would also pass: the link has
    // to start below the amount. For an amount at y 100 with height 40, the link's y must be at
    // least 139.
    expect((await boxOf(link)).y).toBeGreaterThanOrEqual(
      (await boxOf(amount)).y + (await boxOf(amount)).height - 1,
    );
  });
});

test.describe('in both orientations', () => {
  // The loop registers each test below once per orientation. The constant assertion keeps every
  // pair a tuple, so the name and the viewport have their own types.
  for (const [name, viewport] of [
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const) {
    test.describe(name, () => {
      test.use({ viewport });

      test('the floating "+" stays in the column and the last card\'s buttons scroll clear of it', async ({
        page,
      }) => {
        await openHome(page);
        await page.getByTestId('home-grid').getByRole('button', { name: '黑白名单' }).tap();
        await expectRoute(page, '/black_and_white_page');
        const list = screen(page).locator('.tabs-page').first();
        const end = screen(page).getByText('无数据', { exact: true }).first();
        // Reaching the bottom can make the list grow, so one scroll may not reach its end. Each
        // round scrolls again and gives the end marker 500 ms; with a long wait inside, the rounds
        // would be too few.
        await expect(async () => {
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await expect(end).toBeVisible({ timeout: 500 });
        }).toPass();
        // The end marker itself can add height after the last scroll of the loop. The overlap
        // check below needs the list at its very bottom.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        const plus = await boxOf(screen(page).locator('.floating-add'));
        expect(inside(plus, await boxOf(screen(page)))).toBe(true);
        const last = screen(page).getByRole('button', { name: '修改限期' }).last();
        expect(overlap(await boxOf(last), plus)).toBe(false);
      });

      test('a share "15%" in the change history keeps its figure whole', async ({ page }) => {
        await openHome(page);
        await page.getByText('我的盟友', { exact: true }).tap();
        await expectRoute(page, '/my_ally_page');
        await screen(page).locator('.tabs-tab', { hasText: '加盟商' }).tap();
        // The inner locator is matched relative to each card, although it is built from the page.
        // It picks the card by its remarks, so the order of the cards does not matter.
        await screen(page)
          .locator('.ally-card', { has: page.locator('.ally-remarks', { hasText: '李加盟' }) })
          .locator('.ally-to-detail')
          .tap();
        await expectRoute(page, '/franchisee_detail_page');
        await screen(page).locator('.ally-detail-action', { hasText: '变更历史' }).tap();
        await expectRoute(page, '/manage_exchange_history_page');
        const row = screen(page).locator('.history-cells', { hasText: '分润比例设为15%' }).first();
        await expect(row).toBeVisible();
        // One line means that no break falls between the digits and the percent sign.
        expect(await linesOf(row, '15%')).toBe(1);
      });

      test('the sample shop photo fits its dialog', async ({ page }) => {
        await openShopTab(page);
        const card = page.getByTestId('shop-card').first();
        await card.getByRole('button', { name: '更多' }).tap();
        await card.getByRole('menu', { name: '门店菜单' }).getByRole('menuitem', { name: '修改门店' }).tap();
        await expectRoute(page, '/create_shop_page');
        await screen(page).locator('.shop-photo-demo').tap();
        const dialog = page.locator('.adm-dialog-body');
        const photo = dialog.locator('.adm-image');
        await expect(photo).toBeVisible();
        const shown = await boxOf(photo);
        expect(inside(shown, await boxOf(dialog.locator('.adm-dialog-content')))).toBe(true);
        // The ratio alone would also hold for a tiny picture, hence a minimum width.
        expect(shown.width).toBeGreaterThan(200);
        // One digit of precision accepts a difference below 0.05. The target is 311 / 160 =
        // 1.94375, so 311 by 157 (1.981) passes and 311 by 165 (1.885) fails.
        expect(shown.width / shown.height).toBeCloseTo(311 / 160, 1);
      });
    });
  }
});

test.describe('drawn icons', () => {
  test("the member and strategy detail grids draw pictures, not the labels' first characters", async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await page.getByTestId('home-grid').getByRole('button', { name: '会员管理' }).tap();
    await expectRoute(page, '/member_manage_page');
    await screen(page).locator('.member-card[data-id="M1"] .detail-link').tap();
    await expectRoute(page, '/member_detail_page');
    const grid = () => screen(page).locator('.action-grid-item');
    // The count is awaited first because all() does not wait: on a grid not yet drawn it would
    // return an empty list and the loop would check nothing. Comparing the whole item's text with
    // its label's text then fails on any extra letter standing in for a picture.
    const drawn = async (count: number) => {
      await expect(grid()).toHaveCount(count);
      for (const item of await grid().all()) {
        // The label alone is text; the picture is a drawing.
        await expect(item).toHaveText(await item.locator('.action-grid-label').innerText());
        // A missing path attribute counts as length 0, so an empty drawing fails like an absent
        // one.
        expect((await item.locator('svg path').first().getAttribute('d'))?.length ?? 0).toBeGreaterThan(10);
      }
    };
    await drawn(3);
    await page.goBack();
    await expectRoute(page, '/member_manage_page');
    await screen(page).getByRole('tab', { name: '策略' }).tap();
    await screen(page).locator('.strategy-card[data-id="8"] .detail-link').tap();
    await expectRoute(page, '/strategy_detail_page');
    await demo.requests(`${API}/member/strategyDetail`, 1);
    await drawn(5);
  });

  test("the shop members' dial control is a drawn icon of normal size that still dials", async ({
    page,
    demo,
  }) => {
    // Has to be registered before the app is opened, since init scripts run ahead of the page's
    // own scripts on every document load.
    await page.addInitScript(() => {
      const w = window as unknown as { __dialled: string[] };
      w.__dialled = [];
      const click = HTMLAnchorElement.prototype.click;
      // Catches click() called from code on a link. Numbers to dial are recorded and not followed,
      // so the browser never leaves the page for them; other links go on to the saved original.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
        else click.call(this);
      };
    });
    await openDevices(page, demo);
    await screen(page).locator('.device-card .device-shop').first().tap();
    await expectRoute(page, '/shop_detail_page');
    await screen(page).locator('.shop-menu button', { hasText: '门店会员' }).tap();
    await expectRoute(page, '/shop_members_page');
    const dial = screen(page).getByRole('button', { name: '拨打电话' }).first();
    await expect(dial).toBeVisible();
    await expect(dial).toHaveText('');
    await expect(dial.locator('svg path')).toHaveCount(1);
    const size = await boxOf(dial);
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(32);
    await dial.tap();
    // Polls because the dialling may follow the tap with a delay. The list must hold exactly one
    // entry, so dialling twice for one tap fails too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
      .toEqual([expect.stringMatching(/^tel:\d+$/)]);
  });
});

// Names, remarks and messages the server may send.
const LONG_TEXTS = {
  word: 'Hangzhou_Xihu_WestLake_Partner'.repeat(2),
  'full-width': 'ＨａｎｇｚｈｏｕＸｉｈｕＷｅｓｔＬａｋｅＰａｒｔｎｅｒ杭州西湖',
};

/** The seed answer of `path` for this test's session, as the app would receive it. */
async function seedAnswer(demo: Demo, path: string, query: string): Promise<Record<string, unknown>> {
  // This request comes from the test process, not from the page, so it has to carry the session
  // and token headers itself.
  const port = Number(process.env.E2E_BACKEND_PORT ?? 18787);
  const res = await fetch(`http://127.0.0.1:${port}${path}?${query}`, {
    method: 'POST',
    headers: { demo_session: demo.session, token: await demo.token('u-agent') },
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Answers `path` with its seed answer, every value under one of `keys` replaced by `text`. */
async function lengthen(demo: Demo, path: string, query: string, keys: string[], text: string) {
  const body = await seedAnswer(demo, path, query);
  // Changes the answer in place, descending through arrays and objects. The truthiness check
  // matters because typeof null is also "object".
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      for (const k of Object.keys(o)) {
        // Only strings are replaced, so fields keep their types. With both keys listed, { code:
        // 'A', storeName: null } gets a long code and keeps its null.
        if (keys.includes(k) && typeof o[k] === 'string') o[k] = text;
        else walk(o[k]);
      }
    }
  };
  // Starts at the data, not at the whole body: "code" is among the keys of some cases, and the
  // answer's own status code must survive for the app to accept it.
  walk(body.data);
  await demo.override({ path, body, times: 3 });
}

/** What scrolls or sticks out sideways on the top screen. */
function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const section = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
    // Reported as a finding, so a missing screen fails the callers' comparison with an empty list
    // instead of passing it.
    if (!section) return ['no screen'];
    const out: string[] = [];
    const doc = document.scrollingElement;
    if (doc && doc.scrollWidth > innerWidth) out.push(`the page, ${doc.scrollWidth} px`);
    const right = section.getBoundingClientRect().right;
    for (const el of [section, ...section.querySelectorAll('*')]) {
      // The kit's tab header scrolls by design; the pages of a tabbed screen lie beside each other.
      if (el.closest('.adm-tabs-header, .tabs-pages')) continue;
      const { overflowX } = getComputedStyle(el);
      // Names the element in the failure message. The class is read as an attribute because
      // className is not a string on SVG elements.
      const name = `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} "${(el.textContent ?? '').slice(0, 16)}"`;
      // Both widths are whole numbers rounded by the browser, so a difference of one pixel is not
      // taken for scrolling.
      if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1)
        out.push(`${name} scrolls`);
      if (el.getBoundingClientRect().right > right + 1) out.push(`${name} sticks out`);
    }
    // One wide element often pushes out its descendants as well; five entries keep the failure
    // readable.
    return out.slice(0, 5);
  });
}

/** Every button of each `card` lies inside that card's box. */
async function buttonsInCards(cards: Locator) {
  for (const card of (await cards.all()).slice(0, 3)) {
    const box = await boxOf(card);
    for (const button of await card.locator('button, [role="button"]').all()) {
      // A hidden button has no box, and boxOf would throw on it.
      if (!(await button.isVisible())) continue;
      expect(inside(await boxOf(button), box), await button.innerText()).toBe(true);
    }
  }
}

interface LongCase {
  name: string;
  /**
   * Sets the altered answer, then leads to the screen under test. The override must be in place
   * before the request it is meant for.
   */
  open: (page: Page, demo: Demo, text: string) => Promise<void>;
  cards?: string;
}

const longCases: LongCase[] = [
  {
    name: 'device cards',
    open: async (page, demo, text) => {
      await lengthen(
        demo,
        `${API}/device/list`,
        'pageSize=10&pageNum=1',
        ['typeName', 'code', 'storeName', 'position', 'shopName'],
        text,
      );
      await openDevices(page, demo);
    },
    cards: '.device-card',
  },
  {
    name: 'the device detail',
    open: async (page, demo, text) => {
      // The list keeps its seed texts here; the detail is requested by the tap on the card, so its
      // override can follow the opening of the list.
      await openDevices(page, demo);
      await lengthen(
        demo,
        `${API}/device/detail`,
        'id=dev-YS1001',
        ['code', 'storeName', 'address', 'position'],
        text,
      );
      await screen(page).locator('.device-card .device-code').first().tap();
      await expectRoute(page, '/device_detail_page');
      await expect(screen(page).locator('.device-detail-header .device-code')).toHaveText(text);
    },
  },
  {
    name: 'shop cards',
    open: async (page, demo, text) => {
      await lengthen(
        demo,
        `${API}/shop/ally/shopStoreList`,
        'pageSize=10&pageNum=1',
        ['name', 'address', 'shopName', 'remarks'],
        text,
      );
      await openShopTab(page);
    },
    cards: '[data-testid="shop-card"]',
  },
  {
    name: 'the deduction detail',
    open: async (page, demo, text) => {
      await lengthen(
        demo,
        `${API}/deduction/detail`,
        'id=sd-1',
        ['code', 'remarks', 'shopName', 'statusDesc', 'reason', 'applyShopName'],
        text,
      );
      await openHome(page);
      await page.getByTestId('home-grid').getByRole('button', { name: '划扣记录' }).tap();
      await expectRoute(page, '/scratch_record_page');
      await screen(page).locator('.scratch-card').first().tap();
      await expectRoute(page, '/scratch_apply_detail_page');
      await demo.requests(`${API}/deduction/detail`, 2);
      // The long text has to be in the document, but its first match need not be visible.
      await expect(screen(page).getByText(text).first()).toBeAttached();
    },
  },
  {
    name: 'the message detail',
    open: async (page, demo, text) => {
      await lengthen(demo, `${API}/shop/message/detail`, 'id=msg-01', ['title', 'content'], text);
      await openHome(page);
      await page.getByRole('button', { name: '消息' }).tap();
      await expectRoute(page, '/message_page');
      await screen(page).locator('.message-card').first().tap();
      await expectRoute(page, '/message_detail_page');
      await expect(screen(page).getByText(text).first()).toBeVisible();
    },
  },
];

test.describe('long server text stays inside the screen', () => {
  for (const c of longCases) {
    // Five cases with two texts each give ten tests. The "word" text is 60 characters without a
    // space or hyphen, so it offers no ordinary place to break a line.
    for (const [kind, text] of Object.entries(LONG_TEXTS)) {
      test(`${c.name}, a ${kind} name`, async ({ page, demo }) => {
        await c.open(page, demo, text);
        expect(await sideways(page)).toEqual([]);
        if (c.cards) await buttonsInCards(screen(page).locator(c.cards));
      });
    }
  }
});
