import { Settings } from '../utils/settings';

/** Package and device information. */
export interface DeviceInfo {
  appName: string;
  versionName: string;
  /** The installed build number as text, read as a decimal integer by the update check. */
  buildNumber: string;
  /** The Android SDK level; undefined where the system is not Android or does not tell. */
  sdkInt: number | undefined;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<DeviceInfo>;
}

/** A browser has no SDK level; the package facts come from the build's settings. */
export const browserDeviceInfo: DeviceInfoSource = {
  async packageInfo(): Promise<DeviceInfo> {
    return {
      appName: Settings.appName,
      versionName: Settings.appVersionName,
      buildNumber: String(Settings.appBuildNumber),
      sdkInt: undefined,
    };
  },
};

let current: DeviceInfoSource = browserDeviceInfo;

export function deviceInfo(): DeviceInfoSource {
  return current;
}

export function setDeviceInfo(next: DeviceInfoSource): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
