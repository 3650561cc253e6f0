// @vitest-environment happy-dom
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateFacility } from '../platform/update';
import { Settings } from '../utils/settings';
import { toastHost } from '../utils/toast';
import { DOWNLOAD_FAILED, NO_NEW_VERSION, VERSION_PATH, XUpdate } from './xupdate_util';

beforeAll(() => {
  // The kit mounts its imperative dialogs through this function. The root is stored on the
  // container, so a repeated render updates the same tree instead of creating a second root there;
  // clearing it after unmount lets the container be used afresh.
  unstableSetRender((node, container) => {
    const host = container as Element & { _root?: Root };
    host._root ??= createRoot(host);
    host._root.render(node);
    return async () => {
      host._root?.unmount();
      host._root = undefined;
    };
  });
});

const answer = (data: unknown, code = '0') => JSON.stringify({ code, desc: '操作成功', data });
/**
 * Extra keys are spread last and so override the defaults. A null override is written into the
 * JSON, whereas undefined would drop the key altogether.
 */
const version = (extra: Record<string, unknown> = {}) => ({
  versionNumber: 13,
  renovate: 0,
  versionName: '1.3.0',
  remarks: '修复问题',
  downloadUrl: 'https://example.com/app-release.apk',
  md5: 'abc',
  ...extra,
});
const toasts = () => toastHost.items.map((t) => t.text);

beforeEach(() => {
  toastHost.items.splice(0);
});

