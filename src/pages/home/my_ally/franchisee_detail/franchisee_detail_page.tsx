import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routes/route_context';
import {
  AllyActionGrid,
  AllyDetailFrame,
  AllyDetailHeader,
  detailGap,
} from '../ally_detail/ally_detail_views';
import { FranchiseeDetailController } from './franchisee_detail_controller';

/** "加盟商详情". */
const FranchiseeDetailPage = observer(function FranchiseeDetailPage() {
  const c = useController(FranchiseeDetailController);
  const d = c.core.detail;
  return (
    <AllyDetailFrame title="加盟商详情" onRefresh={() => c.onRefresh()}>
      <AllyDetailHeader
        core={c.core}
        lines={[
          { label: '用户ID', value: d?.suggestCode ?? '', copy: true },
          { label: '分润比例', value: `${d?.ratio ?? 0}%` },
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

export default FranchiseeDetailPage;
export { FranchiseeDetailBinding as binding } from './franchisee_detail_binding';
