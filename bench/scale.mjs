// Long lists on a slowed phone: 我的设备 and the 订单 tab holding 10 to 2,000 rows, paged in by pull-up as an
// operator of a large network pages them. The demo back end's device and order tables are replaced (through
// its /__demo/db control path) by as many copies of the rows the agent sees, each with ids of its own, so
// every page, detail and expand is the back end's real answer. With the list loaded, at 4× CPU: taps (INP,
// from interactions.mjs), the worst frame while a finger swipes the list (the longest animation frame; 0
// when none reached 50 ms; and the longest of those that rendered, apart from long tasks that render
// nothing, such as a garbage collection), the last page drawn after its answer (from its Resource Timing end until its
// first row was painted and the number of rows in the page stopped changing), DOM nodes and JS heap after a
// garbage collection. An expand's "rows back" runs from pointerdown until that number last changed (it is
// watched until it has held still for a second). Rows are found by what the person sees (codes, ids,
// roles), so a windowed list is measured as a plain one. One run per row count; asserts nothing.
import { chromium } from '@playwright/test';
import {
  FLAGS,
  HOME,
  mainTab,
  onTop,
  Phone,
  pad,
  phoneContext,
  shotOnFailure,
  shows,
  topScreen,
} from './interactions.mjs';

const PAGE_SIZE = 10;
// Long enough for a list drawn again row by row at 2,000 rows.
const STILL_WAIT = { timeout: 180_000, polling: 250 };
const API = '/api/mp/pelkanova';
const DEVICE_LIST = `${API}/device/list`;
const ORDER_LIST = `${API}/order/list`;
const DEVICES = shows('/my_device_page', '.device-card');
const ORDERS = shows('/main_page', '[data-testid="tab-order"] .order-card');

const deviceCode = (i) => `YS${50001 + i}`;
const orderId = (i) => `o-scale-${i}`;
// A row as the page finds it: an element matching `css`, holding `text` when given.
const deviceRow = (i) => ({ css: '.device-card .device-code', text: deviceCode(i) });
const orderRow = (i) => ({ css: `.order-card[data-id="${orderId(i)}"]` });

// Set up before any script of the app runs, beside the taps' probe: long animation frames, answers' timing.
export function scaleProbe() {
  const s = { frames: [], drawnAt: -1, still: undefined };
  window.__scale = s;
  new PerformanceObserver((list) => {
    // `drew`: the frame rendered (a long task that renders nothing, such as a garbage collection, did not).
    for (const e of list.getEntries())
      s.frames.push({ start: e.startTime, duration: e.duration, drew: e.renderStart > 0 });
  }).observe({ type: 'long-animation-frame', buffered: true });
  // Hundreds of pages and their pictures: every answer's timing kept.
  performance.setResourceTimingBufferSize(1_000_000);
}

/** The top screen's element of a row (see deviceRow), laid out, found by a page function. */
export const FIND = `({ css, text }) => {
  const top = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
  for (const el of top?.querySelectorAll(css) ?? [])
    if ((text === undefined || el.textContent.trim() === text) && el.getClientRects().length > 0) return el;
  return undefined;
}`;
/** Whether the row's card (`card` its selector) shows an element matching `inside`. */
const rowShows = (row, card, inside) => `() => {
  const el = (${FIND})(${JSON.stringify(row)})?.closest(${JSON.stringify(card)});
  return [...(el?.querySelectorAll(${JSON.stringify(inside)}) ?? [])].some((x) => x.getClientRects().length > 0);
}`;

/** What scrolls `selector`'s elements: their nearest scrolling ancestor, else the page. */
const SCROLLER = `(selector) => {
  const top = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
  const rows = top?.querySelectorAll(selector) ?? [];
  let el = rows[rows.length - 1]?.parentElement;
  while (el && !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)))
    el = el.parentElement;
  return el ?? document.scrollingElement;
}`;
const TO_END = `(selector) => { const el = (${SCROLLER})(selector); el.scrollTop = el.scrollHeight; }`;
const TO_START = `(selector) => { (${SCROLLER})(selector).scrollTop = 0; }`;

