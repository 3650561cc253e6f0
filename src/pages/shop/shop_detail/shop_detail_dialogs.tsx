import { Input } from 'antd-mobile';
import { useState } from 'react';
import { openDialog } from '../../../widgets/dialog/confirm_dialog';

export { confirmDialog } from '../../../widgets/dialog/confirm_dialog';

export interface InputResult {
  confirmed: boolean;
  text: string;
}

export interface InputOptions {
  /** Keeps only the characters this allows, as they are typed. */
  filter?: (text: string) => string;
  decimal?: boolean;
}

function Field({
  initial,
  placeholder,
  options,
  onChange,
}: {
  initial: string;
  placeholder: string;
  options: InputOptions;
  onChange: (text: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <Input
      aria-label={placeholder}
      autoFocus
      value={value}
      placeholder={placeholder}
      inputMode={options.decimal ? 'decimal' : undefined}
      onChange={(v) => {
        const next = options.filter ? options.filter(v) : v;
        setValue(next);
        onChange(next);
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
  options: InputOptions = {},
): Promise<InputResult> {
  let text = initial;
  return openDialog<InputResult>(
    (finish) => ({
      title,
      content: (
        <Field
          initial={initial}
          placeholder={placeholder}
          options={options}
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
    { confirmed: false, text: '' },
  ).then((r) => (r.confirmed ? r : { confirmed: false, text }));
}
