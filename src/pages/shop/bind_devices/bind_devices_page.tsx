/*
 * Lets the user list devices by code and place and bind them to the shop of the route in one go.
 * The page draws one card per row key and keeps no state: typing, scanning, adding and deleting
 * call the controller, whose changed lists redraw the cards. Cards refer to their row by index,
 * while React follows them by key. The confirm button hands over to the controller, which checks
 * the rows, sends them and closes the screen on success.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { BottomActionButton } from '../../../widgets/bottom_action_button';
import { BindDevicesController } from './bind_devices_controller';

// The grey field labels of the device-side binding screen; not imported from there, as that page module
// would pull the other screen's controller into this one.
const leftStyle: CSSProperties = { fontSize: sp(14), color: colors.textWeak };
/**
 * Base look of the icon buttons inside a card; flex: 'none' keeps them from being squeezed by the
 * text beside them.
 */
const plain: CSSProperties = { ...buttonReset, padding: 0, cursor: 'pointer', flex: 'none' };
/**
 * One element serves every card, which works because React elements are immutable and this one
 * depends on no row. The bare 0.5 becomes 0.5px.
 */
const divider = <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(15)}` }} />;
/**
 * antd-mobile's Input takes its text size and colour from CSS variables, which CSSProperties does
 * not list, hence the cast.
 */
const input = { '--font-size': sp(14), '--color': colors.text } as CSSProperties;

/** btn_delete */
function BtnDelete({ size }: { size: string }) {
  // Hidden from screen readers, since the button around it carries the label; the viewBox lets the
  // drawing scale to the size given.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="10" cy="10" r="9" fill={colors.redUnbind} />
      <rect x="5.5" y="9" width="9" height="2" rx="1" fill={colors.white} />
    </svg>
  );
}

/** btn_scan2 */
function BtnScan({ size }: { size: string }) {
  // The path draws the four corners of a frame and the rect the scan line across it; like the
  // delete icon, it relies on its button for a label.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M2 7V3.5A1.5 1.5 0 0 1 3.5 2H7M13 2h3.5A1.5 1.5 0 0 1 18 3.5V7M18 13v3.5a1.5 1.5 0 0 1-1.5 1.5H13M7 18H3.5A1.5 1.5 0 0 1 2 16.5V13"
        fill="none"
        stroke={colors.primary}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <rect x="4.5" y="9.2" width="11" height="1.6" rx="0.8" fill={colors.primary} />
    </svg>
  );
}

const DeviceCard = observer(function DeviceCard({ c, index }: { c: BindDevicesController; index: number }) {
  // Rows are numbered from 1 on screen, as in the controller's missing-field toasts: index 1 is
  // "设备2" in both. The number belongs to the position, so it changes when a row above is deleted.
  const n = index + 1;
  // The first card has no delete button, in step with deleteDevice, which ignores index 0.
  // inputMode only suggests a numeric keyboard; the filtering happens in setCode, so typing '12a3'
  // shows '123'. The ?? '' fallbacks keep the inputs controlled if an index has no entry. Scanning
  // passes the current index, which the controller swaps for the row key before it waits.
  return (
    <div
      className="bind-device-card"
      style={{
        background: colors.white,
        margin: `${h(10)} ${w(12)} 0`,
        borderRadius: w(8),
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)} ${w(15)}`, fontSize: sp(15) }}>
        <span className="bind-device-title" style={{ flex: 1, color: colors.text }}>
          设备{n}
        </span>
        {index > 0 && (
          <button
            type="button"
            className="bind-device-delete"
            aria-label={`删除设备${n}`}
            onClick={() => c.deleteDevice(index)}
            style={plain}
          >
            <BtnDelete size={w(18)} />
          </button>
        )}
      </div>
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)} ${w(15)}` }}>
        <span style={{ ...leftStyle, flex: 'none', width: w(80) }}>设备编号</span>
        <Input
          className="bind-device-code"
          aria-label={`设备${n}编号`}
          value={c.codeInputs[index] ?? ''}
          onChange={(v) => c.setCode(index, v)}
          placeholder="请输入设备编号"
          inputMode="numeric"
          style={{ ...input, flex: 1, minWidth: 0 }}
        />
        <button
          type="button"
          className="bind-device-scan"
          aria-label={`扫码设备${n}`}
          onClick={() => void c.scan(index)}
          style={{ ...plain, marginLeft: w(8) }}
        >
          <BtnScan size={w(20)} />
        </button>
      </div>
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)} ${w(15)}` }}>
        <span style={{ ...leftStyle, flex: 'none', width: w(80) }}>摆放位置</span>
        <Input
          className="bind-device-position"
          aria-label={`设备${n}摆放位置`}
          value={c.positionInputs[index] ?? ''}
          onChange={(v) => c.setPosition(index, v)}
          placeholder="请输入设备位置"
          style={{ ...input, flex: 1, minWidth: 0 }}
        />
      </div>
    </div>
  );
});

/** "绑定设备": device rows (code and place) for the route's shop; "确认" binds them all at once. */
const BindDevicesPage = observer(function BindDevicesPage() {
  const c = useController(BindDevicesController);
  // Keying by rowKeys rather than index keeps each card with its row: deleting the middle of keys
  // 0, 1, 2 leaves 0 and 2, and the card with key 2 stays mounted while its index drops from 2 to
  // 1. The bottom padding lets the last card scroll clear of the controls at the foot of the
  // screen. c.binding drives the button's loading state and stays true after a success, until the
  // screen has closed.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        绑定设备
      </NavBar>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          background: colors.bg,
          paddingBottom: h(90),
          position: 'relative',
        }}
      >
        <div
          className="bind-shop-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            background: colors.white,
            padding: `${h(14)} ${w(15)}`,
            fontSize: sp(14),
          }}
        >
          <span style={{ flex: 'none', width: w(80), color: colors.text }}>门店名称</span>
          <span
            className="bind-shop-name"
            style={{ flex: 1, minWidth: 0, fontWeight: 700, color: colors.text }}
          >
            {c.shopNameText}
          </span>
        </div>
        {c.rowKeys.map((key, index) => (
          <DeviceCard key={key} c={c} index={index} />
        ))}
      </div>
      <button
        type="button"
        className="bind-device-add"
        aria-label="添加设备"
        onClick={() => c.addDevice()}
        style={{
          position: 'fixed',
          right: `calc(var(--col-left) + ${w(20)})`,
          bottom: h(90),
          width: w(48),
          height: w(48),
          borderRadius: '50%',
          border: 0,
          background: colors.primary,
          color: colors.white,
          fontSize: sp(28),
          fontWeight: 700,
          lineHeight: 1,
          boxShadow: `0 2px 8px ${colors.primaryShadowSoft}`,
          cursor: 'pointer',
        }}
      >
        +
      </button>
      <BottomActionButton
        text="确认"
        className="bind-confirm"
        loading={c.binding}
        radius={22}
        onClick={() => void c.bindingDevice()}
      />
    </>
  );
});

export default BindDevicesPage;
export { BindDevicesBinding as binding } from './bind_devices_binding';
