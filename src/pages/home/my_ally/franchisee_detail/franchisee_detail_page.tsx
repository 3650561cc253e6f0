/*
 * Renders the franchisee page from its controller. The frame gets the shared core and the
 * pull-down action; the top section turns the record into three lines and hands each tapped menu
 * label back to toNavigatePage.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routes/route_context';
import { AllyDetailFrame, AllyDetailTop } from '../ally_detail/ally_detail_views';
import { FranchiseeDetailController } from './franchisee_detail_controller';

/** "加盟商详情". */
const FranchiseeDetailPage = observer(function FranchiseeDetailPage() {
  // The lines accept an undefined record: a missing share reads "0%" and a missing count "0".
  const c = useController(FranchiseeDetailController);
  return (
    <AllyDetailFrame core={c.core} title="加盟商详情" onRefresh={() => c.onRefresh()}>
      <AllyDetailTop
        core={c.core}
        lines={(d) => [
          { label: '分润比例', value: `${d?.ratio ?? 0}%` },
          { label: '设备数量', value: String(d?.devicesNum ?? 0) },
          { label: '已铺数量', value: String(d?.openDevicesNum ?? 0) },
        ]}
        onTap={(label) => c.toNavigatePage(label)}
      />
    </AllyDetailFrame>
  );
});

export default FranchiseeDetailPage;
export { FranchiseeDetailBinding as binding } from './franchisee_detail_binding';
