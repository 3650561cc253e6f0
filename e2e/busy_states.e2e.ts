/*
 * Checks what the app shows while a request is still unanswered: a loading button at login and
 * "--" in place of figures. Both parts slow down one path with `demo.override` before the app
 * starts, then look at the page before and after the answer. The figure tests are generated from
 * `cases`, where each entry names the path to delay, the way to its screen and the texts expected
 * there.
 */
import type { Locator, Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, startApp, test } from './fixtures';
import { openMeEntry } from './open_route';

const API = '/api/mp/pelkanova';
/**
 * Milliseconds; long enough for the waiting state to be seen before the answer replaces it.
 */
const SLOW = 1500;

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');

test('"登录" shows that it is busy while the login request is pending', async ({ page, demo }) => {
  await demo.override({ path: `${API}/login/smsLogin`, delay: SLOW });
  await startApp(page, { hasIn: true, agree_privacy: true });
  await page.getByPlaceholder('请输入手机号码').fill('13800000000');
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('button', { name: '同意协议' }).tap();
  const button = page.getByTestId('login-button');
  // Confirms the class is absent at first, so finding it later proves that the tap brought it.
  await expect(button).not.toHaveClass(/adm-button-loading/);
  await button.tap();
  await expect(button).toHaveClass(/adm-button-loading/);
  // The label must stay readable while the button is loading.
  await expect(button).toHaveText(/登录/);
  await expectRoute(page, '/switch_indentity_page');
});

interface FigureCase {
  name: string;
  /** The request whose answer brings the figure. */
  path: string;
  /**
   * Runs after the delay is in place and ends on the screen with the figures, without waiting for
   * the delayed answer.
   */
  open: (page: Page, demo: Demo) => Promise<void>;
  /** The figures, each with what it reads once answered. */
  figures: (page: Page) => Locator;
  /**
   * One item per matched element, in page order: a list given to `toHaveText` must also match in
   * length.
   */
  answered: (string | RegExp)[];
  /** What they read before it; "--" each unless told. */
  before?: string[];
}

const cases: FigureCase[] = [
  {
    name: 'the home figures',
    path: `${API}/order/orderSum`,
    open: async (page) => {
      await startApp(page, loggedIn('u-agent'));
      await expectRoute(page, '/main_page');
    },
    // The pattern matches two elements, the amount and then the count, hence two expectations.
    figures: (page) => page.getByTestId(/^home-(amount|count)$/),
    answered: [/^￥\d+\.\d{2}$/, /^\d+$/],
  },
  {
    name: 'a data board tile',
    path: `${API}/user/money/getData`,
    open: async (page) => {
      // The board is opened on a fixed day, so its figures do not depend on when the test runs.
      await page.clock.setFixedTime(new Date('2024-03-10T10:00:00+08:00'));
      await startApp(page, loggedIn('u-agent'));
      await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
      await expectRoute(page, '/data_check_page');
    },
    // Limited to tab page 0, because a tile with this label could appear on other tab pages too.
    figures: (page) =>
      screen(page).locator('.tabs-page[data-page="0"] .board-tile[data-label="订单总数"] .board-value'),
    answered: [/^\d+$/],
  },
  {
    name: 'the income balance',
    path: `${API}/user/money/getShopMoneySum`,
    open: async (page) => {
      await startApp(page, loggedIn('u-agent'));
      await openMeEntry(page, '收益分析', '/income_analysis_page');
    },
    // Any digit is enough as an answer, since the placeholder "--" has none.
    figures: (page) => screen(page).locator('.income-balance'),
    answered: [/\d/],
  },
  {
    name: 'the wallet totals',
    path: `${API}/user/money/list`,
    open: async (page) => {
      await startApp(page, loggedIn('u-agent'));
      await openMeEntry(page, '我的钱包', '/my_wallet_page');
    },
    // These totals are one line of text with three placeholders, so the default single "--" would
    // not match.
    figures: (page) => screen(page).locator('.wallet-totals'),
    before: ['共--笔|收入 --元 支出 --元'],
    answered: [/^共\d+笔\|收入 \d+\.\d{2}元 支出 \d+\.\d{2}元$/],
  },
  {
    name: 'the device revenue',
    path: `${API}/device/subOrderSum`,
    open: async (page) => {
      await startApp(page, loggedIn('u-agent'));
      await page.getByText('我的设备', { exact: true }).tap();
      await expectRoute(page, '/my_device_page');
      await screen(page).locator('.device-card .device-code').first().tap();
      await expectRoute(page, '/device_detail_page');
    },
    figures: (page) => screen(page).locator('[data-row="近7日营收"]'),
    answered: [/^￥\d+\.\d{2}$/],
  },
];

test.describe('figures before their first answer', () => {
  for (const c of cases) {
    test(`${c.name} read "--", then the answer`, async ({ page, demo }) => {
      // The delay must be set before opening, because the request may go out as soon as the screen
      // appears.
      await demo.override({ path: c.path, delay: SLOW });
      await c.open(page, demo);
      // Without `before`, each expected answer becomes one "--": the home case waits for two of
      // them, a single figure for one.
      await expect(c.figures(page)).toHaveText(c.before ?? c.answered.map(() => '--'));
      await expect(c.figures(page)).toHaveText(c.answered);
    });
  }
});
