/*
 * Shows one membership with a grid of actions below it. The controller keeps the record and its
 * load state, and the gate receives both to decide when the content function is called. Pulling
 * down and retrying both lead to the same load, while a tap in the grid goes to the controller by
 * its label.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h } from '../../../../utils/size';
import { ActionGrid } from '../../../../widgets/action_grid';
import { PullRefresh } from '../../../../widgets/pull_refresh';
import { RecordGate } from '../../../../widgets/record_gate';
import { MemberHeader } from '../member_header';
import { MemberDetailController } from './member_detail_controller';

/** "会员详情". */
const MemberDetailPage = observer(function MemberDetailPage() {
  // Action labels and icons are two arrays matched by index, so they must change together. The
  // label is also the key toNavigatePage switches on: a text that differs from its case there
  // would make the tap do nothing.
  const c = useController(MemberDetailController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        会员详情
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PullRefresh
          onRefresh={async () => {
            // The load is started but not awaited, so this callback resolves at once and the pull
            // indicator does not wait for the answer.
            void c.onRefresh();
          }}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <div style={{ minHeight: '70vh' }}>
            <RecordGate
              state={c.detailLoad}
              loaded={c.detail !== undefined}
              retry={() => void c.getMemberDetail()}
            >
              {() => (
                <>
                  <MemberHeader detail={c.detail} missingCode="" />
                  <div style={{ height: h(10) }} />
                  <ActionGrid
                    labels={c.actionNames}
                    icons={c.actionIcons}
                    onTap={(l) => void c.toNavigatePage(l)}
                  />
                </>
              )}
            </RecordGate>
          </div>
        </PullRefresh>
      </div>
    </>
  );
});

export default MemberDetailPage;
export { MemberDetailBinding as binding } from './member_detail_binding';
