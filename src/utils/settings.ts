// Build settings. Defaults point at the demo back end, which the dev and preview servers proxy.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const Settings = {
  /** Back end origin without a trailing slash; empty means the page's own origin. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '').replace(/\/+$/, ''),
  /** File server base URL; always ends with "/". */
  fileBaseUrl: setting(env.VITE_FILE_BASE_URL, '/files/').replace(/\/*$/, '/'),
  mapServiceKey: setting(env.VITE_MAP_KEY, 'DEMO-MAP-KEY'),
  /** Origin of the map web service (place search); empty means the page's own origin. */
  mapServiceBaseUrl: setting(env.VITE_MAP_SERVICE_BASE_URL, '').replace(/\/+$/, ''),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, '/tiles/{z}/{x}/{y}.png'),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-000-0000'),
  /** The phone the phone change's first step shows when the account has none; empty leaves the hint. */
  fallbackPhone: env.VITE_FALLBACK_PHONE ?? '',
  appVersionName: setting(env.VITE_APP_VERSION_NAME, '1.0.0'),
  appBuildNumber: Number(setting(env.VITE_APP_BUILD_NUMBER, '1')),
  appName: '岚栖云舟',
};

/** An image path from the back end, joined with the file server's base URL. */
export function fileUrl(path: string | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//i.test(path)) return path;
  return Settings.fileBaseUrl + path.replace(/^\/+/, '');
}
