import { randomUUID } from 'node:crypto';
import { type BrowserContext, test as base, expect, type Locator, type Page } from '@playwright/test';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18787);
const backend = `http://127.0.0.1:${backendPort}`;

export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  time: number;
}

export interface Override {
  path: string;
  status?: number;
  body?: unknown;
  delay?: number;
  times?: number;
}

/** Counters of this process, looked at often. */
const POLL = { intervals: [20] };

/** The demo back end as one test sees it: its own session of seed data, journal and overrides. */
export class Demo {
  /** Answers the browser has received in full, by path; and requests it sent that are still unanswered. */
  private readonly answers = new Map<string, number>();
  private unanswered = 0;

  constructor(readonly session: string) {}

  /** Follows the requests of the test's browser, for `answered` and `idle`. */
  watch(context: BrowserContext) {
    context.on('request', () => void this.unanswered++);
    context.on('requestfailed', () => void this.unanswered--);
    context.on('requestfinished', (request) => {
      this.unanswered--;
      const path = new URL(request.url()).pathname;
      this.answers.set(path, (this.answers.get(path) ?? 0) + 1);
    });
  }

  /**
   * Waits until the browser has received `count` answers to `path` in full (a late one included) and the
   * page has had a frame to handle them.
   */
  async answered(page: Page, path: string, count = 1) {
    await expect.poll(() => this.answers.get(path) ?? 0, POLL).toBeGreaterThanOrEqual(count);
    await frameDrawn(page);
  }

  /**
   * Waits until what the page has just done has reached the back end: a frame for it to send what it
   * would send, then every request answered. A check of the journal after it sees a request sent by mistake.
   */
  async idle(page: Page) {
    await frameDrawn(page);
    await expect.poll(() => this.unanswered, POLL).toBe(0);
    await frameDrawn(page);
  }

  /** A control request of this session (named by header: the control paths take no session parameter). */
  private control(path: string, init: { method?: string; body?: string } = {}) {
    return fetch(`${backend}/__demo/${path}`, {
      ...init,
      headers: {
        demo_session: this.session,
        ...(init.body ? { 'content-type': 'application/json' } : {}),
      },
    });
  }

  async reset() {
    await this.control('reset', { method: 'POST' });
  }

