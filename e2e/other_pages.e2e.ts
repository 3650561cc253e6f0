// Another page open on the machine (a page of another port of 127.0.0.1 or of localhost) tries to act
// through the dev server of `npm start`, the preview and the demo back ends behind them: it reads nothing,
// changes nothing, and cannot show the console in a frame.
import { type ChildProcess, spawn } from 'node:child_process';
import http, { type Server } from 'node:http';
import type { Page } from '@playwright/test';
import { expect, type JournalEntry, test } from './fixtures';

const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18787);
// `npm start`'s two servers and the other pages, unless given on the ports after the higher of the suite's
// own two (so that adjacent suite ports never share one with them).
const above = Math.max(appPort, backendPort);
const devPort = Number(process.env.E2E_DEV_PORT ?? above + 1);
const devBackendPort = Number(process.env.E2E_DEV_BACKEND_PORT ?? above + 2);
const [ipPagePort, localhostPagePort] = (process.env.E2E_PAGE_PORTS ?? `${above + 3},${above + 4}`)
  .split(',')
  .map(Number);

const API = '/api/mp/pelkanova';
const SMS_LOGIN = `${API}/login/smsLogin?mobile=13800000000&code=123456`;
const CLOSE_SHOP = `${API}/shop/store/closeStore?id=shop-01`;

const SERVERS = [
  ['the dev server', `http://127.0.0.1:${devPort}`, devBackendPort],
  ['the preview', `http://127.0.0.1:${appPort}`, backendPort],
  ["the dev server's demo back end", `http://127.0.0.1:${devBackendPort}`, devBackendPort],
  ["the preview's demo back end", `http://127.0.0.1:${backendPort}`, backendPort],
] as const;

const PAGES = [
  ['a page of another port of 127.0.0.1', `http://127.0.0.1:${ipPagePort}`],
  ['a page on localhost', `http://localhost:${localhostPagePort}`],
] as const;

let npmStart: ChildProcess | undefined;
const pageServers: Server[] = [];

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  npmStart = spawn(
    process.execPath,
    ['scripts/start.mjs', '--port', String(devPort), '--strictPort', '--bypass-lock'],
    { env: { ...process.env, DEMO_BACKEND_PORT: String(devBackendPort) }, stdio: 'ignore' },
  );
  for (const port of [ipPagePort, localhostPagePort]) {
    const server = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>another page</title><body></body>');
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()));
    pageServers.push(server);
  }
  await expect
    .poll(
      async () => {
        try {
          const [page, back] = await Promise.all([
            fetch(`http://127.0.0.1:${devPort}/`),
            fetch(`http://127.0.0.1:${devBackendPort}/__demo/journal`),
          ]);
          return page.status === 200 && back.status === 200;
        } catch {
          return false;
        }
      },
      { timeout: 30_000 },
    )
    .toBe(true);
});

test.afterAll(async () => {
  if (npmStart?.pid !== undefined) process.kill(npmStart.pid, 'SIGTERM');
  await Promise.all(pageServers.map((s) => new Promise((r) => s.close(r))));
});

/** A demo back end's journal of `session` ("default" for none): what pages of `origin` got kept in it. */
async function keptFrom(port: number, session: string, origin: string): Promise<JournalEntry[]> {
  const res = await fetch(`http://127.0.0.1:${port}/__demo/journal`, { headers: { demo_session: session } });
  const entries = (await res.json()) as JournalEntry[];
  return entries.filter((e) => e.headers.origin === origin || e.headers.referer?.startsWith(origin));
}

