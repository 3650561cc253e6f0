/*
 * Turns a bottom picker into a promise: the picker's confirm and close callbacks both feed the
 * overlay's close, which carries the outcome.
 */
import { Picker } from 'antd-mobile';
import { showOverlay } from './overlay';

export interface PickOption {
  label: string;
  value: string;
}

/** A one-column bottom picker; resolves with the chosen value, or undefined when dismissed. */
export function pickOne(title: string, options: readonly PickOption[]): Promise<string | undefined> {
  const handle = showOverlay<string>((visible, close) => (
    <Picker
      title={title}
      visible={visible}
      columns={[options.map((o) => ({ label: o.label, value: o.value }))]}
      defaultValue={options[0] ? [options[0].value] : []}
      onConfirm={(value) => {
        // One column means one entry; with no options it is not a string, so undefined goes out.
        const chosen = value[0];
        close(typeof chosen === 'string' ? chosen : undefined);
      }}
      onClose={() => close()}
    />
  ));
  return handle.result;
}
