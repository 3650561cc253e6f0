/*
 * Lays out the maintenance scanner as a full-size camera layer with a transparent title bar and a
 * bottom control strip floating over it. The page holds no state: it reads the mode from its
 * controller and sends taps back to the controller or its scan session. The mode chosen here is
 * consulted when a code arrives, so a switch affects the next code and not a confirmation already
 * open. The keyboard icon and the camera-unavailable panel open the same manual entry.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { IconAlbum, IconClose, IconKeyboard } from '../../../widgets/scan_icons';
import { ScanCamera } from './scan_camera';
import { ScanMaintenanceController, ScanMode } from './scan_maintenance_controller';

/**
 * Spread after buttonReset, so these values win over the reset where both set a property.
 */
const iconButton = {
  ...buttonReset,
  padding: w(6),
  display: 'inline-flex',
  cursor: 'pointer',
} as const;

/**
 * The marker bar stays in the layout when unselected and only turns transparent, so the label does
 * not move when the mode changes. aria-pressed tells assistive technology which mode is on, since
 * colour and weight alone would not.
 */
function ModeButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...buttonReset,
        color: colors.white,
        fontSize: sp(15),
        fontWeight: selected ? 600 : 400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        padding: `${h(6)} ${w(16)}`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: w(24),
          height: h(3),
          borderRadius: 2,
          background: selected ? colors.primary : 'transparent',
        }}
      />
      {label}
    </button>
  );
}

/**
 * observer is needed here because c.mode is read during render; without it a tap on a mode would
 * change the controller but not the highlighted button.
 */
const ScanMaintenancePage = observer(function ScanMaintenancePage() {
  const c = useController(ScanMaintenanceController);
  // Order matters: the camera comes first, and the title bar and the controls are absolutely
  // positioned after it, so they paint on top without a z-index. Moving the camera below them
  // could cover the buttons.
  return (
    <div style={{ position: 'relative', height: '100%', background: colors.black, overflow: 'hidden' }}>
      <ScanCamera scan={c.scan} onManual={() => void c.openManualInput()} />
      <NavBar
        back={null}
        left={
          <button type="button" aria-label="关闭" style={iconButton} onClick={() => c.close()}>
            <IconClose size={w(20)} />
          </button>
        }
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          background: 'transparent',
          '--border-bottom': 'none',
        }}
      >
        <span style={{ color: colors.white }}>二维码扫描</span>
      </NavBar>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${h(12)} ${w(16)} ${h(28)}`,
          background: `linear-gradient(transparent, ${colors.overlay60})`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(40) }}>
          <ModeButton
            label="扫码开锁"
            selected={c.mode === ScanMode.unlock}
            onTap={() => c.setMode(ScanMode.unlock)}
          />
          <ModeButton
            label="查看详情"
            selected={c.mode === ScanMode.detail}
            onTap={() => c.setMode(ScanMode.detail)}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16), gap: w(10) }}>
          <button
            type="button"
            aria-label="输入设备编号"
            style={iconButton}
            onClick={() => void c.openManualInput()}
          >
            <IconKeyboard size={w(28)} />
          </button>
          <div
            style={{
              flex: 1,
              color: colors.white,
              fontSize: sp(12),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            请选择您需要操作的类型后进行扫码或点击 左边进行设备编号输入
          </div>
          <button type="button" aria-label="相册" style={iconButton} onClick={() => void c.scan.openAlbum()}>
            <IconAlbum size={w(28)} />
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The page and the binding below belong together: the binding registers the controller class that
 * the page asks useController for.
 */
export default ScanMaintenancePage;
export { ScanMaintenanceBinding as binding } from './scan_maintenance_binding';
