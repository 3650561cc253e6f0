import Button from 'antd-mobile/es/components/button';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useLayoutEffect, useState } from 'react';
import { appState, noteHistoryStart, reopenApp } from './platform/exit';
import { AppPages } from './routes/app_pages';
import { Get, type RouteEntry } from './routes/navigator';
import { RouteContext } from './routes/route_context';
import { ScreenErrorBoundary } from './routes/screen_error_boundary';
import { AppConfig } from './utils/config';
import { loadOnce } from './utils/load_once';
import { loadingOverlay } from './utils/loading';
import { toastHost } from './utils/toast';
import { installHitAreaGuard } from './widgets/hit_areas';
import { holdTaps, watchOverlays } from './widgets/tap_shield';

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

// The busy indicator's view loads the first time it is asked for, not with the first screen; one that
// could not arrive is fetched again the next time.
const loadLoadingView = loadOnce(
  () => import('./widgets/loading_view'),
  (module) => module.default,
);

const LoadingHost = observer(function LoadingHost() {
  const [View, setView] = useState<ComponentType | undefined>(undefined);
  const showing = loadingOverlay.showing;
  useEffect(() => {
    if (!showing || View) return;
    let live = true;
    loadLoadingView().then(
      (view) => {
        if (live) setView(() => view);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [showing, View]);
  return View ? <View /> : null;
});

function Screen({ entry, top }: { entry: RouteEntry; top: boolean }) {
  const Page = entry.page;
  useEffect(() => {
    Get.routes.get(entry.name)?.middlewares[0]?.onPageBuilt(Page, entry.name);
  }, [entry, Page]);
  // A screen that comes to the top, opened or uncovered, is not the one the finger meant.
  useLayoutEffect(() => {
    if (top) holdTaps();
  }, [top]);
  return (
    <RouteContext.Provider value={entry}>
      <section className="route-screen" hidden={!top} data-route={entry.name} aria-hidden={!top}>
        <ScreenErrorBoundary entry={entry}>
          <Page />
        </ScreenErrorBoundary>
      </section>
    </RouteContext.Provider>
  );
}

/** Shown once the app was left where the browser cannot leave the page; "重新打开" starts it again. */
function ClosingView() {
  return (
    <div
      data-testid="exited"
      role="alert"
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        background: '#fff',
        color: '#333',
        fontSize: 'calc(16 * var(--dw))',
      }}
    >
      已退出
      <Button color="primary" shape="rounded" style={{ minWidth: 140, minHeight: 44 }} onClick={restart}>
        重新打开
      </Button>
    </div>
  );
}

/** Shows the launch screen for its 2 seconds and opens the first screen, as a cold start does. */
function start(): () => void {
  const launch = document.getElementById('launch-screen');
  launch?.classList.remove('hidden');
  const timer = setTimeout(() => launch?.classList.add('hidden'), 2000);
  void Get.offAllNamed(AppConfig.getIsLogin() ? '/main_page' : '/login_page');
  return () => clearTimeout(timer);
}

function restart(): void {
  reopenApp();
  start();
}

const RouteStack = observer(function RouteStack() {
  if (appState.exited) return <ClosingView />;
  const stack = Get.stack;
  return (
    <>
      {stack.map((entry, i) => (
        <Screen key={entry.key} entry={entry} top={i === stack.length - 1} />
      ))}
    </>
  );
});

/** The browser's and the phone's back button act as the system back key. */
function guardHistory(): () => void {
  const state: unknown = history.state;
  const reloaded = typeof state === 'object' && state !== null && 'guard' in state && state.guard === 'top';
  // A reload keeps the tab's entries: the one below is this console's own base entry, not a page to leave to.
  if (!reloaded || history.length < 2) {
    history.replaceState({ guard: 'base' }, '');
    history.pushState({ guard: 'top' }, '');
  }
  noteHistoryStart();
  const onPop = () => {
    if (appState.exited) return;
    history.pushState({ guard: 'top' }, '');
    Get.systemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

// The nav bar's back control shows only an arrow; this names it for screen readers on every screen.
const navBar = { backIcon: <LeftOutline role="img" aria-label="返回" /> };

export function App() {
  useEffect(() => {
    const unguard = guardHistory();
    const undoTouch = [installHitAreaGuard(), watchOverlays(), Get.onOpening(() => holdTaps())];
    Get.setRoutes(AppPages.Routes);
    const stop = start();
    return () => {
      stop();
      unguard();
      for (const undo of undoTouch) undo();
    };
  }, []);
  return (
    <ConfigProvider locale={zhCN} navBar={navBar}>
      <RouteStack />
      <LoadingHost />
      <ToastHost />
    </ConfigProvider>
  );
}
