/*
 * Drives three groups of shop screens in a browser: binding devices, the change history and the
 * income summary. The tests enter through openShopTab, go on from a shop card or its menu, and
 * compare what the visible screen shows with the requests recorded by the demo backend, and in
 * places with its stored data. Seeded logs and fixed clocks have to be in place before that login,
 * since the first page load already depends on them. Query strings are compared as raw text, so
 * the order of parameters and the bare names of empty ones count as behaviour.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { type Demo, expect, expectRoute, expectRowsListed, pressBack, test } from './fixtures';
import { openShopTab as openShopsTab } from './open_route';

const API = '/api/mp/pelkanova';
const BIND = `${API}/shop/store/bindingDevice`;
const LOG = `${API}/shop/change/log/list`;
const SUM = `${API}/user/money/getShopMoneyTimeSum`;
const CARDS = `${API}/user/money/getShopDataList`;
const DEVICES_OF_SHOP = `${API}/shop/store/shopStoreRefDevice`;

/**
 * Playwright evaluates a locator at the moment of use, so one kept in a variable follows whichever
 * route section is not hidden. Going back therefore needs no new lookup, and hidden screens cannot
 * add matches.
 */
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const shopCard = (page: Page, id: string) => page.locator(`[data-testid="shop-card"][data-id="${id}"]`);
const deviceCards = (page: Page) => screen(page).locator('.bind-device-card');
/**
 * The index starts at 0 while the titles on screen start at 1, so codeInput(page, 1) is the row
 * headed 设备2.
 */
const codeInput = (page: Page, n: number) => deviceCards(page).nth(n).locator('.bind-device-code input');
const placeInput = (page: Page, n: number) => deviceCards(page).nth(n).locator('.bind-device-position input');

/** Logs in, opens the 门店 tab and waits for its shops. */
async function openShopTab(page: Page, demo: Demo, context: BrowserContext) {
  // The imported helper is renamed so this wrapper can add its own wait; the steps that follow tap
  // cards and would otherwise depend on the list having been drawn.
  await openShopsTab(page, demo, context);
  await expect(shopCard(page, 'shop-01')).toBeVisible();
}

/** Opens a shop card's menu entry. */
async function fromMenu(page: Page, shopId: string, entry: string) {
  // The button and the menu are searched inside the one card, because the same labels can occur on
  // other shops' cards. The menu has to be opened before its entry can be tapped.
  const card = shopCard(page, shopId);
  await card.getByRole('button', { name: '更多' }).tap();
  await card.getByRole('menu', { name: '门店菜单' }).getByRole('menuitem', { name: entry }).tap();
}

