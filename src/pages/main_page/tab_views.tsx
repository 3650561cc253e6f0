import type { ComponentType } from 'react';
import { lazyView } from '../../widgets/lazy_view';
import TabHomePage from '../home/tab_home_page/tab_home_page';
import type { TabPageKind } from './main_controller';

// The home tab opens with the main page; the others load when first chosen, so the main page does not
// carry them.
const TabOrderPage = lazyView(() => import('../order/tab_order/tab_order_page'));
const TabShopPage = lazyView(() => import('../shop/tab_shop_page/tab_shop_page'));
const TabMePage = lazyView(() => import('../me/tab_me_page/tab_me_page'));

/** The page of each bottom tab. */
export const TAB_VIEWS: Readonly<Record<TabPageKind, ComponentType>> = {
  home: TabHomePage,
  order: TabOrderPage,
  shop: TabShopPage,
  me: TabMePage,
};
