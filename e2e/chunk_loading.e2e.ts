import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { expectRoute, loggedIn, savingData, startApp, topRoute } from './fixtures';
import { assetOf, expect, importList, test } from './flaky_network';

const assets = join(process.env.E2E_OUT_DIR ?? 'dist', 'assets');
const boardButton = (page: Page) => page.getByTestId('home-grid').getByRole('button', { name: '数据看板' });

/** The built chunks and the chunks each imports statically, read from the build the tests run against. */
function chunkGraph() {
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const imports = new Map(
    files.map((f) => {
      const code = readFileSync(join(assets, f), 'utf8');
      return [f, [...new Set([...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]))]];
    }),
  );
  const chunk = (stem: string) => {
    const found = files.find((f) => f.startsWith(`${stem}-`));
    if (!found) throw new Error(`no chunk ${stem} in ${assets}`);
    return found;
  };
  /** `file` and every chunk it imports statically, with its depth (the file itself is 1). */
  const levels = (file: string) => {
    const depth = new Map([[file, 1]]);
    for (const [at, d] of depth)
      for (const dep of imports.get(at) ?? []) if (!depth.has(dep)) depth.set(dep, d + 1);
    return depth;
  };
  return { chunk, levels };
}

const fileOf = (request: Request) => new URL(request.url()).pathname.replace('/assets/', '');

/** Every asset the page asks for from now on, as it asks (a live list). */
function assetsAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/')) asked.push(fileOf(request));
  });
  return asked;
}

/** Starts the app on the home page, noting every asset asked for. */
async function homeWithAssetsNoted(page: Page) {
  const asked = assetsAskedFor(page);
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await expect(boardButton(page)).toBeVisible();
  return [...asked];
}

test.describe('a screen’s code', () => {
  test('is not asked for before the screen is; then all of it at once, not one level after another', async ({
    page,
    network,
  }) => {
    const { chunk, levels } = chunkGraph();
    const board = levels(chunk('data_check_page'));
    // Nothing fetched while idle either, so that all the board needs is asked for by the tap.
    await savingData(page);
    const asked = new Set<string>();
    let allAsked = () => {};
    const everyChunkAsked = new Promise<void>((done) => {
      allAsked = done;
    });
    let armed = false;
    let missing = new Set<string>();
    let missingAtFirstAnswer: string[] | undefined;
    // Once the board is tapped, no chunk of it is answered until the page has asked for every one (or 5 s
    // have passed, for a build that asks level by level and would otherwise wait for ever). Asked for by
    // the page, not yet by the network: the browser sends a few requests to a host at a time.
    page.on('request', (request) => {
      const file = assetOf(new URL(request.url()).pathname);
      if (!file?.endsWith('.js')) return;
      asked.add(file);
      missing.delete(file);
      if (armed && missing.size === 0) allAsked();
    });
    network.fault = (request) => {
      const file = assetOf(request.path);
      if (!armed || !file || !board.has(file) || missingAtFirstAnswer !== undefined) return undefined;
      return Promise.race([everyChunkAsked, new Promise((done) => setTimeout(done, 5000))]).then(() => {
        missingAtFirstAnswer ??= [...missing];
      });
    };
    const atStart = await homeWithAssetsNoted(page);
    // Left on the home page a while, the app asks for nothing of a screen not opened.
    await page.waitForTimeout(3000);
    const neededLater = [...board.keys()].filter((f) => !asked.has(f));
    expect(neededLater).toContain(chunk('data_check_page'));
    expect(atStart).not.toContain(chunk('line_chart_parts'));
    expect(atStart.filter((f) => /_page-.*\.js$/.test(f)).sort()).toEqual([chunk('main_page')]);
    // Some of what the board needs lies two levels or more below it.
    const deep = neededLater.filter((f) => (board.get(f) ?? 0) >= 3);
    expect(deep.length).toBeGreaterThan(0);

    missing = new Set(neededLater);
    armed = true;
    await boardButton(page).tap();
    await expectRoute(page, '/data_check_page');
    await expect(topRoute(page).locator('.tabs-page .board-chart canvas').first()).toBeVisible();
    expect(missingAtFirstAnswer).toEqual([]);
  });

  test('is fetched over the network once: what was fetched ahead is run from the cache', async ({
    page,
    context,
  }) => {
    const { chunk, levels } = chunkGraph();
    const board = levels(chunk('data_check_page'));
    await savingData(page);
    const atStart = await homeWithAssetsNoted(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = new Map<string, { file: string; type: string }>();
    // A load over the network brings bytes; one from the cache, or joined to a fetch under way, none.
    const loads: { file: string; type: string; network: boolean }[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      const path = new URL(e.request.url).pathname;
      if (path.startsWith('/assets/')) requests.set(e.requestId, { file: path.slice(8), type: e.type ?? '' });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const request = requests.get(e.requestId);
      if (request) loads.push({ ...request, network: e.encodedDataLength > 0 });
    });
    await boardButton(page).tap();
    await expectRoute(page, '/data_check_page');
    await expect(topRoute(page).locator('.tabs-page .board-chart canvas').first()).toBeVisible();

    // Each asset once, none that the start-up fetched already.
    const overNetwork = (file: string) => loads.filter((l) => l.file === file && l.network).length;
    for (const file of new Set(loads.map((l) => l.file)))
      expect({ file, times: overNetwork(file) }).toEqual({ file, times: atStart.includes(file) ? 0 : 1 });
    // The screen's own chunk and one two levels below it were fetched ahead, then run from the cache. A
    // script joined to the fetch still under way may report its end before the fetch does, so the two
    // are compared in either order.
    const deep = loads.find((l) => (board.get(l.file) ?? 0) >= 3 && l.type === 'Fetch' && l.network)?.file;
    expect(deep).toBeDefined();
    for (const file of [chunk('data_check_page'), deep]) {
      const ofFile = loads.filter((l) => l.file === file).map(({ type, network }) => ({ type, network }));
      expect(ofFile.sort((a, b) => a.type.localeCompare(b.type))).toEqual([
        { type: 'Fetch', network: true },
        { type: 'Script', network: false },
      ]);
    }
  });
});

