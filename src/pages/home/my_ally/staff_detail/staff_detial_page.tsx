import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routes/route_context';
import {
  AllyActionGrid,
  AllyDetailFrame,
  AllyDetailHeader,
  detailGap,
  PermissionPopup,
} from '../ally_detail/ally_detail_views';
import { StaffDetialController } from './staff_detial_controller';

/** "员工详情": a maintenance staff member. */
const StaffDetialPage = observer(function StaffDetialPage() {
  const c = useController(StaffDetialController);
  const d = c.core.detail;
  return (
    <AllyDetailFrame
      title="员工详情"
      onRefresh={() => c.onRefresh()}
      overlay={<PermissionPopup core={c.core} title="权限管理" onConfirm={() => void c.updateUserRole()} />}
    >
      <AllyDetailHeader
        core={c.core}
        lines={[
          { label: '用户ID', value: d?.suggestCode ?? '', copy: true },
          { label: '设备数量', value: String(d?.devicesNum ?? 0) },
          { label: '已铺数量', value: String(d?.openDevicesNum ?? 0) },
          { label: '手机号码', value: d?.phone ?? '', copy: true },
          { label: '创建时间', value: d?.createTime ?? '' },
          { label: '创建人', value: d?.parentUserName ?? '' },
        ]}
      />
      {detailGap}
      <AllyActionGrid core={c.core} onTap={(label) => c.toNavigatePage(label)} />
    </AllyDetailFrame>
  );
});

export default StaffDetialPage;
export { StaffDetialBinding as binding } from './staff_detial_binding';