export async function control(base, path, body) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** Every row of a list the agent sees, asked as the app asks it. */
async function listed(base, token, path) {
  const res = await fetch(`${base}${path}?pageNum=1&pageSize=100000`, { method: 'POST', headers: { token } });
  const body = await res.json();
  if (body.code !== '0') throw new Error(`${path}: ${body.desc}`);
  return body.data;
}

/** Fresh demo data whose device and order tables hold `rows` rows the agent sees, in list order. */
async function seedRows(base, token, rows) {
  await control(base, '/__demo/reset');
  const db = await (await fetch(`${base}/__demo/db`)).json();
  const seen = async (path, table) => {
    const ids = new Set((await listed(base, token, path)).results.map((r) => r.id));
    return table.filter((r) => ids.has(r.id));
  };
  const devices = await seen(DEVICE_LIST, db.device.devices);
  const orders = await seen(ORDER_LIST, db.order.orders);
  const copies = (from, make) => Array.from({ length: rows }, (_, i) => make(from[i % from.length], i));
  await control(base, '/__demo/db', {
    area: 'device',
    patch: {
      devices: copies(devices, (d, i) => ({ ...d, id: `dev-${deviceCode(i)}`, code: deviceCode(i) })),
    },
  });
  await control(base, '/__demo/db', {
    area: 'order',
    patch: { orders: copies(orders, (o, i) => ({ ...o, id: orderId(i), code: `DDS${100001 + i}` })) },
  });
  for (const path of [DEVICE_LIST, ORDER_LIST]) {
    const total = (await listed(base, token, path)).totalRecord;
    if (total !== rows) throw new Error(`${path} holds ${total} rows, not ${rows}`);
  }
}

/** DOM nodes and JS heap (MB) of the page behind `cdp`, after a garbage collection. */
export async function weigh(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { nodes: of('Nodes'), heap: of('JSHeapUsedSize') / 2 ** 20 };
}

export class LongList {
  constructor(phone, cdp, { rowSelector, row, list }) {
    this.phone = phone;
    this.page = phone.page;
    this.cdp = cdp;
    this.rowSelector = rowSelector;
    this.row = row;
    this.list = list;
  }

  /** Pulls up until row `index` is drawn. */
  async pullUpTo(index) {
    await this.watchDrawn(index);
    await this.scrollUntilDrawn();
  }

  /** Notes when a painted frame first shows row `index`. */
  async watchDrawn(index) {
    await this.page.evaluate(
      `((wanted) => {
        const s = window.__scale;
        s.drawnAt = -1;
        const find = ${FIND};
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { s.drawnAt = performance.now(); };
        const frame = () => {
          if (find(wanted)) channel.port2.postMessage(0);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })(${JSON.stringify(this.row(index))})`,
    );
  }

