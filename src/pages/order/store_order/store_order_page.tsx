/*
 * Frames the shared order list with a navigation bar for the orders of one scope. The controller
 * comes from the registry, and the list body does the searching, filtering and paging through it.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { OrderListBody } from '../widgets/order_list_view';
import { StoreOrderController } from './store_order_controller';

/** The orders of one shop, device or user. */
const StoreOrderPage = observer(function StoreOrderPage() {
  const c = useController(StoreOrderController);
  // OrderListBody stretches with flex: 1, which needs this full-height column around it.
  return (
    <div
      data-testid="store-order"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg,
      }}
    >
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }} />
      <OrderListBody c={c} hint="请输入订单编号/设备编号/店铺名称/手机号" />
    </div>
  );
});

export default StoreOrderPage;
export { StoreOrderBinding as binding } from './store_order_binding';
