import { useEffect, useState } from 'react';
import { afterNextFrame } from '../utils/after_frame';

/**
 * `on`, except that turning on takes effect in a task after the next frame (turning off is at once): for
 * work that can wait until the frame answering the change is drawn. `onAtFirst`: on from the first render.
 */
export function useOnAfterFrame(on: boolean, onAtFirst = false): boolean {
  const [ready, setReady] = useState(on && onAtFirst);
  useEffect(() => {
    if (!on) {
      setReady(false);
      return;
    }
    return afterNextFrame(() => setReady(true));
  }, [on]);
  return on && ready;
}
