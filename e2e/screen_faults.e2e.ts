/*
 * Checks details a user sees or touches across many screens: filter arrows, menu pictures, tap
 * areas, toasts, figures kept after a refusal, the wide layout, a failed upload and scanning with
 * no usable camera. Most tests begin with home, which waits until the launch screen is gone, and
 * then look mainly inside the route section that is not hidden. The tap-area tests rest on
 * hitArea, which probes points around one control inside the browser, and on lostTaps, which runs
 * it over the controls in view. Failures come from demo.override, from a page route for the upload
 * and from a patched navigator for the camera, which must be installed before the app loads.
 */
import type { Locator, Page } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, startApp, test, topRoute, untilOpened } from './fixtures';

const API = '/api/mp/pelkanova';
const DEVICES = `${API}/device/list`;
const DATA = `${API}/user/money/getData`;
const ORDERS = `${API}/order/list`;
const UPLOAD = `${API}/login/uploadFile`;

// A tap card is no button for screen readers, but a finger's tap anywhere on it acts.
const CONTROLS = 'button, [role="button"], [role="tab"], [role="menuitem"], a, [data-tap-card]';

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });

/**
 * Tests must not probe or tap before this returns: while the launch screen covers the page,
 * elementFromPoint would find it instead of the control, and each spot would count as lost.
 */
async function home(page: Page, user = 'u-agent') {
  await startApp(page, loggedIn(user));
  await expectRoute(page, '/main_page');
  // The launch screen lies over everything for its first two seconds.
  await expect(page.locator('#launch-screen')).toHaveClass(/hidden/);
}

/**
 * The spots 21 px left, right, above and below the control's centre where a tap is lost: a hit area of at
 * least 44 × 44 CSS px, whatever the control looks like. Where two controls sit closer than 44 px the
 * space between them is shared: a spot inside the neighbour's own hit area is no loss.
 */
async function hitArea(control: Locator): Promise<string[]> {
  // The box and the probed points are only worth comparing on a screen that has stopped moving, so
  // the wait comes before the measuring.
  await untilOpened(control.page());
  // The callback runs in the page, where this module's constants do not exist, so CONTROLS is
  // handed over as an argument. It runs in one synchronous go, so the layout the box was read from
  // is also the one the points are tested on.
  return control.evaluate((el, controls) => {
    // A 24 × 24 icon at left 100 and top 50 has its centre at (112, 62). The spots probed are then
    // x 91 and 133 at y 62, and y 41 and 83 at x 112, all outside the drawn icon.
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const misses: string[] = [];
    // A tap on the control's own centre must reach it, never a neighbour's enlarged area.
    const centre = document.elementFromPoint(cx, cy);
    // A centre off the screen is not judged. A descendant counts as the control itself, because a
    // tap on the picture inside a button bubbles up to the button.
    if (
      centre &&
      centre !== el &&
      !el.contains(centre) &&
      cx >= 0 &&
      cy >= 0 &&
      cx < innerWidth &&
      cy < innerHeight
    ) {
      misses.push('centre');
    }
    // Half of 44 is 22, so a spot at 21 lies one pixel inside the edge of a 44 px area, and a
    // fractional position does not decide the result.
    for (const [dx, dy] of [
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ]) {
      const x = cx + dx;
      const y = cy + dy;
      // Beyond the screen's edge there is nothing to tap.
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // Off the drawn page (a control cut by the screen's lower edge): nothing there to tap.
      if (!hit) continue;
      // The spot can lie outside the control's own box and still hit it: a pseudo-element that
      // enlarges the area has no node of its own, so elementFromPoint reports the element it
      // belongs to.
      if (hit && (hit === el || el.contains(hit))) continue;
      // Climbs from the node that was hit to the control owning it. With no control above it the
      // spot is mere background and falls through to a miss.
      const other = hit?.closest(controls);
      if (other) {
        // Shared: the spot also lies in the neighbour's own hit area (46 × 46 px around its centre, give or take a pixel).
        const o = other.getBoundingClientRect();
        const ox = Math.abs(o.left + o.width / 2 - x);
        const oy = Math.abs(o.top + o.height / 2 - y);
        // For a neighbour 30 px wide and 60 px high the limits are max(24, 16) = 24 across and
        // max(24, 31) = 31 down. A spot 20 px beside and 28 px below its centre is shared; one 26
        // px beside it is a miss, because there the neighbour reaches further than its share.
        if (ox <= Math.max(24, o.width / 2 + 1) && oy <= Math.max(24, o.height / 2 + 1)) continue;
      }
      // The offset names the side in the report: "-21,0" is a tap lost on the left.
      misses.push(`${dx},${dy}`);
    }
    return misses;
  }, CONTROLS);
}

