/*
 * Shows the form that adds member agents to a group, with all state held in AddAgentController.
 * The floating button appends a row, a tap on a row starts the agent choice for that row's key,
 * and the bottom button sends the collected ids. That button shows loading while the request is
 * out, and the controller closes the screen itself once the answer is "0". Pulling down loads
 * nothing: its handler resolves at once and leaves the rows alone.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { PullRefresh } from '../../../../widgets/pull_refresh';
import { MemberRowsView } from '../member_rows/member_rows_view';
import { FloatingAdd } from '../return_share_views';
import { AddAgentController } from './add_agent_controller';

/** "添加代理商": the member rows of the create form, without the name and the cost. */
const AddAgentPage = observer(function AddAgentPage() {
  const c = useController(AddAgentController);
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        添加代理商
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.white, paddingBottom: h(150) }}>
        <PullRefresh
          onRefresh={async () => {}}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <MemberRowsView rows={c.members} onPick={(key) => void c.pickAgent(key)} />
        </PullRefresh>
      </div>
      <FloatingAdd label="添加成员" bottom={h(90)} onTap={() => c.members.addMember()} />
      <BottomActionButton
        text="确定"
        className="agent-confirm"
        loading={c.pending}
        onClick={() => void c.addAgent()}
      />
    </div>
  );
});

/**
 * The page and its binding are exported together, so one import of this module yields both.
 */
export default AddAgentPage;
export { AddAgentBinding as binding } from './add_agent_binding';