test.describe('binding devices to a shop', () => {
  test('rows are added, numbered, deleted, checked, then bound in one request', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    await fromMenu(page, 'shop-01', '绑定设备');
    await expectRoute(page, '/bind_services_page');
    const s = screen(page);
    await expect(s.locator('.bind-shop-name')).toHaveText('星河广场店');
    await expect(s.locator('.bind-device-title')).toHaveText(['设备1']);
    // A single row offers no delete button, so the form cannot be emptied of rows.
    await expect(s.locator('.bind-device-delete')).toHaveCount(0);

    await s.getByRole('button', { name: '添加设备' }).tap();
    await s.getByRole('button', { name: '添加设备' }).tap();
    await expect(s.locator('.bind-device-title')).toHaveText(['设备1', '设备2', '设备3']);
    // The typed "YS-" prefix is dropped by the field: YS-86100106 becomes 86100106, and the
    // request further down carries that shorter form.
    await codeInput(page, 0).fill('YS-86100106');
    await expect(codeInput(page, 0)).toHaveValue('86100106');
    await placeInput(page, 0).fill('门口');
    // The middle row stays blank. Deleting it shows that the values of the third row move with it
    // to index 1 and that the title is renumbered from 设备3 to 设备2.
    await codeInput(page, 2).fill('86100107');
    await placeInput(page, 2).fill('吧台');
    await s.getByRole('button', { name: '删除设备2' }).tap();
    await expect(s.locator('.bind-device-title')).toHaveText(['设备1', '设备2']);
    await expect(codeInput(page, 1)).toHaveValue('86100107');

    // Clearing the position of the renumbered row checks that the message names the current
    // number, 2, and not the number the row was created with.
    await placeInput(page, 1).fill('');
    await s.locator('button.bind-confirm').tap();
    await expect(toast(page, '请填写设备2摆放位置')).toBeVisible();
    // Read after the toast is visible, when the press has been handled, so an empty journal means
    // the incomplete form sent nothing.
    expect(await demo.journal(BIND)).toHaveLength(0);

    await placeInput(page, 1).fill('吧台');
    await s.locator('button.bind-confirm').tap();
    const [request] = await demo.requests(BIND);
    // If no request came, JSON.parse gets an empty string and throws, so a missing request fails
    // the test. Both rows travel in one body, in screen order.
    expect(JSON.parse(request?.body ?? '')).toEqual({
      deviceList: [
        { code: '86100106', position: '门口' },
        { code: '86100107', position: '吧台' },
      ],
      shopStoreId: 'shop-01',
    });
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expectRoute(page, '/main_page');
    // The stored devices are read as well, which shows that the request was applied and not merely
    // accepted.
    const db = await demo.db<{
      device: { devices: { code: string; storeId: string; position: string }[] };
    }>();
    // filter keeps the order of the stored list, so the expected pairs follow the backend's device
    // order, not the order of the rows in the form.
    const bound = db.device.devices
      .filter((d) => ['86100106', '86100107'].includes(d.code))
      .map((d) => [d.code, d.storeId, d.position]);
    expect(bound).toEqual([
      ['86100106', 'shop-01', '门口'],
      ['86100107', 'shop-01', '吧台'],
    ]);
  });

  test('a shop without a billing strategy offers to set one; the rows stay', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    await fromMenu(page, 'shop-02', '绑定设备');
    await expectRoute(page, '/bind_services_page');
    await codeInput(page, 0).fill('86100108');
    await placeInput(page, 0).fill('前台');
    await screen(page).locator('button.bind-confirm').tap();
    // For shop-02 the press on confirm leads to this dialog instead of the success toast, and the
    // dialog's button leads on to the strategy screen.
    const dialog = page.locator('.adm-dialog .strategy-dialog');
    await expect(dialog).toContainText('门店未设置计费策略，请前往设置计费策略');
    await dialog.getByRole('button', { name: '去设置' }).tap();
    await expectRoute(page, '/change_strategy_page');
    // The binding form has to survive a visit to another route: coming back must show the same
    // code and position without typing them again.
    await pressBack(page);
    await expectRoute(page, '/bind_services_page');
    await expect(codeInput(page, 0)).toHaveValue('86100108');
    await expect(placeInput(page, 0)).toHaveValue('前台');
  });

  test('the shop detail opens it for its shop and reloads its devices on return', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    await shopCard(page, 'shop-01').getByTestId('shop-name').tap();
    await expectRoute(page, '/shop_detail_page');
    await screen(page).locator('.shop-menu').getByRole('button', { name: '绑定设备' }).tap();
    await expectRoute(page, '/bind_services_page');
    await expect(screen(page).locator('.bind-shop-name')).toHaveText('星河广场店');
    // Counted before going back. Taken later, the number could already include the reload, and
    // waiting for one more request would then never be satisfied.
    const before = (await demo.requests(DEVICES_OF_SHOP, 1)).length;
    await pressBack(page);
    await expectRoute(page, '/shop_detail_page');
    // No assertion follows because this call is the check: it asks for one request more than had
    // been seen before leaving the binding screen.
    await demo.requests(DEVICES_OF_SHOP, before + 1);
  });

  test('a device code typed on the detail of a shop without devices binds it and the detail lists it', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    // The starting state matters here: shop-04 has no devices, so the single row expected at the
    // end can only come from this binding.
    await expect(shopCard(page, 'shop-04').getByTestId('shop-figures')).toContainText(/设备数量\s*0/);
    await shopCard(page, 'shop-04').getByTestId('shop-name').tap();
    await expectRoute(page, '/shop_detail_page');
    const line = screen(page).locator('.shop-line').filter({ hasText: '绑定设备' });
    await expect(line).toContainText('0');
    await expect(screen(page).locator('.shop-device-row')).toHaveCount(0);
    await screen(page).locator('.shop-menu').getByRole('button', { name: '绑定设备' }).tap();
    await expectRoute(page, '/bind_services_page');
    await codeInput(page, 0).fill('86100106');
    await placeInput(page, 0).fill('收银台');
    await screen(page).locator('button.bind-confirm').tap();
    await expect(toast(page, '绑定成功')).toBeVisible();
    // Success returns to the screen the form was opened from: the shop detail here, but /main_page
    // when it was opened from a card's menu.
    await expectRoute(page, '/shop_detail_page');
    await expect(screen(page).locator('.shop-device-row')).toHaveCount(1);
    await expect(screen(page).locator('.shop-device-row')).toContainText('86100106');
  });
});

