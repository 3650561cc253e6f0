/*
 * Tests the sheet that hands a device's position to a map application, the check for a newer build
 * at start and the rules for asking for the camera. The map tests take the first device from the
 * list's own answer and compare its point with the address that was opened. The update tests put a
 * version record or a failure in place before startApp, because the app asks for the version as it
 * starts. The camera tests follow the time kept in localStorage under one key, which decides
 * between the system prompt and the settings dialog.
 */
import type { Page } from '@playwright/test';
import { CoordConvert } from '../src/utils/coord_convert';
import { expect, expectRoute, loggedIn, pressBack, startApp, test } from './fixtures';

const DEVICE_LIST = '/api/mp/pelkanova/device/list';
const MAP_HOSTS = ['https://uri.amap.com/**', 'https://api.map.baidu.com/**', 'https://apis.map.qq.com/**'];

interface DeviceRow {
  latitude?: number;
  longitude?: number;
}

async function openDeviceList(page: Page): Promise<DeviceRow> {
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  // Listening starts before the tap, since an answer that came first would be missed.
  const answer = page.waitForResponse((r) => r.url().includes(DEVICE_LIST));
  await page.getByText('我的设备', { exact: true }).first().tap();
  await expectRoute(page, '/my_device_page');
  const body = (await (await answer).json()) as { data: { results: DeviceRow[] } };
  // The tests tap the first 导航 button, so the first result must be the device drawn first.
  return body.data.results[0];
}

