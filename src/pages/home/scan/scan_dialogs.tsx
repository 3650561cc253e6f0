/** The modal dialogs of the scan screens. */
import { alertDialog, confirmDialog } from '../../../widgets/dialog/confirm_dialog';

export { alertDialog, confirmDialog, inputDialog } from '../../../widgets/dialog/confirm_dialog';

/** The error dialog of a device that cannot be found. */
export function showDeviceErrorDialog(): Promise<void> {
  return alertDialog('温馨提示', '未找到相应设备，请确认设备是否存在', '关闭');
}

/** The join question of a group invitation. */
export function confirmJoinGroup(): Promise<boolean> {
  return confirmDialog('加入群组', '您是否确认加入此群组?');
}
