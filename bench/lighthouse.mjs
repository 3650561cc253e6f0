// Lighthouse (mobile, its default slow-phone simulation) on the production build served compressed:
// the cold start (first visit: the consent notice over the login page) and the main page of a logged-in
// agent (token stored before the load, HTTP cache emptied before each run). Lighthouse is fetched into
// bench/.lighthouse on first use, so an everyday install does not carry it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const LIGHTHOUSE_VERSION = '12.8.2';
const home = join(import.meta.dirname, '.lighthouse');
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function ensureInstalled() {
  if (existsSync(join(home, 'node_modules', 'lighthouse', 'package.json'))) return;
  console.log(`Fetching lighthouse@${LIGHTHOUSE_VERSION} into bench/.lighthouse (first run only)…`);
  mkdirSync(home, { recursive: true });
  writeFileSync(join(home, 'package.json'), '{"private":true}\n');
  const npm = spawnSync(
    'npm',
    ['install', '--no-audit', '--no-fund', '--prefix', home, `lighthouse@${LIGHTHOUSE_VERSION}`],
    { stdio: 'inherit' },
  );
  if (npm.status !== 0) throw new Error('npm install lighthouse failed');
}

const load = (pkg, entry) => import(pathToFileURL(join(home, 'node_modules', pkg, entry)).href);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One Lighthouse run in a fresh tab of `browser`; the figures that matter. */
async function once(lighthouse, browser, url, keepStorage) {
  const page = await browser.newPage();
  try {
    const session = await page.createCDPSession();
    await session.send('Network.clearBrowserCache');
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        disableStorageReset: keepStorage,
      },
      undefined,
      page,
    );
    const audits = result.lhr.audits;
    if (process.env.BENCH_VERBOSE) {
      const lcp = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
      const long = (audits['long-tasks']?.details?.items ?? []).map(
        (t) => `${t.url?.split('/').pop()}:${Math.round(t.duration)}@${Math.round(t.startTime)}`,
      );
      console.log(
        `    LCP element: ${lcp?.snippet ?? '?'}  FCP ${Math.round(audits['first-contentful-paint'].numericValue)}  long tasks (ms@start): ${long.join(' ')}`,
      );
    }
    return {
      score: result.lhr.categories.performance.score,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      js: (audits['resource-summary']?.details?.items ?? []).find((i) => i.resourceType === 'script')
        ?.transferSize,
    };
  } finally {
    await page.close();
  }
}

function report(label, runs) {
  const pick = (k) => median(runs.map((r) => r[k]));
  const scores = runs.map((r) => r.score.toFixed(2)).join(' ');
  console.log(
    `  ${label.padEnd(30)} score ${pick('score').toFixed(2)} (runs ${scores})  FCP ${(pick('fcp') / 1000).toFixed(2)} s  ` +
      `LCP ${(pick('lcp') / 1000).toFixed(2)} s  TBT ${Math.round(pick('tbt'))} ms  CLS ${pick('cls').toFixed(3)}  ` +
      `JS ${(pick('js') / 1024).toFixed(0)} kB`,
  );
}

/**
 * Runs both scenarios `rounds` times against the app served at `origin` and prints the medians.
 * `stored` is what a logged-in agent has in local storage.
 */
export async function runLighthouse({ origin, chromePath, stored, rounds = 3 }) {
  ensureInstalled();
  const { default: lighthouse } = await load('lighthouse', 'core/index.js');
  const { default: puppeteer } = await load('puppeteer-core', 'lib/esm/puppeteer/puppeteer-core.js');
  // A pipe, not a debugging port: the bench opens no port of its own beyond the two servers.
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    pipe: true,
    headless: true,
    args: CHROME_FLAGS,
    defaultViewport: null,
  });
  try {
    const cold = [];
    for (let i = 0; i < rounds; i++) cold.push(await once(lighthouse, browser, `${origin}/`, false));
    const setup = await browser.newPage();
    await setup.goto(`${origin}/__demo/journal`);
    await setup.evaluate((values) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
    }, stored);
    await setup.close();
    const warm = [];
    for (let i = 0; i < rounds; i++) warm.push(await once(lighthouse, browser, `${origin}/`, true));
    console.log(`\nLighthouse ${LIGHTHOUSE_VERSION}, mobile, median of ${rounds}`);
    report('cold start (consent, login)', cold);
    report('logged-in agent, main page', warm);
  } finally {
    await browser.close();
  }
}
