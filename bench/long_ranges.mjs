// Long ranges on a slowed phone: 收益分析's 收益列表 and the data board's order section over the 365 days a
// person picks in their calendars (自定义). The demo back end's orders are given a year of history first
// (through its /__demo/db control path): to the agent's own orders are added copies of its 已支付 ones, one
// rented on each of the 365 days before today, so every day's row and every chart point is the back end's
// real answer. At 4× CPU: the calendar's 确定 that shows the range (INP), its rows or points drawn after the
// answer, the worst frame while a finger swipes the year's rows, DOM nodes and JS heap before and after, and
// on the board a period tap away from the year's chart. The board's answers are held back for a second, so
// that a chart redrawn inside a tap (before its new points arrive) shows as canvas drawing before the
// answer. One run per round; asserts nothing.
import { chromium } from '@playwright/test';
import { FLAGS, HOME, mainTab, pad, phoneContext, shotOnFailure, shows, topScreen } from './interactions.mjs';
import { control, LongList, ms, openHome, scrollFrames, weigh, weight } from './scale.mjs';

const DAYS = 365;
const API = '/api/mp/pelkanova';
const DAY_LIST = `${API}/user/money/shopSumList`;
const BOARD_DATA = `${API}/user/money/getData`;
const HELD_MS = 1000;
const TIME_FIELDS = ['createTime', 'startTime', 'returnTime', 'payTime', 'refundTime', 'endTime'];

const two = (n) => String(n).padStart(2, '0');
/** A day as the page's calendar has it: { y, m (1 to 12), d }. */
const dayText = (day) => `${day.y}-${two(day.m)}-${two(day.d)}`;
const monthOf = (day) => day.y * 12 + day.m - 1;

/** A "yyyy-MM-dd…" text moved by `days` days (calendar days, the time of day kept). */
function shifted(text, days) {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return text;
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  const at = new Date(Date.UTC(y, m - 1, d + days));
  return `${at.toISOString().slice(0, 10)}${text.slice(10)}`;
}

/** Fresh demo data whose orders hold, besides the history's own, one 已支付 order on each of the last 365 days. */
export async function seedYear(base, today) {
  await control(base, '/__demo/reset');
  const db = await (await fetch(`${base}/__demo/db`)).json();
  const orders = db.order.orders;
  const paid = orders.filter((o) => o.status === 2);
  const copies = Array.from({ length: DAYS }, (_, i) => {
    const o = paid[i % paid.length];
    const day = shifted(today, -(i + 1));
    const by = Math.round((Date.parse(day) - Date.parse(o.startTime.slice(0, 10))) / 86_400_000);
    const copy = { ...o, id: `o-year-${i}`, code: `DDY${100001 + i}` };
    for (const field of TIME_FIELDS) copy[field] = shifted(o[field], by);
    return copy;
  });
  await control(base, '/__demo/db', { area: 'order', patch: { orders: [...orders, ...copies] } });
}

/**
 * Canvas drawing, noted (set up before any script of the app runs): when each burst of drawing calls
 * started (a chart's frame), and the last call.
 */
function canvasProbe() {
  const c = { bursts: [], last: -1 };
  window.__canvas = c;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['clearRect', 'fillRect', 'fillText', 'stroke', 'drawImage']) {
    const own = proto[name];
    proto[name] = function (...args) {
      const now = performance.now();
      if (now - c.last > 4) c.bursts.push(now);
      c.last = now;
      return own.apply(this, args);
    };
  }
}

/**
 * Picks the days from `start` to `end` (days before `today`, see `year`) in the open range calendar, which
 * shows today's month: back to the start's month, its day, on to the end's month, its day. `确定` is left
 * to the caller.
 */
export async function pickDays(page, { start, end, today }) {
  const sheet = page.locator('.range-calendar-sheet');
  await sheet.waitFor({ state: 'visible' });
  // A sheet ignores taps while it opens.
  await page.waitForTimeout(500);
  for (let i = monthOf(start); i < monthOf(today); i++)
    await sheet.getByRole('button', { name: '上个月' }).tap();
  await sheet.locator(`.calendar-day[data-day="${start.d}"]`).tap();
  for (let i = monthOf(start); i < monthOf(end); i++)
    await sheet.getByRole('button', { name: '下个月' }).tap();
  await sheet.locator(`.calendar-day[data-day="${end.d}"]`).tap();
  await page.waitForTimeout(400);
  return sheet.getByRole('button', { name: '确定' });
}

