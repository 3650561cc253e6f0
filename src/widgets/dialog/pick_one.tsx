import Picker from 'antd-mobile/es/components/picker';
import { showOverlay } from '../overlay';

export interface PickOption {
  label: string;
  value: string;
}

/**
 * A one-column bottom picker; resolves with the chosen value, or undefined when dismissed. It opens on
 * `initial` when that is one of the options, else on the first.
 */
export function pickOne(
  title: string,
  options: readonly PickOption[],
  initial?: string,
): Promise<string | undefined> {
  const start = options.find((o) => o.value === initial) ?? options[0];
  const handle = showOverlay<string>((visible, close) => (
    <Picker
      title={title}
      visible={visible}
      cancelText="取消"
      confirmText="确定"
      columns={[options.map((o) => ({ label: o.label, value: o.value }))]}
      defaultValue={start ? [start.value] : []}
      onConfirm={(value) => {
        const chosen = value[0];
        close(typeof chosen === 'string' ? chosen : undefined);
      }}
      onClose={() => close()}
    />
  ));
  return handle.result;
}
