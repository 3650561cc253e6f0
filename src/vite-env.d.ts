/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_FILE_BASE_URL?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_SERVICE_BASE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_FALLBACK_PHONE?: string;
  readonly VITE_APP_VERSION_NAME?: string;
  /**
   * Arrives as text like the others; settings.ts converts it with `Number`, using "1" when it is
   * unset or empty.
   */
  readonly VITE_APP_BUILD_NUMBER?: string;
}
