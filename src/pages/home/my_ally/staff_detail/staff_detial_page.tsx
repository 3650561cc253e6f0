/*
 * Fills the shared ally detail frame with a staff member's data: the controller supplies the core,
 * and the frame, top section and permission popup all work on that same object. Menu taps and the
 * popup's confirmation go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routes/route_context';
import { AllyDetailFrame, AllyDetailTop, PermissionPopup } from '../ally_detail/ally_detail_views';
import { StaffDetialController } from './staff_detial_controller';

/** "员工详情": a maintenance staff member. */
const StaffDetialPage = observer(function StaffDetialPage() {
  const c = useController(StaffDetialController);
  // The line builder may get an undefined record, in which case both counts show 0.
  return (
    <AllyDetailFrame
      core={c.core}
      title="员工详情"
      onRefresh={() => c.onRefresh()}
      overlay={<PermissionPopup core={c.core} title="权限管理" onConfirm={() => void c.updateUserRole()} />}
    >
      <AllyDetailTop
        core={c.core}
        lines={(d) => [
          { label: '设备数量', value: String(d?.devicesNum ?? 0) },
          { label: '已铺数量', value: String(d?.openDevicesNum ?? 0) },
        ]}
        onTap={(label) => c.toNavigatePage(label)}
      />
    </AllyDetailFrame>
  );
});

export default StaffDetialPage;
export { StaffDetialBinding as binding } from './staff_detial_binding';
