import { loadOnce } from './load_once';

// Modules more than one place fetches on first use; one loader each, so they share one fetch and retry.

/** The kit's imperative Dialog, for code that opens a dialog outside any screen. */
export const loadKit = loadOnce(() =>
  import('antd-mobile/es/components/dialog').then((dialog) => ({ Dialog: dialog.default })),
);

/** The kit's React 19 render shim; imported before the kit's imperative dialogs are used. */
export const loadKitRender = loadOnce(() => import('./kit_render'));

/** The province/city/district data of the area pickers. */
export const loadAreaData = loadOnce(() => import('@vant/area-data'));
