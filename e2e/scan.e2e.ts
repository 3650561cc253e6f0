/*
 * These tests exercise the two scanner screens, the maintenance scan and the scan reader, with a
 * simulated camera. While the module loads, a QR code is rendered to PNG, decoded to grey levels,
 * placed in a short video and written to a temporary file, which Chromium then plays as its
 * camera. Because that code is in view from the start, tests that need a screen prepared hold the
 * camera back or refuse it before the app starts. Codes can also come from a picked picture or be
 * typed in. The outcome is read from the route, the dialogs and the requests recorded by the demo
 * backend.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import config from '../playwright.config';
import { expect, expectRoute, loggedIn, pressBack, startApp, test } from './fixtures';

const OPEN_SUB = '/api/mp/pelkanova/device/openSub';
const JOIN = '/api/mp/pelkanova/group/addGroupShop';
const CAMERA_TEXT = 'https://qr.example.com/d?code=YS1001';

/** The grey levels of an 8-bit PNG (what qrcode writes), row by row. */
function pngToGrey(png: Buffer): { width: number; height: number; grey: Uint8Array } {
  // Starts behind the 8-byte PNG signature, which is not checked.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length counts
    // the data alone, hence the step of 12 + length below: the 13 bytes of IHDR move pos from 8 to
    // 33.
    const length = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // The code below takes one byte per channel, so other bit depths are refused instead of
      // being misread.
      if (data[8] !== 8) throw new Error('only 8-bit PNGs');
      colorType = data[9];
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    pos += 12 + length;
  }
  // Channels per pixel by PNG colour type: grey, RGB, grey with alpha, RGBA. Palette pictures,
  // type 3, have no entry and end in the error.
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colorType];
  if (!channels) throw new Error(`PNG colour type ${colorType}`);
  // The IDAT chunks are pieces of one compressed stream, so they are joined before inflating and
  // not inflated one by one.
  const raw = inflateSync(Buffer.concat(idat));
  // In raw each row has its filter byte in front, in px it has not: a 360-pixel RGBA row takes
  // 1441 bytes in raw and 1440 in px.
  const stride = width * channels;
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      // a is the same channel of the pixel to the left, b the one above and c the one above left,
      // each 0 outside the picture. They come from px, already decoded, so rows and bytes must be
      // handled in this order.
      const a = x >= channels ? px[y * stride + x - channels] : 0;
      const b = y > 0 ? px[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels] : 0;
      let v = raw[y * (stride + 1) + 1 + x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter adds whichever neighbour is nearest to a + b - c, with ties going to a,
        // then b. For a = 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and
        // b is added.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256, so 200 + 100 is stored as 44.
      px[y * stride + x] = v & 255;
    }
  }
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const p = i * channels;
    // One- and two-channel pixels are grey already. Otherwise the weights, which add up to 1, give
    // the luminance; alpha is ignored in both cases.
    grey[i] = channels < 3 ? px[p] : Math.round(0.299 * px[p] + 0.587 * px[p + 1] + 0.114 * px[p + 2]);
  }
  return { width, height, grey };
}

/** A short looping camera video (YUV4MPEG2) of the QR code in the PNG, centred on white. */
function y4mOf(png: Buffer): Buffer {
  const W = 640;
  const H = 480;
  const { width, height, grey } = pngToGrey(png);
  // Brightness 255 everywhere gives the white ground, which also surrounds the code with a quiet
  // margin.
  const y = new Uint8Array(W * H).fill(255);
  // A 360-pixel picture lands at left 140 and top 60. It has to fit into 640 by 480, since larger
  // ones would make these offsets negative.
  const left = Math.floor((W - width) / 2);
  const top = Math.floor((H - height) / 2);
  for (let r = 0; r < height; r++)
    for (let col = 0; col < width; col++) y[(top + r) * W + left + col] = grey[r * width + col];
  // Both colour planes have half the width and half the height, together 320 * 240 * 2 bytes; 128
  // means no colour.
  const chroma = new Uint8Array((W / 2) * (H / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(y), Buffer.from(chroma)]);
  // The header gives size, 10 frames per second and the 4:2:0 layout that the planes above follow.
  // Three equal frames are enough for a still picture.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]);
}

const qrPng = (text: string) => QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2 });

/**
 * The process id keeps test workers that run side by side from writing to the same file.
 */
const video = join(tmpdir(), `scan-e2e-${process.pid}.y4m`);
// Done at load time with a top-level await, so the file exists before a browser is launched with
// its path.
writeFileSync(video, y4mOf(await qrPng(CAMERA_TEXT)));

