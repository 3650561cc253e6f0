import type CenterPopupType from 'antd-mobile/es/components/center-popup';
import { type ComponentProps, useEffect, useState } from 'react';
import { SERVICE_ERROR } from '../net/service_error';
import { loadOnce } from '../utils/load_once';
import { showToast } from '../utils/toast';

type CenterPopupComponent = typeof CenterPopupType;

let loaded: CenterPopupComponent | undefined;

const load = loadOnce(
  () => import('antd-mobile/es/components/center-popup'),
  (module) => {
    loaded = module.default;
    return loaded;
  },
);

/**
 * The kit's centred popup, fetched the first time it is shown: a screen that only may show one (the main
 * page's dialogs) does not load the kit's animation library with its first paint.
 */
export function LazyCenterPopup(props: ComponentProps<CenterPopupComponent>) {
  const [Popup, setPopup] = useState<CenterPopupComponent | undefined>(() => loaded);
  useEffect(() => {
    if (!props.visible || Popup) return;
    let live = true;
    load().then(
      (component) => {
        if (live) setPopup(() => component);
      },
      () => {
        if (live) showToast(SERVICE_ERROR);
      },
    );
    return () => {
      live = false;
    };
  }, [props.visible, Popup]);
  return Popup ? <Popup {...props} /> : null;
}
