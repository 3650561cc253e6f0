import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, importFresh, loadOnce, moduleUrl } from './load_once';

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