/** The last answer of `path` asked for (its Resource Timing entry's end), in the page's clock. */
const answerEnd = (page, path) =>
  page.evaluate((path) => {
    const found = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path);
    return found.at(-1)?.responseEnd ?? Number.NaN;
  }, path);

/** The longest animation frame since `from`; 0 when none reached 50 ms. */
const worstFrameSince = (page, from) =>
  page.evaluate(
    (from) => Math.max(0, ...window.__scale.frames.filter((f) => f.start >= from).map((f) => f.duration)),
    from,
  );

/** Holds each answer of `path` back `ms`, until the returned function is called. */
async function holdAnswers(page, path, ms) {
  const matches = (url) => url.pathname === path;
  await page.route(matches, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
  return () => page.unroute(matches);
}

/** The year: yesterday, the day 364 days before it, and today, by the page's clock and time zone. */
export function year(page) {
  return page.evaluate((days) => {
    const part = (t) => ({ y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() });
    const now = new Date();
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - (days - 1));
    return { start: part(start), end: part(end), today: part(now) };
  }, DAYS);
}

/** 收益分析 → 收益列表 over the year. */
async function incomeList(page, cdp, phone, rate) {
  const r = {};
  await mainTab(page, '我的').tap();
  await page.getByTestId('me-entries').locator('.next-to-widget').filter({ hasText: '收益分析' }).tap();
  await phone.until(shows('/income_analysis_page', '.income-day'));
  await page.waitForTimeout(1000);
  const days = new LongList(phone, cdp, { rowSelector: '.income-day' });
  r.before = await weigh(cdp);

  // Each tab's page has its period row: the first is 收益列表's.
  await topScreen(page).locator('.income-period', { hasText: '自定义' }).first().tap();
  const confirm = await pickDays(page, await year(page));
  // Measured until the year's second day shows (昨天 has one), however many rows the page holds; "rows
  // back" until the rows in the page held still.
  const yearShown = `() => {
    const top = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
    return top?.dataset.route === '/income_analysis_page' &&
      [...top.querySelectorAll('.income-day')].filter((el) => el.getClientRects().length > 0).length > 1;
  }`;
  r.range = await days.tapUntilStill(confirm, yearShown, rate);
  const downAt = await page.evaluate(() => window.__bench.downAt);
  r.rangeFrame = await worstFrameSince(page, downAt);
  r.rangeDrawn = downAt + r.range.rowsBack - (await answerEnd(page, DAY_LIST));
  await page.waitForTimeout(1000);
  r.after = await weigh(cdp);
  r.scroll = await days.worstScrollFrame(1, rate);
  return r;
}

/** 数据看板's order section: the year through 自定义, then 近7天 from it. */
async function board(page, cdp, phone, rate) {
  const r = {};
  await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
  const chart = '.board-order .board-chart canvas';
  await phone.until(shows('/data_check_page', chart));
  await page.waitForTimeout(1500);
  r.before = await weigh(cdp);
  const section = () => topScreen(page).locator('.board-order');
  const release = await holdAnswers(page, BOARD_DATA, HELD_MS);
  try {
    await section().getByRole('button', { name: '自定义' }).tap();
    const days = await year(page);
    const confirm = await pickDays(page, days);
    const range = `选择周期：${dayText(days.start)} ~ ${dayText(days.end)}`;
    const rangeShown = `() => {
      const top = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
      return top?.querySelector('.board-order .board-range')?.textContent === ${JSON.stringify(range)};
    }`;
    r.range = await chartTap(page, phone, confirm, rangeShown, rate);
    r.after = await weigh(cdp);
    r.back = await chartTap(
      page,
      phone,
      section().getByRole('button', { name: '近7天' }),
      `() => {
        const top = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
        return top?.querySelector('.board-order [aria-pressed="true"]')?.textContent === '近7天';
      }`,
      rate,
    );
  } finally {
    await release();
  }
  return r;
}

/**
 * A tap whose answer is held back: its INP, the chart frames drawn between the tap and the answer (none
 * when no old chart is redrawn first) and, the CPU slowed until the canvas has held still for a second,
 * the first chart frame after the answer and the longest animation frame from the answer on.
 */