test.describe('code likely to be opened next', () => {
  const WARMED = [
    'tab_order_page',
    'tab_shop_page',
    'tab_me_page',
    'my_device_page',
    'data_check_page',
    'line_chart_parts',
  ];
  // Built names end in "-" and an eight-character hash, which may itself hold a "-".
  const stem = (file: string) => file.replace(/-[\w-]{8}\.js$/, '');

  test('the other tabs, 我的设备 and 数据看板 with its charts arrive while the page is idle; other screens wait', async ({
    page,
  }) => {
    const asked = assetsAskedFor(page);
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await expect.poll(() => WARMED.filter((w) => !asked.some((f) => stem(f) === w))).toEqual([]);
    await page.waitForTimeout(1000);
    const pages = asked.filter((f) => /_page-[^/]*\.js$/.test(f)).map(stem);
    expect(pages.filter((p) => !WARMED.includes(p)).sort()).toEqual(['main_page']);
    // The chart library comes after the board's own code, not beside it.
    const stems = asked.map(stem);
    expect(stems.indexOf('line_chart_parts')).toBeGreaterThan(stems.indexOf('data_check_page'));
    // Loaded by the imports themselves, with no preload link (which could fail and stay failed).
    expect(await page.locator('link[rel="modulepreload"]').count()).toBe(0);
    // A tab warmed ahead shows its page in the tap, with no wait for its code.
    const before = asked.length;
    await page.getByTestId('main-tabs').getByRole('tab', { name: '订单' }).tap();
    await expect(page.locator('[data-pane="order"] .order-card').first()).toBeVisible();
    expect(asked.slice(before).filter((f) => f.endsWith('.js'))).toEqual([]);
  });

  test('a tab whose code could not be fetched ahead loads it when chosen', async ({ page, network }) => {
    // The tab's own chunk arrives while the page is idle; what it imports does not.
    const list = importList('tab_order_page', 'main_page');
    const deps = list.scripts.filter((f) => f !== list.chunk);
    network.fault = (request) => (deps.includes(assetOf(request.path) ?? '') ? 'drop' : undefined);
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await expect.poll(() => network.faulted('script').length).toBeGreaterThan(0);
    expect(network.failedModuleScripts()).toEqual([]);
    network.fault = () => undefined;
    await page.getByTestId('main-tabs').getByRole('tab', { name: '订单' }).tap();
    await expect(page.locator('[data-pane="order"] .order-card').first()).toBeVisible();
    await expect(page.locator('[data-pane="order"]').getByText('加载失败')).toHaveCount(0);
  });

  test('on a connection that saves data, nothing is fetched before it is opened', async ({ page }) => {
    await savingData(page);
    const asked = assetsAskedFor(page);
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    await expect(boardButton(page)).toBeVisible();
    // Past the moment an idle page would have fetched ahead.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 1500))));
    expect(asked.filter((f) => WARMED.includes(stem(f)))).toEqual([]);
  });
});
