import { Picker } from 'antd-mobile';
import { showOverlay } from '../../../widgets/overlay';

export interface PickChoice {
  label: string;
  /** The chosen record's id: a choice is kept by it, never by its position. */
  id: string;
}

/** A one-wheel bottom picker; resolves with the chosen id, or undefined when dismissed. */
export function pickById(title: string, choices: readonly PickChoice[]): Promise<string | undefined> {
  const handle = showOverlay<string>((visible, close) => (
    <Picker
      title={title}
      visible={visible}
      cancelText="取消"
      confirmText="确定"
      columns={[choices.map((o) => ({ label: o.label, value: o.id }))]}
      defaultValue={choices[0] ? [choices[0].id] : []}
      onConfirm={(value) => {
        const chosen = value[0];
        close(typeof chosen === 'string' ? chosen : undefined);
      }}
      onClose={() => close()}
    />
  ));
  return handle.result;
}
