/*
 * Shows the transfer screen and, over it, the picker for the person who receives the devices.
 * Tapping the receiver line opens the picker, whose left column chooses a role and whose right
 * column lists the people fetched for it. A tap on a person only marks the row, and the name on
 * the screen changes when the picker is confirmed. All state, the open flag included, lives in the
 * controller, so both observers draw from the same source and neither keeps a copy.
 */
import Popup from 'antd-mobile/es/components/popup';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { useOverlayBack } from '../../../../widgets/use_overlay_back';
import { plainButton } from '../ally_views';
import { AddDevicesBlock, MoveFrame, MoveLine } from './device_move_views';
import { TransferDeviceController } from './transfer_device_controller';

/**
 * An observer of its own: marking a row or changing the tab redraws the picker without redrawing
 * the page beneath it.
 */
const TargetPicker = observer(function TargetPicker({ c }: { c: TransferDeviceController }) {
  // Called on every render, whether the picker is open or not, because React hooks must run in the
  // same order each time. The open flag is passed in instead of being tested around the call.
  useOverlayBack(c.pickerOpen, () => c.closePicker());
  // The mask and the cancel button both go to closePicker, which leaves the confirmed target
  // alone; only the confirm button can change it. The two columns scroll separately inside a fixed
  // height, so a long list of people doesn't push the role tabs away. A person without an id gets
  // a key from the position, such as "target-3", to keep React keys distinct, but such a row can't
  // become marked.
  return (
    <Popup
      visible={c.pickerOpen}
      onMaskClick={() => c.closePicker()}
      bodyStyle={{ borderRadius: '8px 8px 0 0' }}
    >
      <div className="move-picker">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderBottom: `0.5px solid ${colors.border}`,
          }}
        >
          <button
            type="button"
            className="move-picker-cancel"
            onClick={() => c.closePicker()}
            style={{
              ...plainButton,
              minWidth: 64,
              height: 48,
              color: colors.textSecondary,
              fontSize: sp(15),
            }}
          >
            取消
          </button>
          <span style={{ fontSize: sp(16), fontWeight: 700, color: colors.text }}>选择对象</span>
          <button
            type="button"
            className="move-picker-confirm"
            onClick={() => c.confirmPicker()}
            style={{ ...plainButton, minWidth: 64, height: 48, color: colors.primary, fontSize: sp(15) }}
          >
            确定
          </button>
        </div>
        <div style={{ display: 'flex', height: h(300) }}>
          <div
            role="tablist"
            style={{ width: w(100), flex: 'none', background: colors.bg, overflowY: 'auto' }}
          >
            {c.roleTabs.map((role, i) => (
              <button
                key={role}
                type="button"
                role="tab"
                aria-selected={c.chosenRole === i}
                onClick={() => c.chooseRole(i)}
                style={{
                  ...plainButton,
                  width: '100%',
                  minHeight: 48,
                  fontSize: sp(14),
                  color: c.chosenRole === i ? colors.primary : colors.text,
                  background: c.chosenRole === i ? colors.white : 'transparent',
                }}
              >
                {role}
              </button>
            ))}
          </div>
          <div className="move-targets" style={{ flex: 1, overflowY: 'auto' }}>
            {c.targets.map((t, i) => (
              <button
                key={t.id ?? `target-${i}`}
                type="button"
                className="move-target"
                aria-pressed={c.isMarked(t)}
                onClick={() => c.mark(t)}
                style={{
                  ...plainButton,
                  width: '100%',
                  minHeight: 48,
                  textAlign: 'left',
                  padding: `0 ${w(15)}`,
                  fontWeight: 700,
                  fontSize: sp(14),
                  borderBottom: `0.5px solid ${colors.border}`,
                  color: c.isMarked(t) ? colors.primary : colors.text,
                }}
              >
                {t.remarks ?? ''}
              </button>
            ))}
          </div>
        </div>
      </div>
    </Popup>
  );
});

/** "设备转移": devices from one ally to another. */
const TransferDevicePage = observer(function TransferDevicePage() {
  // The same controller instance is handed to the picker below, which is how a confirmed choice
  // reaches the receiver line.
  const c = useController(TransferDeviceController);
  // The receiver line is the one tappable line, and it shows a paler prompt while targetName is
  // empty. Chips are hidden for all devices, in step with typeChange, which has already cleared
  // the codes by then. The picker is mounted all the time and shown through its own open flag.
  return (
    <MoveFrame title="设备转移" pending={c.pending} onConfirm={() => void c.addCirculation()}>
      <div className="move-head" style={{ background: colors.white, padding: `0 ${w(15)}` }}>
        <MoveLine label="转移类型">转移设备</MoveLine>
        <MoveLine label="转出对象">
          <span className="move-ally">{c.form.header}</span>
        </MoveLine>
        <MoveLine label="转入对象" onTap={() => c.openPicker()}>
          <span
            className="move-target-name"
            style={{ color: c.targetName === '' ? colors.light : colors.text }}
          >
            {c.targetName === '' ? '请选择转入对象' : c.targetName}
          </span>
        </MoveLine>
      </div>
      <AddDevicesBlock
        form={c.form}
        showChips={!c.form.allDevices}
        onWay={(way) => c.typeChange(way)}
        onScan={() => void c.scanCode()}
      />
      <TargetPicker c={c} />
    </MoveFrame>
  );
});

/**
 * The page is the default export and its binding is exported beside it under the fixed name
 * "binding", so one import of this module yields both.
 */
export default TransferDevicePage;
export { TransferDeviceBinding as binding } from './transfer_device_binding';
