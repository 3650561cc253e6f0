import { useEffect, useRef } from 'react';
import { screens } from '../utils/screen_stack';

/**
 * While `visible`, the system back key runs `onBack` (closing the pop-up) instead of leaving the screen;
 * the login ending closes it the same way.
 */
export function useOverlayBack(visible: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!visible) return;
    return screens().pushOverlayBack(
      () => {
        latest.current();
        return true;
      },
      () => latest.current(),
    );
  }, [visible]);
}
