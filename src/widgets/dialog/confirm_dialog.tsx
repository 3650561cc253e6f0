import '../../utils/kit_render';
import Dialog from 'antd-mobile/es/components/dialog';
import Input from 'antd-mobile/es/components/input';
import { useState } from 'react';
import { colors } from '../../styles/colors';
import { screens } from '../../utils/screen_stack';

/**
 * Modal dialogs that resolve once closed. Tapping outside does nothing; the system back key closes an
 * open dialog as its first (dismissing) button would, and so does its screen leaving the stack or the
 * login ending: a confirmation left behind never acts.
 */

export function openDialog<T>(
  build: (finish: (value: T) => void) => Parameters<typeof Dialog.show>[0],
  onBack: T,
): Promise<T> {
  return new Promise<T>((resolve) => {
    let done = false;
    let removeBack: () => void = () => {};
    let handler: { close: () => void } | undefined;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      removeBack();
      handler?.close();
      resolve(value);
    };
    handler = Dialog.show({ closeOnMaskClick: false, ...build(finish) });
    // Its screen leaving the stack, or the login ending, dismisses it as the back key does.
    removeBack = screens().pushOverlayBack(
      () => {
        finish(onBack);
        return true;
      },
      () => finish(onBack),
    );
  });
}

/** A question with "取消" and "确定"; true for "确定". */
export function confirmDialog(title: string, message: string): Promise<boolean> {
  return openDialog<boolean>(
    (finish) => ({
      title,
      content: <div style={{ textAlign: 'center' }}>{message}</div>,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => finish(false) },
          { key: 'ok', text: '确定', bold: true, onClick: () => finish(true) },
        ],
      ],
    }),
    false,
  );
}

/** A message with one button. */
export function alertDialog(title: string, message: string, button: string): Promise<void> {
  return openDialog<void>(
    (finish) => ({
      title,
      content: <div style={{ textAlign: 'center' }}>{message}</div>,
      actions: [{ key: 'close', text: button, onClick: () => finish() }],
    }),
    undefined,
  );
}

export interface InputResult {
  confirmed: boolean;
  text: string;
}

export interface InputOptions {
  /** Keeps only the characters this allows, as they are typed. */
  filter?: (text: string) => string;
  decimal?: boolean;
  numeric?: boolean;
  /** A unit shown at the right end of the box. */
  suffix?: string;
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
  const input = (
    <Input
      aria-label={placeholder}
      autoFocus
      value={value}
      placeholder={placeholder}
      inputMode={options.decimal ? 'decimal' : options.numeric ? 'numeric' : undefined}
      onChange={(v) => {
        const next = options.filter ? options.filter(v) : v;
        setValue(next);
        onChange(next);
      }}
      // Border and padding inside the width, so the field stays within the dialog.
      style={{
        border: `1px solid ${colors.line}`,
        borderRadius: 4,
        padding: '6px 8px',
        boxSizing: 'border-box',
        width: '100%',
        flex: 1,
      }}
    />
  );
  if (options.suffix === undefined) return input;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {input}
      <span style={{ color: colors.text, flex: 'none' }}>{options.suffix}</span>
    </div>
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
