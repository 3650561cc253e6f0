import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative Dialog and Toast render through React 19's root API. Every module that opens
// one imports this first; the first screen, which opens none, does not load it.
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
