import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectRoute, loggedIn, savingData, startApp, topRoute } from './fixtures';
import { assetOf, builtFile, expect, type Served, test, watchPage } from './flaky_network';

// The console is open on one build when the server starts serving the next one, under new hashed names.

// One worker builds the next build once for all of them (two builds of one project at a time refuse).
test.describe.configure({ mode: 'default' });

let next = '';
test.beforeAll(() => {
  next = mkdtempSync(join(tmpdir(), 'next-build-'));
  // Another setting, so every screen's code gets new names, as a new deploy's does.
  execFileSync('npx', ['vite', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_SERVICE_PHONE: '400-000-0009' },
    stdio: 'inherit',
  });
});
test.afterAll(() => rmSync(next, { recursive: true, force: true }));

const nextFile = (stem: string) => readdirSync(join(next, 'assets')).find((f) => f.startsWith(`${stem}-`));
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');

const CASES: { missing: Served['missing']; entry: string; route: string; stem: string }[] = [
  { missing: '404', entry: '会员管理', route: '/member_manage_page', stem: 'member_manage_page' },
  { missing: '404', entry: '设备流转', route: '/device_circulation_page', stem: 'device_circulation_page' },
  // A host that answers every unknown path with its index.html.
  { missing: 'index.html', entry: '会员管理', route: '/member_manage_page', stem: 'member_manage_page' },
];

test.describe('a new build deployed while the console is open', () => {
  for (const { missing, entry, route, stem } of CASES)
    test(`old names answered with ${missing}: ${entry}'s "重新加载" reloads onto the new build, still logged in`, async ({
      page,
      network,
    }) => {
      const old = builtFile(stem);
      expect(nextFile(stem)).not.toBe(old);
      await savingData(page);
      await startApp(page, loggedIn('u-agent'));
      await expectRoute(page, '/main_page');
      await expect(page.getByTestId('home-grid')).toBeVisible();
      await page.waitForTimeout(400);
      const watch = await watchPage(page);

      const served: Served = { root: next, missing };
      network.fault = (a) => (a.kind === 'api' ? undefined : { serve: served });
      await page.getByTestId('home-grid').getByRole('button', { name: entry }).tap();
      await expectRoute(page, route);
      await expect(screen(page).getByTestId('page-error').getByRole('alert')).toHaveText(/加载失败/);
      expect(network.asked.filter((a) => a.fault === 'served').map((a) => assetOf(a.path))).toContain(old);

      await page.waitForTimeout(400);
      await screen(page).getByRole('button', { name: '重新加载' }).tap();
      await expect.poll(() => watch.reloaded().catch(() => false)).toBe(true);
      // A cold start of the new build with the stored login: the main page, then the screen from its entry.
      await expectRoute(page, '/main_page');
      await expect(page.getByTestId('home-grid')).toBeVisible();
      await page.waitForTimeout(400);
      await page.getByTestId('home-grid').getByRole('button', { name: entry }).tap();
      await expect(topRoute(page).locator('.adm-nav-bar-title')).toHaveText(entry);
      await expect(screen(page).getByTestId('page-error')).toHaveCount(0);
      expect(network.asked.map((a) => assetOf(a.path))).toContain(nextFile(stem));
    });
});
