// The kit's global styles and touch fix; components are imported one by one, so the first screen does not
// carry the whole kit's barrel.
import 'antd-mobile/es/global';
import { configure } from 'mobx';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppPages } from './routes/app_pages';
import { AppConfig } from './utils/config';

configure({ enforceActions: 'never' });

// Errors that escape asynchronous work are dropped: the screen stays as it was.
window.addEventListener('unhandledrejection', (event) => event.preventDefault());

try {
  void screen.orientation?.lock?.('portrait').catch(() => undefined);
} catch {
  // Orientation lock is not available outside full screen; the layout stays portrait anyway.
}

// The first screen's chunk starts loading now, alongside the first render, not after it.
const first = AppConfig.getIsLogin() ? '/main_page' : '/login_page';
void AppPages.Routes.find((route) => route.name === first)
  ?.load()
  .catch(() => undefined);

// Rendered in a transition, so that the first render yields to the browser rather than running as one long
// task; the launch screen covers the page meanwhile.
const root = createRoot(document.getElementById('root')!);
startTransition(() => root.render(<App />));
