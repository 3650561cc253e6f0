/*
 * Records a DevTools timeline trace of the app's start on a processor slowed four times. OUT picks
 * the build to serve and the first argument names the scenario, which also names the trace file;
 * main stores an agent's login first, other names start without one.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { serveCompressed } from './static_server.mjs';
const backend = spawn(process.execPath, ['demo-backend/server.mjs'], { env: { ...process.env, DEMO_BACKEND_PORT: '18894' }, stdio: 'ignore' });
const stop = await serveCompressed(process.env.OUT ?? 'dist-lead', 14294, 18894);
await new Promise((r) => setTimeout(r, 1200));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const scenario = process.argv[2] ?? 'main';
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 814 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (scenario === 'main') {
    await page.goto('http://127.0.0.1:14294/favicon.svg');
    await page.evaluate(() => { for (const [k, v] of Object.entries({ user_info_token: 'demo-token-u-agent', userId: 'u-agent', hasIn: true, agree_privacy: true })) localStorage.setItem(k, JSON.stringify(v)); });
  }
  // Tracing starts after the login is stored, so the favicon visit stays out of the trace.
  await browser.startTracing(page, { path: `/tmp/prof/trace-${scenario}.json`, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await page.goto('http://127.0.0.1:14294/');
  await page.waitForLoadState('networkidle');
  // Keeps recording past network idle, so late scripting and painting are in the trace too.
  await page.waitForTimeout(1500);
  await browser.stopTracing();
} finally { await browser.close(); backend.kill(); await stop(); }