test.describe('change history', () => {
  // Unset times are sent as bare names without "=". The filter test appends its own parameters to
  // this text, so the order here is part of what is checked.
  const FIRST = 'pageNum=1&pageSize=10&shopId=shop-01&startTime&endTime';
  type Log = { type: number; typeDesc: string; createTime: string; opShopName: string | null };

  /** 星河广场店's changes as the network recorded them, newest first; `patch` rewrites some first. */
  async function shopLog(demo: Demo, patch?: (rows: Log[]) => void): Promise<Log[]> {
    // Reads the stored logs and returns the shop's array after any patch, so expectations built
    // from the result include the rewritten rows. Call it with a patch before openHistory, or the
    // first page may be loaded with the old data.
    const db = await demo.db<{ shop_extra: { logs: Record<string, Log[]> } }>();
    const logs = db.shop_extra.logs;
    if (patch) {
      // The callback changes the array in place. The whole map is then written back, which carries
      // the other shops' logs along unchanged.
      patch(logs['shop-01']);
      await demo.db('shop_extra', { logs });
    }
    return logs['shop-01'];
  }

  async function openHistory(page: Page, demo: Demo, context: BrowserContext) {
    await openShopTab(page, demo, context);
    await fromMenu(page, 'shop-01', '变更历史');
    await expectRoute(page, '/change_history_page');
    // Waits for a full first page, matching pageSize=10, so the tests that use this helper need at
    // least ten changes for the shop.
    await expectRowsListed(screen(page).locator('.history-row'), 10);
  }

  test('lists the changes with "--" for what is missing, and loads the next page on scrolling', async ({
    page,
    demo,
    context,
  }) => {
    // One change was made by the system, with no operator on record.
    const rows = await shopLog(demo, (log) => {
      // Index 4 is the fifth row and so lies on the first page; the "--" check below looks at the
      // same index.
      log[4].opShopName = null;
    });
    // Guards the paging check: with ten changes or fewer there would be no second page to ask for.
    expect(rows.length).toBeGreaterThan(10);
    await openHistory(page, demo, context);
    const [first] = await demo.requests(LOG, 1);
    expect(first?.query).toBe(FIRST);
    const row = screen(page).locator('.history-row').first();
    await expect(row).toContainText(`变更类型${rows[0].typeDesc}`);
    await expect(row).toContainText(`变更时间${rows[0].createTime}`);
    await expect(screen(page).locator('.history-row').nth(4)).toContainText('操作人--');
    await screen(page).locator('.history-row').last().scrollIntoViewIfNeeded();
    // Pushes whatever overflows on the visible screen to its bottom, so the test need not know
    // which element does the scrolling.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('section.route-screen:not([hidden]) *'))
        if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    });
    const pages = await demo.requests(LOG, 2);
    expect(pages[1]?.query).toBe('pageNum=2&pageSize=10&shopId=shop-01&startTime&endTime');
    // A second page may be short: 14 stored changes give 14 rows, while 25 give 20.
    await expectRowsListed(screen(page).locator('.history-row'), Math.min(20, rows.length));
  });

  test('a kind chosen in the panel applies on "确定"; "重置" clears the panel only', async ({
    page,
    demo,
    context,
  }) => {
    // The expected row count comes from the stored data, not from a fixed number. As just two list
    // requests are allowed in this test, the matching changes have to fit on one page of ten.
    const granted = (await shopLog(demo)).filter((r) => r.type === 2).length;
    // Without a match the count checks below would expect an empty list and prove little about the
    // filter.
    expect(granted).toBeGreaterThan(0);
    await openHistory(page, demo, context);
    await screen(page).locator('.history-filter-open').tap();
    const panel = page.locator('.history-filter');
    await panel.getByRole('button', { name: '权限变更' }).tap();
    await expect(panel.getByRole('button', { name: '权限变更' })).toHaveAttribute('aria-pressed', 'true');
    await page.locator('.history-confirm').tap();
    const requests = await demo.requests(LOG, 2);
    expect(requests[1]?.query).toBe(`${FIRST}&refContent&type=2`);
    await expect(screen(page).locator('.history-row')).toHaveCount(granted);
    await expect(screen(page).locator('.history-row').first()).toContainText('权限变更');

    await screen(page).locator('.history-filter-open').tap();
    // Reset returns the panel to 全部 but must not touch the list. Back then closes the panel
    // without leaving the route, and the filtered rows remain.
    await page.locator('.history-reset').tap();
    await expect(panel.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await pressBack(page);
    await expectRoute(page, '/change_history_page');
    await expect(panel).toBeHidden();
    await expect(screen(page).locator('.history-row')).toHaveCount(granted);
    // Two requests in total, the opening load and the confirmed filter, show that neither the
    // reset nor closing the panel reloaded the list.
    expect(await demo.journal(LOG)).toHaveLength(2);
  });

  test('a picked start time reloads at once, in minutes', async ({ page, demo, context }) => {
    // The morning of the fourth day after the shop opened: some of its devices were placed after it.
    const log = await shopLog(demo);
    // The timestamps begin with the date, so sorting them as text puts the earliest first. map
    // makes a new array, which leaves the order of log untouched by sort.
    const opened = log
      .map((r) => r.createTime)
      .sort()[0]
      .slice(0, 10);
    // Parsing and formatting both use UTC, so the local time zone cannot shift the date. An
    // opening day of 2024-02-27 gives 2024-03-01.
    const day = new Date(Date.parse(`${opened}T00:00:00Z`) + 3 * 86_400_000).toISOString().slice(0, 10);
    // Cut to minutes to match the picker: a change at 10:30:45 counts as 10:30 and is included.
    // Text order equals time order in this format.
    const later = log.filter((r) => r.createTime.slice(0, 16) >= `${day} 10:30`).length;
    expect(later).toBeGreaterThan(0);
    // The picker is confirmed untouched below, so this clock decides the time picked. The expected
    // text also needs the browser to run in the +08:00 zone.
    await page.clock.setFixedTime(new Date(`${day}T10:30:00+08:00`));
    await openHistory(page, demo, context);
    await screen(page).locator('.history-filter-open').tap();
    await page.locator('.history-start').tap();
    const picker = page.locator('.adm-picker');
    await expect(picker).toBeVisible();
    await picker.getByText('确认').tap();
    await expect(page.locator('.history-start')).toHaveText(`${day} 10:30`);
    const requests = await demo.requests(LOG, 2);
    // The choice is sent without a press on 确定, with the space as "+", the colon as %3A and no
    // seconds. The panel stays open meanwhile.
    expect(requests[1]?.query).toBe(`pageNum=1&pageSize=10&shopId=shop-01&startTime=${day}+10%3A30&endTime`);
    await expect(page.locator('.history-filter')).toBeVisible();
    await expect(screen(page).locator('.history-row')).toHaveCount(later);
  });
});