test.describe('filter titles', () => {
  test('the orders tab arrow and aria-expanded follow the panel however it closes', async ({
    page,
    demo,
  }) => {
    await home(page);
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '订单' }).tap();
    await demo.requests(ORDERS, 1);
    const bar = screen(page).getByRole('tablist', { name: '订单筛选' });
    const first = bar.getByRole('tab').first();
    // The arrow serves the eye and aria-expanded serves screen readers. Both are checked after
    // each opening and each way of closing, except for the arrow on the second opening, since a
    // path that updated just one of them would let the two drift apart.
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(first).toContainText('▼');
    // The title already chosen opens its panel.
    await first.tap();
    await expect(screen(page).getByTestId('order-filter-mask')).toBeVisible();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(first).toContainText('▲');
    // Closed by the dark layer.
    await screen(page)
      .getByTestId('order-filter-mask')
      .tap({ position: { x: 10, y: 400 } });
    await expect(screen(page).getByTestId('order-filter-mask')).toBeHidden();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(first).toContainText('▼');
    // Closed by the title itself.
    await first.tap();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await first.tap();
    await expect(screen(page).getByTestId('order-filter-mask')).toBeHidden();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(first).toContainText('▼');
  });
});

test.describe('shop detail menus', () => {
  test('every tile of the shop grid and of a device menu draws its picture', async ({ page, demo }) => {
    await home(page);
    await page.getByText('我的设备', { exact: true }).tap();
    await demo.requests(DEVICES, 1);
    await screen(page).locator('.device-card .device-shop').first().tap();
    await expectRoute(page, '/shop_detail_page');
    const tiles = screen(page).locator('.shop-menu button');
    await expect(tiles.first()).toBeVisible();
    // count() does not wait, so the first tile is awaited before it. Without that and the lower
    // bound, the loop could run over no tiles and pass.
    const count = await tiles.count();
    expect(count).toBeGreaterThanOrEqual(7);
    for (let i = 0; i < count; i++) {
      const glyph = tiles.nth(i).locator('svg[data-icon] path');
      await expect(glyph, `tile ${await tiles.nth(i).innerText()}`).toHaveCount(1);
      // A path with an empty d is still found by the locator but draws nothing, so the length of
      // its data is checked too. A missing attribute counts as 0 and fails.
      expect((await glyph.getAttribute('d'))?.length ?? 0).toBeGreaterThan(10);
    }
    await screen(page).getByRole('button', { name: '设备菜单' }).first().tap();
    const entries = screen(page).locator('.device-row-menu [role="menuitem"]');
    await expect(entries.first()).toBeVisible();
    const n = await entries.count();
    expect(n).toBeGreaterThanOrEqual(6);
    for (let i = 0; i < n; i++) await expect(entries.nth(i).locator('svg[data-icon] path')).toHaveCount(1);
  });
});

