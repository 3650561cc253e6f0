import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Get, type RouteEntry } from './navigator';
import { type ClassKey, Registry } from './registry';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * The screen's controller from the registry; its onReady runs once the page's first render is committed (in
 * the same task, before that frame is painted, since screens render synchronously; the app's first screen,
 * built in a transition under the launch screen, may have that frame painted first).
 */
export function useController<T>(key: ClassKey<T>): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | undefined>(undefined);
  if (ref.current === undefined) {
    ref.current = route ? Registry.runAs(route.key, () => Registry.find(key)) : Registry.find(key);
  }
  useEffect(() => {
    Registry.markReady(key, route?.key);
  }, [key, route]);
  return ref.current;
}

/** Handles the system back key while this screen is on top; return true to consume it. */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  // Taken when the screen is committed, so that it holds from the first frame the screen is seen in.
  useLayoutEffect(() => {
    if (!route) return;
    return Get.addBackHandler(route.key, () => latest.current());
  }, [route]);
}
