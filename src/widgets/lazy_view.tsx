import { type ComponentType, useEffect, useState } from 'react';
import { loadOnce, retryLoading } from '../utils/load_once';
import { ListLoading } from './list_loading';
import { ListFailed } from './list_status_views';

/** A lazily fetched view; `preload` starts its fetch ahead of showing it, sharing it with the view. */
export type LazyView<P> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A view whose module is fetched when it is first shown. Unlike `React.lazy`, which keeps a failed fetch
 * for good, a view that could not arrive shows "加载失败" with "重新加载", which fetches it again.
 */
export function lazyView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyView<P> {
  const get = loadOnce(load, (module) => module.default);
  let loaded: ComponentType<P> | undefined;
  function LazyView(props: P) {
    const [view, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (view || failed) return;
      let live = true;
      get().then(
        (component) => {
          loaded = component;
          if (live) setView(() => component);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [view, failed]);
    if (view) {
      const View = view;
      return <View {...props} />;
    }
    return failed ? <ListFailed retry={() => retryLoading(() => setFailed(false))} /> : <ListLoading />;
  }
  return Object.assign(LazyView, { preload: get });
}