  async journal(path?: string): Promise<JournalEntry[]> {
    const res = await this.control(`journal${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return (await res.json()) as JournalEntry[];
  }

  /** Waits until the back end has received `count` requests to `path`, and returns them. */
  async requests(path: string, count = 1): Promise<JournalEntry[]> {
    let entries: JournalEntry[] = [];
    await expect
      .poll(async () => {
        entries = await this.journal(path);
        return entries.length;
      })
      .toBeGreaterThanOrEqual(count);
    return entries;
  }

  /** A new login of `userId` in this session, as the login endpoints hand one out: its token. */
  async token(userId = 'u-agent'): Promise<string> {
    return tokenOf(userId, this.session);
  }

  /** The user whose login `token` is, as the back end sees it ('' for none). */
  async userOf(token: string): Promise<string> {
    const res = await fetch(`${backend}/api/mp/pelkanova/shop/getShopInfo`, {
      method: 'POST',
      headers: { demo_session: this.session, token },
    });
    return ((await res.json()) as { data: { id?: string } | null }).data?.id ?? '';
  }

  async override(o: Override) {
    await this.control('override', { method: 'POST', body: JSON.stringify(o) });
  }

  async db<T = Record<string, unknown>>(area?: string, patch?: Record<string, unknown>): Promise<T> {
    const res = await this.control('db', {
      method: 'POST',
      body: area ? JSON.stringify({ area, patch }) : '',
    });
    return (await res.json()) as T;
  }
}

/** Resolves once the page has drawn a frame and run the tasks queued by then. */
function frameDrawn(page: Page) {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

async function tokenOf(userId: string, session?: string): Promise<string> {
  const res = await fetch(`${backend}/__demo/login`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
    headers: { 'content-type': 'application/json', ...(session ? { demo_session: session } : {}) },
  });
  return ((await res.json()) as { token: string }).token;
}

/** A stored login token yet to be handed out: by the back end, in the session of the page it is laid down for. */
class DemoLogin {
  constructor(readonly userId: string) {}
}

/** Stored keys to lay down before the app starts. */
export type Stored = Record<string, unknown>;

/** `stored` with each login handed out in the page's session (its cookie; none for the default session). */
async function withLogins(page: Page, stored: Stored): Promise<Stored> {
  const session = (await page.context().cookies()).find((c) => c.name === 'demo_session')?.value;
  const out: Stored = { ...stored };
  for (const [key, value] of Object.entries(out))
    if (value instanceof DemoLogin) out[key] = await tokenOf(value.userId, session);
  return out;
}

export async function startApp(page: Page, given: Stored = {}) {
  const stored = await withLogins(page, given);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, stored);
  await page.goto('/');
}

/**
 * Starts the app in a tab whose history holds nothing before it (a new page's about:blank is an entry the
 * back key would return to), as when the console is opened from a home-screen icon.
 */
export async function startFresh(page: Page, stored: Stored = {}) {
  await startApp(page, stored);
  // The app takes its history entries once started, which can be after the load event `goto` waits for;
  // taken after the history is cleared, they land during the reload and leave the reloaded page on the
  // first of them, with nothing behind it for the back key to return to.
  await expect(page.locator('section.route-screen').first()).toBeAttached();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.resetNavigationHistory');
  await cdp.detach();
  await page.reload();
}

/**
 * The browser reports a connection that asks to save data (`navigator.connection.saveData`), on which the
 * app fetches only what is opened: for tests of what happens when a screen's code is first asked for.
 */
export async function savingData(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ saveData: true, effectiveType: '4g' }),
    });
  });
}

/** Keys of a returning, logged-in user of the given demo account. */
export function loggedIn(userId = 'u-agent', extra: Stored = {}): Stored {
  return { user_info_token: new DemoLogin(userId), userId, hasIn: true, agree_privacy: true, ...extra };
}

export const test = base.extend<{ demo: Demo }>({
  demo: async ({ context }, use) => {
    const demo = new Demo(randomUUID());
    demo.watch(context);
    await context.addCookies([{ name: 'demo_session', value: demo.session, domain: '127.0.0.1', path: '/' }]);
    await use(demo);
  },
});

export { expect };

/** The topmost screen's route name. */
export function topRoute(page: Page) {
  return page.locator('section.route-screen:not([hidden])').last();
}

export async function expectRoute(page: Page, name: string) {
  await expect(page.locator('section.route-screen:not([hidden])')).toHaveAttribute('data-route', name);
}

/** Presses the system back key (the browser's back button). */
export async function pressBack(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** Whether the element is drawn: false while a `content-visibility: auto` box around it skips it. */
export function isDrawn(element: Locator) {
  return element.evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }));
}

/** Waits until what has just opened takes taps: a screen, sheet or dialog ignores them while it opens. */
export async function untilOpened(page: Page) {
  await expect(page.locator('.tap-shield')).toBeHidden();
}

/** From now on, records the text of every toast as it appears, however briefly it stays. */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('toast-box'))
            w.__toasts.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts shown since `recordToasts`, in order. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The rows of a long list in `scope` that are in the page: those near the screen. */
export function windowedRows(scope: Locator) {
  return scope.locator('li[aria-setsize]');
}

/** Waits until the long list in `scope` holds `count` rows, drawn or not (each row tells it). */
export async function expectListed(scope: Locator, count: number, timeout?: number) {
  await expect(windowedRows(scope).first()).toHaveAttribute('aria-setsize', String(count), { timeout });
}

/** The row at `index` of the long list in `scope` (from 0), once it is in the page. */
export function rowAt(scope: Locator, index: number) {
  return scope.locator(`li[aria-posinset="${index + 1}"]`);
}

/**
 * Scrolls `scroller` towards row `index` of its long list, by what the rows in the page measure, until that
 * row is in the page.
 */
export async function scrollToRow(scroller: Locator, index: number) {
  const row = rowAt(scroller, index);
  await expect(async () => {
    if ((await row.count()) === 0)
      await scroller.evaluate((el, target) => {
        const rows = [...el.querySelectorAll('li[aria-posinset]')];
        const first = rows[0];
        const last = rows.at(-1);
        if (!first || !last) return;
        const from = Number(first.getAttribute('aria-posinset')) - 1;
        const each = (last.getBoundingClientRect().bottom - first.getBoundingClientRect().top) / rows.length;
        el.scrollBy(0, (target - from) * each);
      }, index);
    await expect(row).toHaveCount(1, { timeout: 200 });
    // The list may still be settling its window (rows measured after the scroll): the row can be drawn
    // anew or leave the page meanwhile, and is then found again.
    await row.scrollIntoViewIfNeeded({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  return row;
}

/**
 * Scrolls `scroller` to its end, as a finger paging a list does, which asks a paged list for its next page.
 * A windowed list's height is estimated until its rows are measured, so the end is reached again until it
 * holds (at the bottom for two frames running), but not past a new page's rows: one call asks for one page.
 */
export async function scrollToEnd(scroller: Locator) {
  await scroller.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const rowCount = () => el.querySelector('li[aria-setsize]')?.getAttribute('aria-setsize');
    const rows = rowCount();
    for (let held = 0, tries = 0; held < 2 && tries < 60 && rowCount() === rows; tries++) {
      el.scrollTo(0, el.scrollHeight);
      await frame();
      held = atEnd() ? held + 1 : 0;
    }
  });
}

/** Pulls down with real touch events from the middle of `from`, far enough to release a refresh. */
export async function pullFrom(page: Page, from: Locator) {
  await expect(from).toBeVisible();
  // A screen takes no touch while it opens.
  await untilOpened(page);
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 15; i++) await touch('touchMove', y + i * 30);
  await touch('touchEnd', 0);
  await cdp.detach();
}

/** Waits until the long list holding `rows` (a locator of its cards) has `count` rows, drawn or not. */
export async function expectRowsListed(rows: Locator, count: number) {
  await expect(rows.first().locator('xpath=ancestor::li[@aria-setsize][1]')).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
}

/** Scrolls the long list in `scope` down a screen at a time until `target` (one of its rows) is in the page. */
export async function scrollUntilListed(scope: Locator, target: Locator) {
  await expect(async () => {
    if ((await target.count()) === 0)
      await windowedRows(scope)
        .first()
        .evaluate((li) => {
          let el = li.parentElement;
          while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
          el?.scrollBy(0, el.clientHeight * 0.8);
        });
    await expect(target).toHaveCount(1, { timeout: 200 });
  }).toPass({ timeout: 20_000 });
  await target.scrollIntoViewIfNeeded();
}
