/*
 * Shows a modal that offers the way to /black_and_white_page, at most one at a time. The
 * module-level open flag blocks a second one, and both buttons and the back handler end in
 * close(), which resets that flag.
 */
import '../utils/kit_render';
import Dialog from 'antd-mobile/es/components/dialog';
import type { CSSProperties } from 'react';
import { colors } from '../styles/colors';
import { screens } from '../utils/screen_stack';

let open = false;

const BUTTON: CSSProperties = {
  margin: 8,
  borderRadius: 20,
  border: `1px solid ${colors.primary}`,
  fontSize: 15,
};
const OUTLINED: CSSProperties = { ...BUTTON, color: colors.primary, background: colors.white };
const FILLED: CSSProperties = { ...BUTTON, color: colors.white, background: colors.primary };

/** The dialog for code "-200": the default period of list entries must be set first. */
export function showActionDialog(): void {
  if (open) return;
  open = true;
  // Starts as a no-op so that close() can call it even before pushOverlayBack has returned the
  // real remover.
  let removeBack: () => void = () => {};
  const handler = Dialog.show({
    title: <span style={{ color: colors.textBlack90 }}>设置有限期</span>,
    content: <div style={{ textAlign: 'center' }}>前往设置有限期天数</div>,
    closeOnMaskClick: false,
    actions: [
      [
        { key: 'cancel', text: '取消', style: OUTLINED, onClick: () => close() },
        {
          key: 'go',
          text: '去设置',
          style: FILLED,
          onClick: () => {
            // Closing first takes the back handler away before the next page is opened.
            close();
            void screens().toNamed('/black_and_white_page');
          },
        },
      ],
    ],
  });
  function close() {
    open = false;
    removeBack();
    handler.close();
  }
  removeBack = screens().pushOverlayBack(() => {
    close();
    return true;
  }, close);
}
