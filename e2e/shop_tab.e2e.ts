/*
 * Drives the shop list tab in a browser and compares what the page shows with the requests the
 * demo backend has recorded. Most tests start from openShopTab, which leaves the first page
 * loaded, so one list request is already in the journal and the request a test causes comes after
 * it: sent[1] after one step, sent[2] once paging has added another. Query strings are compared as
 * whole text, so parameter order and empty parameters count too.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  expectRowsListed,
  loggedIn,
  pressBack,
  startApp,
  test,
} from './fixtures';
import { openShopTab as openShopsTab } from './open_route';

const LIST = '/api/mp/pelkanova/shop/ally/shopStoreList';
/**
 * Filters without a value go out as bare keys, with no equals sign. Later expectations build on
 * this text; replacing pageNum=1 with pageNum=2, for example, gives the whole query of the second
 * page.
 */
const FIRST_QUERY = 'pageSize=10&pageNum=1&name&sortType&status&province&city&region';

const cards = (page: Page) => page.getByTestId('shop-card');
/**
 * Picks a card by shop id, so a test does not depend on where the list sorts that shop.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="shop-card"][data-id="${id}"]`);

/** Logs in, opens the 门店 tab and waits for its first page. */
async function openShopTab(page: Page, demo: Demo, context: BrowserContext, userId = 'u-agent') {
  // The imported helper is renamed because this wrapper has the same name; calling openShopTab
  // here would recurse without end.
  await openShopsTab(page, demo, context, userId);
  // The agent sees the whole network; the merchant its own three shops.
  const total = userId === 'u-merchant' ? 3 : 12;
  // The total appears only once the first reply has been drawn. Without this wait a test could
  // scroll, filter or count requests while the first load is still running. Any user other than
  // u-merchant is expected to see 12.
  await expect(page.getByTestId('shop-count')).toHaveText(`当前共计${total}个门店`);
}

