/** The modal dialogs of the scan screens. */
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { alertDialog, confirmDialog, openDialog as open } from '../../../widgets/dialog/confirm_dialog';

export { alertDialog, confirmDialog };

/** The error dialog of a device that cannot be found. */
export function showDeviceErrorDialog(): Promise<void> {
  return alertDialog('温馨提示', '未找到相应设备，请确认设备是否存在', '关闭');
}

/** The join question of a group invitation. */
export function confirmJoinGroup(): Promise<boolean> {
  return confirmDialog('加入群组', '您是否确认加入此群组?');
}

function TextField({
  initial,
  placeholder,
  onChange,
}: {
  initial: string;
  placeholder: string;
  onChange: (v: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <Input
      aria-label={placeholder}
      autoFocus
      value={value}
      placeholder={placeholder}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
      style={{ border: '1px solid #e5e5e5', borderRadius: 4, padding: '6px 8px' }}
    />
  );
}

/** A one-line input with "取消" and "确定"; hands back the text as it stands and which button closed it. */
export function inputDialog(
  title: string,
  placeholder: string,
  initial: string,
): Promise<{ confirmed: boolean; text: string }> {
  let text = initial;
  return open<{ confirmed: boolean; text: string } | undefined>(
    (finish) => ({
      title,
      content: (
        <TextField
          initial={initial}
          placeholder={placeholder}
          onChange={(v) => {
            text = v;
          }}
        />
      ),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => finish({ confirmed: false, text }) },
          { key: 'ok', text: '确定', bold: true, onClick: () => finish({ confirmed: true, text }) },
        ],
      ],
    }),
    undefined,
  ).then((r) => r ?? { confirmed: false, text });
}