test.describe('touch targets', () => {
  test('the home icons, the back arrow, copy, dial, 续费 and the gear answer in 44 × 44 px', async ({
    page,
    demo,
  }) => {
    await home(page);
    for (const name of ['名词说明', '隐藏数据', '扫码', '消息', '客服热线']) {
      // The name is passed as the message, so a failure tells which icon it was.
      expect(await hitArea(screen(page).getByRole('button', { name, exact: true })), name).toEqual([]);
    }
    await page.getByText('我的设备', { exact: true }).tap();
    await demo.requests(DEVICES, 1);
    const back = screen(page).locator('.adm-nav-bar-back');
    expect(await hitArea(back)).toEqual([]);
    const backBox = await back.boundingBox();
    // The arrow must also have a wide box of its own, which hitArea would not notice: its probes
    // reach just 21 px to each side of the centre.
    expect(backBox?.width).toBeGreaterThanOrEqual(70);
    expect(await hitArea(screen(page).getByRole('button', { name: '复制' }).first())).toEqual([]);
    await screen(page).locator('.device-card .device-code').first().tap();
    await expectRoute(page, '/device_detail_page');
    const header = screen(page).locator('.device-detail-header');
    expect(await hitArea(header.getByRole('button', { name: '续费' }))).toEqual([]);
    expect(await hitArea(screen(page).getByRole('button', { name: '异常提醒设置' }))).toEqual([]);
    // commit asks for the shortest wait on the history step; expectRoute on the next line does the
    // real waiting for the screen.
    await page.goBack({ waitUntil: 'commit' });
    await expectRoute(page, '/my_device_page');
    await screen(page).locator('.device-card .device-shop').first().tap();
    await expectRoute(page, '/shop_detail_page');
    expect(await hitArea(screen(page).getByRole('button', { name: '拨打电话' }))).toEqual([]);
  });
});

/** Every control of the screen on top that lies in view, with the spots where a tap near it is lost. */
async function lostTaps(page: Page): Promise<string[]> {
  // Collects all the failures of a screen instead of stopping at the first, so one run names each
  // control to be changed.
  const found: string[] = [];
  // What lies under the main page's tab bar is out of a finger's reach until scrolled up.
  // Screens over the main page hide its tab bar: nothing is found then, and nothing is out of reach.
  const tabBar = page.getByRole('tablist', { name: '主导航' });
  const nav = (await tabBar.isVisible()) ? await tabBar.boundingBox() : null;
  // Without a visible tab bar the limit is the full height of the test phone's screen, 814 px.
  const bottom = nav ? nav.y : 814;
  // all() fixes the number of matches now, but each locator is looked up again by its position
  // when it is used. Call this only when the screen's content is in, or the walk covers too few
  // controls or shifts to others.
  for (const control of await screen(page).locator(CONTROLS).all()) {
    // A control that went away while the list was walked (a re-render) has nothing left to tap.
    const box = await control.boundingBox({ timeout: 2000 }).catch(() => null);
    // The lower edge counts strictly: with the tab bar at y 750, a control at y 720 with height 40
    // ends at 760 and is skipped. One cut by the upper edge stays in, as hitArea leaves out the
    // spots beyond the screen.
    if (!box || box.width === 0 || box.y + box.height < 0 || box.y + box.height > bottom) continue;
    // A tab not on show keeps its layout, so its controls have boxes, but nothing of it is drawn or tapped.
    if (!(await control.isVisible())) continue;
    const misses = await hitArea(control);
    if (misses.length > 0) {
      // The label wins over the text, which is cut to 12 characters to keep the report short. An
      // entry then reads like "复制: -21,0 0,21".
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText()).slice(0, 12);
      found.push(`${name}: ${misses.join(' ')}`);
    }
  }
  return found;
}

