/*
 * Runs the chunk loader against real module files on disk, with fetch, document and location
 * replaced. Before each test new chunks are written and the loader is imported afresh, so it
 * starts without memory of earlier arrivals or failures. A test then starts an import through the
 * loader's global hooks, settles each fetch by hand in the order it chooses, and looks at what was
 * asked for, which preload links were added and how often the chunk was evaluated.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../test_support/test_fixtures';

// Chunks on disk, imported for real; `fetch` is the test's network. Each test has chunks of its own, in a
// folder of its own, so that neither the module cache nor an import a test left pending reaches another;
// a chunk counts its evaluations only while its own test runs.
const root = mkdtempSync(join(tmpdir(), 'load-once-'));
/**
 * Changes with each test; url and name read it when called, so they follow along.
 */
let base = '';
function chunks(test: number): void {
  const dir = join(root, String(test));
  mkdirSync(dir);
  // The closing slash is needed: without it, new URL(file, base) would replace the folder's name
  // instead of adding to it, and name would leave a slash in front.
  base = `${pathToFileURL(dir).href}/`;
  writeFileSync(
    join(dir, 'page.js'),
    `if (globalThis.__test === ${test}) globalThis.__evaluated = (globalThis.__evaluated ?? 0) + 1; export default 1;`,
  );
  // Arrives like any other file but throws when evaluated, which separates a failed import from a
  // failed fetch.
  writeFileSync(join(dir, 'broken.js'), 'throw new Error("broken");');
}
const url = (file: string) => new URL(file, base).href;
const name = (href: string) => href.slice(base.length);

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A network whose answers the test gives one by one: `answer(file)` or `fail(file)`; records each fetch. */
function network() {
  // The open requests by file name, one per file; asking again for a file replaces its entry.
  const waiting = new Map<string, { ok: (r: Response) => void; no: (e: Error) => void }>();
  const asked: string[] = [];
  vi.stubGlobal('fetch', (href: string, init?: RequestInit) => {
    // The credentials mode is noted along with the name, so a request sent in another mode fails
    // the expectations.
    asked.push(`${name(href)} ${init?.credentials}`);
    return new Promise<Response>((ok, no) => {
      waiting.set(name(href), { ok, no });
      // A real fetch rejects when its signal aborts. Without this, a request the loader gave up
      // would stay pending for good.
      init?.signal?.addEventListener('abort', () => {
        waiting.delete(name(href));
        no(new DOMException('The operation was aborted.', 'AbortError'));
      });
    });
  });
  const settle = async (
    file: string,
    how: (w: { ok: (r: Response) => void; no: (e: Error) => void }) => void,
  ) => {
    const w = waiting.get(file);
    // A file nobody asked for fails here at once, rather than leaving the test to wait.
    if (!w) throw new Error(`${file} was not asked for`);
    // Removed before it is settled: a retry started by this answer enters the same name again, and
    // a later removal would lose that new request.
    waiting.delete(file);
    how(w);
    await flush();
  };
  return {
    asked,
    // Sorted, so expectations on open requests do not depend on their order; `asked` keeps the
    // order.
    pending: () => [...waiting.keys()].sort(),
    answer: (file: string, headers?: HeadersInit) =>
      settle(file, (w) => w.ok(new Response('export {}', { headers }))),
    // An error status still resolves the promise, as with a real fetch, while `fail` rejects it
    // like a lost connection. The loader has to tell the two apart.
    refuse: (file: string) => settle(file, (w) => w.ok(new Response('', { status: 404 }))),
    fail: (file: string) => settle(file, (w) => w.no(new TypeError('Failed to fetch'))),
  };
}

/** A page with the given preload links; records the links the code adds. */
function page(preloaded: string[] = []) {
  // One array holds the page's own links and those added later, so the code under test finds its
  // own links again when it queries.
  const links = preloaded.map((href) => ({ rel: 'modulepreload', href }));
  const reload = vi.fn();
  vi.stubGlobal('location', { href: base, reload });
  vi.stubGlobal('document', {
    querySelectorAll: (selector: string) =>
      selector === 'link[rel="modulepreload"]' ? links.filter((l) => l.rel === 'modulepreload') : [],
    createElement: () => ({ rel: '', href: '' }),
    head: { append: (link: { rel: string; href: string }) => links.push(link) },
  });
  // Skips the links the page started with.
  return { added: () => links.slice(preloaded.length).map((l) => `${l.rel} ${name(l.href)}`), reload };
}

