/*
 * Covers the screen with a thin mask and a white spinner while `loadingOverlay.showing` is true;
 * the flag is read inside a MobX observer, so the component needs no props to follow it.
 */
import Mask from 'antd-mobile/es/components/mask';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { loadingOverlay } from '../utils/loading';

/** The modal busy indicator over every screen. */
const LoadingView = observer(function LoadingView() {
  return (
    <Mask visible={loadingOverlay.showing} opacity="thin" destroyOnClose style={{ zIndex: 8000 }}>
      <div
        data-testid="loading-overlay"
        style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      >
        <SpinLoading color="white" style={{ '--size': '40px' }} />
      </div>
    </Mask>
  );
});

export default LoadingView;
