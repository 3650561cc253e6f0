import type { ComponentType } from 'react';
import TabHomePage from '../home/tab_home_page/tab_home_page';
import TabOrderPage from '../order/tab_order/tab_order_page';
import TabShopPage from '../shop/tab_shop_page/tab_shop_page';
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

/** The page of each bottom tab. */
export const TAB_VIEWS: Readonly<Record<TabPageKind, ComponentType>> = {
  home: TabHomePage,
  order: TabOrderPage,
  shop: TabShopPage,
  me: TabMePage,
};