  /**
   * Loads `rows` rows page by page. The last page's answer is held back (a list may ask for a page by
   * itself while the one before is still being drawn) until its row is watched and the CPU slowed by
   * `rate`; the time from that answer until its first row was painted and the number of rows in the page
   * stopped changing, if there was more than one page.
   */
  async load(rows, rate) {
    if (rows <= PAGE_SIZE) return undefined;
    const page = this.page;
    const lastPage = Math.ceil(rows / PAGE_SIZE);
    const isLast = (url) =>
      url.pathname === this.list && url.searchParams.get('pageNum') === String(lastPage);
    let release;
    const held = new Promise((resolve) => {
      release = resolve;
    });
    let asked = false;
    await page.route(isLast, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    try {
      for (let first = PAGE_SIZE; first < (lastPage - 1) * PAGE_SIZE; first += PAGE_SIZE)
        await this.pullUpTo(first);
      // The page before drawn whole first.
      await this.watchStill();
      await page.waitForFunction(`(${this.heldStill('0')})()`, undefined, STILL_WAIT);
      await this.watchDrawn((lastPage - 1) * PAGE_SIZE);
      await this.watchStill();
      await this.phone.throttle(rate);
      try {
        for (let i = 0; !asked; i++) {
          if (i > 480) throw new Error(`page ${lastPage} was never asked for`);
          await page.evaluate(`(${TO_END})(${JSON.stringify(this.rowSelector)})`);
          await page.waitForTimeout(250);
        }
        release();
        await this.scrollUntilDrawn();
        await page.waitForFunction(`(${this.heldStill('window.__scale.drawnAt')})()`, undefined, STILL_WAIT);
      } finally {
        await this.phone.throttle(1);
      }
    } finally {
      release();
      await page.unroute(isLast);
    }
    const changedAt = await this.stopStill();
    return page.evaluate(
      ([path, pageNum, changedAt]) => {
        const answer = performance.getEntriesByType('resource').find((e) => {
          const url = new URL(e.name);
          return url.pathname === path && url.searchParams.get('pageNum') === pageNum;
        });
        return answer ? Math.max(window.__scale.drawnAt, changedAt) - answer.responseEnd : Number.NaN;
      },
      [this.list, String(lastPage), changedAt],
    );
  }

  /** Scrolls to the end again while waiting: a pull-up that arrives while the footer is settling is missed. */
  async scrollUntilDrawn() {
    await this.page.waitForFunction(
      `(() => {
        if (window.__scale.drawnAt >= 0) return true;
        (${TO_END})(${JSON.stringify(this.rowSelector)});
        return false;
      })()`,
      undefined,
      { timeout: 120_000, polling: 250 },
    );
  }

  /** Starts noting, each frame, when the number of rows in the page last changed. */
  async watchStill() {
    await this.page.evaluate(`((selector) => {
      const s = window.__scale;
      if (s.still) s.still.stop = true;
      const w = { count: -1, changedAt: -1, frames: 0, stop: false };
      s.still = w;
      const frame = () => {
        const top = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
        const n = top ? top.querySelectorAll(selector).length : 0;
        if (n !== w.count) {
          w.count = n;
          w.changedAt = performance.now();
          w.frames = 0;
        } else w.frames += 1;
        if (!w.stop) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })(${JSON.stringify(this.rowSelector)})`);
  }

  /** Whether the rows have held still for ten frames and a second since they changed, after `after` (≥ 0). */
  heldStill(after) {
    return `() => {
      const w = window.__scale.still;
      const after = ${after};
      return after >= 0 && w.frames >= 10 && performance.now() - Math.max(w.changedAt, after) >= 1000;
    }`;
  }

  /** Stops the watch; when the rows last changed. */
  stopStill() {
    return this.page.evaluate(() => {
      const w = window.__scale.still;
      w.stop = true;
      return w.changedAt;
    });
  }

  /** Once the list shows (`shown`), loads `rows` rows: the last page's time (see load) and the weight. */
  async openedWith(shown, rows, rate) {
    await this.phone.until(shown);
    await this.page.waitForTimeout(1000);
    const nextPage = await this.load(rows, rate);
    await this.page.waitForTimeout(1000);
    return [nextPage, await this.weight()];
  }

  /** DOM nodes and JS heap (MB) after a garbage collection. */
  weight() {
    return weigh(this.cdp);
  }

  /**
   * The longest animation frame while a finger swipes the list up to 6,000 px towards its start (`first`
   * -1) or its end (1), then back; never over its start, where a pull would refresh it. `worstDrawn`, the
   * longest of those that rendered; `moved`, how far each leg scrolled it.
   */
  async worstScrollFrame(first, rate) {
    const page = this.page;
    const from = await page.evaluate(() => performance.now());
    const at = () =>
      page.evaluate(`(() => {
        const el = (${SCROLLER})(${JSON.stringify(this.rowSelector)});
        return { top: el.scrollTop, room: el.scrollHeight - el.clientHeight - el.scrollTop };
      })()`);
    const start = await at();
    const moved = [];
    await this.phone.throttle(rate);
    try {
      const room = first < 0 ? start.top : start.room;
      moved.push(await this.swipe(first * Math.min(6000, room - 200), at));
      moved.push(await this.swipe(-first * Math.max(0, Math.abs(moved[0]) - 200), at));
      await page.waitForTimeout(500);
    } finally {
      await this.phone.throttle(1);
    }
    await page.waitForTimeout(300);
    const [worst, worstDrawn] = await page.evaluate((from) => {
      const frames = window.__scale.frames.filter((f) => f.start >= from);
      const longest = (some) => Math.max(0, ...some.map((f) => f.duration));
      return [longest(frames), longest(frames.filter((f) => f.drew))];
    }, from);
    return { worst, worstDrawn, moved };
  }

  /**
   * Swipes of a finger (touch events; Chromium's synthetic touch scroll does not move these lists), 480 px
   * at most each (between the screen's head and its tab bar), that scroll the list about `distance` px (towards its end when positive); how far it moved.
   */
  async swipe(distance, at) {
    const before = (await at()).top;
    const point = (y) => [{ x: 187, y }];
    for (let left = Math.abs(distance); left >= 40; left -= 480) {
      const step = (Math.sign(distance) * Math.min(480, left)) / 15;
      const y = distance > 0 ? 730 : 250;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
      for (let k = 1; k <= 15; k++) {
        await this.cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: point(y - k * step),
        });
        await this.page.waitForTimeout(16);
      }
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await this.page.waitForTimeout(50);
    }
    return Math.round((await at()).top - before);
  }

  /** Scrolls the list to its row `index`, at its start (0) or its end (the last). */
  async scrollTo(index) {
    await this.page.evaluate(`(${index === 0 ? TO_START : TO_END})(${JSON.stringify(this.rowSelector)})`);
    await this.phone.until(`() => !!(${FIND})(${JSON.stringify(this.row(index))})`);
    await this.page.waitForTimeout(800);
  }

  /**
   * A tap measured until `check`, the CPU slowed until the rows in the page have held still for a second;
   * "rows back" is when they last changed (at least the tap's "visible").
   */
  async tapUntilStill(locator, check, rate) {
    await this.watchStill();
    const tap = await this.phone.tap(locator, check, rate, this.heldStill('window.__bench.downAt'));
    const back = (await this.stopStill()) - (await this.page.evaluate(() => window.__bench.downAt));
    return { ...tap, rowsBack: Math.max(tap.visible, back) };
  }
}