test.describe('map applications sheet', () => {
  test('lists the map applications, 40 units a row plus 60, and closes on 取消', async ({ page }) => {
    await openDeviceList(page);
    await page.getByRole('button', { name: '导航' }).first().tap();
    const sheet = page.locator('.maps-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['高德地图', '百度地图', '腾讯地图', '取消']);
    // Three applications give 3 × 40 + 60 = 180 px. A missing box counts as 0 and fails.
    const box = await sheet.boundingBox();
    // The design is 814 units high, as is the test phone's screen: one unit is one pixel.
    expect(Math.round(box?.height ?? 0)).toBe(3 * 40 + 60);
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect(sheet).toBeHidden();
  });

  // Each entry brings the conversion its application needs: Baidu takes BD-09, while Amap takes
  // the device's GCJ-02 point as it stands.
  for (const [label, host, convert] of [
    ['百度地图', 'api.map.baidu.com', CoordConvert.gcj02tobd09],
    ['高德地图', 'uri.amap.com', (p: { latitude: number; longitude: number }) => p],
  ] as const) {
    test(`${label} gets the point in its own coordinate system`, async ({ page, context }) => {
      const opened: string[] = [];
      // The three hosts are answered inside the test, so no map site is contacted, and opening the
      // wrong application shows up in the recorded address. The routes belong to the context
      // because they must also cover a page opened by the tap.
      for (const pattern of MAP_HOSTS) {
        await context.route(pattern, (route) => {
          opened.push(route.request().url());
          return route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' });
        });
      }
      const device = await openDeviceList(page);
      const gcj = { latitude: device.latitude ?? 0, longitude: device.longitude ?? 0 };
      await page.getByRole('button', { name: '导航' }).first().tap();
      await page.locator('.maps-sheet').getByRole('button', { name: label }).tap();
      await expect(page.locator('.maps-sheet')).toBeHidden();
      await expect.poll(() => opened.length).toBe(1);
      const url = new URL(opened[0]);
      expect(url.host).toBe(host);
      const p = convert(gcj);
      // Amap's position is longitude first and Baidu's location is latitude first. The next line
      // brings both to latitude first: position=120.5,30.25 becomes lat 30.25 and lng 120.5.
      const sent = (url.searchParams.get(host === 'uri.amap.com' ? 'position' : 'location') ?? '').split(',');
      const [lat, lng] = (host === 'uri.amap.com' ? [sent[1], sent[0]] : sent).map(Number);
      // The browser's and Node's trigonometry may differ in the last bit; the point must not.
      expect(lat).toBeCloseTo(p.latitude, 9);
      // Nine digits allow a difference below 0.0000000005 degrees, far less than a metre.
      expect(lng).toBeCloseTo(p.longitude, 9);
    });
  }
});

const VERSION = '/api/mp/pelkanova/login/getVersion';

/**
 * extra is spread last, so a test can replace any field. With renovate 0 the update can be put
 * off, with 1 it is forced. The version number must stay above that of the build under test, or
 * nothing is offered.
 */
const newer = (extra: Record<string, unknown> = {}) => ({
  latest: {
    id: 'v-9',
    downloadUrl: 'apk/app-release.apk',
    renovate: 0,
    versionNumber: 9,
    remarks: '1. 新增消息中心\n2. 修复已知问题',
    versionName: '1.9.0',
    md5: 'abc',
    createTime: '2024-05-01 00:00:00',
    ...extra,
  },
});

test.describe('update check at start', () => {
  test('asks with type=0 as a form, without the API headers; the same build offers nothing', async ({
    page,
    demo,
  }) => {
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');
    const [request] = await demo.requests(VERSION);
    expect(request.method).toBe('POST');
    expect(request.body).toBe('type=0');
    expect(request.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(request.headers.token).toBeUndefined();
    // The answer and the idle wait come before the zero counts; checked earlier, they would pass
    // just because a dialog had not come up yet.
    await demo.answered(page, VERSION);
    await demo.idle(page);
    await expect(page.getByText(/是否升级到/)).toHaveCount(0);
    await expect(page.locator('.toast-box')).toHaveCount(0);
  });

  test('a newer build is offered and 升级 opens its download from the file server', async ({
    page,
    context,
    demo,
  }) => {
    // Must come before startApp, as the version is asked for during the start.
    await demo.db('version', newer());
    await startApp(page, loggedIn('u-agent'));
    const dialog = page.locator('.adm-dialog-body').filter({ hasText: '是否升级到1.9.0版本？' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('新增消息中心');
    // The wait for the new page is set up before the tap, so a page that opens at once is not
    // missed.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '升级' }).tap();
    const download = await opened;
    // Polled because a new page can still be blank when it is reported. The record holds only a
    // relative path, so the /files/ in front shows that the app put the file server's base before
    // it.
    await expect.poll(() => download.url()).toMatch(/\/files\/apk\/app-release\.apk$/);
    await expect(dialog).toBeHidden();
  });

  test('an optional update can be put off', async ({ page, demo }) => {
    await demo.db('version', newer());
    await startApp(page, loggedIn('u-agent'));
    const dialog = page.locator('.adm-dialog-body').filter({ hasText: '是否升级到1.9.0版本？' });
    await dialog.getByRole('button', { name: '以后再说' }).tap();
    await expect(dialog).toBeHidden();
  });

  test('a forced update cannot be put off, nor closed by the back key', async ({ page, demo }) => {
    await demo.db('version', newer({ renovate: 1 }));
    await startApp(page, loggedIn('u-agent'));
    const dialog = page.locator('.adm-dialog-body').filter({ hasText: '是否升级到1.9.0版本？' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0);
    // Whether the history step itself succeeds is of no interest here, so a rejection is
    // swallowed; the dialog and the route are checked below.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await demo.idle(page);
    await expect(dialog).toBeVisible();
    // A dialog on its way out would take no tap.
    await dialog.getByRole('button', { name: '升级' }).tap({ trial: true });
    await expectRoute(page, '/main_page');
  });

  test('an address that is neither http nor https is never opened: the download fails', async ({
    page,
    context,
    demo,
  }) => {
    await demo.db('version', newer({ downloadUrl: 'httpx://evil.example/app.apk' }));
    await startApp(page, loggedIn('u-agent'));
    const dialog = page.locator('.adm-dialog-body').filter({ hasText: '是否升级到1.9.0版本？' });
    let pages = 0;
    // Counts only pages opened from here on, as the app's own page already exists. The count is
    // read after the failure message has shown, when the tap has been dealt with.
    context.on('page', () => pages++);
    await dialog.getByRole('button', { name: '升级' }).tap();
    await expect(page.getByText('下载失败,请前往设置更新或者应用市场更新App')).toBeVisible();
    expect(pages).toBe(0);
  });

  test('a failed version request says nothing at start', async ({ page, demo }) => {
    await demo.override({ path: VERSION, status: 500, body: 'oops' });
    await startApp(page, loggedIn('u-agent'));
    await demo.requests(VERSION);
    await demo.answered(page, VERSION);
    await demo.idle(page);
    // Neither the failure text nor the "already up to date" text may appear when the check was not
    // asked for by the user.
    await expect(page.getByText(/查询更新失败|当前已是最新版本/)).toHaveCount(0);
  });
});

test.describe('camera permission: asked once, then not again for 48 hours', () => {
  const T0 = Date.parse('2024-03-10T10:00:00+08:00');
  const HOUR = 3_600_000;
  // Gives the raw text, or null when nothing is stored, so the tests compare it with String of a
  // time in milliseconds.
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('Permission.camera'));
  const prompts = (page: Page) => page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);

  // A phone with a camera: these rules are about asking for it (a device without one is not asked).
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      // Browsers leave mediaDevices undefined on a page that is not a secure context, and
      // defineProperty would throw on it.
      if (!media) return;
      const camera = { kind: 'videoinput', deviceId: 'cam', groupId: 'g', label: '' };
      Object.defineProperty(media, 'enumerateDevices', { value: async () => [camera] });
    });
  });

  async function openScan(page: Page) {
    await page.getByRole('button', { name: '扫码', exact: true }).tap();
    await expectRoute(page, '/scan_page');
  }

  test('the first scan prompts; 10 minutes later the settings dialog; 48 hours later the prompt again', async ({
    page,
  }) => {
    await page.clock.setFixedTime(T0);
    await page.addInitScript(() => {
      const w = window as unknown as { __prompts: number };
      // A full page load sets the counter back to 0, so the counts of 1 and 2 below also rely on
      // the app staying loaded between the scans.
      w.__prompts = 0;
      const media = navigator.mediaDevices;
      if (!media) return;
      const original = media.getUserMedia.bind(media);
      // The system prompt stays up a little, as a person takes time to answer it.
      media.getUserMedia = async (constraints) => {
        w.__prompts++;
        // The fixed clock stops only the date, so these 800 ms really pass and leave time to see
        // the card.
        await new Promise((r) => setTimeout(r, 800));
        return original(constraints);
      };
    });
    await startApp(page, loggedIn('u-agent'));
    await expectRoute(page, '/main_page');

    await openScan(page);
    // While the system asks, the card explains why.
    const card = page.locator('.permission-overlay');
    await expect(card).toContainText('相机权限使用说明');
    await expect(card).toContainText('"岚栖云舟"申请使用您设备的相机权限');
    await expect(card).toHaveCount(0);
    // The clock stands still, so the stored time can be compared exactly. It is polled because it
    // may be written just after the card goes.
    await expect.poll(() => stored(page)).toBe(String(T0));
    expect(await prompts(page)).toBe(1);
    await expect(page.getByText('去设置开启')).toHaveCount(0);
    await pressBack(page);
    await expectRoute(page, '/main_page');

    // Ten minutes is well inside the 48 hours. The count stays 1 and the stored time stays T0, so
    // opening the settings dialog does not lengthen the wait.
    await page.clock.setFixedTime(T0 + 10 * 60_000);
    await openScan(page);
    const dialog = page.locator('.adm-dialog-body').filter({ hasText: '去设置开启' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('申请使用您设备的相机权限，用于头像、扫一扫等选择拍摄照片功能');
    // The dialog shows the description, not the card's title.
    await expect(dialog).not.toContainText('相机权限使用说明');
    expect(await prompts(page)).toBe(1);
    expect(await stored(page)).toBe(String(T0));
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();
    await pressBack(page);
    await expectRoute(page, '/main_page');

    // Exactly on the limit: the elapsed time equals 48 hours and the app must ask again, so it
    // waits only while less than that has passed. The new stored time begins the next wait.
    await page.clock.setFixedTime(T0 + 48 * HOUR);
    await openScan(page);
    await expect.poll(() => stored(page)).toBe(String(T0 + 48 * HOUR));
    expect(await prompts(page)).toBe(2);
    await expect(page.getByText('去设置开启')).toHaveCount(0);
  });

  test('a clock set back before the stored time still waits: the settings dialog', async ({ page }) => {
    await page.clock.setFixedTime(T0);
    // The stored time lies five hours ahead, so now minus stored is −5 hours. That is below 48
    // hours and counts as still waiting, and the stored value must not be corrected.
    await startApp(page, loggedIn('u-agent', { 'Permission.camera': T0 + 5 * HOUR }));
    await expectRoute(page, '/main_page');
    await openScan(page);
    await expect(page.locator('.adm-dialog-body').filter({ hasText: '去设置开启' })).toBeVisible();
    expect(await stored(page)).toBe(String(T0 + 5 * HOUR));
  });

  test('a granted camera is used at once: no card, no dialog, nothing stored', async ({
    page,
    context,
    demo,
  }) => {
    await context.grantPermissions(['camera']);
    // A fresh time is stored on purpose: without the grant it would lead to the settings dialog,
    // so the dialog's absence shows that the granted permission comes before the wait.
    await startApp(page, loggedIn('u-agent', { 'Permission.camera': Date.now() }));
    await expectRoute(page, '/main_page');
    const before = await stored(page);
    await openScan(page);
    await demo.idle(page);
    await expect(page.getByText('去设置开启')).toHaveCount(0);
    await expect(page.locator('.permission-overlay')).toHaveCount(0);
    expect(await stored(page)).toBe(before);
  });
});