test.describe('touch targets of whole screens', () => {
  test('every control of home, devices, shop detail and the shop, order and me tabs answers in 44 × 44 px', async ({
    page,
    demo,
  }) => {
    // It checks some 130 controls, one at a time, on five screens: longer than one screen's test.
    test.slow();
    await home(page);
    expect(await lostTaps(page), 'home').toEqual([]);
    await page.getByText('我的设备', { exact: true }).tap();
    await expect(screen(page).locator('.device-card').first()).toBeVisible();
    expect(await lostTaps(page), 'devices').toEqual([]);
    await screen(page).locator('.device-card .device-shop').first().tap();
    await expectRoute(page, '/shop_detail_page');
    await expect(screen(page).locator('.shop-devices')).toBeVisible();
    expect(await lostTaps(page), 'shop detail').toEqual([]);
    // Two steps back, as shop detail was opened from the device list and that from the main page.
    // Each waits for its route, so the second step is not sent while the first is still under way.
    await page.goBack({ waitUntil: 'commit' });
    await expectRoute(page, '/my_device_page');
    await page.goBack({ waitUntil: 'commit' });
    await expectRoute(page, '/main_page');
    const nav = page.getByRole('tablist', { name: '主导航' });
    await nav.getByRole('tab', { name: '门店' }).tap();
    await expect(page.getByTestId('shop-count')).toBeVisible();
    expect(await lostTaps(page), 'shop tab').toEqual([]);
    await nav.getByRole('tab', { name: '订单' }).tap();
    await demo.requests(ORDERS, 1);
    await expect(screen(page).locator('.order-card').first()).toBeVisible();
    expect(await lostTaps(page), 'orders').toEqual([]);
    await nav.getByRole('tab', { name: '我的' }).tap();
    await expect(screen(page).getByText('系统设置')).toBeVisible();
    expect(await lostTaps(page), 'me').toEqual([]);
  });
});

test.describe('toasts', () => {
  test('two toasts at once stand one above the other, the newest last', async ({ page, demo }) => {
    // A fixed time stops only the date; timers go on running, so toasts and the delayed answer
    // below still take their course.
    await page.clock.setFixedTime(new Date('2024-03-10T10:00:00+08:00'));
    await home(page);
    // Two single answers for the same path: a 500 without delay and a refusal held back for 300
    // ms. The delay settles which toast comes first and still leaves both on show together.
    await demo.override({ path: DATA, status: 500, body: {}, times: 1 });
    await demo.override({
      path: DATA,
      body: { code: '-800', desc: '无权限', data: null },
      delay: 300,
      times: 1,
    });
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    const first = toast(page, '服务异常,请重试');
    const second = toast(page, '无权限');
    await expect(first).toBeVisible();
    await expect(second).toBeVisible();
    const a = (await first.boundingBox())!;
    const b = (await second.boundingBox())!;
    // The older toast must end before the newer begins: one at y 100 with height 40 leaves 140 as
    // the smallest y for the second.
    expect(a.y + a.height).toBeLessThanOrEqual(b.y);
  });
});

test.describe('data board', () => {
  test('a refusal of 近7天 shows its desc and keeps every figure', async ({ page, demo }) => {
    await home(page);
    await page.getByTestId('home-grid').getByRole('button', { name: '数据看板' }).tap();
    await expectRoute(page, '/data_check_page');
    const board = topRoute(page).locator('.tabs-page[data-page="0"]');
    // A tile is found by its data-label, so its place on the board does not matter.
    const value = (label: string) => board.locator(`.board-tile[data-label="${label}"] .board-value`);
    // Yesterday's orders of the network are on the board before the refusal.
    await expect(value('订单总数')).toHaveText(/^[1-9]\d*$/);
    // The figures must be in before they are copied; otherwise before and after could agree with
    // nothing in them.
    await expect(value('订单金额')).not.toHaveText('--');
    const labels = ['订单总数', '单店日均订单', '单机日均', '订单金额', '设备收益', '设备总数量'];
    const before = await Promise.all(labels.map((l) => value(l).innerText()));
    // Set after the first load, so the board has real figures and the refusal falls on the switch
    // to 近7天.
    await demo.override({ path: DATA, body: { code: '-800', desc: '无权限', data: null } });
    await board.locator('.board-periods[data-section="order"]').getByText('近7天').tap();
    await expect(toast(page, '无权限')).toBeVisible();
    // Compared only once the toast is up, which shows that the refusal has been handled. Any
    // earlier, unchanged figures would prove nothing.
    expect(await Promise.all(labels.map((l) => value(l).innerText()))).toEqual(before);
  });
});