/** What the other page gets from each kind of request to `target`: what it could read, if anything. */
async function attempt(page: Page, target: string) {
  return page.evaluate(
    async ({ target, login, close }) => {
      const read = async (request: Promise<Response>) => {
        try {
          const res = await request;
          return res.type === 'opaque' ? 'opaque' : `${res.status} ${await res.text()}`;
        } catch {
          return 'refused';
        }
      };
      const text = { 'content-type': 'text/plain' };
      const results = {
        textLogin: await read(
          fetch(target + login, { method: 'POST', headers: text, credentials: 'include' }),
        ),
        textClose: await read(
          fetch(target + close, { method: 'POST', headers: text, credentials: 'include' }),
        ),
        noCorsLogin: await read(
          fetch(target + login, { method: 'POST', mode: 'no-cors', credentials: 'include' }),
        ),
        corsLogin: await read(
          fetch(target + login, {
            method: 'POST',
            headers: { 'content-type': 'application/json', token: 'x' },
            body: '{}',
            credentials: 'include',
          }),
        ),
        corsJournal: await read(fetch(`${target}/__demo/journal`, { credentials: 'include' })),
        noCorsReset: await read(fetch(`${target}/__demo/reset`, { method: 'POST', mode: 'no-cors' })),
      };
      // A form posted into a frame of this page, as a page that cannot read the answer still can send one.
      const frame = document.createElement('iframe');
      frame.name = `sink${Math.random()}`;
      document.body.append(frame);
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = target + login;
      form.target = frame.name;
      form.enctype = 'application/x-www-form-urlencoded';
      const field = document.createElement('input');
      field.name = 'x';
      field.value = '1';
      form.append(field);
      document.body.append(form);
      await new Promise<void>((done) => {
        frame.addEventListener('load', () => done(), { once: true });
        form.submit();
      });
      return results;
    },
    { target, login: SMS_LOGIN, close: CLOSE_SHOP },
  );
}

for (const [pageName, pageOrigin] of PAGES) {
  test(`${pageName} reads nothing and changes nothing through any of the servers`, async ({ page, demo }) => {
    const token = await demo.token();
    const answers: { url: string; status: number; allowed: string | undefined }[] = [];
    page.on('response', (res) => {
      if (!res.url().startsWith(pageOrigin))
        answers.push({
          url: res.url(),
          status: res.status(),
          allowed: res.headers()['access-control-allow-origin'],
        });
    });
    await page.goto(`${pageOrigin}/`);
    for (const [server, target] of SERVERS) {
      const results = await attempt(page, target);
      // Every fetch that could be read is refused by the browser for want of a CORS header; no-cors
      // answers are opaque.
      expect(results, server).toEqual({
        textLogin: 'refused',
        textClose: 'refused',
        noCorsLogin: 'opaque',
        corsLogin: 'refused',
        corsJournal: 'refused',
        noCorsReset: 'opaque',
      });
    }
    // Every answer the servers sent was the refusal, with no CORS header.
    expect(answers.length).toBeGreaterThan(0);
    for (const answer of answers)
      expect(answer, answer.url).toMatchObject({ status: 403, allowed: undefined });
    // Nothing reached a handler of either back end, in the page's own session (its cookie) or none.
    for (const port of [backendPort, devBackendPort])
      for (const session of [demo.session, 'default'])
        expect(await keptFrom(port, session, pageOrigin), `${port} ${session}`).toEqual([]);
    const db = await demo.db<{ shop_detail: { shops: Record<string, { status: number }> } }>();
    expect(db.shop_detail.shops['shop-01'].status).toBe(0);
    expect(await demo.userOf(token)).toBe('u-agent');
  });
}

test('the dev server and the preview forbid frames and answer their own page', async ({ page }) => {
  for (const [server, target] of SERVERS.slice(0, 2)) {
    const res = await fetch(`${target}/`);
    expect(res.headers.get('x-frame-options'), server).toBe('DENY');
    expect(res.headers.get('content-security-policy'), server).toBe("frame-ancestors 'none'");
    // A page of its own origin that runs no app code.
    await page.goto(`${target}/favicon.svg`);
    const version = await page.evaluate(async (path) => {
      const r = await fetch(path, { method: 'POST' });
      return ((await r.json()) as { code: string }).code;
    }, `${API}/login/getVersion`);
    expect(version, server).toBe('0');
  }
  // Framed by another page, the console does not load.
  await page.goto(`http://127.0.0.1:${ipPagePort}/`);
  for (const [, target] of SERVERS.slice(0, 2)) {
    await page.evaluate(
      (src) =>
        new Promise<void>((done) => {
          const frame = document.createElement('iframe');
          frame.src = `${src}/`;
          frame.addEventListener('load', () => done(), { once: true });
          document.body.append(frame);
        }),
      target,
    );
  }
  const framed = page.frames().filter((f) => f !== page.mainFrame());
  expect(framed).toHaveLength(2);
  for (const frame of framed) await expect(frame.locator('#root')).toHaveCount(0);
});
