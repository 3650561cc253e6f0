import { Dialog } from 'antd-mobile';
import { Get } from '../../routes/navigator';

/**
 * Modal dialogs that resolve once closed. Tapping outside does nothing; the system back key closes an
 * open dialog as its first (dismissing) button would.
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
    removeBack = Get.pushOverlayBack(() => {
      finish(onBack);
      return true;
    });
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