test.describe('shop tab list', () => {
  test('the first request sends page 1 of 10 with every filter empty, and shows the first ten shops', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    const [first] = await demo.requests(LIST, 1);
    // The optional chaining turns a missing request into a failed comparison with undefined
    // instead of a TypeError.
    expect(first?.method).toBe('POST');
    expect(first?.query).toBe(FIRST_QUERY);
    await expectRowsListed(cards(page), 10);
    await expect(cards(page).first().getByTestId('shop-name')).toHaveText('星河广场店');
  });

  test('loads the list when the location is refused', async ({ page, demo }) => {
    // Starts the app directly and grants no location in this test. The query and the ten rows must
    // match the ordinary start, so the list may not depend on a position.
    await startApp(page, loggedIn('u-agent'));
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '门店' }).tap();
    const [first] = await demo.requests(LIST, 1);
    expect(first?.query).toBe(FIRST_QUERY);
    await expectRowsListed(cards(page), 10);
  });

  test('pull-up loads page 2 and appends it; nothing is asked past the last page', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    // scrollHeight is beyond the largest possible offset, and the browser clamps it to the very
    // bottom, which is what triggers the next page.
    await page.getByTestId('shop-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const sent = await demo.requests(LIST, 2);
    expect(sent[1]?.query).toBe(FIRST_QUERY.replace('pageNum=1', 'pageNum=2'));
    // Ten rows plus the two of page 2. If the second page replaced the first, only 2 would remain.
    await expectRowsListed(cards(page), 12);
    await expect(cards(page).last().getByTestId('shop-name')).toHaveText('金沙湖店');
    await page.getByTestId('shop-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The exact match matters, because 暂无数据, the text for an empty first page, contains 无数据 as
    // well. Waiting for it also proves the second scroll was handled before the journal is
    // counted.
    await expect(page.getByText('无数据', { exact: true })).toBeVisible();
    expect(await demo.journal(LIST)).toHaveLength(2);
  });

  test('a submitted search sends the text as name; typing alone sends nothing', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    const box = page.getByRole('textbox', { name: '搜索门店' });
    await box.fill('星河');
    // A request that must not happen cannot be waited for, so the page settles first; the single
    // entry counted next is the opening load.
    await demo.idle(page);
    expect(await demo.journal(LIST)).toHaveLength(1);
    await box.press('Enter');
    const sent = await demo.requests(LIST, 2);
    // With a value the key gains its equals sign, and the text is percent-encoded as UTF-8: 星河
    // becomes %E6%98%9F%E6%B2%B3.
    expect(sent[1]?.query).toBe(
      `pageSize=10&pageNum=1&name=${encodeURIComponent('星河')}&sortType&status&province&city&region`,
    );
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('shop-count')).toHaveText('当前共计1个门店');
  });

  test('choosing "正常" after paging reloads page 1 with only normal shops and closes the panel', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    await page.getByTestId('shop-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Page 2 has to be in before the filter is used, so that request 3 is surely the filtered one
    // and the return to pageNum=1 is a real reset.
    await expectRowsListed(cards(page), 12);
    await page.getByRole('tab', { name: '状态' }).tap();
    await page.getByRole('option', { name: '正常' }).tap();
    const sent = await demo.requests(LIST, 3);
    expect(sent[2]?.query).toBe('pageSize=10&pageNum=1&name&sortType&status=3&province&city&region');
    // Role locators skip hidden elements, so a count of 0 holds whether the closed panel is
    // removed or just hidden.
    await expect(page.getByRole('listbox', { name: '状态' })).toHaveCount(0);
    // The shops with devices and orders, less the closed 西湖文化广场店.
    await expect(cards(page)).toHaveCount(5);
    await expect(page.getByTestId('shop-count')).toHaveText('当前共计5个门店');
  });

  test('"时间倒序" sends sortType 1; the dimmed layer and the back key close a panel', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    await page.getByRole('tab', { name: '排序' }).tap();
    await page.getByTestId('filter-mask').tap();
    await expect(page.getByRole('listbox', { name: '排序' })).toHaveCount(0);
    // Opened again so that the back key has a panel to close.
    await page.getByRole('tab', { name: '排序' }).tap();
    await pressBack(page);
    await expect(page.getByRole('listbox', { name: '排序' })).toHaveCount(0);
    // The back key is used up by the panel; the page itself must stay.
    await expectRoute(page, '/main_page');
    await page.getByRole('tab', { name: '排序' }).tap();
    await page.getByRole('option', { name: '时间倒序' }).tap();
    // Two requests in all, so opening and closing the panel twice sent nothing. Had a close
    // reloaded the list, sent[1] would carry an empty sortType.
    const sent = await demo.requests(LIST, 2);
    expect(sent[1]?.query).toBe('pageSize=10&pageNum=1&name&sortType=1&status&province&city&region');
    await expect(cards(page).first().getByTestId('shop-name')).toHaveText('金沙湖店');
  });

  test('confirming "不限" in the area panel sends the area empty', async ({ page, demo, context }) => {
    await openShopTab(page, demo, context);
    await page.getByRole('tab', { name: '区域' }).tap();
    const panel = page.getByTestId('area-panel');
    // No area is tapped in this test, so the selection the panel opens with is the one confirmed.
    await expect(panel.getByRole('button', { name: '确定' })).toBeEnabled();
    await panel.getByRole('button', { name: '确定' }).tap();
    const sent = await demo.requests(LIST, 2);
    // The query equals the first one: confirming asks again even when no filter has changed.
    expect(sent[1]?.query).toBe(FIRST_QUERY);
    await expect(panel).toHaveCount(0);
  });

  test('a province chosen in the area panel is sent by name with its first city and district', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    await page.getByRole('tab', { name: '区域' }).tap();
    const panel = page.getByTestId('area-panel');
    // 北京市 is the name of both the province and its city, so the text can occur twice; first()
    // keeps the locator to one element.
    await panel.getByText('北京市', { exact: true }).first().tap();
    // The district column has to follow the new province before confirming, or the earlier
    // selection could be sent.
    await expect(panel.getByText('东城区', { exact: true })).toBeVisible();
    await panel.getByRole('button', { name: '确定' }).tap();
    const sent = await demo.requests(LIST, 2);
    // Only the province was tapped. City and district are the first entries of their columns, here
    // 北京市 and 东城区.
    const area = `province=${encodeURIComponent('北京市')}&city=${encodeURIComponent('北京市')}&region=${encodeURIComponent('东城区')}`;
    expect(sent[1]?.query).toBe(`pageSize=10&pageNum=1&name&sortType&status&${area}`);
    await expect(page.getByText('暂无数据')).toBeVisible();
  });

  test('a first page without results shows "暂无数据"', async ({ page, demo, context }) => {
    await openShopTab(page, demo, context);
    // Set after the tab has opened, because openShopTab waits for the real total of 12. The reply
    // carries totals but no rows at all, so the page must cope with a missing list.
    await demo.override({
      path: LIST,
      body: { code: '0', desc: '', data: { totalPage: 0, totalRecord: 0 } },
    });
    await page.getByRole('tab', { name: '状态' }).tap();
    await page.getByRole('option', { name: '关闭' }).tap();
    await demo.requests(LIST, 2);
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByTestId('shop-count')).toHaveText('当前共计0个门店');
  });
});

