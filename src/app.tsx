import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { appState } from './platform/exit';
import { AppPages } from './routes/app_pages';
import { Get, type RouteEntry } from './routes/navigator';
import { RouteContext } from './routes/route_context';
import { ScreenErrorBoundary } from './routes/screen_error_boundary';
import { afterNextFrame } from './utils/after_frame';
import { AppConfig } from './utils/config';
import { loadingOverlay } from './utils/loading';
import { toastHost } from './utils/toast';

const ToastHost = observer(function ToastHost() {
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toastHost.items.map((t) => (
        <div key={t.id} className={t.short ? 'toast-box short' : 'toast-box'}>
          {t.text}
        </div>
      ))}
    </div>
  );
});

// The busy indicator's view loads the first time it is asked for, not with the first screen.
const LoadingView = lazy(() => import('./widgets/loading_view'));

const LoadingHost = observer(function LoadingHost() {
  const [wanted, setWanted] = useState(false);
  const showing = loadingOverlay.showing;
  useEffect(() => {
    if (showing) setWanted(true);
  }, [showing]);
  if (!wanted && !showing) return null;
  return (
    <Suspense fallback={null}>
      <LoadingView />
    </Suspense>
  );
});

function Screen({ entry, top, leaving = false }: { entry: RouteEntry; top: boolean; leaving?: boolean }) {
  const Page = entry.page;
  useEffect(() => {
    Get.routes.get(entry.name)?.middlewares[0]?.onPageBuilt(Page, entry.name);
  }, [entry, Page]);
  // The page takes nothing from here: a screen that goes below the top, or leaves, is not redrawn for it.
  const page = useMemo(() => <Page />, [Page]);
  return (
    <RouteContext.Provider value={entry}>
      <section
        className={leaving ? 'route-screen-leaving' : 'route-screen'}
        hidden={!top}
        data-route={entry.name}
        aria-hidden={!top}
        inert={!top}
      >
        <ScreenErrorBoundary entry={entry}>{page}</ScreenErrorBoundary>
      </section>
    </RouteContext.Provider>
  );
}

/**
 * Screens just closed stay in the page, undrawn, until a frame without them has been shown: the tap that
 * closed one is answered first, and the teardown of its views runs in a task of its own.
 */
function ScreenList({ stack }: { stack: readonly RouteEntry[] }) {
  const [shown, setShown] = useState(stack);
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);
  if (shown.length !== stack.length || shown.some((e, i) => e !== stack[i])) {
    setShown(stack);
    const gone = shown.filter((e) => !stack.includes(e));
    if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    return afterNextFrame(() => setLeaving([]));
  }, [leaving]);
  // One list, so that a screen that leaves keeps its place among its siblings and is not built anew.
  const screens = stack.map((entry, i) => (
    <Screen key={entry.key} entry={entry} top={i === stack.length - 1} />
  ));
  for (const entry of leaving)
    if (!stack.includes(entry)) screens.push(<Screen key={entry.key} entry={entry} top={false} leaving />);
  return <>{screens}</>;
}

const RouteStack = observer(function RouteStack() {
  if (appState.exited) return <div data-testid="exited" />;
  // A copy: the list compared between renders is this render's, whatever the store does with its own.
  return <ScreenList stack={Get.stack.slice()} />;
});

/** The browser's and the phone's back button act as the system back key. */
function guardHistory(): () => void {
  history.replaceState({ guard: 'base' }, '');
  history.pushState({ guard: 'top' }, '');
  const onPop = () => {
    if (appState.exited) return;
    history.pushState({ guard: 'top' }, '');
    Get.systemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

export function App() {
  useEffect(() => {
    const timer = setTimeout(() => document.getElementById('launch-screen')?.classList.add('hidden'), 2000);
    const unguard = guardHistory();
    Get.setRoutes(AppPages.Routes);
    void Get.offAllNamed(AppConfig.getIsLogin() ? '/main_page' : '/login_page');
    return () => {
      clearTimeout(timer);
      unguard();
    };
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <RouteStack />
      <LoadingHost />
      <ToastHost />
    </ConfigProvider>
  );
}
