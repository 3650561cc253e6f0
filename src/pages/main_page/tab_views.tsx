import type { ComponentType } from 'react';
import { afterEvent } from '../../utils/after_frame';
import { lazyView } from '../../widgets/lazy_view';
import TabHomePage from '../home/tab_home_page/tab_home_page';
import type { TabPageKind } from './main_controller';

/**
 * One fetch of a module shared by everyone who asks while it is on its way, or after it came; a failed
 * one is forgotten, so that the next ask (the view's own retry) fetches again.
 */
function shared<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

// The home tab opens with the main page; the others load when first chosen, so the main page does not
// carry them.
const loadOrder = shared(() => import('../order/tab_order/tab_order_page'));
const loadShop = shared(() => import('../shop/tab_shop_page/tab_shop_page'));
const loadMe = shared(() => import('../me/tab_me_page/tab_me_page'));
const LOADERS: Partial<Record<TabPageKind, () => Promise<unknown>>> = {
  order: loadOrder,
  shop: loadShop,
  me: loadMe,
};

/** The page of each bottom tab. */
export const TAB_VIEWS: Readonly<Record<TabPageKind, ComponentType>> = {
  home: TabHomePage,
  order: lazyView(loadOrder),
  shop: lazyView(loadShop),
  me: lazyView(loadMe),
};

/**
 * Starts fetching a tab's module as the finger comes down on its item, ahead of the tap that shows it; a
 * fetch that fails here is asked again by the tab itself.
 */
export function preloadTab(kind: TabPageKind): void {
  const load = LOADERS[kind];
  if (load) afterEvent(() => void load().catch(() => undefined));
}