test.describe('shop card', () => {
  test('shows the figures, distance, people and strategy of a shop', async ({ page, demo, context }) => {
    await openShopTab(page, demo, context);
    const one = card(page, 'shop-01');
    await expect(one.getByTestId('shop-name')).toHaveText('星河广场店');
    await expect(one.getByText('文三路478号星河广场一楼')).toBeVisible();
    // From the phone's position (30.25, 120.15).
    await expect(one.getByTestId('shop-distance')).toHaveText('3.7km');
    // Its 已支付 orders (as home's help text counts them) with their amount and its rental income (the amount
    // less the payment fees), and its six
    // devices, as its detail and its order list have them.
    const { order } = await demo.db<{
      order: {
        orders: {
          shopStoreId: string;
          status: number;
          money: number;
          orderCharge: number;
        }[];
      };
    }>();
    const paid = order.orders.filter((o) => o.shopStoreId === 'shop-01' && o.status === 2);
    // Adds whole cents so that fractions do not drift: 0.1 and 0.2 become 10 and 20, add up to 30
    // and print as 0.30. The income is rounded per order, after its charge is taken off.
    const sum = (f: (o: (typeof paid)[number]) => number) =>
      (paid.reduce((t, o) => t + Math.round(f(o) * 100), 0) / 100).toFixed(2);
    // With a single paid order the figures would match even if the card did not add anything up.
    expect(paid.length).toBeGreaterThan(1);
    await expect(one.getByTestId('shop-figures')).toHaveText(
      new RegExp(
        `订单笔数\\s*${paid.length}\\s*订单金额\\s*${sum((o) => o.money)}\\s*租金收入\\s*${sum((o) => o.money - o.orderCharge)}\\s*设备数量\\s*6`,
      ),
    );
    // An array makes toHaveText check the number of chips and their order as well as their texts.
    await expect(one.getByTestId('shop-roles').getByRole('button')).toHaveText([
      '代理商-王代理',
      '加盟商-李加盟',
      '员工主管-张主管',
      '商户-陈商户',
    ]);
    await expect(one.getByTestId('shop-strategy')).toHaveText(
      '1.50元/小时，日封顶8.00元，归还期限3天，逾期押金35.00元',
    );
    const two = card(page, 'shop-02');
    await expect(two.getByTestId('shop-distance')).toHaveText('6.9km');
    await expect(two.getByTestId('shop-strategy')).toHaveText('暂无计费策略');
  });

  test('the menu entry "修改门店" opens the shop form; coming back leaves the tab as it was', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    const one = card(page, 'shop-01');
    await one.getByRole('button', { name: '更多' }).tap();
    const menu = one.getByRole('menu', { name: '门店菜单' });
    await expect(menu.getByRole('menuitem')).toHaveText([
      '绑定设备',
      '门店数据',
      '修改门店',
      '查看订单',
      '计费策略',
      '门店会员',
      '变更历史',
    ]);
    await menu.getByRole('menuitem', { name: '修改门店' }).tap();
    await expectRoute(page, '/create_shop_page');
    await pressBack(page);
    await expectRoute(page, '/main_page');
    await expect(one.getByRole('menu')).toHaveCount(0);
    await expectRowsListed(cards(page), 10);
    // Still the opening request alone: coming back shows the ten rows that were kept and does not
    // load them again.
    expect(await demo.journal(LIST)).toHaveLength(1);
  });

  // Each row holds a title, a tap and the expected route. The tap receives the card as an argument
  // because the table is built before any page exists.
  const opens: [string, (one: ReturnType<typeof card>) => Promise<void>, string][] = [
    ['the figures row', (one) => one.getByTestId('shop-figures').tap(), '/check_income_page'],
    [
      'a franchisee chip',
      (one) => one.getByRole('button', { name: '加盟商-李加盟' }).tap(),
      '/franchisee_detail_page',
    ],
    ['the card itself', (one) => one.getByTestId('shop-name').tap(), '/shop_detail_page'],
  ];
  // The loop runs while tests are collected and registers one test per row, so the titles must
  // differ.
  for (const [what, tap, route] of opens) {
    test(`${what} opens ${route}`, async ({ page, demo, context }) => {
      await openShopTab(page, demo, context);
      await tap(card(page, 'shop-01'));
      await expectRoute(page, route);
      await pressBack(page);
      await expectRoute(page, '/main_page');
    });
  }

  test('an agent chip opens nothing', async ({ page, demo, context }) => {
    await openShopTab(page, demo, context);
    // The chip sits inside a card that itself opens the detail page, so this also shows that the
    // tap does not reach the card.
    await card(page, 'shop-01').getByRole('button', { name: '代理商-王代理' }).tap();
    // The route is already right before the tap takes effect; settling first gives an unwanted
    // navigation time to show.
    await demo.idle(page);
    await expectRoute(page, '/main_page');
  });
});

test.describe('create button by role', () => {
  test('an agent with the permission sees "+", which opens the shop form', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context);
    await page.getByLabel('创建门店').tap();
    await expectRoute(page, '/create_shop_page');
  });

  test('a merchant with the shop-data permission gets the tab, but no "+"', async ({
    page,
    demo,
    context,
  }) => {
    await openShopTab(page, demo, context, 'u-merchant');
    await expect(cards(page).getByTestId('shop-name')).toHaveText(['星河广场店', '湖畔书屋', '南山便利店']);
    // Checked after the three names are there, so the button is not missing merely because the
    // page is still being drawn.
    await expect(page.getByLabel('创建门店')).toHaveCount(0);
  });
});
