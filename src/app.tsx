import Button from 'antd-mobile/es/components/button';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ComponentType, startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { appState, noteHistoryStart, reopenApp } from './platform/exit';
import { AppPages } from './routes/app_pages';
import { Get, type RouteEntry } from './routes/navigator';
import { RouteContext } from './routes/route_context';
import { ScreenErrorBoundary } from './routes/screen_error_boundary';
import { colors } from './styles/colors';
import { afterNextFrame } from './utils/after_frame';
import { AppConfig } from './utils/config';
import { showLaunchScreen } from './utils/launch_screen';
import { loadOnce } from './utils/load_once';
import { loadingOverlay } from './utils/loading';
import { toastHost } from './utils/toast';
import { installHitAreaGuard } from './widgets/hit_areas';
import { useOnAfterFrame } from './widgets/on_after_frame';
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

function Screen({ entry, top, leaving = false }: { entry: RouteEntry; top: boolean; leaving?: boolean }) {
  const Page = entry.page;
  useEffect(() => {
    Get.routes.get(entry.name)?.middlewares[0]?.onPageBuilt(Page, entry.name);
  }, [entry, Page]);
  // A screen that comes to the top, opened or uncovered, is not the one the finger meant.
  useLayoutEffect(() => {
    if (top) holdTaps();
  }, [top]);
  // An uncovered screen is shown in the tap's frame and made live in the next one (taps are held till
  // then): lifting `inert` restyles its whole tree, which would make the tap's frame late. One opened on
  // top is live at once.
  const live = useOnAfterFrame(top, true);
  // The page takes nothing from here: a screen that goes below the top, or leaves, is not redrawn for it.
  const page = useMemo(() => <Page />, [Page]);
  return (
    <RouteContext.Provider value={entry}>
      <section
        className={leaving ? 'route-screen-leaving' : 'route-screen'}
        hidden={!top}
        data-route={entry.name}
        aria-hidden={!top}
        inert={!live}
      >
        <ScreenErrorBoundary entry={entry}>{page}</ScreenErrorBoundary>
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
        background: colors.white,
        color: colors.text,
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
  const stop = showLaunchScreen(2000);
  void Get.offAllNamed(AppConfig.getIsLogin() ? '/main_page' : '/login_page');
  return stop;
}

function restart(): void {
  reopenApp();
  start();
}

const NO_SCREENS: readonly RouteEntry[] = [];

/**
 * Screens just closed stay in the page, undrawn, until a frame without them has been shown: the tap that
 * closed one is answered first, and the teardown of its views runs in a task of its own.
 */
function ScreenList({ stack: current }: { stack: readonly RouteEntry[] }) {
  // The first screen is built in a transition, under the launch screen: its build yields to the browser
  // every few milliseconds instead of holding the page in one long task while the app starts.
  const [started, setStarted] = useState(current.length > 0);
  const waiting = started ? undefined : current[current.length - 1];
  useEffect(() => {
    if (!waiting) return;
    // Until that screen is drawn, with its own back handling, the back key does nothing, as before the
    // first screen was asked for; its handlers are taken when it is committed, before this one goes.
    const release = Get.addBackHandler(waiting.key, () => true);
    startTransition(() => setStarted(true));
    return release;
  }, [waiting]);
  const stack = started ? current : NO_SCREENS;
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
  if (appState.exited) return <ClosingView />;
  // A copy: the list compared between renders is this render's, whatever the store does with its own.
  return <ScreenList stack={Get.stack.slice()} />;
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
