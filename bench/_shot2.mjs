/*
 * Takes a screenshot of the logged-in main page and prints what it is made of: the font families
 * in use, and counts of elements, SVG parts and visible characters. The page comes from dist-lead
 * with the demo back end behind it, and the login is stored before the app is opened.
 */
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { serveCompressed } from './static_server.mjs';
const backend = spawn(process.execPath, ['demo-backend/server.mjs'], { env: { ...process.env, DEMO_BACKEND_PORT: '18893' }, stdio: 'ignore' });
const stop = await serveCompressed('dist-lead', 14293, 18893);
await new Promise((r) => setTimeout(r, 1200));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 814 } });
  await page.goto('http://127.0.0.1:14293/favicon.svg');
  await page.evaluate(() => { for (const [k, v] of Object.entries({ user_info_token: 'demo-token-u-agent', userId: 'u-agent', hasIn: true, agree_privacy: true })) localStorage.setItem(k, JSON.stringify(v)); });
  await page.goto('http://127.0.0.1:14293/');
  // A fixed wait stands in for a readiness check; the picture and the counts show whatever is on
  // screen by then.
  await page.waitForTimeout(3500);
  await page.screenshot({ path: '/tmp/main.png' });
  // The second font is read from the first element inside .route-screen, so this throws if no
  // screen has rendered yet.
  console.log(await page.evaluate(() => [getComputedStyle(document.body).fontFamily, getComputedStyle(document.querySelector('.route-screen *')).fontFamily, [...new Set([...document.querySelectorAll('*')].map(e => getComputedStyle(e).fontFamily))]])); console.log('elements', await page.evaluate(() => document.querySelectorAll('*').length), 'svg', await page.evaluate(() => document.querySelectorAll('svg *').length), 'text nodes chars', await page.evaluate(() => document.body.innerText.length));
} finally { await browser.close(); backend.kill(); await stop(); }