describe('XUpdate.customParseJson', () => {
  // The installed build is compared with version 13: 12 < 13 offers an update, 13 and 14 do not.
  // isForce follows renovate alone, so the last row is forced although there is nothing to offer.
  it.each([
    ['an older installed build: optional update', '12', version(), { hasUpdate: true, isForce: false }],
    ['renovate 1: forced', '12', version({ renovate: 1 }), { hasUpdate: true, isForce: true }],
    ['the same build: no update', '13', version(), { hasUpdate: false, isForce: false }],
    [
      'a newer installed build: no update',
      '14',
      version({ renovate: 1 }),
      { hasUpdate: false, isForce: true },
    ],
  ])('%s', (_name, build, data, expected) => {
    const record = XUpdate.customParseJson(answer(data), build, false);
    expect(record).toMatchObject({
      ...expected,
      versionCode: 13,
      versionName: '1.3.0',
      updateContent: '修复问题',
      md5: 'abc',
    });
  });

  it.each([
    ['apk/app-release.apk', `${Settings.fileBaseUrl}apk/app-release.apk`],
    ['http://dl.example.com/a.apk', 'http://dl.example.com/a.apk'],
    ['https://dl.example.com/a.apk', 'https://dl.example.com/a.apk'],
  ])('download address of %s is %s', (downloadUrl, expected) => {
    expect(XUpdate.customParseJson(answer(version({ downloadUrl })), '1', false)?.downloadUrl).toBe(expected);
  });

  it.each([
    ['a failure code', answer(version(), '-1')],
    ['versionNumber missing', answer(version({ versionNumber: null }))],
    ['downloadUrl missing', answer(version({ downloadUrl: null }))],
    ['text that is not JSON', '<html>oops</html>'],
  ])('yields nothing and says nothing for %s, even when asked', (_name, text) => {
    // The flag is true here, yet no toast appears: the parser speaks only when the code is 0 and
    // data is absent. Other failures are logged or return quietly.
    expect(XUpdate.customParseJson(text, '1', true)).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('yields nothing for an installed build number that is not an integer', () => {
    // parseInt would read 1.2 as 1, and 1 < 13 would offer an update, so the digits-only test has
    // to reject the text first.
    expect(XUpdate.customParseJson(answer(version()), '1.2', false)).toBeUndefined();
  });

  it.each([
    [true, [NO_NEW_VERSION]],
    [false, []],
  ])('an answer without data says "当前已是最新版本" only when asked (%s)', (asked, expected) => {
    expect(XUpdate.customParseJson(answer(null), '1', asked)).toBeUndefined();
    expect(toasts()).toEqual(expected);
  });
});

/**
 * Takes the place of the platform's update facility and records what it was asked. The reply is a
 * function so that its promise, possibly a rejecting one, is made only when a request arrives.
 * openDownload always reports success, so a download failure in these cases can come only from the
 * address being refused beforehand.
 */
class FakeFacility implements UpdateFacility {
  requests: { url: string; params: Record<string, string | number>; timeoutMs: number }[] = [];
  opened: string[] = [];
  constructor(public reply: () => Promise<string>) {}
  request(url: string, params: Record<string, string | number>, timeoutMs: number) {
    this.requests.push({ url, params, timeoutMs });
    return this.reply();
  }
  openDownload(url: string) {
    this.opened.push(url);
    return true;
  }
}

// What a case waits for is bounded by time limits a loaded machine keeps to, not by the defaults.
const SLOW_MACHINE_MS = 30_000;

describe('checkUpdate', { timeout: SLOW_MACHINE_MS }, () => {
  // A forced prompt stays for the life of the module, as it does for the app's: every case starts from a
  // fresh copy of the update code and of what it talks to, and closes the dialogs it left open.
  async function freshApp() {
    // The reset must come before the imports, or they would return cached modules. The static
    // imports at the top still point at the earlier copy, so cases must use what this returns: the
    // top-level toasts() would read a different toast list.
    vi.resetModules();
    const [update, facilities, device, navigator, toast] = await Promise.all([
      import('./xupdate_util'),
      import('../platform/update'),
      import('../platform/device_info'),
      import('../routes/navigator'),
      import('../utils/toast'),
    ]);
    // Installed build 12: an answer with version 13 is newer, one with 12 is not.
    device.setDeviceInfo({
      packageInfo: async () => ({ appName: 'a', versionName: '1.2.0', buildNumber: '12', sdkInt: undefined }),
    });
    return {
      checkUpdate: update.checkUpdate,
      isUpdatePromptShowing: update.isUpdatePromptShowing,
      setUpdateFacility: facilities.setUpdateFacility,
      Get: navigator.Get,
      toasts: () => toast.toastHost.items.map((t) => t.text),
    };
  }
  let app: Awaited<ReturnType<typeof freshApp>>;
  let facility: FakeFacility;
  const useAnswer = (text: string) => {
    facility = new FakeFacility(async () => text);
    app.setUpdateFacility(facility);
  };

  // The update prompt imports the kit's dialog on first use. Its first, cold import is made here, with a time
  // of its own, so that no case's time depends on how busy the machine is; each case's fresh copy then
  // evaluates what is already transformed.
  beforeAll(async () => {
    const { loadKit, loadKitRender } = await import('../utils/lazy_modules');
    await Promise.all([loadKit(), loadKitRender()]);
  }, 60_000);

  beforeEach(async () => {
    app = await freshApp();
  }, SLOW_MACHINE_MS);

  afterEach(async () => {
    if (!document.querySelector('.adm-dialog')) return;
    // The kit of this case's copy, which showed the dialogs.
    const { default: Dialog } = await import('antd-mobile/es/components/dialog');
    // The dialog may stay in the document for a while after clear(). Waiting until it is gone
    // keeps it out of the next case, where shown and tap search the whole document.
    Dialog.clear();
    await expect.poll(() => document.querySelector('.adm-dialog'), { timeout: SLOW_MACHINE_MS }).toBeNull();
  }, SLOW_MACHINE_MS);

  it('sends type 0 to the version address with a 20 s time-out', async () => {
    useAnswer(answer(version({ versionNumber: 12 })));
    await app.checkUpdate({ silent: true });
    expect(facility.requests).toEqual([
      { url: Settings.apiBaseUrl + VERSION_PATH, params: { type: 0 }, timeoutMs: 20_000 },
    ]);
  });

  it.each([
    [true, []],
    [false, [NO_NEW_VERSION]],
  ])('with no newer build, silent=%s shows %j', async (silent, expected) => {
    useAnswer(answer(version({ versionNumber: 12 })));
    await app.checkUpdate({ silent });
    expect(app.toasts()).toEqual(expected);
  });

  it('reports a failed request only when asked', async () => {
    facility = new FakeFacility(() => Promise.reject(new Error('offline')));
    app.setUpdateFacility(facility);
    await app.checkUpdate({ silent: true });
    expect(app.toasts()).toEqual([]);
    // The second call installs a new error handler with messages on, so the one toast counted
    // below is from this call alone.
    await app.checkUpdate({ silent: false });
    expect(app.toasts()).toHaveLength(1);
  });

  /** Waits until the dialog that reads `text` has finished opening, as a person does before a tap. */
  const shown = (text: string) =>
    expect
      .poll(
        () =>
          [...document.querySelectorAll<HTMLElement>('.adm-dialog-body')].some(
            (body) => body.textContent?.includes(text) && body.parentElement?.style.opacity === '1',
          ),
        { timeout: SLOW_MACHINE_MS },
      )
      .toBe(true);

  const tap = async (text: string) => {
    // If several dialogs are in the document, the last matching button is taken.
    const button = [
      ...document.querySelectorAll<HTMLElement>('.adm-dialog-footer button, .adm-dialog-button'),
    ]
      .filter((b) => b.textContent === text)
      .pop();
    if (!button) throw new Error(`no button ${text}`);
    button.click();
    // Yields one macrotask, so promise callbacks queued by the click run before the case goes on
    // to its assertions.
    await new Promise((r) => setTimeout(r, 0));
  };

  it('offers a newer build and opens its download address', async () => {
    useAnswer(answer(version({ downloadUrl: 'apk/new.apk' })));
    await app.checkUpdate({ silent: true });
    await shown('是否升级到1.3.0版本？');
    expect(app.isUpdatePromptShowing()).toBe(true);
    expect(document.body.textContent).toContain('以后再说');
    await tap('升级');
    // The address changes twice: the parser puts the file base URL in front, then downloadAddress
    // resolves the result against the page, hence the same URL construction here.
    expect(facility.opened).toEqual([new URL(`${Settings.fileBaseUrl}apk/new.apk`, location.href).href]);
    expect(app.isUpdatePromptShowing()).toBe(false);
  });

  it('never opens an address that is not http or https, and says the download failed even when silent', async () => {
    // The scheme starts with http, so the parser keeps the address as it is and the prompt
    // appears. On tapping, the parsed protocol is httpx:, which is neither http: nor https:, and
    // openDownload is not reached.
    useAnswer(answer(version({ downloadUrl: 'httpx://evil.example/a.apk', versionName: '1.4.0' })));
    await app.checkUpdate({ silent: true });
    await shown('是否升级到1.4.0版本？');
    await tap('升级');
    expect(facility.opened).toEqual([]);
    // The error handler shows a failed download whatever the silent flag; its other messages
    // depend on that flag.
    expect(app.toasts()).toEqual([DOWNLOAD_FAILED]);
    await tap('以后再说');
    expect(app.isUpdatePromptShowing()).toBe(false);
  });

  it('a forced update has no way to put it off and stays after the download opened', async () => {
    useAnswer(answer(version({ renovate: 1, versionName: '1.5.0' })));
    await app.checkUpdate({ silent: true });
    const dialog = () =>
      [...document.querySelectorAll<HTMLElement>('.adm-dialog-body')].find((d) =>
        d.textContent?.includes('1.5.0'),
      );
    await shown('是否升级到1.5.0版本？');
    expect(dialog()?.textContent).not.toContain('以后再说');
    await tap('升级');
    expect(facility.opened).toEqual(['https://example.com/app-release.apk']);
    // The prompt's back handler returns true without closing when the update is forced, so going
    // back leaves it up.
    app.Get.systemBack();
    expect(app.isUpdatePromptShowing()).toBe(true);
  });
});
