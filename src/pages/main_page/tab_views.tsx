import type { ComponentType } from 'react';
import { afterEvent } from '../../utils/after_frame';
import { warmWhenIdle } from '../../utils/warm_when_idle';
import { type LazyView, lazyView } from '../../widgets/lazy_view';
import TabHomePage from '../home/tab_home_page/tab_home_page';
import type { TabPageKind } from './main_controller';

// The home tab opens with the main page; the others load when first chosen, so the main page does not
// carry them.
const LAZY_TABS = {
  order: lazyView(() => import('../order/tab_order/tab_order_page')),
  shop: lazyView(() => import('../shop/tab_shop_page/tab_shop_page')),
  me: lazyView(() => import('../me/tab_me_page/tab_me_page')),
} satisfies Partial<Record<TabPageKind, LazyView<object>>>;

/** The page of each bottom tab. */
export const TAB_VIEWS: Readonly<Record<TabPageKind, ComponentType>> = { home: TabHomePage, ...LAZY_TABS };

/**
 * Starts fetching a tab's module as the finger comes down on its item, ahead of the tap that shows it; a
 * fetch that fails here is asked again by the tab itself.
 */
export function preloadTab(kind: TabPageKind): void {
  if (kind === 'home') return;
  const view = LAZY_TABS[kind];
  afterEvent(() => void view.preload().catch(() => undefined));
}

/** Loads, while the page is idle, the modules of the tabs `kinds` (home comes with the main page). */
export function warmTabs(kinds: readonly TabPageKind[]): void {
  for (const kind of kinds) if (kind !== 'home') warmWhenIdle(LAZY_TABS[kind].preload);
}
