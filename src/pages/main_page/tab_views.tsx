import type { ComponentType } from 'react';
import TabHomePage from '../home/tab_home_page/tab_home_page';
import TabMePage from '../me/tab_me_page/tab_me_page';
import TabOrderPage from '../order/tab_order/tab_order_page';
import TabShopPage from '../shop/tab_shop_page/tab_shop_page';
import type { TabPageKind } from './main_controller';

/** The page of each bottom tab. */
export const TAB_VIEWS: Readonly<Record<TabPageKind, ComponentType>> = {
  home: TabHomePage,
  order: TabOrderPage,
  shop: TabShopPage,
  me: TabMePage,
};
