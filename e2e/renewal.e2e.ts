/*
 * These browser tests drive the renewal pop-up of the device detail screen against a demo backend
 * that records requests and can be told what to answer. Each test goes through openDetail and then
 * openPop, because the pop-up is opened from the detail screen's header. From there the first
 * group follows a renewal from package choice through order creation to the pay request, reading
 * the recorded requests to prove what was sent and what was not. The second group measures the
 * pop-up's layout at three viewport widths.
 */
import type { Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, pressBack, startApp, test } from './fixtures';

const API = '/api/mp/pelkanova';
const LIST = `${API}/device/list`;
const PACKAGES = `${API}/renew/getAllRenew`;
const RENEW = `${API}/renew/deviceRenew`;
const PAY = `${API}/renew/deviceOrderPay`;

/**
 * Screens that are not current can stay in the document with the hidden attribute, so locators
 * start from the visible one to avoid matching a covered screen.
 */
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const pop = (page: Page) => page.locator('.renew-pop');
const tiles = (page: Page) => pop(page).locator('.renew-package');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const SHOTS = '/tmp/shots-e49';

/** Logs in, opens the device list from the home tab and the first device's detail. */
async function openDetail(page: Page, demo: Demo) {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByText('我的设备', { exact: true }).tap();
  await expectRoute(page, '/my_device_page');
  // The result is unused here; the call ties the tap on a device card to the list request having
  // gone out.
  await demo.requests(LIST, 1);
  await screen(page).locator('.device-card .device-code').first().tap();
  await expectRoute(page, '/device_detail_page');
  await demo.requests(PACKAGES, 1);
}

async function openPop(page: Page) {
  await screen(page).locator('.device-detail-header').getByRole('button', { name: '续费' }).tap();
  await expect(pop(page)).toBeVisible();
}

test.describe('device detail renewal', () => {
  test('the pop-up lists the packages with their prices and nothing chosen; back closes it', async ({
    page,
    demo,
  }) => {
    await openDetail(page, demo);
    const [packages] = await demo.requests(PACKAGES, 1);
    // The package request is a POST that carries neither query nor body, so it does not say which
    // device it is for.
    expect([packages.method, packages.query, packages.body]).toEqual(['POST', '', '']);
    await openPop(page);
    await expect(tiles(page).locator('.renew-package-name')).toHaveText([
      '月度续费',
      '季度续费',
      '半年续费',
      '年度续费',
    ]);
    await expect(tiles(page).locator('.renew-package-price')).toHaveText([
      '￥30.0',
      '￥88.0',
      '￥99.5',
      '￥100.0',
    ]);
    // `and` keeps the elements that match both locators, so this counts the pressed tiles and
    // expects none.
    await expect(tiles(page).and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
    await pressBack(page);
    await expect(pop(page)).toBeHidden();
    await expectRoute(page, '/device_detail_page');
  });

  test('"确认" without a package is refused and sends nothing', async ({ page, demo }) => {
    await openDetail(page, demo);
    await openPop(page);
    await pop(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '请先选择续费套餐')).toBeVisible();
    await expect(pop(page)).toBeVisible();
    expect(await demo.journal(RENEW)).toHaveLength(0);
  });

  // Each row pairs a label of the pay sheet with the payType value the request must carry for it,
  // and becomes a test of its own.
  for (const [channel, row, payType] of [
    ['WeChat Pay', '微信支付', '0'],
    ['Alipay', '支付宝支付', '1'],
  ] as const) {
    test(`creates the order for this device and sends the pay request on ${channel}`, async ({
      page,
      demo,
    }) => {
      await openDetail(page, demo);
      await openPop(page);
      await tiles(page).nth(1).tap();
      await expect(tiles(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
      await pop(page).getByRole('button', { name: '确认' }).tap();
      const [order] = await demo.requests(RENEW, 1);
      expect(order.query).toBe('');
      // Index 1 is the second tile, the quarterly package at 88.0, hence rn-season here and money
      // 88 in the stored order below.
      expect(JSON.parse(order.body)).toEqual({ deviceIdList: ['dev-YS1001'], renewId: 'rn-season' });
      await expect(pop(page)).toBeHidden();
      const sheet = page.locator('.pay-type-dialog');
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: row, exact: true }).tap();
      await sheet.getByRole('button', { name: '支付', exact: true }).tap();
      const [pay] = await demo.requests(PAY, 1);
      expect(pay.query).toBe(`id=ro-101&payType=${payType}`);
      await expect(sheet).toBeHidden();
      // Sending the pay request does not settle the order: the demo data still holds it with
      // status 0 afterwards.
      const orders = await demo.db<{ renew: { orders: { id: string; status: number; money: number }[] } }>();
      expect(orders.renew.orders[0]).toMatchObject({ id: 'ro-101', status: 0, money: 88 });
    });
  }

  test('a dismissed pay sheet sends nothing; a refused order keeps the pop-up open', async ({
    page,
    demo,
  }) => {
    await openDetail(page, demo);
    await openPop(page);
    await tiles(page).first().tap();
    await pop(page).getByRole('button', { name: '确认' }).tap();
    await expect(page.locator('.pay-type-dialog')).toBeVisible();
    // A deliberate tap beside the sheet, after the guard against the opening tap's twin.
    await page.waitForTimeout(450);
    // The last mask is the one added latest, and a point 10 px from its corner lies outside the
    // sheet.
    await page
      .locator('.adm-mask')
      .last()
      .tap({ position: { x: 10, y: 10 } });
    await expect(page.locator('.pay-type-dialog')).toBeHidden();
    expect(await demo.journal(PAY)).toHaveLength(0);
    // Set after the first order went through, so that the refusal meets the second one.
    await demo.override({ path: RENEW, body: { code: '-1', desc: '设备已过期', data: null } });
    await openPop(page);
    // The choice outlives the closed pop-up, so the second order needs no new tap on a tile.
    await expect(tiles(page).first()).toHaveAttribute('aria-pressed', 'true');
    await pop(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '设备已过期')).toBeVisible();
    await expect(pop(page)).toBeVisible();
    // Two orders were asked for, one accepted and one refused, and neither led to a pay request.
    expect(await demo.journal(RENEW)).toHaveLength(2);
    expect(await demo.journal(PAY)).toHaveLength(0);
  });
});