test.describe('layout', () => {
  test('a wide screen keeps a centred phone-width column with whole tab labels', async ({ browser }) => {
    // The test opens this context itself, so the finally block closes it even when an expectation
    // fails.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, isMobile: false });
    const page = await context.newPage();
    try {
      await startApp(page, loggedIn('u-agent'));
      await expectRoute(page, '/main_page');
      await expect(page.locator('#launch-screen')).toHaveClass(/hidden/);
      const box = (await screen(page).boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(480);
      // Half of 1280 is 640. A column 480 px wide would run from 400 to 880, and its centre may be
      // off by one pixel for rounding.
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
      const tabs = page.getByRole('tablist', { name: '主导航' }).getByRole('tab');
      await expect(tabs.first()).toBeVisible();
      // Counts the tabs where the tab or an element inside it has content wider than its box,
      // which is how a clipped label shows. The extra pixel allows for the rounding of both
      // widths.
      const cut = await tabs.evaluateAll(
        (els) =>
          els.filter((e) => [e, ...e.querySelectorAll('*')].some((n) => n.scrollWidth > n.clientWidth + 1))
            .length,
      );
      expect(cut).toBe(0);
      const tabBox = (await tabs.last().boundingBox())!;
      expect(tabBox.x + tabBox.width).toBeLessThanOrEqual(box.x + box.width + 1);
    } finally {
      await context.close();
    }
  });
});

test.describe('uploads', () => {
  test('a failed photo upload says "上传失败，请重试"', async ({ page, demo }) => {
    await openShopForm(page, demo);
    // Answered inside the browser, so the upload does not reach the server. The trailing star also
    // lets an address with a query string match.
    await page.route(`**${UPLOAD}*`, (route) => route.fulfill({ status: 500, body: 'oops' }));
    await screen(page).getByRole('button', { name: '门店图片' }).tap();
    // The wait starts before the tap and is awaited after it; started later, it could miss an
    // event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.photo-source-sheet').getByRole('button', { name: '相册' }).tap();
    // The picture is built in memory, so the test needs no file on disk.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png });
    await expect(toast(page, '上传失败，请重试')).toBeVisible();
    // The bare word "error" must not reach the user as a toast beside the proper message.
    await expect(toast(page, 'error')).toHaveCount(0);
  });
});

/**
 * Reaches the form the way a user does, by binding a device to a new shop, so it leaves the device
 * list and the binding screen behind it in the history.
 */
async function openShopForm(page: Page, demo: Demo) {
  await home(page);
  await page.getByText('我的设备', { exact: true }).tap();
  await demo.requests(DEVICES, 1);
  const input = screen(page).locator('.device-search input');
  await input.fill('YS1007');
  await input.press('Enter');
  const card = screen(page).locator('.device-card');
  // Until the search is answered the locator matches the old rows too, and a tap inside several
  // cards at once would be rejected as ambiguous.
  await expect(card).toHaveCount(1);
  await card.locator('.device-card-more').tap();
  await card.getByRole('menuitem', { name: '绑定门店' }).tap();
  await expectRoute(page, '/device_binding_page');
  await screen(page).getByRole('button', { name: '新建门店' }).tap();
  await expectRoute(page, '/create_shop_page');
}

/** A device whose browser lists no camera, or one whose camera is refused. */
async function camera(page: Page, kind: 'missing' | 'refused') {
  // An init script runs before the page's own scripts on each load, so camera must be called
  // before home. It is sent to the page as source, which is why kind travels as an argument.
  await page.addInitScript((k) => {
    const media = navigator.mediaDevices;
    const devices = k === 'missing' ? [] : [{ kind: 'videoinput', deviceId: 'c', label: '', groupId: 'g' }];
    // The property is set on the object itself and hides the inherited method; the other members
    // of mediaDevices stay as they were.
    Object.defineProperty(media, 'enumerateDevices', { value: async () => devices });
    Object.defineProperty(media, 'getUserMedia', {
      // These are the names browsers use for no matching device and for a refused permission, so
      // the app can tell the two cases apart as it would on a phone.
      value: () =>
        Promise.reject(new DOMException('no', k === 'missing' ? 'NotFoundError' : 'NotAllowedError')),
    });
    // Taken before the replacement, or the new query would call itself. Without bind the detached
    // method would throw for lack of its object.
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      // Only the camera gets a made-up state: denied when refused, prompt when missing. Other
      // permissions still go to the browser.
      value: async (d: PermissionDescriptor) =>
        d.name === 'camera'
          ? ({ state: k === 'refused' ? 'denied' : 'prompt' } as PermissionStatus)
          : query(d),
    });
  }, kind);
}

