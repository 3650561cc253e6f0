import { unstableSetRender } from 'antd-mobile';
import { configure } from 'mobx';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './app';

// antd-mobile's imperative Dialog and Toast render through React 19's root API.
unstableSetRender((node, container) => {
  const host = container as Element & { _reactRoot?: Root };
  host._reactRoot ??= createRoot(host);
  host._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    host._reactRoot?.unmount();
    host._reactRoot = undefined;
  };
});

configure({ enforceActions: 'never' });

// Errors that escape asynchronous work are dropped: the screen stays as it was.
window.addEventListener('unhandledrejection', (event) => event.preventDefault());

try {
  void screen.orientation?.lock?.('portrait').catch(() => undefined);
} catch {
  // Orientation lock is not available outside full screen; the layout stays portrait anyway.
}

createRoot(document.getElementById('root')!).render(<App />);
