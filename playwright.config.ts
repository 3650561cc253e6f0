/*
 * Sets up the browser tests: an installed chromium posing as a touch phone with Chinese locale and
 * time zone, and two local servers started for the run. The demo back end and the app preview both
 * receive the back end's port, which ties them together. `vite preview` serves a finished build
 * and makes none, so `outDir` must be built beforehand.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/**
 * `command -v` exits with an error for an unknown name, which makes `execSync` throw and the loop
 * go on. Finding none throws while the config loads, before any test starts.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

/**
 * These defaults differ from the 8787 that `npm start` uses for its back end, so a running demo
 * does not block the tests.
 */
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const outDir = process.env.E2E_OUT_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  outputDir: process.env.E2E_ARTIFACTS ?? 'test-results/artifacts',
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 814 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    // What a failed test showed, in its report.
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: `node demo-backend/server.mjs`,
      env: { DEMO_BACKEND_PORT: String(backendPort) },
      url: `http://127.0.0.1:${backendPort}/__demo/journal`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${outDir}`,
      env: { DEMO_BACKEND_PORT: String(backendPort), PORT: String(appPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
