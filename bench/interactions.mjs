// Taps of a logged-in agent on a slowed phone: Chromium with its CPU slowed (CDP
// Emulation.setCPUThrottlingRate), the production build, the demo back end, five rounds of each. INP is
// the largest Event Timing duration of the tap; "visible" runs from pointerdown to the first frame that
// shows the new screen's content (a frame whose rAF found it, counted once that frame was painted);
// "long task" is the longest task between the two. With `network: 'phone'` every round also runs on a
// phone's network (CDP network emulation: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; the HTTP
// cache stays on). Reports numbers; asserts nothing.
import { chromium } from '@playwright/test';

export const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// Set up before any script of the app runs: what the browser measures, kept for the bench to read.
export function probe(stored) {
  if (!sessionStorage.getItem('__bench_seeded')) {
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
  }
  const b = { events: [], longTasks: [], downAt: -1, visibleAt: -1, armed: undefined };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      b.events.push({ start: e.startTime, duration: e.duration, id: e.interactionId ?? 0 });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'pointerdown',
    (e) => {
      if (b.armed && b.downAt < 0) {
        b.downAt = e.timeStamp;
        const check = b.armed;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (b.visibleAt < 0) b.visibleAt = performance.now();
        };
        const frame = () => {
          if (check()) channel.port2.postMessage(0);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }
    },
    true,
  );
}

/** Whether the top screen is `route` and shows an element matching `selector` (laid out, not hidden). */
export const shows = (route, selector) => `() => {
  const top = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
  if (!top || top.dataset.route !== ${JSON.stringify(route)}) return false;
  return [...top.querySelectorAll(${JSON.stringify(selector)})].some((el) => el.getClientRects().length > 0);
}`;

// Padding by display width: a Chinese character takes two columns of a terminal.
const width = (text) => [...text].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e7f ? 2 : 1), 0);
export const pad = (text, n) => text + ' '.repeat(Math.max(0, n - width(text)));

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export class Phone {
  constructor(page, cdp) {
    this.page = page;
    this.cdp = cdp;
  }

  async throttle(rate) {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Waits, unthrottled, until `check` (a function's source) holds on the page. */
  async until(check, timeout = 15_000) {
    await this.page.waitForFunction(`(${check})()`, undefined, { timeout, polling: 50 });
  }

  /**
   * Taps the middle of `locator` with the CPU slowed by `rate`, and measures the tap until `check` holds
   * on a painted frame. The element is found, and the page settles, before the clock starts. With
   * `settled` (a function's source), the CPU stays slowed until that holds too.
   */
  async tap(locator, check, rate, settled) {
    const page = this.page;
    await locator.first().waitFor({ state: 'visible' });
    const box = await locator.first().boundingBox();
    if (!box) throw new Error('nothing to tap');
    await page.evaluate(`(() => {
      const b = window.__bench;
      b.downAt = -1; b.visibleAt = -1; b.armed = ${check};
    })()`);
    await page.waitForTimeout(300);
    await this.throttle(rate);
    try {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction('window.__bench.visibleAt >= 0', undefined, {
        timeout: 30_000,
        polling: 100,
      });
      if (settled)
        await page.waitForFunction(`(${settled})()`, undefined, { timeout: 180_000, polling: 250 });
      // Event Timing entries arrive after the frame that follows the handlers; long tasks once they end.
      await page.waitForTimeout(700);
    } finally {
      await this.throttle(1);
    }
    return page.evaluate(() => {
      const b = window.__bench;
      b.armed = undefined;
      const events = b.events.filter((e) => e.id > 0 && e.start >= b.downAt - 1);
      const inp = Math.max(0, ...events.map((e) => e.duration));
      const tasks = b.longTasks.filter((t) => t.start + t.duration > b.downAt && t.start < b.visibleAt);
      return {
        inp,
        visible: b.visibleAt - b.downAt,
        longTask: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    });
  }
}

export const onTop = (route) => `() => {
  const top = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
  return !!top && top.dataset.route === ${JSON.stringify(route)};
}`;
export const HOME = shows('/main_page', '[data-testid="home-grid"]');
export const mainTab = (page, name) => page.getByTestId('main-tabs').getByRole('tab', { name });
export const topScreen = (page) => page.locator('section.route-screen:not([hidden])').last();

/** A portrait touch phone's browser context, logged in with `stored`, its probes set up. */
export async function phoneContext(browser, stored) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 814 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The bench's probes are page functions given as source, which the console's policy would refuse.
    bypassCSP: true,
  });
  await context.addInitScript(probe, stored);
  return context;
}

/** With BENCH_VERBOSE, what the page showed when a run failed, in /tmp/bench-`name`-failed.png. */
export async function shotOnFailure(context, name) {
  if (!process.env.BENCH_VERBOSE) return;
  await context
    .pages()[0]
    ?.screenshot({ path: `/tmp/bench-${name}-failed.png` })
    .catch(() => undefined);
}

