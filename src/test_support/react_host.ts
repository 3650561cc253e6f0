import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One React root in the simulated document for a test file's tests: `render` mounts a node in a new host,
 * `rerender` draws the mounted root again, `unmount` ends it early; whatever is mounted is unmounted and its
 * host removed after each test. Call at the file's top level.
 */
export function reactHost() {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  const unmount = async () => {
    await act(async () => root?.unmount());
    root = undefined;
  };
  afterEach(async () => {
    await unmount();
    host?.remove();
    host = undefined;
  });
  return {
    async render(node: ReactNode): Promise<HTMLElement> {
      host = document.createElement('div');
      document.body.appendChild(host);
      root = createRoot(host);
      const mounted = root;
      await act(async () => mounted.render(node));
      return host;
    },
    async rerender(node: ReactNode): Promise<void> {
      const mounted = root;
      if (!mounted) throw new Error('nothing is mounted');
      await act(async () => mounted.render(node));
    },
    unmount,
  };
}
