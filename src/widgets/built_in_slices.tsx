import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { launchScreenCovers } from '../utils/launch_screen';

/**
 * Renders `children` at once, except while the launch screen covers the app: then in a transition, which
 * React builds in slices with the page's thread free between them, since nobody sees the result yet.
 */
export function BuiltInSlices({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(() => !launchScreenCovers());
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}