async function chartTap(page, phone, locator, check, rate) {
  const answered = `performance.getEntriesByType('resource').find((e) =>
    new URL(e.name).pathname === ${JSON.stringify(BOARD_DATA)} && e.responseEnd > window.__bench.downAt)`;
  const drawnStill = `() => {
    const answer = ${answered};
    const c = window.__canvas;
    return !!answer && c.last > answer.responseEnd && performance.now() - c.last >= 1000;
  }`;
  const tap = await phone.tap(locator, check, rate, drawnStill);
  const seen = await page.evaluate(`(() => {
    const answer = ${answered};
    const down = window.__bench.downAt;
    const bursts = window.__canvas.bursts;
    const after = bursts.find((t) => t >= answer.responseEnd);
    const frames = window.__scale.frames.filter((f) => f.start + f.duration >= answer.responseEnd);
    return {
      before: bursts.filter((t) => t >= down && t < answer.responseEnd).length,
      drawn: after - answer.responseEnd,
      frame: Math.max(0, ...frames.map((f) => f.duration)),
    };
  })()`);
  return { ...tap, ...seen };
}

/** Every measure of one round, in a new page. */
async function round(browser, origin, stored, rate) {
  const context = await phoneContext(browser, stored);
  let step = 'the start';
  try {
    const { page, cdp, phone } = await openHome(context, origin, canvasProbe);
    step = '数据看板';
    const boardRound = await board(page, cdp, phone, rate);
    await page.goBack({ waitUntil: 'commit' });
    await phone.until(HOME);
    await page.waitForTimeout(600);
    step = '收益列表';
    const incomeRound = await incomeList(page, cdp, phone, rate);
    return { board: boardRound, income: incomeRound };
  } catch (e) {
    await shotOnFailure(context, 'ranges');
    throw new Error(`at ${step}: ${e instanceof Error ? e.message : e}`);
  } finally {
    await context.close();
  }
}

const TABLE = [
  ['收益列表, 365 days: 确定, INP (ms)', (r) => ms(r.income.range.inp)],
  ['  rows drawn after the answer (ms)', (r) => ms(r.income.rangeDrawn)],
  ['  worst frame from 确定 until drawn (ms)', (r) => ms(r.income.rangeFrame)],
  ['  worst scrolling frame, all / drawn (ms)', (r) => scrollFrames(r.income.scroll)],
  ['  DOM nodes / heap (MB), 昨天', (r) => weight(r.income.before)],
  ['  DOM nodes / heap (MB), 365 days', (r) => weight(r.income.after)],
  ['数据看板, 365 days: 确定, INP (ms)', (r) => ms(r.board.range.inp)],
  ['  chart frames drawn before the answer', (r) => String(r.board.range.before)],
  ['  first chart frame after the answer (ms)', (r) => ms(r.board.range.drawn)],
  ['  worst frame after the answer (ms)', (r) => ms(r.board.range.frame)],
  ['  DOM nodes / heap (MB), 昨天', (r) => weight(r.board.before)],
  ['  DOM nodes / heap (MB), 365 days', (r) => weight(r.board.after)],
  ['数据看板, 365 days → 近7天, INP (ms)', (r) => ms(r.board.back.inp)],
  ['  chart frames drawn before the answer', (r) => String(r.board.back.before)],
  ['  first chart frame after the answer (ms)', (r) => ms(r.board.back.drawn)],
  ['  worst frame after the answer (ms)', (r) => ms(r.board.back.frame)],
];

/**
 * Measures the long ranges `rounds` times against the app at `origin` and the demo back end at `backend`
 * (whose data it replaces, then resets), and prints the table.
 */
export async function runRanges({ origin, backend, chromePath, stored, rounds = 2, rate = 4 }) {
  const browser = await chromium.launch({ executablePath: chromePath, args: FLAGS });
  const runs = [];
  try {
    for (let i = 0; i < rounds; i++) {
      // The day as the phone's clock (Asia/Shanghai) reads it.
      await seedYear(backend, new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format());
      runs.push(await round(browser, origin, stored, rate));
      if (process.env.BENCH_VERBOSE) console.log(`  round ${i + 1}: ${JSON.stringify(runs.at(-1))}`);
    }
  } finally {
    await browser.close();
    await control(backend, '/__demo/reset').catch(() => undefined);
  }
  console.log(`\nLong ranges, CPU ${rate}× slower, each round in turn`);
  const line = (cells) => console.log(`  ${cells.map((c, i) => pad(c, i === 0 ? 44 : 16)).join(' ')}`);
  for (const [label, cell] of TABLE) line([label, ...runs.map(cell)]);
}