/**
 * Setting launchOptions here replaces the configured ones as a whole, so those are merged back in,
 * with their arguments first.
 */
const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera']);
});

const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const dialog = (page: Page, title: string) => page.locator('.adm-dialog-body', { hasText: title });
const top = (page: Page) => page.locator('section.route-screen:not([hidden])');

/** Keeps the camera away, so that only pictures and typed codes are read. */
async function noCamera(page: Page) {
  // Like holdCamera, this installs an init script and has to be called before the app starts.
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
      // Rejects with the error a browser gives when the user denies the camera, so the app takes
      // its path for a refused permission.
      value: () => Promise.reject(new DOMException('no camera', 'NotAllowedError')),
    });
  });
}

/** Holds the camera back until `releaseCamera`, so a screen can be set up before the first recognition. */
async function holdCamera(page: Page) {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Bound to its object, because getUserMedia fails when called without it.
    const real = media.getUserMedia.bind(media);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      // The executor of a Promise runs at once, so release is already the real resolver when it is
      // put on window below.
      release = r;
    });
    Object.assign(window, { releaseCamera: release });
    Object.defineProperty(media, 'getUserMedia', {
      value: async (constraints: MediaStreamConstraints) => {
        // Calls made before the release wait here; later ones pass straight through, because the
        // gate stays open.
        await gate;
        return real(constraints);
      },
    });
  });
}

async function releaseCamera(page: Page) {
  await page.evaluate(() => (window as unknown as { releaseCamera: () => void }).releaseCamera());
}

async function openFromHome(page: Page, user: string, entry: string, route: string) {
  await startApp(page, loggedIn(user));
  await expectRoute(page, '/main_page');
  await page.getByTestId('home-grid').getByRole('button', { name: entry }).tap();
  await expectRoute(page, route);
}

/** Picks a picture holding `text` for the album icon of the screen on top. */
async function pickPicture(page: Page, text: string, name = 'qr.png') {
  // Waiting starts before the tap, since the chooser event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '相册', exact: true }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await qrPng(text) });
}

test.describe('maintenance scan with the camera', () => {
  test('asks before unlocking; "取消" sends nothing and the code is asked about again', async ({
    page,
    demo,
  }) => {
    await openFromHome(page, 'u-agent', '扫码运维', '/scan_maintenance_page');
    // Unlocking is the mode the screen starts in, which is why a code in view leads to the
    // question without any tap.
    await expect(top(page).getByRole('button', { name: '扫码开锁' })).toHaveAttribute('aria-pressed', 'true');
    const confirm = dialog(page, '扫码开锁');
    await expect(confirm).toContainText('您是否确认打开此设备?');
    // The code stays in front of the camera for 45 more of its frames: still one question, and nothing sent.
    await page
      .locator('video')
      .first()
      .evaluate(
        (video: HTMLVideoElement) =>
          new Promise<void>((done) => {
            let frames = 0;
            // Each callback stands for one frame shown and asks for the next; the promise resolves
            // at the 45th.
            const next = () => video.requestVideoFrameCallback(() => (++frames < 45 ? next() : done()));
            next();
          }),
      );
    await demo.idle(page);
    // The repeated recognitions have not stacked further dialogs on the open one.
    await expect(page.locator('.adm-dialog-body')).toHaveCount(1);
    await confirm.getByRole('button', { name: '取消' }).tap();
    expect(await demo.journal(OPEN_SUB)).toHaveLength(0);
    // A later recognition asks again, and this time the device is opened.
    await dialog(page, '扫码开锁').last().getByRole('button', { name: '确定' }).tap();
    const [unlock] = await demo.requests(OPEN_SUB);
    expect(unlock.query).toBe('code=YS1001');
  });

  test('unlocks the scanned device and, after "结束取伞", goes on scanning', async ({ page, demo }) => {
    await openFromHome(page, 'u-agent', '扫码运维', '/scan_maintenance_page');
    await dialog(page, '扫码开锁').getByRole('button', { name: '确定' }).tap();
    const [unlock] = await demo.requests(OPEN_SUB);
    expect(unlock.query).toBe('code=YS1001');
    await expectRoute(page, '/scan_success_page');
    await expect(page.getByTestId('countdown-text')).toContainText('出口已开启，请尽快取走雨伞');
    await top(page).getByRole('button', { name: '结束取伞' }).tap();
    await expectRoute(page, '/scan_maintenance_page');
    // The code is still in front of the camera, so a new question proves that scanning has
    // resumed. The question itself sends nothing, and the journal below stays at one.
    await expect(dialog(page, '扫码开锁')).toBeVisible();
    expect(await demo.journal(OPEN_SUB)).toHaveLength(1);
  });

  test('opens the detail by code in the view-detail mode', async ({ page, demo }) => {
    // Without the hold, the code could be recognised in the unlock mode before the other mode is
    // chosen.
    await holdCamera(page);
    await openFromHome(page, 'u-agent', '扫码运维', '/scan_maintenance_page');
    await top(page).getByRole('button', { name: '查看详情' }).tap();
    await releaseCamera(page);
    await expectRoute(page, '/device_detail_page');
    await expect(page.locator('.adm-dialog-body')).toHaveCount(0);
    expect(await demo.journal(OPEN_SUB)).toHaveLength(0);
  });

  test('shows the failure of an unlock and stays on the scanner', async ({ page, demo }) => {
    await demo.override({ path: OPEN_SUB, body: { code: '-1', desc: '设备离线，无法开锁', data: null } });
    await openFromHome(page, 'u-agent', '扫码运维', '/scan_maintenance_page');
    await dialog(page, '扫码开锁').getByRole('button', { name: '确定' }).tap();
    // The failure shows twice: the backend's text as a toast and the app's fixed text in a dialog
    // that has to be closed.
    await expect(toast(page, '设备离线，无法开锁')).toBeVisible();
    const error = dialog(page, '温馨提示');
    await expect(error).toContainText('未找到相应设备，请确认设备是否存在');
    await error.getByRole('button', { name: '关闭' }).tap();
    await expectRoute(page, '/scan_maintenance_page');
  });
});

