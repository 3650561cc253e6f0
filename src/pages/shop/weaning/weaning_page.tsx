/*
 * Lets the user pick one reason from a row of chips and confirm it, with all state kept in the
 * controller. A chip click calls choose, which stores both the index and the text; the observer
 * wrapper then re-renders the page and moves the highlight. The bottom button calls confirm, which
 * shows a toast while the reason is empty, and otherwise sends the request and closes the screen
 * when the answer's code is '0'.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { WEANING_REASONS, WeaningController } from './weaning_controller';

/** "设备撤机": one reason chosen from the chips, then "确定". */
const WeaningPage = observer(function WeaningPage() {
  const c = useController(WeaningController);
  const reasons = WEANING_REASONS;
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        设备撤机
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.white, padding: `${h(16)} ${w(16)}` }}>
        <div style={{ fontWeight: 700, fontSize: sp(15), color: colors.text }}>撤机原因</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: h(12) }}>
          {reasons
            .filter((r) => r !== '')
            .map((r, i) => {
              // Here i counts positions in the filtered list, while selectedIndex comes from
              // indexOf on the full list. The two agree because no listed reason is empty: '门店更换'
              // is 2 in both. An empty entry placed before it would shift i to one less than the
              // stored index. The initial -1 matches no chip.
              const chosen = c.selectedIndex === i;
              return (
                <button
                  key={r}
                  type="button"
                  aria-pressed={chosen}
                  className="weaning-reason"
                  onClick={() => c.choose(r)}
                  style={{
                    border: 0,
                    borderRadius: w(4),
                    padding: `${h(8)} ${w(14)}`,
                    fontSize: sp(14),
                    background: chosen ? colors.primaryLight : colors.fill,
                    color: chosen ? colors.primary : colors.textSecondary,
                    cursor: 'pointer',
                  }}
                >
                  {r}
                </button>
              );
            })}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${h(10)} ${w(16)}`,
          background: colors.white,
          borderTop: `0.5px solid ${colors.border}`,
        }}
      >
        <Button block color="primary" onClick={() => void c.confirm()}>
          确定
        </Button>
      </div>
    </>
  );
});

export default WeaningPage;
export { WeaningBinding as binding } from './weaning_binding';
