import Mask from 'antd-mobile/es/components/mask';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { colors } from '../../styles/colors';
import { showOverlay } from '../overlay';

/** The dark box with a spinner and a message. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div
      className="loading-dialog"
      role="alertdialog"
      aria-busy="true"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '18px 22px',
        borderRadius: 8,
        background: colors.overlay75,
        color: colors.white,
        fontSize: 14,
      }}
    >
      <SpinLoading color="white" style={{ '--size': '32px' }} />
      <span>{text}</span>
    </div>
  );
}

export interface LoadingDialogHandle {
  close(): void;
  readonly closed: boolean;
}

/**
 * Shows the loading dialog until the returned handle is closed. Taps on the barrier and the back key do
 * not close it: only the code that opened it knows when its work is done.
 */
export function showLoadingDialog(text = '图片加载中'): LoadingDialogHandle {
  const overlay = showOverlay<void>(
    (visible) => (
      <Mask
        visible={visible}
        color={colors.textBlack54}
        style={{ zIndex: 8500, transition: 'opacity 300ms ease-out' }}
      >
        <div
          style={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingDialog text={text} />
        </div>
      </Mask>
    ),
    { back: 'ignore' },
  );
  return {
    close: () => overlay.close(),
    get closed() {
      return overlay.closed;
    },
  };
}
