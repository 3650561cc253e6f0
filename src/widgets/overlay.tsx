import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { screens } from '../utils/screen_stack';
import { holdTaps } from './tap_shield';

export interface OverlayHandle<R> {
  /** Resolves with what the overlay was closed with (undefined when dismissed). */
  readonly result: Promise<R | undefined>;
  close(result?: R): void;
  readonly closed: boolean;
}

export interface OverlayOptions {
  /** What the system back key does while the overlay shows: close it without a result, or nothing. */
  back?: 'close' | 'ignore';
  /** Time the closing animation needs before the view is removed. */
  exitMs?: number;
}

/**
 * Shows a modal view over the screens, outside the route stack (sheets, dialogs). `render` is called with
 * the visibility and the close function each time the overlay is drawn. It belongs to the screen on whose
 * behalf it opened and closes without a result when that screen leaves the stack or the login ends.
 */
export function showOverlay<R>(
  render: (visible: boolean, close: (result?: R) => void) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<R> {
  const host = document.createElement('div');
  host.className = 'overlay-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  let resolve!: (r: R | undefined) => void;
  const result = new Promise<R | undefined>((r) => {
    resolve = r;
  });
  let closed = false;
  const removeBack = screens().pushOverlayBack(
    () => {
      if ((options.back ?? 'close') === 'close') close(undefined);
      return true;
    },
    () => close(undefined),
  );
  function close(value?: R): void {
    if (closed) return;
    closed = true;
    removeBack();
    root.render(render(false, close));
    resolve(value);
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, options.exitMs ?? 300);
  }
  root.render(render(true, close));
  holdTaps();
  return {
    result,
    close,
    get closed() {
      return closed;
    },
  };
}