test.describe('the renewal pop-up geometry', () => {
  for (const [width, height] of [
    [320, 814],
    [375, 814],
    [768, 1024],
  ] as const) {
    test(`at ${width} px its frame holds the body, centred, and the body its packages`, async ({
      page,
      demo,
    }) => {
      // The size is set before the app starts, so the whole run is laid out at this width.
      await page.setViewportSize({ width, height });
      await openDetail(page, demo);
      await openPop(page);
      await tiles(page).first().tap();
      // All rectangles are read in one call in the page, so they describe the same layout and can
      // be compared with each other.
      const box = await page.evaluate(() => {
        const rect = (el: Element | null) => {
          if (!el) throw new Error('missing');
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        };
        const frame = rect(document.querySelector('.adm-center-popup-wrap'));
        const body = rect(document.querySelector('.adm-center-popup-body'));
        const packages = [...document.querySelectorAll('.renew-package')].map(rect);
        return { frame, body, packages, viewport: innerWidth };
      });
      const { frame, body, packages, viewport } = box;
      const left = body.left - frame.left;
      const right = frame.right - body.right;
      // Half a pixel is allowed for fractional layout positions; a gap below that means the body
      // sticks out of its frame.
      expect(left).toBeGreaterThanOrEqual(-0.5);
      expect(right).toBeGreaterThanOrEqual(-0.5);
      // Equal gaps mean a centred body: with gaps of 20 and 21 it is half a pixel off the middle,
      // which still passes.
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
      expect(Math.abs((body.left + body.right) / 2 - viewport / 2)).toBeLessThanOrEqual(1);
      expect(packages).toHaveLength(4);
      for (const tile of packages) {
        expect(tile.left).toBeGreaterThanOrEqual(body.left - 0.5);
        expect(tile.right).toBeLessThanOrEqual(body.right + 0.5);
      }
      if (width === 375) await page.screenshot({ path: `${SHOTS}/renew-pop-375.png` });
    });
  }
});
