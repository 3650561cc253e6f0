/*
 * Measures how much JavaScript the main page pulls in. It serves dist-lead in front of the demo
 * back end, opens the page with an agent's login already stored, notes the path of each .js
 * response, and prints the gzipped size of the matching file on disk, then the total.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serveCompressed } from './static_server.mjs';
const backend = spawn(process.execPath, ['demo-backend/server.mjs'], { env: { ...process.env, DEMO_BACKEND_PORT: '18895' }, stdio: 'ignore' });
const stop = await serveCompressed('dist-lead', 14295, 18895);
await new Promise((r) => setTimeout(r, 1200));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 814 } });
  await page.goto('http://127.0.0.1:14295/favicon.svg');
  // The favicon gives the page the app's origin without starting the app, so localStorage is
  // filled before the app first reads it. Values are stored as JSON text: u-agent keeps its
  // quotes.
  await page.evaluate(() => { for (const [k, v] of Object.entries({ user_info_token: 'demo-token-u-agent', userId: 'u-agent', hasIn: true, agree_privacy: true })) localStorage.setItem(k, JSON.stringify(v)); });
  const scripts = [];
  // Attached before the real navigation, or the first scripts would be missed.
  page.on('response', (r) => { const u = new URL(r.url()); if (u.pathname.endsWith('.js')) scripts.push(u.pathname); });
  await page.goto('http://127.0.0.1:14295/');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  let t = 0;
  for (const s of scripts) { const n = gzipSync(readFileSync('dist-lead' + s), { level: 9 }).length; t += n; console.log((n / 1024).toFixed(1).padStart(7), s); }
  console.log((t / 1024).toFixed(1), 'total');
} finally { await browser.close(); backend.kill(); await stop(); }
