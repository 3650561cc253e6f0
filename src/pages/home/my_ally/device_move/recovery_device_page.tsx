/*
 * Shows the allocating or recovering screen by filling the shared frame from the controller. The
 * title, the labels and the pending state are read during render, so the observer follows them,
 * and taps go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { w } from '../../../../utils/size';
import { AddDevicesBlock, MoveFrame, MoveLine } from './device_move_views';
import { RecoveryDeviceController } from './recovery_device_controller';

/** "分配设备" / "回收设备". */
const RecoveryDevicePage = observer(function RecoveryDevicePage() {
  const c = useController(RecoveryDeviceController);
  // The chips are always shown here, since the codes survive a switch to all devices and can still
  // be deleted then.
  return (
    <MoveFrame title={c.title} pending={c.pending} onConfirm={() => void c.addCirculation()}>
      <div className="move-head" style={{ background: colors.white, padding: `0 ${w(15)}` }}>
        <MoveLine label="转移类型">{c.title}</MoveLine>
        <MoveLine label={c.allocating ? '分配对象' : '回收对象'}>
          <span className="move-ally">{c.form.header}</span>
        </MoveLine>
      </div>
      <AddDevicesBlock
        form={c.form}
        showChips
        onWay={(way) => c.typeChange(way)}
        onScan={() => void c.scanCode()}
      />
    </MoveFrame>
  );
});

export default RecoveryDevicePage;
export { RecoveryDeviceBinding as binding } from './recovery_device_binding';
