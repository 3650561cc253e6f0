import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, type JournalEntry, loggedIn, startApp } from './fixtures';

export const API = '/api/mp/pelkanova';
export const LIST = `${API}/shop/ally/list`;
export const DETAIL = `${API}/shop/ally/detail`;

export const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
export const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
export const tabs = (page: Page) => screen(page).locator('.adm-tabs-tab');
export const cards = (page: Page) => screen(page).locator('.ally-card');
export const actions = (page: Page) => screen(page).locator('.ally-detail-action');
export const dialog = (page: Page) => page.locator('.adm-dialog');

/** The query as the back end read it, decoded. */
export function query(entry: JournalEntry | undefined): string {
  return decodeURIComponent((entry?.query ?? '').replace(/\+/g, ' '));
}

export async function queries(demo: Demo, path: string): Promise<string[]> {
  return (await demo.journal(path)).map(query);
}

/** Sets permission flags of a seed user in this test's session. */
export async function patchAuth(
  demo: Demo,
  userId: string,
  shopAuth: Record<string, unknown>,
  agentAuth: Record<string, unknown> = {},
) {
  const db = await demo.db<{
    login: { users: Record<string, { shopAuth: Record<string, unknown> & { agentAuth?: unknown } }> };
  }>();
  const users = db.login.users;
  const user = users[userId];
  if (!user) throw new Error(`no ${userId} in the seed`);
  const nested = (user.shopAuth.agentAuth ?? { id: 'auth-x' }) as Record<string, unknown>;
  user.shopAuth = { ...user.shopAuth, ...shopAuth, agentAuth: { ...nested, ...agentAuth } };
  await demo.db('login', { users });
}

export async function openAllies(page: Page, demo: Demo, userId = 'u-agent') {
  await startApp(page, loggedIn(userId));
  await expectRoute(page, '/main_page');
  await page.getByText('我的盟友', { exact: true }).tap();
  await expectRoute(page, '/my_ally_page');
  await demo.requests(LIST, 1);
}

export async function chooseTab(page: Page, label: string) {
  await tabs(page).filter({ hasText: label }).tap();
}

export async function search(page: Page, text: string) {
  const input = screen(page).locator('.ally-search input');
  await input.fill(text);
  await input.press('Enter');
}

/** Pulls the top screen's list down from its first card with real touch events. */
export async function pullDown(page: Page) {
  // The pages slide sideways after a tab change; pull only once the card has come to rest.
  await expect.poll(async () => (await cards(page).first().boundingBox())?.x ?? 999).toBeLessThan(40);
  const box = await cards(page).first().boundingBox();
  if (!box) throw new Error('no card to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + 40;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 5);
  for (let i = 1; i <= 15; i++) await touch('touchMove', box.y + 5 + i * 30);
  await touch('touchEnd', 0);
}

export async function scrollToEnd(page: Page) {
  await screen(page)
    .locator('.tabs-page')
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

export async function openDetail(page: Page, demo: Demo, tab: string, remarks: string, route: string) {
  await chooseTab(page, tab);
  const card = cards(page).filter({ has: page.locator('.ally-remarks', { hasText: remarks }) });
  await card.locator('.ally-to-detail').tap();
  await expectRoute(page, route);
  await demo.requests(DETAIL, 1);
}