/**
 * Set anew before each test. Tables of cases are built earlier, while this is still unset, so they
 * must go through a function such as `quietly` that reads it when called.
 */
let m: typeof import('./load_once');
/** `startQuietly` of the module as loaded for the running test. */
const quietly = <T>(f: () => T): T => m.startQuietly(f);
let tests = 0;
beforeEach(async () => {
  tests += 1;
  chunks(tests);
  // Must equal the number written into this test's page.js, or its evaluations are not counted.
  globalThis.__test = tests;
  // The module's state (what arrived, what failed) is the page's: each test starts with a new page.
  vi.resetModules();
  // The lists name files by their path under the build's base: here, the chunks' folder.
  vi.stubEnv('BASE_URL', new URL(base).pathname);
  // Comes after the module reset and the new BASE_URL, so that a fresh copy is evaluated with both
  // in place; an import at the top of the file would be shared by the tests.
  m = await import('./load_once');
  globalThis.__evaluated = 0;
});

afterEach(() => {
  // Takes back the stubs of fetch, document and location.
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

declare global {
  // `var` is required here: a `let` or `const` would not become a property of globalThis for the
  // type checker.
  var __evaluated: number | undefined;
  var __test: number | undefined;
}

/** An import the way the build writes one: its list first, then the import, which the helper starts later. */
function importWithList(files: string[]) {
  // The list is handed over synchronously and the import follows a microtask later. The first file
  // is the chunk imported; the others are merely its dependencies.
  globalThis.__fetchChunks?.(files);
  return Promise.resolve().then(() => globalThis.__import?.(files[0]));
}

describe('an import and the files of its list', () => {
  it('fetches every file at once, after the style sheets were asked for, and imports once all arrived', async () => {
    const net = network();
    const { added } = page();
    const done = importWithList(['page.js', 'dep-a.js', 'style.css', 'dep-b.js']);
    // Not in the task that built the list: the preload helper adds its style sheet links first.
    expect(net.asked).toEqual([]);
    await flush();
    // The style sheet is not among them: the loader leaves it to the preload helper.
    expect(net.asked).toEqual(['page.js same-origin', 'dep-a.js same-origin', 'dep-b.js same-origin']);
    await net.answer('page.js');
    await net.answer('dep-b.js');
    // page.js itself is there, but dep-a.js is still missing, so nothing may be evaluated yet.
    expect(globalThis.__evaluated).toBe(0);
    // Each file that arrived is compiled ahead, from the cache.
    expect(added()).toEqual(['modulepreload page.js', 'modulepreload dep-b.js']);
    await net.answer('dep-a.js');
    expect(await done).toMatchObject({ default: 1 });
    expect(globalThis.__evaluated).toBe(1);
  });

  it.each([
    ['a dropped connection', 'fail'],
    ['a refused answer', 'refuse'],
  ] as const)(
    'after %s, fails without importing; the next try fetches only what is missing',
    async (_c, how) => {
      const net = network();
      page();
      const first = importWithList(['page.js', 'dep-a.js', 'dep-b.js']);
      // The expectation is attached before the failure happens; otherwise the promise would reject
      // with no handler while the test is still settling files.
      const failed = expect(first).rejects.toThrow();
      await flush();
      await net.answer('page.js');
      await net.answer('dep-a.js');
      await net[how]('dep-b.js');
      // The import asks once more for what failed before it gives up.
      expect(net.pending()).toEqual(['dep-b.js']);
      await net.fail('dep-b.js');
      await failed;
      expect(globalThis.__evaluated).toBe(0);

      // The count so far, so that the slice below shows the second try's requests alone.
      const asked = net.asked.length;
      const second = importWithList(['page.js', 'dep-a.js', 'dep-b.js']);
      await flush();
      expect(net.asked.slice(asked)).toEqual(['dep-b.js same-origin']);
      await net.answer('dep-b.js');
      expect(await second).toMatchObject({ default: 1 });
      expect(globalThis.__evaluated).toBe(1);
    },
  );

  it('imports at once a chunk with no list, and a list of style sheets only is left to the import', async () => {
    const net = network();
    page();
    globalThis.__fetchChunks?.(['main.css']);
    await flush();
    expect(await globalThis.__import?.('page.js')).toMatchObject({ default: 1 });
    // page.js was imported straight from disk, without a fetch ahead.
    expect(net.asked).toEqual([]);
  });

  it('quietly, fetches a few files at a time, each lane after its last file arrived, compiling none', async () => {
    const net = network();
    const { added } = page();
    const files = ['page.js', 'q1.js', 'q2.js', 'q3.js', 'q4.js'];
    const done = m.startQuietly(() => importWithList(files));
    await flush();
    expect(net.pending()).toEqual(['page.js', 'q1.js', 'q2.js']);
    await net.answer('q1.js');
    // Three lanes share five files in turn: page.js and q3.js, q1.js and q4.js, q2.js alone. The
    // answer to q1.js therefore brings q4.js, while q3.js waits for page.js.
    expect(net.pending()).toEqual(['page.js', 'q2.js', 'q4.js']);
    for (const file of ['page.js', 'q2.js', 'q4.js']) await net.answer(file);
    expect(net.pending()).toEqual(['q3.js']);
    await net.answer('q3.js');
    await done;
    expect(added()).toEqual([]);
    expect(net.asked).toHaveLength(files.length);
    // An exception thrown by the callback must reach the caller unchanged.
    expect(() =>
      m.startQuietly(() => {
        throw new Error('start failed');
      }),
    ).toThrow('start failed');
  });

  it.each([
    { how: 'quietly', start: quietly, atOnce: ['page.js', 'q1.js', 'q2.js'], links: [] },
    {
      how: 'at once',
      start: <T>(f: () => T) => f(),
      atOnce: ['page.js', 'q1.js', 'q2.js', 'q3.js'],
      links: ['modulepreload page.js', 'modulepreload q1.js', 'modulepreload q2.js', 'modulepreload q3.js'],
    },
  ])(
    'starts $how an import asked for $how once what it waited on has arrived',
    async ({ start, atOnce, links }) => {
      const net = network();
      const { added } = page();
      const files = ['page.js', 'q1.js', 'q2.js', 'q3.js'];
      let arrive: () => void = () => undefined;
      // The resolver is taken out of the promise so the test can decide when the wait ends.
      const waitedOn = new Promise<void>((done) => {
        arrive = done;
      });
      // The callback runs long after `start` has returned. asStartedNow is called while `start` is
      // still running, so the mode in force then has to carry over to the later import.
      const done = start(() => waitedOn.then(m.asStartedNow(() => importWithList(files))));
      arrive();
      await flush();
      expect(net.pending()).toEqual(atOnce);
      // Asks for the open requests anew in each round, since in the quiet case q3.js appears only
      // after page.js was answered.
      for (const file of files) if (net.pending().includes(file)) await net.answer(file);
      if (net.pending().length > 0) await net.answer('q3.js');
      await done;
      expect(added().sort()).toEqual(links);
    },
  );

  it("leaves out files that the page's preload links bring already", async () => {
    const net = network();
    page([url('page.js')]);
    const done = importWithList(['page.js', 'code.js']);
    await flush();
    // page.js is left to its preload link, yet the import still works once code.js has arrived.
    expect(net.pending()).toEqual(['code.js']);
    await net.answer('code.js');
    await done;
  });

  it('fetches nothing ahead once the answers vary by Origin, which a fetch cannot match', async () => {
    const net = network();
    page();
    const first = importWithList(['page.js']);
    await flush();
    await net.answer('page.js', { vary: 'Accept-Encoding, Origin' });
    await first;
    importWithList(['page.js', 'later.js']);
    await flush();
    // later.js was not fetched ahead: the header on the first answer switched that off for the
    // lists that followed.
    expect(net.asked).toEqual(['page.js same-origin']);
  });
});

describe('a file the network holds', () => {
  it('is given up once the limit has passed: the import fails, and the next try asks for it anew', async () => {
    const net = network();
    page();
    // Just these two are faked, so the test can step over the time limit without waiting; other
    // timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const failed = expect(importWithList(['page.js', 'held.js'])).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(0);
      // The answers' own wait for a task runs on the test's clock.
      void net.answer('page.js');
      // One millisecond short of the limit the request must still be open; the next step reaches
      // the limit.
      await vi.advanceTimersByTimeAsync(m.LOAD_TIME_LIMIT_MS - 1);
      expect(net.pending()).toEqual(['held.js']);
      await vi.advanceTimersByTimeAsync(1);
      // Asked once more before the import gives up: held again, and given up again.
      expect(net.pending()).toEqual(['held.js']);
      await vi.advanceTimersByTimeAsync(m.LOAD_TIME_LIMIT_MS);
      await failed;
      expect(net.pending()).toEqual([]);

      const asked = net.asked.length;
      const second = importWithList(['page.js', 'held.js']);
      await vi.advanceTimersByTimeAsync(0);
      // page.js arrived during the first try and is not asked for again.
      expect(net.asked.slice(asked)).toEqual(['held.js same-origin']);
      void net.answer('held.js');
      await vi.advanceTimersByTimeAsync(0);
      expect(await second).toMatchObject({ default: 1 });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('"重新加载" while a file is still on its way', () => {
  it('gives up that fetch, so the try asks for it afresh rather than waiting on a held request', async () => {
    const net = network();
    page();
    const first = importWithList(['page.js']);
    await flush();
    expect(net.pending()).toEqual(['page.js']);
    let second: Promise<unknown> | undefined;
    m.retryLoading(() => {
      second = importWithList(['page.js']);
    });
    await flush();
    // The same file twice: the first request was aborted, the second belongs to the new try.
    expect(net.asked).toEqual(['page.js same-origin', 'page.js same-origin']);
    // Reaches the second request, since the abort took the first one out of the waiting list.
    await net.answer('page.js');
    expect(await second).toMatchObject({ default: 1 });
    // The first import, which asks once more for what failed, takes the fresh answer too.
    expect(await first).toMatchObject({ default: 1 });
  });
});

describe('"重新加载" of a view whose code could not arrive', () => {
  it.each([
    { after: 'nothing failed', fault: undefined, reloads: false },
    { after: 'a dropped connection', fault: 'fail', reloads: false },
    // The build changed: the old name will be refused again however often it is asked for.
    { after: 'a file refused with an error status', fault: 'refuse', reloads: true },
  ] as const)('after $after, reloads the page: $reloads', async ({ fault, reloads }) => {
    const net = network();
    const { reload } = page();
    if (fault) {
      const failed = expect(importWithList(['page.js', 'dep.js'])).rejects.toThrow();
      await flush();
      await net.answer('page.js');
      await net[fault]('dep.js');
      // The repeated request ends as a dropped connection in both cases, so the outcome depends on
      // the first answer: a refusal must be remembered even when a later failure is of another
      // kind.
      await net.fail('dep.js');
      await failed;
    }
    const retry = vi.fn();
    m.retryLoading(retry);
    // Exactly one of the two happens: [0, 1] is a page reload without a retry, [1, 0] a retry
    // without a reload.
    expect([retry.mock.calls.length, reload.mock.calls.length]).toEqual(reloads ? [0, 1] : [1, 0]);
  });

  it('reloads the page once an import failed with its files at hand', async () => {
    const net = network();
    const { reload } = page();
    // The message shows that the chunk's own error reaches the caller.
    const failed = expect(importWithList(['broken.js'])).rejects.toThrow('broken');
    await flush();
    await net.answer('broken.js');
    await failed;
    const retry = vi.fn();
    // A retry in the same page could not help, because a module that threw while evaluating keeps
    // its error for later imports of the same address.
    m.retryLoading(retry);
    expect([retry.mock.calls.length, reload.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('loadOnce', () => {
  it('fetches once for calls made while loading and after, and hands over what `use` makes of it', async () => {
    const load = vi.fn(async () => ({ ok: true }));
    const use = vi.fn((module: { ok: boolean }) => module.ok);
    const get = m.loadOnce(load, use);
    // Both calls are made before the load has finished and must share it; the third comes after
    // and gets the kept result.
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual([true, true, true]);
    expect(load).toHaveBeenCalledTimes(1);
    // What `use` returned is kept as well, so it does not run again for later calls.
    expect(use).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch, and keeps the result of the one that works', async () => {
    // Rejects on the first call and resolves on later ones.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = m.loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    // Three calls, two loads: the failure was not kept, the success was.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
