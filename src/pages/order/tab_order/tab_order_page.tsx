import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Registry } from '../../../routes/registry';
import { useRoute } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { OrderListBody } from '../widgets/order_list_view';
import { TabOrderController } from './tab_order_controller';

/** The page registers its own controller: the main page's tab (and "/order_page") has no binding. */
function useTabOrderController(): TabOrderController {
  const route = useRoute();
  const ref = useRef<TabOrderController | undefined>(undefined);
  ref.current ??= Registry.runAs(route.key, () =>
    Registry.putOwn(TabOrderController, () => new TabOrderController()),
  );
  useEffect(() => {
    Registry.markReady(TabOrderController, route.key);
  }, [route.key]);
  return ref.current;
}

/** The orders tab: search, the three filter tabs, the totals line and the paged order cards. */
const TabOrderPage = observer(function TabOrderPage() {
  const c = useTabOrderController();
  return (
    <div
      data-testid="tab-order"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg,
      }}
    >
      <OrderListBody c={c} hint="订单编号/设备编号/雨伞ID/门店名称/手机号" />
    </div>
  );
});

export default TabOrderPage;
