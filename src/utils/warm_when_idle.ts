import { startQuietly } from './load_once';

/**
 * Code the user is likely to open next (the bottom tabs, the 我的设备 screen), loaded while the page has
 * nothing else to do: once the page has loaded, one module per idle period, each after the one before has
 * arrived, so that none competes with the screen being shown or with a tap. Not on a connection that asks
 * to save data or that is very slow, where only what is opened is fetched.
 */

interface Connection {
  saveData?: boolean;
  effectiveType?: string;
}

const queue: Array<() => Promise<unknown>> = [];
const queued = new Set<() => Promise<unknown>>();
let running = false;

/** Whether fetching ahead is welcome on this connection. */
export function mayWarm(connection: Connection | undefined): boolean {
  if (!connection) return true;
  return !connection.saveData && !/(^|-)2g$/.test(connection.effectiveType ?? '');
}

function idle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else addEventListener('load', () => run(), { once: true });
}

function next(): void {
  const load = queue.shift();
  if (!load) {
    running = false;
    return;
  }
  // A load that fails here is tried again, by its own loader, when its screen is opened.
  idle(() => {
    let loading: Promise<unknown>;
    try {
      loading = startQuietly(load);
    } catch (e) {
      loading = Promise.reject(e);
    }
    loading.catch(() => undefined).finally(next);
  });
}

/**
 * Queues `load` (a loader that shares its fetch with the screen's own, such as a lazy view's `preload`) to
 * run when the page is idle. The same loader queued twice runs once.
 */
export function warmWhenIdle(load: () => Promise<unknown>): void {
  if (queued.has(load)) return;
  if (typeof document === 'undefined') return;
  const connection = (navigator as Navigator & { connection?: Connection }).connection;
  if (!mayWarm(connection)) return;
  queued.add(load);
  queue.push(load);
  if (running) return;
  running = true;
  afterLoad(() => next());
}