/** One round of every interaction; a new page each round, so every "first" is a first. */
async function round(browser, origin, stored, rate, network) {
  const context = await phoneContext(browser, stored);
  const r = {};
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const phone = new Phone(page, cdp);
    if (network === 'phone')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: 1_600_000 / 8,
        uploadThroughput: 750_000 / 8,
      });
    await page.goto(`${origin}/`);
    await phone.until(HOME);
    // The launch screen lifts after 2 s; taps before that land on it.
    await page.waitForTimeout(2300);
    const grid = page.getByTestId('home-grid');

    // 数据看板: first open, back, open again.
    const BOARD = shows('/data_check_page', '.tabs-page .board-chart canvas');
    r.boardFirst = await phone.tap(grid.getByRole('button', { name: '数据看板' }), BOARD, rate);
    await page.goBack({ waitUntil: 'commit' });
    await phone.until(HOME);
    r.boardAgain = await phone.tap(grid.getByRole('button', { name: '数据看板' }), BOARD, rate);
    await page.goBack({ waitUntil: 'commit' });
    await phone.until(HOME);

    // 我的设备, first; a device's detail; back to the list by the bar's arrow.
    const DEVICES = shows('/my_device_page', '.device-card');
    r.devicesFirst = await phone.tap(page.getByText('我的设备', { exact: true }), DEVICES, rate);
    await topScreen(page).locator('.device-card .device-code').first().tap();
    await phone.until(onTop('/device_detail_page'));
    await page.waitForTimeout(1000);
    r.detailBack = await phone.tap(topScreen(page).locator('.adm-nav-bar-back'), DEVICES, rate);
    await page.goBack({ waitUntil: 'commit' });
    await phone.until(HOME);

    // 门店 and 订单 tabs: first open, home, again.
    const SHOPS = shows('/main_page', '[data-testid="tab-shop"] .paged-list .hit');
    const ORDERS = shows('/main_page', '[data-testid="tab-order"] .order-card');
    r.shopFirst = await phone.tap(mainTab(page, '门店'), SHOPS, rate);
    await mainTab(page, '首页').tap();
    await phone.until(HOME);
    r.shopAgain = await phone.tap(mainTab(page, '门店'), SHOPS, rate);
    await mainTab(page, '首页').tap();
    await phone.until(HOME);
    r.orderFirst = await phone.tap(mainTab(page, '订单'), ORDERS, rate);
    await mainTab(page, '首页').tap();
    await phone.until(HOME);
    r.orderAgain = await phone.tap(mainTab(page, '订单'), ORDERS, rate);

    // The orders' filter panel (状态).
    r.orderFilter = await phone.tap(
      page.locator('[data-testid="tab-order"]').getByRole('tab', { name: /状态/ }),
      shows('/main_page', '[data-testid="tab-order"] .order-filter-panel'),
      rate,
    );
    await page.getByTestId('order-filter-mask').tap();

    // 收益分析 → 收益明细.
    await mainTab(page, '我的').tap();
    await page.getByTestId('me-entries').locator('.next-to-widget').filter({ hasText: '收益分析' }).tap();
    await phone.until(shows('/income_analysis_page', '.tabs-page'));
    await page.waitForTimeout(1000);
    r.incomeDetail = await phone.tap(
      topScreen(page).getByRole('tab', { name: '收益明细' }),
      shows('/income_analysis_page', '.income-chart canvas'),
      rate,
    );
    return r;
  } catch (e) {
    await shotOnFailure(context, 'interactions');
    throw new Error(
      `after ${Object.keys(r).join(', ') || 'the start'}: ${e instanceof Error ? e.message : e}`,
    );
  } finally {
    await context.close();
  }
}

const ROWS = [
  ['device detail → back to the list', ['detailBack'], 'INP ≤ 200 ms'],
  ['home → 门店 tab, again', ['shopAgain'], 'INP ≤ 200 ms'],
  ['home → 订单 tab, again', ['orderAgain'], 'INP ≤ 200 ms'],
  ['收益分析 → 收益明细 tab', ['incomeDetail'], 'INP ≤ 200 ms'],
  ['订单 filter panel', ['orderFilter'], 'INP ≤ 200 ms'],
  ['home → 数据看板, first / again', ['boardFirst', 'boardAgain'], 'visible ≤ 800 / 400 ms'],
  ['home → 我的设备, first', ['devicesFirst'], 'visible ≤ 800 ms'],
  ['home → 门店 / 订单 tab, first', ['shopFirst', 'orderFirst'], 'visible ≤ 600 ms'],
];

/** Runs `rounds` rounds against the app served at `origin` and prints the table. */
export async function runInteractions({ origin, chromePath, stored, rounds = 5, rate = 4, network }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: FLAGS });
  const runs = [];
  try {
    for (let i = 0; i < rounds; i++) {
      runs.push(await round(browser, origin, stored, rate, network));
      if (process.env.BENCH_VERBOSE) console.log(`  round ${i + 1}: ${JSON.stringify(runs[i])}`);
    }
  } finally {
    await browser.close();
  }
  const ms = (v) => `${Math.round(v)}`;
  const cell = (keys, field, pick) => keys.map((k) => ms(pick(runs.map((r) => r[k][field])))).join(' / ');
  const on = network === 'phone' ? ", on a phone's network" : '';
  console.log(`\nInteractions, CPU ${rate}× slower${on}, median of ${rounds} (ms)`);
  const line = (cells) =>
    console.log(`  ${cells.map((c, i) => pad(c, [34, 12, 12, 15, 17, 0][i])).join(' ')}`);
  line(['interaction', 'INP median', 'INP max', 'visible median', 'long task median', 'target']);
  for (const [label, keys, target] of ROWS)
    line([
      label,
      cell(keys, 'inp', median),
      cell(keys, 'inp', (v) => Math.max(...v)),
      cell(keys, 'visible', median),
      cell(keys, 'longTask', median),
      target,
    ]);
}
