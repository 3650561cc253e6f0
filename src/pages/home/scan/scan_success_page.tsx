/*
 * Shows the seconds left to take the umbrella, as a number and as a bar. The controller owns the
 * countdown, and this observer component redraws as its values change. The back arrow and the
 * button both end in toClose, which stops the ticks before leaving the screen.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import ProgressBar from 'antd-mobile/es/components/progress-bar';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { PicUmbrellaDevice } from '../../../widgets/scan_icons';
import { ScanSuccessController } from './scan_success_controller';

const highlight = { color: colors.orange, fontWeight: 600 } as const;

const ScanSuccessPage = observer(function ScanSuccessPage() {
  // progress is a share from 0 to 1 and is scaled to percent for the bar: with 15 seconds left, 15
  // / 45 gives about 33. Before the first tick the bar is empty while the text already says 45.
  // The handlers wrap toClose in arrow functions because the controller does not bind its methods;
  // passed bare, it would lose its this.
  const c = useController(ScanSuccessController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: colors.white }}>
      <NavBar back="" backIcon onBack={() => c.toClose()} style={{ background: colors.white, flex: 'none' }}>
        扫描成功
      </NavBar>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(30)} ${w(30)}`,
        }}
      >
        <PicUmbrellaDevice size={w(150)} />
        <div style={{ marginTop: h(24), fontSize: sp(16), color: colors.text }}>
          <span>请从设备</span>
          <span style={highlight}>出口</span>
          <span>处取走雨伞</span>
        </div>
        <ProgressBar
          percent={c.progress * 100}
          rounded
          aria-label="剩余时间"
          style={{ width: '100%', marginTop: h(24), '--track-width': h(8), '--fill-color': colors.primary }}
        />
        <div
          style={{ marginTop: h(16), fontSize: sp(13), color: colors.textSecondary, textAlign: 'center' }}
          data-testid="countdown-text"
        >
          <span>出口已开启，请尽快取走雨伞</span>
          <span style={highlight} data-testid="countdown-seconds">
            {c.remaining}
          </span>
          <span>秒后未取走将自动关闭</span>
        </div>
        <Button
          fill="outline"
          color="primary"
          shape="rounded"
          onClick={() => c.toClose()}
          style={{ marginTop: h(40), width: w(200) }}
        >
          结束取伞
        </Button>
      </div>
    </div>
  );
});

/**
 * The page is the default export and its binding is exported as "binding", so one import of this
 * module yields both.
 */
export default ScanSuccessPage;
export { ScanSuccessBinding as binding } from './scan_success_binding';
