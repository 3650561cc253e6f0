import { type ComponentType, lazy } from 'react';
import TabHomePage from '../home/tab_home_page/tab_home_page';
import type { TabPageKind } from './main_controller';

/** Stands in for a tab whose page is not built yet. */
function TabPlaceholder({ label }: { label: string }) {
  return (
    <div data-testid="tab-placeholder" style={{ padding: 40, textAlign: 'center', color: '#666' }}>
      {label}
    </div>
  );
}

const TabMePage = () => <TabPlaceholder label="我的" />;

// The home tab opens with the main page; the others load when first chosen, so the main page does not
// carry them.
const TabOrderPage = lazy(() => import('../order/tab_order/tab_order_page'));
const TabShopPage = lazy(() => import('../shop/tab_shop_page/tab_shop_page'));

/** The page of each bottom tab. */
export const TAB_VIEWS: Readonly<Record<TabPageKind, ComponentType>> = {
  home: TabHomePage,
  order: TabOrderPage,
  shop: TabShopPage,
  me: TabMePage,
};
