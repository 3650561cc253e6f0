/**
 * Modules fetched on first use.
 *
 * Chromium (150 at least) keeps a failed import of a URL, static imports included, for the page's life:
 * importing it again fails at once, with no request. So no chunk is imported before every file of its static
 * graph is in the HTTP cache. The production build (see vite.config.ts) hands each dynamic import's list of
 * files (the chunk first, then what it imports at any depth that its importer has not brought) to
 * `fetchChunks` the moment the import is asked for, and routes the import itself through `importChunk`,
 * which starts it only once they have all arrived. A fetch that fails leaves nothing failed behind: the
 * import fails without having been started, and the next try fetches what is missing. The list's style
 * sheets are left to the bundler's preload helper, which holds the import until they apply and replaces a
 * link that failed on the next try.
 */

declare global {
  var __fetchChunks: ((files: readonly string[]) => void) | undefined;
  var __import: ((file: string) => Promise<unknown>) | undefined;
}

/**
 * How long a file of code, and a screen built from such files, may take to arrive: past it the network is
 * taken to be holding the request, which is given up so that the next try asks anew.
 */
export const LOAD_TIME_LIMIT_MS = 15_000;

/** The URL of a built file, named by its path under the build's base (as the build's lists name them). */
const urlOf = (file: string) => new URL(import.meta.env.BASE_URL + file, location.href).href;

/** Chunk URLs in the HTTP cache, or on their way there; a failed fetch is dropped. */
const fetched = new Map<string, Promise<unknown>>();
/** How to give up each fetch still on its way. */
const onTheirWay = new Set<() => void>();
/** Per chunk URL, the files its import waits for, and their fetch as it was started. */
const needs = new Map<string, { urls: string[]; started: Promise<unknown> }>();
/**
 * Whether the import finds in the cache what a fetch put there. Not when the server's answers vary by
 * `Origin`: a module script's request carries one, a fetch of the same origin does not.
 */
let reusable = true;
/** Whether the imports being started may take their time (see `startQuietly`). */
let quietly = false;
/**
 * Only a new page gets past what was met: an import that failed with its files at hand (one evicted
 * meanwhile), or one with no list (the main page's, at start-up), which the module map may keep; or a file
 * the server answered with an error status, which means the build changed under its old names.
 */
let reloadNeeded = false;

/**
 * Runs `start`, which starts imports that nobody waits for yet (code loaded ahead while the page is idle):
 * their files are fetched a few at a time, each after one before it has arrived, not all at once in the
 * task that starts them, which would make that task long; and none is compiled ahead.
 */
export function startQuietly<T>(start: () => T): T {
  quietly = true;
  try {
    return start();
  } finally {
    quietly = false;
  }
}

/** `then`, to run once something has arrived, starting its imports as quietly as the ones started now. */
export function asStartedNow<A extends unknown[], T>(then: (...args: A) => T): (...args: A) => T {
  const quiet = quietly;
  return (...args) => (quiet ? startQuietly(() => then(...args)) : then(...args));
}

const QUIET_LANES = 3;

function fetchChunk(url: string, compile: boolean): Promise<unknown> {
  let arrival = fetched.get(url);
  if (arrival) return arrival;
  // A request held open would keep every later try waiting on it, and a connection taken.
  const held = new AbortController();
  const forget = () => {
    if (fetched.get(url) === arrival) fetched.delete(url);
  };
  const giveUp = () => {
    forget();
    held.abort();
  };
  onTheirWay.add(giveUp);
  const limit = setTimeout(giveUp, LOAD_TIME_LIMIT_MS);
  arrival = fetch(url, { credentials: 'same-origin', signal: held.signal })
    .then((answer) => {
      if (!answer.ok) {
        // Unlike a dropped connection, asking again would only be answered the same.
        reloadNeeded = true;
        throw new Error(`${answer.status} ${url}`);
      }
      if (/\*|\borigin\b/i.test(answer.headers.get('vary') ?? '')) reusable = false;
      // Read to the end, since only a whole body is kept in the cache; into a blob, which the browser
      // fills itself, without passing the bytes through this thread.
      return answer.blob();
    })
    .finally(() => {
      clearTimeout(limit);
      onTheirWay.delete(giveUp);
    })
    .then(
      () => {
        if (compile) compileAhead(url);
      },
      (error: unknown) => {
        forget();
        throw error;
      },
    );
  fetched.set(url, arrival);
  return arrival;
}

