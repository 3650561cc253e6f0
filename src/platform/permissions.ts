/**
 * The runtime permission service over the browser's APIs: the camera through getUserMedia, the location
 * through geolocation, and their states through navigator.permissions. A browser needs no permission to
 * pick photos or to save a download, so photos and storage are always granted. Tests swap it with
 * `setPermissionService`.
 */
export type AppPermission = 'camera' | 'location' | 'photos' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface PermissionService {
  isGranted(permission: AppPermission): Promise<boolean>;
  isPermanentlyDenied(permission: AppPermission): Promise<boolean>;
  /** Shows the system prompt (where the system still asks) and reports the status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens this application's page in the system settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}

type BrowserState = 'granted' | 'denied' | 'prompt' | 'unknown';

async function queryState(permission: AppPermission): Promise<BrowserState> {
  if (permission === 'photos' || permission === 'storage') return 'granted';
  const name = (permission === 'camera' ? 'camera' : 'geolocation') as PermissionName;
  try {
    const status = await navigator.permissions?.query({ name });
    return status?.state ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

async function requestCamera(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

function requestLocation(): Promise<boolean> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.resolve(false);
  return new Promise((resolve) => {
    try {
      geo.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      );
    } catch {
      resolve(false);
    }
  });
}

export const browserPermissions: PermissionService = {
  async isGranted(permission) {
    return (await queryState(permission)) === 'granted';
  },
  // A browser that was told no keeps that answer and does not ask again.
  async isPermanentlyDenied(permission) {
    return (await queryState(permission)) === 'denied';
  },
  async request(permission) {
    if (permission === 'photos' || permission === 'storage') return 'granted';
    const ok = permission === 'camera' ? await requestCamera() : await requestLocation();
    if (ok) return 'granted';
    return (await queryState(permission)) === 'denied' ? 'permanentlyDenied' : 'denied';
  },
  async openAppSettings() {
    return false;
  },
};

let current: PermissionService = browserPermissions;

export function permissionService(): PermissionService {
  return current;
}

export function setPermissionService(next: PermissionService): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
