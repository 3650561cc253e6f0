// `npm run bench`: JavaScript that the first screen loads (gzip), the size of every chunk, Lighthouse on a
// phone for the cold start and a logged-in main page, the taps of a logged-in agent on a slowed phone, the
// same phone on long lists (10 to 2,000 rows) and over 365-day ranges, and the conversion speed of large
// answers. Reports numbers; asserts nothing. Ports: BENCH_BACKEND_PORT and BENCH_APP_PORT;
// BENCH_SKIP="lighthouse,interactions,scale,ranges,convert" leaves parts out; BENCH_LIGHTHOUSE_ROUNDS sets
// the runs per scenario (median shown, default 3); BENCH_ROUNDS the rounds of the taps (default 5);
// BENCH_SCALE_ROWS the long lists' row counts (default "10,100,500,2000"); BENCH_RANGE_ROUNDS the rounds of
// the 365-day ranges (default 2); BENCH_NETWORK=phone runs the taps on a phone's network too (after the
// plain run); BENCH_VERBOSE=1 prints the LCP element and the long tasks of each run, and each round of the
// taps.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { runInteractions } from './interactions.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { runRanges } from './long_ranges.mjs';
import { runScale } from './scale.mjs';
import { serveCompressed } from './static_server.mjs';

const BUDGET_KB = 110;
// Outside what the dev server watches, so that a running `npm start` does not reload its pages.
const outDir = process.env.BENCH_OUT_DIR ?? 'node_modules/.cache/bench-dist';
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').map((s) => s.trim()));
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 18899);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14299);
const origin = `http://127.0.0.1:${appPort}`;

const kb = (bytes) => (bytes / 1024).toFixed(1);
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  return found.stdout.trim();
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function firstScreen() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 814 } });
    const scripts = new Set();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(`${origin}/`);
    await page.waitForSelector('section.route-screen[data-route="/login_page"]');
    await page.waitForLoadState('networkidle');
    let total = 0;
    const rows = [];
    for (const path of scripts) {
      const size = gz(join(outDir, path));
      total += size;
      rows.push([path, size]);
    }
    return { total, rows };
  } finally {
    await browser.close();
  }
}

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const backend = spawn(process.execPath, ['demo-backend/server.mjs'], {
  env: { ...process.env, DEMO_BACKEND_PORT: String(backendPort) },
  stdio: 'ignore',
});
const stopServer = await serveCompressed(outDir, appPort, backendPort);
let total;
let rows;
try {
  await waitFor(`http://127.0.0.1:${backendPort}/__demo/journal`);
  ({ total, rows } = await firstScreen());
} catch (e) {
  backend.kill();
  await stopServer();
  throw e;
}
console.log('\nFirst screen (login page, cold start): JavaScript loaded, gzip');
for (const [path, size] of rows.sort((a, b) => b[1] - a[1]))
  console.log(`  ${kb(size).padStart(7)} kB  ${path}`);
console.log(
  `  ${kb(total).padStart(7)} kB  total (budget ${BUDGET_KB} kB: ${total / 1024 <= BUDGET_KB ? 'within' : 'OVER'})`,
);

console.log('\nEvery chunk, gzip');
const assets = join(outDir, 'assets');
const chunks = readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .map((f) => [f, gz(join(assets, f))])
  .sort((a, b) => b[1] - a[1]);
for (const [file, size] of chunks) console.log(`  ${kb(size).padStart(7)} kB  ${file}`);

// A login the demo back end hands out (the pages, without a session cookie, share its default session).
const login = await fetch(`http://127.0.0.1:${backendPort}/__demo/login`, {
  method: 'POST',
  body: JSON.stringify({ userId: 'u-agent' }),
  headers: { 'content-type': 'application/json' },
});
const { token } = await login.json();
const agent = { user_info_token: token, userId: 'u-agent', hasIn: true, agree_privacy: true };
try {
  if (!skip.has('lighthouse'))
    await runLighthouse({
      origin,
      chromePath: chromiumPath(),
      stored: agent,
      rounds: Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3),
    });
} catch (e) {
  console.log(`\nLighthouse did not run: ${e instanceof Error ? e.message : e}`);
}
try {
  if (!skip.has('interactions'))
    for (const network of process.env.BENCH_NETWORK === 'phone' ? [undefined, 'phone'] : [undefined])
      await runInteractions({
        origin,
        chromePath: chromiumPath(),
        stored: agent,
        rounds: Number(process.env.BENCH_ROUNDS ?? 5),
        network,
      });
} catch (e) {
  console.log(`\nThe interactions did not run: ${e instanceof Error ? e.message : e}`);
}
try {
  if (!skip.has('scale'))
    await runScale({
      origin,
      backend: `http://127.0.0.1:${backendPort}`,
      chromePath: chromiumPath(),
      stored: agent,
      rows: (process.env.BENCH_SCALE_ROWS ?? '10,100,500,2000').split(',').map(Number),
    });
} catch (e) {
  console.log(`\nThe long lists did not run: ${e instanceof Error ? e.message : e}`);
}
try {
  if (!skip.has('ranges'))
    await runRanges({
      origin,
      backend: `http://127.0.0.1:${backendPort}`,
      chromePath: chromiumPath(),
      stored: agent,
      rounds: Number(process.env.BENCH_RANGE_ROUNDS ?? 2),
    });
} catch (e) {
  console.log(`\nThe long ranges did not run: ${e instanceof Error ? e.message : e}`);
} finally {
  backend.kill();
  await stopServer();
}

if (!skip.has('convert')) {
  console.log('\nConversion of large answers');
  spawnSync(process.execPath, ['bench/json_convert.bench.mjs'], { stdio: 'inherit' });
}
