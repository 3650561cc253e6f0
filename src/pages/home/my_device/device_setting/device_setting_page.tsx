/*
 * Draws the device setting screen: two rows that open a volume pop-up and a reset dialog. The page
 * passes one DeviceSettingController to both overlays, which show or hide by its flags and send
 * their taps back to it. A volume is stepped locally and goes out on "确认"; a reset goes out once
 * the dialog is confirmed. The overlays are observers of their own, so a volume step redraws the
 * pop-up and not the page.
 */
import Button from 'antd-mobile/es/components/button';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import Dialog from 'antd-mobile/es/components/dialog';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { NextToWidget } from '../../../../widgets/nextToWidget';
import { useOverlayBack } from '../../../../widgets/use_overlay_back';
import { DeviceSettingController } from './device_setting_controller';

/**
 * Shared by the two step buttons and the value between them, so the three line up as one control.
 */
const cell = {
  width: w(60),
  height: h(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: `0.5px solid ${colors.separator}`,
  background: colors.white,
  fontSize: sp(18),
  color: colors.text,
  font: 'inherit',
} as const;

/**
 * Closing by the mask discards nothing: the stepped volume stays in the controller and shows again
 * on reopening. The value cell drops its side borders because the buttons already draw those
 * lines; with them the dividers would be double. "确认" shows its loading state while a save is out,
 * and volumeSet itself ignores further calls until that one ends.
 */
const VolumePopup = observer(function VolumePopup({ c }: { c: DeviceSettingController }) {
  // Hands over the same close action as the mask tap, so leaving either way keeps the volume.
  useOverlayBack(c.volumeVisible, () => c.closeVolume());
  return (
    <CenterPopup
      visible={c.volumeVisible}
      onMaskClick={() => c.closeVolume()}
      // The kit's frame is 75vw at most and 280px at least: sized to the body instead, so it stays centred.
      style={{ '--min-width': w(300), '--max-width': w(300) }}
      bodyStyle={{ borderRadius: w(10), width: w(300) }}
    >
      <div
        className="volume-popup"
        role="dialog"
        aria-label="设置音量"
        style={{ padding: w(20), textAlign: 'center' }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 700, color: colors.text }}>设置音量</div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(20)} 0` }}>
          <button
            type="button"
            aria-label="减小音量"
            onClick={() => c.minus()}
            style={{ ...cell, borderRadius: `${w(4)} 0 0 ${w(4)}`, cursor: 'pointer' }}
          >
            -
          </button>
          <div className="volume-value" style={{ ...cell, borderLeft: 0, borderRight: 0, fontWeight: 700 }}>
            {c.volume}
          </div>
          <button
            type="button"
            aria-label="增大音量"
            onClick={() => c.plus()}
            style={{ ...cell, borderRadius: `0 ${w(4)} ${w(4)} 0`, cursor: 'pointer' }}
          >
            +
          </button>
        </div>
        <Button block color="primary" loading={c.saving} onClick={() => void c.volumeSet()}>
          确认
        </Button>
      </div>
    </CenterPopup>
  );
});

/**
 * The confirm action has no close call beside it, since reset() turns resetVisible off as its
 * first step, before the request. A failure therefore shows as a toast over the screen, not inside
 * the dialog.
 */
const ResetDialog = observer(function ResetDialog({ c }: { c: DeviceSettingController }) {
  useOverlayBack(c.resetVisible, () => c.closeReset());
  // The inner array puts "取消" and "确定" side by side in one row; as a flat list the kit would stack
  // them.
  return (
    <Dialog
      visible={c.resetVisible}
      title="雨伞清零"
      content="是否确认此设备雨伞清零？"
      onClose={() => c.closeReset()}
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => c.closeReset() },
          { key: 'confirm', text: '确定', bold: true, onClick: () => void c.reset() },
        ],
      ]}
    />
  );
});

/** "设备设置": the volume and the umbrella count reset. */
const DeviceSettingPage = observer(function DeviceSettingPage() {
  const c = useController(DeviceSettingController);
  // Look shared by both rows, spread before title and onTap so that they differ in nothing else.
  const row = {
    valueStyle: {},
    titleColor: colors.text,
    titleSize: 15,
    backgroundColor: colors.white,
  } as const;
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        设备设置
      </NavBar>
      <div style={{ margin: w(12), borderRadius: w(8), overflow: 'hidden', background: colors.white }}>
        <NextToWidget {...row} title="音量设置" onTap={() => c.instructionPop()} />
        <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(15)}` }} />
        <NextToWidget {...row} title="雨伞清零" onTap={() => c.askReset()} />
      </div>
      <VolumePopup c={c} />
      <ResetDialog c={c} />
    </>
  );
});

export default DeviceSettingPage;
export { DeviceSettingBinding as binding } from './device_setting_binding';