/** Fetches `urls` in `lanes` chains, each file after the one before it in its chain. */
function fetchInLanes(urls: readonly string[], lanes: number, compile: boolean): Promise<unknown> {
  const chains: Promise<unknown>[] = [];
  for (let lane = 0; lane < lanes; lane++) {
    let chain: Promise<unknown> = Promise.resolve();
    for (let i = lane; i < urls.length; i += lanes) chain = chain.then(() => fetchChunk(urls[i], compile));
    chains.push(chain);
  }
  return Promise.all(chains);
}

let preloadsNoted = false;
/**
 * Counts as fetched the chunks that the page's own preload links bring (the start script's, on a first
 * visit). Those links are all in the page before any module runs; the ones added later are this module's.
 */
function notePagePreloads(): void {
  if (preloadsNoted) return;
  preloadsNoted = true;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'))
    if (!fetched.has(link.href)) fetched.set(link.href, Promise.resolve());
}

/**
 * Starts fetching the files of an import about to run (`files`, paths under the build's base, the
 * chunk first): all at once, except for quiet imports. The build calls this the moment an import is
 * asked for; `importChunk` waits for them. A list whose first file is a style sheet (the main page's,
 * whose chunks are found by its import under the launch screen) is left to the import.
 */
export function fetchChunks(files: readonly string[]): void {
  if (!reusable || !files[0]?.endsWith('.js')) return;
  notePagePreloads();
  const urls = files.filter((f) => f.endsWith('.js')).map(urlOf);
  const compile = !quietly;
  // After the preload helper has asked for the style sheets, which the import waits for: on a connection
  // that carries a few requests at a time, they go first.
  const started = Promise.resolve().then(() =>
    fetchInLanes(urls, compile ? urls.length : QUIET_LANES, compile),
  );
  // The import takes the failure; nobody else need hear of it.
  started.catch(() => undefined);
  needs.set(urls[0], { urls, started });
}

/**
 * Imports the chunk `file` (its path under the build's base) once the files its list
 * named have all arrived: those of the fetch started for it, and any that failed fetched again.
 */
export async function importChunk(file: string): Promise<unknown> {
  const url = urlOf(file);
  const need = needs.get(url);
  if (need) {
    await need.started.catch(() => undefined);
    await Promise.all(need.urls.map((u) => fetchChunk(u, false)));
  }
  try {
    return await import(/* @vite-ignore */ url);
  } catch (error) {
    reloadNeeded = true;
    throw error;
  }
}

/**
 * Has the browser read and compile a chunk that is now in the HTTP cache, while the import still waits for
 * the rest of its files: the import then finds its whole graph ready instead of walking it level by level.
 * Only once the chunk's bytes have arrived, since a preload link that fails leaves its URL failed.
 */
function compileAhead(url: string): void {
  if (!reusable) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = url;
  document.head.append(link);
}

globalThis.__fetchChunks = fetchChunks;
globalThis.__import = importChunk;

/**
 * What "重新加载" of a view whose code could not arrive does: tries again through `retry`, or, once an
 * import has failed with its files at hand or a file was refused (see `reloadNeeded`), reloads the page,
 * which lets go of that failure and reads the current build's names (the stored login is kept).
 */
export function retryLoading(retry: () => void): void {
  if (reloadNeeded) {
    location.reload();
    return;
  }
  // A file still on its way may be held by the network: the try asks for it afresh.
  for (const giveUp of [...onTheirWay]) giveUp();
  retry();
}

/**
 * A module fetched on first use and kept for every later call; calls while it loads share the one fetch.
 * A failed fetch is not remembered: the next call tries again. `use` turns the module into what callers
 * get; it runs once, on the module that arrived.
 */
export function loadOnce<M, T = M>(
  load: () => Promise<M>,
  use?: (module: M) => T | Promise<T>,
): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load()
      .then((module) => (use ? use(module) : (module as unknown as T)))
      .catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
    return pending;
  };
}
