/**
 * Modules fetched on first use.
 *
 * Some browsers (Chromium up to about version 150) keep a failed `import()` of a URL for the page's life:
 * importing it again fails at once, with no request. A chunk whose fetch failed is therefore fetched again
 * under a new URL (a `retry` query). The production build routes every dynamic import of a chunk through
 * `moduleUrl` (see vite.config.ts), so the same `import()` expression, with whatever the bundler does
 * around it, takes the new URL; later imports of that chunk take the URL that worked, so it is evaluated
 * once. The chunks a chunk imports statically keep their URLs: that is why the build announces them with
 * no preload link, which could fail on its own and leave such a URL failed for good. They are fetched
 * instead by `warmChunks`, side by side, into the HTTP cache, where the import finds them.
 */

declare global {
  var __moduleUrl: ((specifier: string, base: string) => string) | undefined;
  var __warmChunks: ((files: readonly string[], base: string) => void) | undefined;
}

const FAILED_IMPORT = /dynamically imported module:\s*(\S+)/i;

/** The module URL named by a failed dynamic import, when the browser names one. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  const found = FAILED_IMPORT.exec(message)?.[1];
  if (!found) return undefined;
  try {
    const url = new URL(found);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

let attempts = 0;
/** A chunk's URL as built → the URL to fetch it by now. */
const current = new Map<string, string>();

function asBuilt(href: string): string {
  const url = new URL(href);
  url.searchParams.delete('retry');
  return url.href;
}

/** The URL a dynamic import of `specifier` (relative to the importing chunk's `base`) fetches. */
export function moduleUrl(specifier: string, base: string): string {
  const href = new URL(specifier, base).href;
  return current.get(href) ?? href;
}

globalThis.__moduleUrl = moduleUrl;

/** Whether the imports being started may take their time (see `startQuietly`). */
let quietly = false;

/**
 * Runs `start`, which starts imports that nobody waits for yet (code loaded ahead while the page is idle):
 * their chunks come as each import walks its graph, one request per chunk in a task of its own, not all
 * fetched at once in the task that starts them, which would make that task long. Those chunks count as
 * fetched ahead for later imports.
 */
export function startQuietly<T>(start: () => T): T {
  quietly = true;
  try {
    return start();
  } finally {
    quietly = false;
  }
}

/** Chunk URLs in the HTTP cache, or on their way there. */
const warmed = new Set<string>();
/**
 * Whether the import finds in the cache what a fetch put there. Not when the server's answers vary by
 * `Origin`: a module script's request carries one, a fetch of the same origin does not.
 */
let reusable = true;

/**
 * Fetches the JavaScript chunks an import is about to need (`files`, paths under the build's `base`) all
 * at once, while the import waits for its style sheets, so that neither it nor the chunks it imports, level
 * by level, wait for the network. The build calls this the moment an import starts (see vite.config.ts).
 * A plain fetch leaves the module map alone: when it fails, nothing is kept failed, the import goes to the
 * network itself (and through `importFresh` on failure), and a later call fetches that chunk again.
 */
export function warmChunks(files: readonly string[], base: string): void {
  if (!reusable) return;
  // Chunks a preload link of the page brings already (the start script's, on a first visit).
  if (typeof document !== 'undefined')
    for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'))
      warmed.add(link.href);
  const urls: string[] = [];
  for (const file of files) {
    if (!file.endsWith('.js')) continue;
    const built = new URL(base + file, location.href).href;
    const url = current.get(built) ?? built;
    if (warmed.has(url)) continue;
    warmed.add(url);
    urls.push(url);
  }
  // A quiet import brings these itself; a later import of the same code need not fetch them ahead.
  if (quietly) return;
  // After the preload helper has asked for the style sheets, which the import waits for: on a connection
  // that carries a few requests at a time, they go first.
  queueMicrotask(() => {
    for (const url of urls)
      fetch(url, { credentials: 'same-origin' })
        .then((answer) => {
          if (!answer.ok) throw new Error(`${answer.status} ${url}`);
          if (/\*|\borigin\b/i.test(answer.headers.get('vary') ?? '')) reusable = false;
          // Read to the end, since only a whole body is kept in the cache; into a blob, which the browser
          // fills itself, without passing the bytes through this thread.
          return answer.blob();
        })
        .then(
          () => compileAhead(url),
          () => warmed.delete(url),
        );
  });
}

/**
 * Has the browser read and compile a chunk that is now in the HTTP cache, while the import still waits for
 * its style sheets: the import then finds its whole graph ready instead of walking it level by level. Only
 * once the chunk's bytes have arrived, since a preload link that fails leaves its URL failed for the page's
 * life in some Chromium versions, and one the cache answers does not fail.
 */
function compileAhead(url: string): void {
  if (!reusable || typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = url;
  document.head.append(link);
}

globalThis.__warmChunks = warmChunks;

/** The next import of this chunk asks for it under a URL no earlier try used. */
export function renewModuleUrl(failed: string): void {
  const built = asBuilt(failed);
  const url = new URL(built);
  attempts += 1;
  url.searchParams.set('retry', String(attempts));
  current.set(built, url.href);
}

/**
 * Imports a module through `load` (a `() => import('…')`); when a chunk's fetch failed, at once once more,
 * under a new URL. A URL that failed is not asked for again: the next call starts with a new one.
 */
export async function importFresh<M>(load: () => Promise<M>): Promise<M> {
  for (let tries = 1; ; tries++) {
    try {
      return await load();
    } catch (error) {
      const failed = failedModuleUrl(error);
      if (!failed) throw error;
      renewModuleUrl(failed);
      if (tries === 2) throw error;
    }
  }
}

/**
 * A module fetched on first use and kept for every later call; calls while it loads share the one fetch.
 * A failed fetch is not remembered: the next call tries again, under a new URL. `use` turns the module
 * into what callers get; it runs once, on the module that arrived.
 */
export function loadOnce<M, T = M>(
  load: () => Promise<M>,
  use?: (module: M) => T | Promise<T>,
): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= importFresh(load)
      .then((module) => (use ? use(module) : (module as unknown as T)))
      .catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
    return pending;
  };
}