test.describe('scan reader', () => {
  test('hands the camera code back to the circulation search without loading', async ({ page, demo }) => {
    await holdCamera(page);
    await openFromHome(page, 'u-agent', '设备流转', '/device_circulation_page');
    // The opening request is awaited first, so that the count at the end can show that the
    // returned code added none.
    await demo.requests('/api/mp/pelkanova/circulation/list');
    await top(page).getByRole('button', { name: '扫码' }).tap();
    await expectRoute(page, '/scan_page');
    await expect(top(page)).toContainText('二维码扫描');
    await expect(top(page)).toContainText('正在开启相机');
    await releaseCamera(page);
    await expectRoute(page, '/device_circulation_page');
    // Only the value of the code parameter comes back, not the whole address in the QR code.
    await expect(top(page).getByPlaceholder('请输入设备编号')).toHaveValue('YS1001');
    expect(await demo.journal('/api/mp/pelkanova/circulation/list')).toHaveLength(1);
  });

  test('the close icon gives nothing back', async ({ page }) => {
    await noCamera(page);
    await openFromHome(page, 'u-agent', '设备流转', '/device_circulation_page');
    await top(page).getByRole('button', { name: '扫码' }).tap();
    await expectRoute(page, '/scan_page');
    await top(page).getByLabel('关闭').tap();
    await expectRoute(page, '/device_circulation_page');
    await expect(top(page).getByPlaceholder('请输入设备编号')).toHaveValue('');
  });

  test('returns the code of a picked picture', async ({ page }) => {
    await noCamera(page);
    await openFromHome(page, 'u-agent', '设备流转', '/device_circulation_page');
    await top(page).getByRole('button', { name: '扫码' }).tap();
    await expectRoute(page, '/scan_page');
    await pickPicture(page, 'https://qr.example.com/d?code=YS1008&from=print');
    await expectRoute(page, '/device_circulation_page');
    // The further parameter behind the code is left out of the result.
    await expect(top(page).getByPlaceholder('请输入设备编号')).toHaveValue('YS1008');
  });

  test('joins a group from a picked invitation and stays open', async ({ page, demo }) => {
    await noCamera(page);
    await openFromHome(page, 'u-agent', '设备流转', '/device_circulation_page');
    await top(page).getByRole('button', { name: '扫码' }).tap();
    await pickPicture(page, 'GroupId=77');
    const join = dialog(page, '加入群组');
    await expect(join).toContainText('您是否确认加入此群组?');
    await join.getByRole('button', { name: '确定' }).tap();
    const [request] = await demo.requests(JOIN);
    // The id is taken from the text after "GroupId=" and sent as a string; the one to join is the
    // logged-in user.
    expect(request.body).toBe('{"id":"77","shopIds":["u-agent"]}');
    await expect(toast(page, '加入成功')).toBeVisible();
    await expectRoute(page, '/scan_page');
  });

  test('refuses a picture that is no device code, and opens nothing', async ({ page }) => {
    await noCamera(page);
    await openFromHome(page, 'u-agent', '设备流转', '/device_circulation_page');
    await top(page).getByRole('button', { name: '扫码' }).tap();
    // Counted before the picture is picked, so that an address opened in a new tab would show up
    // as a difference.
    const pages = page.context().pages().length;
    await pickPicture(page, 'https://evil.example.com/pay?x=1');
    await expect(toast(page, '二维码内容无效')).toBeVisible();
    await expectRoute(page, '/scan_page');
    expect(page.context().pages()).toHaveLength(pages);
    expect(page.url()).not.toContain('evil');
  });
});

