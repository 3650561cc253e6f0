/*
 * Drives the ally pages in the browser and prepares the demo data behind them. `openAllies` comes
 * first: it starts the app and walks to the ally list, and `chooseTab`, `search`, `pullDown` and
 * `openDetail` then act on whatever screen is showing. `patchAuth` and `addAllies` work on data
 * instead, reading a slice with `demo.db`, changing it and writing it back under the same key.
 */
import type { Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  type JournalEntry,
  loggedIn,
  scrollToEnd as scrollListToEnd,
  startApp,
} from './fixtures';

export const API = '/api/mp/pelkanova';
export const LIST = `${API}/shop/ally/list`;
export const DETAIL = `${API}/shop/ally/detail`;

/**
 * Hidden route screens are excluded, so locators built on this one follow navigation. `toast` and
 * `dialog` search the whole page instead.
 */
export const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
export const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
export const tabs = (page: Page) => screen(page).locator('.tabs-tab');
export const cards = (page: Page) => screen(page).locator('.ally-card');
export const actions = (page: Page) => screen(page).locator('.ally-detail-action');
export const dialog = (page: Page) => page.locator('.adm-dialog');

/** The query as the back end read it, decoded. */
export function query(entry: JournalEntry | undefined): string {
  // Pluses become spaces before decoding, because `decodeURIComponent` leaves them alone. A real
  // plus arrives as `%2B` and survives: `a+b%2Bc` reads `a b+c`. A missing entry gives an empty
  // string.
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
  // A user without `agentAuth` gets a fresh object with a placeholder id, so the flags have
  // something to merge into.
  const nested = (user.shopAuth.agentAuth ?? { id: 'auth-x' }) as Record<string, unknown>;
  // Later spreads win, so flags not passed in keep their values. `agentAuth` comes last and is
  // merged on its own; an `agentAuth` inside the `shopAuth` argument would be overwritten here.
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
  // `hasText` matches substrings, so the label must fit one tab only or the tap fails on several
  // matches.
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
  // Measured again after the wait, since the touch points need the card's resting position.
  const box = await cards(page).first().boundingBox();
  if (!box) throw new Error('no card to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + 40;
  // A `touchEnd` must carry no touch points, which is why its `y` is ignored and the last call
  // passes 0.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 5);
  // Fifteen steps of 30 px move the finger from 5 px to 455 px below the card's top, as a gradual
  // drag rather than one jump.
  for (let i = 1; i <= 15; i++) await touch('touchMove', box.y + 5 + i * 30);
  await touch('touchEnd', 0);
}

export async function scrollToEnd(page: Page) {
  await scrollListToEnd(screen(page).locator('.tabs-page').first());
}

export async function openDetail(page: Page, demo: Demo, tab: string, remarks: string, route: string) {
  await chooseTab(page, tab);
  const card = cards(page).filter({ has: page.locator('.ally-remarks', { hasText: remarks }) });
  await card.locator('.ally-to-detail').tap();
  await expectRoute(page, route);
  await demo.requests(DETAIL, 1);
}

const SURNAMES = '孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾萧田董潘袁蔡蒋余于杜';
const GIVEN = '建国丽华志强秀英海涛晓燕国庆雪梅文斌春兰永刚美玲卫东红霞';

/**
 * Adds allies of one role below `parentId` to the demo network, for lists that need more people than the
 * network has (pages of a list); `names` overrides the generated names in turn. Returns their ids.
 */
export async function addAllies(
  demo: Demo,
  type: number,
  count: number,
  names: string[] = [],
  parentId = 'u-agent',
): Promise<string[]> {
  const db = await demo.db<{ ally: { allies: Record<string, unknown> } }>();
  const allies = db.ally.allies;
  const ids: string[] = [];
  for (let n = 1; n <= count; n++) {
    const id = `X${type}-${n}`;
    // `n` starts at 1, so `names[n - 1]` is the first override. Without one, n = 1 gives 马丽华:
    // surname index 1 and the given-name pair at 2. With 31 surnames and 14 pairs, generated names
    // repeat only after 434 allies.
    const name =
      names[n - 1] ??
      `${SURNAMES[n % SURNAMES.length]}${GIVEN.slice((n * 2) % GIVEN.length, ((n * 2) % GIVEN.length) + 2)}`;
    // Ids depend on type and `n` alone, so a second call with the same type overwrites the earlier
    // allies. For type 1 and n = 3 the code is U300031 and the phone 13701000003; a one-digit type
    // keeps the phone at 11 digits.
    allies[id] = {
      id,
      type,
      userName: name,
      remarks: name,
      suggestCode: `U${300000 + n * 10 + type}`,
      phone: `1370${type}${String(n).padStart(6, '0')}`,
      ratio: type === 1 ? 15 : null,
      createTime: '2024-06-01 10:00:00',
      parentId,
      parentUserName: '王代理',
      status: 0,
      money: 0,
      role: {},
    };
    ids.push(id);
  }
  await demo.db('ally', { allies });
  return ids;
}