/**
 * A new page of `context` on the app at `origin`, its long frames watched (and `probes` set up, page
 * functions run before any script of the app), once home has shown and the launch screen lifted.
 */
export async function openHome(context, origin, ...probes) {
  for (const probe of [scaleProbe, ...probes]) await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const phone = new Phone(page, cdp);
  await page.goto(`${origin}/`);
  await phone.until(HOME);
  // The launch screen lifts after 2 s; taps before that land on it.
  await page.waitForTimeout(2300);
  return { page, cdp, phone };
}

/** Every measure at one row count, in a new page. */
async function atRows(browser, origin, stored, rows, rate) {
  const context = await phoneContext(browser, stored);
  const r = { rows };
  let step = 'the start';
  try {
    const { page, cdp, phone } = await openHome(context, origin);

    step = '我的设备';
    const devices = new LongList(phone, cdp, {
      rowSelector: '.device-card',
      row: deviceRow,
      list: DEVICE_LIST,
    });
    await page.getByText('我的设备', { exact: true }).tap();
    [r.deviceNextPage, r.deviceWeight] = await devices.openedWith(DEVICES, rows, rate);

    step = 'a device detail';
    // Only the rows near the screen are in the page: the row tapped is one of the last.
    await devices.scrollTo(rows - 1);
    const code = topScreen(page).locator('.device-code', { hasText: deviceCode(rows - Math.min(rows, 2)) });
    await code.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    r.detailOpen = await phone.tap(code, onTop('/device_detail_page'), rate);
    await page.waitForTimeout(1000);
    r.detailBack = await phone.tap(topScreen(page).locator('.adm-nav-bar-back'), DEVICES, rate);
    await page.waitForTimeout(1000);

    step = 'scrolling the devices';
    r.deviceScroll = await devices.worstScrollFrame(-1, rate);

    step = "a card's 更多";
    await devices.scrollTo(rows - 1);
    const last = topScreen(page)
      .locator('.device-card')
      .filter({ has: page.locator('.device-code', { hasText: deviceCode(rows - 1) }) });
    await last.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    r.menu = await phone.tap(
      last.getByRole('button', { name: '更多' }),
      rowShows(deviceRow(rows - 1), '.device-card', '[role="menu"]'),
      rate,
    );

    step = 'the 订单 tab';
    await page.goBack({ waitUntil: 'commit' });
    await phone.until(HOME);
    await page.waitForTimeout(600);
    const orders = new LongList(phone, cdp, { rowSelector: '.order-card', row: orderRow, list: ORDER_LIST });
    await mainTab(page, '订单').tap();
    [r.orderNextPage, r.orderWeight] = await orders.openedWith(ORDERS, rows, rate);

    step = 'expanding orders';
    await orders.scrollTo(0);
    const expand = (i) => topScreen(page).locator(orderRow(i).css).getByRole('button', { name: '展开详情' });
    const expanded = (i) => rowShows(orderRow(i), '.order-card', '[aria-expanded="true"]');
    r.expandFirst = await orders.tapUntilStill(expand(0), expanded(0), rate);
    const other = Math.min(rows - 1, 1);
    await expand(other).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    r.expandOther = await orders.tapUntilStill(expand(other), expanded(other), rate);

    step = 'scrolling the orders';
    await page.waitForTimeout(600);
    r.orderScroll = await orders.worstScrollFrame(1, rate);
    return r;
  } catch (e) {
    await shotOnFailure(context, `scale-${rows}`);
    throw new Error(`${rows} rows, at ${step}: ${e instanceof Error ? e.message : e}`);
  } finally {
    await context.close();
  }
}