test.describe('scanning without a camera', () => {
  // Each pair makes a test of its own. as const keeps kind to the two literals that camera
  // accepts; as a plain string it would not compile.
  for (const [kind, text] of [
    ['missing', '未检测到可用的摄像头'],
    ['refused', '未获得相机权限'],
  ] as const) {
    test(`${kind}: says "${text}" and offers the manual entry and the album (scan)`, async ({
      page,
      demo,
    }) => {
      await camera(page, kind);
      await home(page);
      await screen(page).getByRole('button', { name: '扫码', exact: true }).tap();
      await expectRoute(page, '/scan_page');
      await expect(screen(page).getByText(text)).toBeVisible();
      await expect(screen(page).getByRole('button', { name: '从相册选择' })).toBeVisible();
      await screen(page).getByRole('button', { name: '输入设备编号' }).tap();
      const field = page.locator('.adm-dialog').getByRole('textbox');
      await field.fill('YS1001');
      await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).tap();
      await expectRoute(page, '/device_detail_page');
      const [lookup] = await demo.requests(`${API}/device/getDetailByCode`, 1);
      expect(lookup?.query).toBe('code=YS1001');
    });
  }

  test('maintenance scan: the manual entry fits its dialog and the album stays offered', async ({ page }) => {
    await camera(page, 'missing');
    await home(page);
    await page.getByTestId('home-grid').getByRole('button', { name: '扫码运维' }).tap();
    await expectRoute(page, '/scan_maintenance_page');
    await expect(screen(page).getByText('未检测到可用的摄像头')).toBeVisible();
    await screen(page).getByRole('button', { name: '从相册选择' }).isVisible();
    await screen(page).locator('.camera-unavailable').getByRole('button', { name: '输入设备编号' }).tap();
    const dialog = page.locator('.adm-dialog-body');
    await expect(dialog.getByRole('textbox')).toBeVisible();
    // How far the field reaches past the dialog's content on either side (0 when it fits).
    const overflow = () =>
      page.locator('.adm-dialog-content').evaluate((content) => {
        const field = content.querySelector('.adm-input');
        // NaN never equals 0, so a missing field keeps the poll failing instead of passing as a
        // field that fits.
        if (!field) return Number.NaN;
        const c = content.getBoundingClientRect();
        const f = field.getBoundingClientRect();
        // With content from 20 to 300 and a field from 24 to 310 this gives max(0, -4, 10) = 10,
        // the part that sticks out on the right. A field within both edges gives 0.
        return Math.max(0, Math.round(c.left - f.left), Math.round(f.right - c.right));
      });
    // Measured again until it is 0, so a reading taken while the dialog is still opening does not
    // decide the test.
    await expect.poll(overflow).toBe(0);
  });
});