test.describe('shop income', () => {
  test.beforeEach(async ({ page }) => {
    // Fixed before the page opens, so that "yesterday" is 2024-03-09 in the tests of this group.
    await page.clock.setFixedTime(new Date('2024-03-10T09:00:00+08:00'));
  });

  test('opens on yesterday for the shop; "近7天" reloads both with eight days', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    await shopCard(page, 'shop-01').getByTestId('shop-figures').tap();
    await expectRoute(page, '/check_income_page');
    const s = screen(page);
    await expect(s.locator('.income-period-line')).toHaveText('周期：2024-03-09 ~ 2024-03-09');
    const [sum] = await demo.requests(SUM, 1);
    const [list] = await demo.requests(CARDS, 1);
    // One day is sent as its first and last second. The totals and the card list must get the same
    // text, or the two halves of the screen would cover different periods.
    const yesterday = 'endTime=2024-03-09+23%3A59%3A59&startTime=2024-03-09+00%3A00%3A00&shopStoreId=shop-01';
    expect([sum?.query, list?.query]).toEqual([yesterday, yesterday]);
    await expect(s.locator('.income-owner')).toHaveCount(0);
    await expect(s.locator('.income-total')).toContainText(['门店订单金额', '门店租金收入']);
    await expect(s.locator('.income-total-value').first()).toHaveText(/^￥\d+\.\d{2}$/);
    await expect(s.locator('.income-shop-count')).toHaveText('门店数量：1');
    await expect(s.locator('.income-chart canvas')).toHaveCount(1);

    await s.getByRole('button', { name: '近7天' }).tap();
    await expect(s.locator('.income-period-line')).toHaveText('周期：2024-03-02 ~ 2024-03-09');
    const sums = await demo.requests(SUM, 2);
    const lists = await demo.requests(CARDS, 2);
    // The range ends yesterday and starts seven days before that: 03-02 to 03-09, eight calendar
    // days counting both ends.
    const week = 'endTime=2024-03-09+23%3A59%3A59&startTime=2024-03-02+00%3A00%3A00&shopStoreId=shop-01';
    expect([sums[1]?.query, lists[1]?.query]).toEqual([week, week]);
  });

  test('a card unfolds its breakdown; a new period folds it again', async ({ page, demo, context }) => {
    await openShopTab(page, demo, context);
    await fromMenu(page, 'shop-01', '门店数据');
    await expectRoute(page, '/check_income_page');
    const s = screen(page);
    const card = s.locator('.income-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.income-card-name')).toHaveText('星河广场店');
    await card.locator('.income-card-toggle').tap();
    await expect(card.locator('.income-card-detail')).toContainText('我的分润比10%');
    await expect(card.locator('.income-card-detail .income-line').last()).toContainText('门店收益');
    await s.getByRole('button', { name: '近30天' }).tap();
    // Waits for the second card request before looking at the breakdown, so the check concerns the
    // card after the period changed.
    await demo.requests(CARDS, 2);
    await expect(card.locator('.income-card-detail')).toHaveCount(0);
  });

  test('"自定义" asks only for the chosen range', async ({ page, demo, context }) => {
    await openShopTab(page, demo, context);
    await shopCard(page, 'shop-01').getByTestId('shop-figures').tap();
    await expectRoute(page, '/check_income_page');
    await demo.requests(SUM, 1);
    await screen(page).getByRole('button', { name: '自定义' }).tap();
    await expect(screen(page).getByRole('button', { name: '自定义' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('.range-calendar-sheet')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('.range-calendar-sheet')).toBeHidden();
    await expectRoute(page, '/check_income_page');
    // The button shows as pressed and the calendar opens, yet closing it without a range must
    // leave the first request as the only one and the period line unchanged.
    expect(await demo.journal(SUM)).toHaveLength(1);
    await expect(screen(page).locator('.income-period-line')).toHaveText('周期：2024-03-09 ~ 2024-03-09');
  });
});
