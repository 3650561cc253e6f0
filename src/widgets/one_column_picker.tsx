import { Picker } from 'antd-mobile';
import { showOverlay } from './overlay';

/** A bottom picker of one column of texts; resolves with the chosen position, or undefined when dismissed. */
export function pickIndex(
  title: string,
  labels: readonly string[],
  initial = 0,
): Promise<number | undefined> {
  const handle = showOverlay<number>((visible, close) => (
    <Picker
      title={title}
      visible={visible}
      columns={[labels.map((label, i) => ({ label, value: String(i) }))]}
      defaultValue={[String(initial)]}
      cancelText="取消"
      confirmText="确定"
      onConfirm={(value) => {
        const chosen = Number(value[0]);
        close(Number.isInteger(chosen) ? chosen : undefined);
      }}
      onClose={() => close()}
    />
  ));
  return handle.result;
}
