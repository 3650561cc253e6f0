// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceInfo } from '../../platform/device_info';
import {
  type AppPermission,
  type PermissionService,
  type PermissionStatus,
  setPermissionService,
} from '../../platform/permissions';
import { Storage, StorageKeys } from '../storage';
import { askDecision, PermissionUtils, REASK_INTERVAL_MS, setPermissionClock } from './permission_utils';

const HOUR = 3_600_000;
/**
 * A fixed instant, so the ages in the tables do not depend on when the tests run.
 */
const NOW = Date.UTC(2024, 2, 10, 12);

describe('askDecision (the 48-hour rule)', () => {
  // The limit itself counts as expired: one minute short of 48 hours still leads to the settings
  // dialog, exactly 48 hours does not. A future time gives a negative age, which is below the
  // limit, so it also leads to the dialog.
  it.each([
    ['never asked', 0, 'prompt'],
    ['asked 10 minutes ago', NOW - 10 * 60_000, 'settings'],
    ['asked 47 hours 59 minutes ago', NOW - 48 * HOUR + 60_000, 'settings'],
    ['asked exactly 48 hours ago', NOW - REASK_INTERVAL_MS, 'checkPermanent'],
    ['asked three days ago', NOW - 72 * HOUR, 'checkPermanent'],
    ['a stored time in the future (clock set back)', NOW + HOUR, 'settings'],
  ] as const)('%s → %s', (_name, stored, expected) => {
    expect(askDecision(stored, NOW)).toBe(expected);
  });
});

/**
 * Permission service held in memory. `prompts` records each system prompt in order, which lets a
 * test prove that none was made. A "granted" answer does not add to `granted`, so the next request
 * goes through the 48-hour rule again.
 */
class FakePermissions implements PermissionService {
  granted = new Set<AppPermission>();
  permanent = new Set<AppPermission>();
  answer: PermissionStatus = 'denied';
  prompts: AppPermission[] = [];
  async isGranted(p: AppPermission) {
    return this.granted.has(p);
  }
  async isPermanentlyDenied(p: AppPermission) {
    return this.permanent.has(p);
  }
  async request(p: AppPermission) {
    this.prompts.push(p);
    return this.answer;
  }
  async openAppSettings() {
    return true;
  }
}

describe('PermissionUtils.request', () => {
  let fake: FakePermissions;
  let now = NOW;
  const restore: (() => void)[] = [];
  let dialog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Prompt times outlive a single request, so one left over from an earlier test would turn a
    // first request into a settings dialog.
    localStorage.clear();
    fake = new FakePermissions();
    now = NOW;
    // The clock reads `now` at each call, so a test moves time just by assigning to it.
    restore.push(
      setPermissionService(fake),
      setPermissionClock(() => now),
    );
    // The spy works because `request` calls this method through the PermissionUtils object. It
    // also keeps the real dialog and its lazily loaded kit out of the tests.
    dialog = vi.spyOn(PermissionUtils, 'requestAndOpenSetting').mockImplementation(() => {});
  });

  afterEach(() => {
    // Undone last in, first out, so a swap made inside a test is reverted before the ones made in
    // beforeEach.
    while (restore.length) restore.pop()!();
    dialog.mockRestore();
  });

  const stored = (p: AppPermission) => Storage.getInt(StorageKeys.permission(p));

  it('answers true at once for a granted permission, whatever is stored', async () => {
    fake.granted.add('camera');
    Storage.setInt(StorageKeys.permission('camera'), NOW + HOUR);
    expect(await PermissionUtils.camera()).toBe(true);
    expect(fake.prompts).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
    expect(stored('camera')).toBe(NOW + HOUR);
  });

  // The time is stored before the system asks, so a denied prompt starts the 48 hours just as a
  // granted one does.
  it('prompts on the first request, stores the time, and reports a denial', async () => {
    expect(await PermissionUtils.location()).toBe(false);
    expect(fake.prompts).toEqual(['location']);
    expect(stored('location')).toBe(NOW);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Leaving the stored time alone matters: if each refused attempt renewed it, a user who kept
  // trying would never reach the next prompt.
  it('does not prompt again within 48 hours: the settings dialog instead, time unchanged', async () => {
    await PermissionUtils.camera();
    now = NOW + 10 * 60_000;
    expect(await PermissionUtils.camera()).toBe(false);
    expect(fake.prompts).toEqual(['camera']);
    expect(dialog).toHaveBeenCalledWith(expect.stringContaining('相机权限'));
    expect(stored('camera')).toBe(NOW);
  });

  it('prompts again 48 hours after the last prompt', async () => {
    await PermissionUtils.camera();
    now = NOW + REASK_INTERVAL_MS;
    fake.answer = 'granted';
    expect(await PermissionUtils.camera()).toBe(true);
    expect(fake.prompts).toEqual(['camera', 'camera']);
    expect(stored('camera')).toBe(NOW + REASK_INTERVAL_MS);
  });

  // At 49 hours the rule alone would allow a prompt, so it is the check for a permanent denial
  // that leads to the dialog here.
  it('after 48 hours shows the settings dialog for a permanently denied permission', async () => {
    await PermissionUtils.location();
    fake.permanent.add('location');
    now = NOW + 49 * HOUR;
    expect(await PermissionUtils.location()).toBe(false);
    expect(fake.prompts).toEqual(['location']);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // Only the exact answer "granted" counts as a yes; "limited" is reported as a refusal too.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', false],
    ['restricted', false],
    ['permanentlyDenied', false],
  ])('a prompt answered %s yields %s', async (answer, expected) => {
    fake.answer = answer;
    expect(await PermissionUtils.camera()).toBe(expected);
  });

  // Level 33 is the first to use the photos permission, and an unknown level falls back to
  // storage. The 48 hours are therefore counted per permission asked for, not per feature.
  it.each<[number | undefined, AppPermission]>([
    [32, 'storage'],
    [33, 'photos'],
    [undefined, 'storage'],
  ])('photos on SDK level %s asks for %s and stores its time under that key', async (sdkInt, permission) => {
    restore.push(
      setDeviceInfo({
        packageInfo: async () => ({ appName: 'x', versionName: '1', buildNumber: '1', sdkInt }),
      }),
    );
    await PermissionUtils.photos();
    expect(fake.prompts).toEqual([permission]);
    expect(stored(permission)).toBe(NOW);
  });

  it('shows the explanation card while the system asks, and removes it afterwards', async () => {
    let release!: (s: PermissionStatus) => void;
    // Holds the system's answer open until the test calls `release`. With the usual immediate
    // answer the card is cancelled before its timer fires and never reaches the page.
    fake.request = (p) => {
      fake.prompts.push(p);
      return new Promise<PermissionStatus>((r) => {
        release = r;
      });
    };
    // Not awaited yet, since it cannot settle before `release` is called. Once the card's text is
    // visible the request has been made, so `release` is set.
    const answer = PermissionUtils.camera();
    await vi.waitFor(() => expect(document.body.textContent).toContain('相机权限使用说明'));
    release('granted');
    expect(await answer).toBe(true);
    // The answer does not wait for the card, which fades for 250 ms before it is removed, so its
    // absence has to be polled for.
    await vi.waitFor(() => expect(document.querySelector('.permission-overlay')).toBeNull(), {
      timeout: 2000,
    });
  });
});