test.describe('maintenance scan without the camera', () => {
  test('a picture without a code says so', async ({ page }) => {
    await noCamera(page);
    await openFromHome(page, 'u-staff', '扫码运维', '/scan_maintenance_page');
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '相册', exact: true }).tap();
    // Both colours are white, so this is a valid picture in which nothing can be recognised.
    const blank = await QRCode.toBuffer('x', {
      type: 'png',
      width: 50,
      margin: 0,
      color: { dark: '#ffffff', light: '#ffffff' },
    });
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
    await expect(toast(page, '无法识别的二维码')).toBeVisible();
  });

  test('an empty typed code is refused', async ({ page, demo }) => {
    await noCamera(page);
    await openFromHome(page, 'u-staff', '扫码运维', '/scan_maintenance_page');
    await top(page).getByLabel('输入设备编号').tap();
    // Confirms the dialog with its field left empty.
    await dialog(page, '设备编号').getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请输入设备编号')).toBeVisible();
    expect(await demo.journal(OPEN_SUB)).toHaveLength(0);
  });

  test('a typed code opens the device; the countdown ends on the main page', async ({ page, demo }) => {
    await noCamera(page);
    await openFromHome(page, 'u-agent', '扫码运维', '/scan_maintenance_page');
    // The mode affects scanned codes, not typed ones: the unlock question follows here although
    // details are selected.
    await top(page).getByRole('button', { name: '查看详情' }).tap();
    await top(page).getByLabel('输入设备编号').tap();
    // An online device (YS1002 stands in the closed 西湖文化广场店 and is offline).
    await page.getByRole('textbox', { name: '请输入设备编号' }).fill('YS1004');
    await dialog(page, '设备编号').getByRole('button', { name: '确定' }).tap();
    const confirm = dialog(page, '扫码开锁');
    await expect(confirm).toBeVisible();
    // Installed after the app's screens have loaded in real time and before the unlock, so that
    // the countdown's timers are created on this clock and runFor can move them.
    await page.clock.install();
    await confirm.getByRole('button', { name: '确定' }).tap();
    const [unlock] = await demo.requests(OPEN_SUB);
    expect(unlock.query).toBe('code=YS1004');
    await expectRoute(page, '/scan_success_page');
    const seconds = page.getByTestId('countdown-seconds');
    await expect(seconds).toHaveText('45');
    await page.clock.runFor(1000);
    await expect(seconds).toHaveText('44');
    // 45 seconds have now been run in all and the display stands at 0, but the closing dialog is
    // not due yet; it takes one more second.
    await page.clock.runFor(44_000);
    await expect(seconds).toHaveText('0');
    await expect(dialog(page, '提示')).toHaveCount(0);
    await page.clock.runFor(1000);
    // Time for the dialog to come in.
    await page.clock.runFor(1000);
    const closed = dialog(page, '提示');
    await expect(closed).toContainText('设备已关闭，请重新扫码');
    await closed.getByRole('button', { name: '确认' }).tap();
    await expectRoute(page, '/main_page');
  });

  test('leaving the countdown by the back key stops it', async ({ page }) => {
    await noCamera(page);
    await openFromHome(page, 'u-agent', '扫码运维', '/scan_maintenance_page');
    await top(page).getByLabel('输入设备编号').tap();
    await page.getByRole('textbox', { name: '请输入设备编号' }).fill('YS1003');
    await dialog(page, '设备编号').getByRole('button', { name: '确定' }).tap();
    const confirm = dialog(page, '扫码开锁');
    await expect(confirm).toBeVisible();
    // Again before the unlock, so that the countdown started by it belongs to the controlled
    // clock.
    await page.clock.install();
    await confirm.getByRole('button', { name: '确定' }).tap();
    await expectRoute(page, '/scan_success_page');
    // Lets the countdown get under way, so that a running timer is interrupted.
    await page.clock.runFor(5000);
    await pressBack(page);
    await expectRoute(page, '/scan_maintenance_page');
    // About 40 seconds were left, so a timer still alive would run out within these 60 and bring
    // up the dialog.
    await page.clock.runFor(60_000);
    await expect(dialog(page, '提示')).toHaveCount(0);
    await expectRoute(page, '/scan_maintenance_page');
  });
});
