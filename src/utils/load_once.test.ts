import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  failedModuleUrl,
  importFresh,
  loadOnce,
  moduleUrl,
  renewModuleUrl,
  startQuietly,
  warmChunks,
} from './load_once';

/** A chunk fetched the way a browser that keeps failed imports does: a URL that failed once fails for good. */
function chunkServer(up: () => boolean) {
  const dead = new Set<string>();
  const asked: string[] = [];
  const load = async () => {
    const url = moduleUrl('./page-abc.js', 'http://app.test/assets/index-1.js');
    asked.push(url);
    if (dead.has(url) || !up()) {
      dead.add(url);
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    }
    return { default: url };
  };
  return { load, asked };
}

describe('failedModuleUrl', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: http://a.test/assets/x-1.js',
      'http://a.test/assets/x-1.js',
    ],
    ['error loading dynamically imported module: https://a.test/x.js?retry=2', 'https://a.test/x.js?retry=2'],
    ['Importing a module script failed.', undefined],
    ['Failed to fetch dynamically imported module: javascript:alert(1)', undefined],
    ['Unable to preload CSS for /assets/x.css', undefined],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe('importFresh', () => {
  it('fetches a chunk that failed under a new URL, and keeps that URL once it worked', async () => {
    let up = false;
    const { load, asked } = chunkServer(() => up);
    await expect(importFresh(load)).rejects.toThrow(/dynamically imported module/);
    up = true;
    const module = await importFresh(load);
    expect(asked[0]).toBe('http://app.test/assets/page-abc.js');
    expect(new Set(asked).size).toBe(asked.length);
    expect(module.default).toMatch(/page-abc\.js\?retry=\d+$/);
    expect(moduleUrl('./page-abc.js', 'http://app.test/assets/other-2.js')).toBe(module.default);
  });

  it('passes on an error that is no failed fetch, without a second try', async () => {
    const load = vi.fn().mockRejectedValue(new SyntaxError('Unexpected token'));
    await expect(importFresh(load)).rejects.toThrow('Unexpected token');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('loadOnce', () => {
  it('fetches once for calls made while loading and after, and hands over what `use` makes of it', async () => {
    const load = vi.fn(async () => ({ ok: true }));
    const use = vi.fn((m: { ok: boolean }) => m.ok);
    const get = loadOnce(load, use);
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual([true, true, true]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(use).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch, and keeps the result of the one that works', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('warmChunks', () => {
  /** A network that answers each fetch with `answer(url)`, or fails it; records every fetch and its credentials. */
  function network(answer: (url: string) => Response | undefined) {
    const fetched: string[] = [];
    vi.stubGlobal('location', new URL('http://app.test/main'));
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      fetched.push(`${url.replace('http://app.test', '')} ${init?.credentials}`);
      const response = answer(url);
      if (!response) throw new TypeError('Failed to fetch');
      return response;
    });
    return fetched;
  }
  const chunk = () => new Response('export {}');
  const settled = () => new Promise((done) => setTimeout(done, 0));

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches every chunk of the list at once, after the style sheets were asked for, each once', async () => {
    const fetched = network(chunk);
    warmChunks(['assets/w1-a.js', 'assets/w1-b.js', 'assets/w1.css', 'assets/w1-a.js'], '/');
    // Not in the task that built the list: the preload helper adds its style sheet links first.
    expect(fetched).toEqual([]);
    await settled();
    expect(fetched).toEqual(['/assets/w1-a.js same-origin', '/assets/w1-b.js same-origin']);
    warmChunks(['assets/w1-b.js', 'assets/w1-a.js'], '/');
    await settled();
    expect(fetched).toHaveLength(2);
  });

  it('fetches nothing ahead for imports started quietly, nor later for what they brought', async () => {
    const fetched = network(chunk);
    expect(startQuietly(() => warmChunks(['assets/q1-a.js'], '/'))).toBeUndefined();
    expect(() =>
      startQuietly(() => {
        throw new Error('start failed');
      }),
    ).toThrow('start failed');
    await settled();
    expect(fetched).toEqual([]);
    // Once the quiet start is over, imports fetch ahead again, but only what no quiet import brought.
    warmChunks(['assets/q1-a.js', 'assets/q1-b.js'], '/');
    await settled();
    expect(fetched).toEqual(['/assets/q1-b.js same-origin']);
  });

  it('fetches again, on a later call, a chunk whose fetch failed or was refused', async () => {
    let up = false;
    const fetched = network((url) =>
      url.endsWith('w2-gone.js') ? new Response('', { status: 404 }) : up ? chunk() : undefined,
    );
    warmChunks(['assets/w2-a.js', 'assets/w2-gone.js'], '/');
    await settled();
    up = true;
    warmChunks(['assets/w2-a.js', 'assets/w2-gone.js'], '/');
    await settled();
    warmChunks(['assets/w2-a.js'], '/');
    await settled();
    expect(fetched.map((f) => f.split(' ')[0])).toEqual([
      '/assets/w2-a.js',
      '/assets/w2-gone.js',
      '/assets/w2-a.js',
      '/assets/w2-gone.js',
    ]);
  });

  it('fetches a chunk whose import failed under the URL the next import takes', async () => {
    const fetched = network(() => undefined);
    renewModuleUrl('http://app.test/sub/assets/w3-page.js');
    warmChunks(['assets/w3-page.js', 'assets/w3-dep.js'], '/sub/');
    await settled();
    expect(fetched.map((f) => f.split(' ')[0])).toEqual([
      moduleUrl('./w3-page.js', 'http://app.test/sub/assets/index.js').replace('http://app.test', ''),
      '/sub/assets/w3-dep.js',
    ]);
    expect(fetched[0]).toMatch(/w3-page\.js\?retry=\d+ /);
  });

  it("leaves out chunks that the page's preload links bring already", async () => {
    const fetched = network(chunk);
    const links: { rel: string; href: string }[] = [
      { rel: 'modulepreload', href: 'http://app.test/assets/p1-login.js' },
    ];
    vi.stubGlobal('document', {
      querySelectorAll: (selector: string) =>
        selector === 'link[rel="modulepreload"]' ? links.filter((l) => l.rel === 'modulepreload') : [],
      createElement: () => ({ rel: '', href: '' }),
      head: { append: (link: { rel: string; href: string }) => links.push(link) },
    });
    warmChunks(['assets/p1-login.js', 'assets/p1-code.js'], '/');
    await settled();
    expect(fetched.map((f) => f.split(' ')[0])).toEqual(['/assets/p1-code.js']);
  });

  // Last: it turns fetching ahead off for the rest of this module's life.
  it('stops fetching ahead once the answers vary by Origin, which a fetch cannot match', async () => {
    const fetched = network((url) =>
      url.includes('w4-')
        ? new Response('export {}', { headers: { vary: 'Accept-Encoding, Origin' } })
        : chunk(),
    );
    warmChunks(['assets/w4-a.js'], '/');
    await settled();
    warmChunks(['assets/w5-a.js'], '/');
    await settled();
    expect(fetched.map((f) => f.split(' ')[0])).toEqual(['/assets/w4-a.js']);
  });
});
