// `npm run bench`: JavaScript that the first screen loads (gzip), the size of every chunk, and the
// conversion speed of large answers. Reports numbers; asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const BUDGET_KB = 170;
const outDir = 'dist-bench';
const backendPort = 18899;
const appPort = 14299;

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
  const env = { ...process.env, DEMO_BACKEND_PORT: String(backendPort) };
  const backend = spawn(process.execPath, ['demo-backend/server.mjs'], { env, stdio: 'ignore' });
  // Vite itself, not through npx, so that stopping this process stops the server.
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--port',
      String(appPort),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    {
      env,
      stdio: 'ignore',
    },
  );
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/__demo/journal`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    const page = await browser.newPage({ viewport: { width: 375, height: 814 } });
    const scripts = new Set();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.waitForSelector('section.route-screen[data-route="/login_page"]');
    await page.waitForLoadState('networkidle');
    await browser.close();
    let total = 0;
    const rows = [];
    for (const path of scripts) {
      const size = gz(join(outDir, path));
      total += size;
      rows.push([path, size]);
    }
    return { total, rows };
  } finally {
    backend.kill();
    preview.kill();
  }
}

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { total, rows } = await firstScreen();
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

console.log('\nConversion of large answers');
spawnSync(process.execPath, ['bench/json_convert.bench.mjs'], { stdio: 'inherit' });