export const ms = (v) => (v === undefined || Number.isNaN(v) ? '–' : `${Math.round(v)}`);
export const scrollFrames = (s) => `${ms(s.worst)} / ${ms(s.worstDrawn)}`;
export const weight = (w) => `${Math.round(w.nodes).toLocaleString('en')} / ${w.heap.toFixed(1)}`;

const TABLE = [
  ['我的设备', (r) => r.rows.toLocaleString('en')],
  ["tap on a card's 更多, INP (ms)", (r) => ms(r.menu.inp)],
  ['open a device detail, INP (ms)', (r) => ms(r.detailOpen.inp)],
  ['back from a device detail to the list, INP (ms)', (r) => ms(r.detailBack.inp)],
  ['worst frame while scrolling, all / drawn (ms)', (r) => scrollFrames(r.deviceScroll)],
  ['next page drawn after its answer (ms)', (r) => ms(r.deviceNextPage)],
  ['DOM nodes / heap (MB)', (r) => weight(r.deviceWeight)],
  ['订单', (r) => r.rows.toLocaleString('en')],
  [
    'expand the first card, INP / rows back (ms)',
    (r) => `${ms(r.expandFirst.inp)} / ${ms(r.expandFirst.rowsBack)}`,
  ],
  [
    'expand another card, INP / rows back (ms)',
    (r) => `${ms(r.expandOther.inp)} / ${ms(r.expandOther.rowsBack)}`,
  ],
  ['worst frame while scrolling, all / drawn (ms)', (r) => scrollFrames(r.orderScroll)],
  ['next page drawn after its answer (ms)', (r) => ms(r.orderNextPage)],
  ['DOM nodes / heap (MB)', (r) => weight(r.orderWeight)],
];

/**
 * Measures the long lists at each count of `rows` against the app at `origin` and the demo back end at
 * `backend` (whose data it replaces, then resets), and prints the table.
 */
export async function runScale({
  origin,
  backend,
  chromePath,
  stored,
  rows = [10, 100, 500, 2000],
  rate = 4,
}) {
  const browser = await chromium.launch({ executablePath: chromePath, args: FLAGS });
  const runs = [];
  try {
    for (const count of rows) {
      await seedRows(backend, stored.user_info_token, count);
      runs.push(await atRows(browser, origin, stored, count, rate));
      if (process.env.BENCH_VERBOSE) console.log(`  ${count} rows: ${JSON.stringify(runs.at(-1))}`);
    }
  } finally {
    await browser.close();
    await control(backend, '/__demo/reset').catch(() => undefined);
  }
  console.log(`\nLong lists, CPU ${rate}× slower, one run per row count`);
  const line = (cells) => console.log(`  ${cells.map((c, i) => pad(c, i === 0 ? 50 : 18)).join(' ')}`);
  for (const [label, cell] of TABLE) line([label, ...runs.map(cell)]);
}
