/*
 * Draws the screen that moves a member to another strategy: the member's header, a row naming the
 * strategy, and a confirm button at the bottom. The controller holds all the state; the page reads
 * it and passes taps back. Picking a strategy changes the row's text, while the request waits for
 * the confirm button, which shows as loading until the answer is in. The pull gesture requests
 * nothing, since the member is loaded by the controller's `onInit`.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { PullRefresh } from '../../../../widgets/pull_refresh';
import { MemberHeader } from '../member_header';
import { StrategyChoiceRow } from '../strategy_row';
import { ModifyStrategyController } from './modify_strategy_controller';

/** "计费策略": move the member to another strategy. */
const ModifyStrategyPage = observer(function ModifyStrategyPage() {
  // The component is an observer, so the controller's fields must be read during this render; a
  // value read elsewhere and kept would not redraw the page when it changes.
  const c = useController(ModifyStrategyController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        计费策略
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 80 }}>
        <PullRefresh
          onRefresh={async () => {}}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <MemberHeader detail={c.detail} missingCode="--" />
          <div style={{ height: h(10) }} />
          <StrategyChoiceRow
            name={c.strategyName}
            onPick={() => void c.toPick()}
            trailing={
              <button
                type="button"
                className="create-strategy"
                onClick={() => c.toCreate()}
                style={{
                  ...buttonReset,
                  color: colors.primary,
                  fontSize: sp(14),
                  minHeight: 44,
                  flex: 'none',
                  cursor: 'pointer',
                }}
              >
                新建策略
              </button>
            }
          />
        </PullRefresh>
      </div>
      <BottomActionButton text="确认" loading={c.updating} onClick={() => void c.updateStrategy()} />
    </>
  );
});

/**
 * The page is the default export and its binding is exported as `binding`, so one import of this
 * module supplies both.
 */
export default ModifyStrategyPage;
export { ModifyStrategyBinding as binding } from './modify_strategy_binding';
