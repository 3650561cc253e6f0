import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { appState } from './platform/exit';
import { AppPages } from './routes/app_pages';
import { Get, type RouteEntry } from './routes/navigator';
import { RouteContext } from './routes/route_context';
import { ScreenErrorBoundary } from './routes/screen_error_boundary';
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

function Screen({ entry, top }: { entry: RouteEntry; top: boolean }) {
  const Page = entry.page;
  useEffect(() => {
    Get.routes.get(entry.name)?.middlewares[0]?.onPageBuilt(Page, entry.name);
  }, [entry, Page]);
  return (
    <RouteContext.Provider value={entry}>
      <section className="route-screen" hidden={!top} data-route={entry.name} aria-hidden={!top} inert={!top}>
        <ScreenErrorBoundary entry={entry}>
          <Page />
        </ScreenErrorBoundary>
      </section>
    </RouteContext.Provider>
  );
}

const RouteStack = observer(function RouteStack() {
  if (appState.exited) return <div data-testid="exited" />;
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
