/*
 * Records a CPU profile of the app's start on a processor slowed four times. The build and the
 * demo back end are served locally, the login is stored if the scenario is main, and the sampler
 * runs from just before the navigation until the page has settled. The result goes to a
 * .cpuprofile file named after the scenario.
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { serveCompressed } from './static_server.mjs';
const backendPort = 18898, appPort = 14298;
const backend = spawn(process.execPath, ['demo-backend/server.mjs'], { env: { ...process.env, DEMO_BACKEND_PORT: String(backendPort) }, stdio: 'ignore' });
const stop = await serveCompressed(process.env.OUT ?? 'dist-bench', appPort, backendPort);
await new Promise((r) => setTimeout(r, 1500));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const scenario = process.argv[2] ?? 'main';
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 814 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Any other scenario name skips the login, so the same address is profiled without a stored
  // user.
  if (scenario === 'main') {
    await page.goto(`http://127.0.0.1:${appPort}/favicon.svg`);
    await page.evaluate(() => { for (const [k, v] of Object.entries({ user_info_token: 'demo-token-u-agent', userId: 'u-agent', hasIn: true, agree_privacy: true })) localStorage.setItem(k, JSON.stringify(v)); });
  }
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 200 means about 5 samples per millisecond. It has to be
  // set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const { profile } = await cdp.send('Profiler.stop');
  // writeFileSync creates no directories, so /tmp/prof must already exist.
  writeFileSync(`/tmp/prof/page-${scenario}.cpuprofile`, JSON.stringify(profile));
} finally { await browser.close(); backend.kill(); await stop(); }
