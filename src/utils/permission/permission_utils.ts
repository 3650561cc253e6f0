import { deviceInfo } from '../../platform/device_info';
import { type AppPermission, permissionService } from '../../platform/permissions';
import { colors } from '../../styles/colors';
import { loadKit, loadKitRender } from '../lazy_modules';
import { screens } from '../screen_stack';
import { Settings } from '../settings';
import { Storage, StorageKeys } from '../storage';
import { showToast } from '../toast';
import { PermissionOverlay } from './permission_overlay';

/** After a system prompt the application waits this long before it prompts again. */
export const REASK_INTERVAL_MS = 172_800_000;

const product = `"${Settings.appName}"`;

export const PermissionTexts = {
  camera: {
    title: '相机权限使用说明',
    description: `${product}申请使用您设备的相机权限，用于头像、扫一扫等选择拍摄照片功能`,
  },
  location: {
    title: '定位权限使用说明',
    description: `${product}申请使用您设备的定位权限，以便您查看附近门店、创建门店等功能`,
  },
  photos: {
    title: '相册权限使用说明',
    description: `${product}申请使用您设备的相册权限，用于头像、扫一扫、保存二维码等选择照片功能`,
  },
} as const;

/** What `request` does for a permission that is not granted, given when the system last prompted. */
export type AskDecision = 'prompt' | 'settings' | 'checkPermanent';

/**
 * The 48-hour rule: never asked → prompt; asked less than 48 hours ago (a stored time in the future
 * included) → the go-to-settings dialog; asked earlier → prompt, unless the permission is permanently denied.
 */
export function askDecision(lastPromptMs: number, nowMs: number): AskDecision {
  if (lastPromptMs === 0) return 'prompt';
  return nowMs - lastPromptMs < REASK_INTERVAL_MS ? 'settings' : 'checkPermanent';
}

let clock: () => number = () => Date.now();

/** Swaps the clock (tests); returns a function that restores it. */
export function setPermissionClock(next: () => number): () => void {
  const previous = clock;
  clock = next;
  return () => {
    clock = previous;
  };
}

function storedTime(permission: AppPermission): number {
  return Storage.getInt(StorageKeys.permission(permission));
}

/** The go-to-settings dialog; the kit's dialog is loaded when first needed. */
async function showSettingsDialog(description: string): Promise<void> {
  const [{ Dialog }] = await Promise.all([loadKit(), loadKitRender()]);
  let removeBack: () => void = () => {};
  const handler = Dialog.show({
    title: '提示',
    content: description,
    closeOnMaskClick: false,
    closeOnAction: true,
    onClose: () => removeBack(),
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: colors.primary } },
        { key: 'settings', text: '去设置开启', bold: true, style: { color: colors.primary } },
      ],
    ],
    onAction: (action) => {
      if (action.key === 'settings') void PermissionUtils.openSettings();
    },
  });
  removeBack = screens().pushOverlayBack(
    () => {
      handler.close();
      return true;
    },
    () => handler.close(),
  );
}

export const PermissionUtils = {
  camera(): Promise<boolean> {
    const t = PermissionTexts.camera;
    return PermissionUtils.request(t.title, t.description, 'camera');
  },

  location(): Promise<boolean> {
    const t = PermissionTexts.location;
    return PermissionUtils.request(t.title, t.description, 'location');
  },

  /** Photos from SDK level 33 on, storage before (and when the level cannot be read). */
  async photos(): Promise<boolean> {
    const sdk = await PermissionUtils.getAndroidSdkVersion();
    const t = PermissionTexts.photos;
    return PermissionUtils.request(
      t.title,
      t.description,
      sdk !== undefined && sdk > 32 ? 'photos' : 'storage',
    );
  },

  async request(title: string, description: string, permission: AppPermission): Promise<boolean> {
    const service = permissionService();
    if (await service.isGranted(permission)) return true;
    const decision = askDecision(storedTime(permission), clock());
    if (decision === 'settings') {
      PermissionUtils.requestAndOpenSetting(description);
      return false;
    }
    if (decision === 'checkPermanent' && (await service.isPermanentlyDenied(permission))) {
      PermissionUtils.requestAndOpenSetting(description);
      return false;
    }
    return PermissionUtils.continueRequest(permission, title, description);
  },

  async continueRequest(permission: AppPermission, title: string, description: string): Promise<boolean> {
    Storage.setInt(StorageKeys.permission(permission), clock());
    PermissionOverlay.show(description, title);
    let granted = false;
    try {
      granted = (await permissionService().request(permission)) === 'granted';
    } finally {
      void PermissionOverlay.hide();
    }
    return granted;
  },

  /** The dialog that leads to the system settings; returns at once. */
  requestAndOpenSetting(description: string): void {
    void showSettingsDialog(description);
  },

  /** Opens the application's settings page; where there is none (a browser), says where to look instead. */
  async openSettings(): Promise<boolean> {
    const opened = await permissionService().openAppSettings();
    if (!opened) showToast('请在浏览器的网站设置中开启权限');
    return opened;
  },

  async getAndroidSdkVersion(): Promise<number | undefined> {
    try {
      return (await deviceInfo().packageInfo()).sdkInt;
    } catch {
      return undefined;
    }
  },
};
