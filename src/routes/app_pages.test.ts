/*
 * Checks how a route definition made by pageRoute reuses its screen's module: once a load or a
 * warm-up has resolved, later loads get that same module, while a rejected load leaves nothing
 * behind and the next one runs the loader again.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from './app_pages';
import type { PageModule } from './navigator';

const screen: PageModule = { default: () => null };

describe('a page route', () => {
  it('hands over the code that arrived, by opening or loading ahead, without importing it again', async () => {
    const load = vi.fn(async () => screen);
    const opened = pageRoute('/x_page', load);
    await expect(opened.load()).resolves.toBe(screen);
    await expect(opened.load()).resolves.toBe(screen);
    expect(load).toHaveBeenCalledTimes(1);

    const ahead = vi.fn(async () => screen);
    const warmed = pageRoute('/y_page', load, ahead);
    await warmed.warm?.();
    await expect(warmed.load()).resolves.toBe(screen);
    expect(ahead).toHaveBeenCalledTimes(1);
    // Still one, from the first route: the warmed route shares this mock but answers from the
    // module its warm-up kept.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('imports again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<PageModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(screen);
    const route = pageRoute('/x_page', load);
    await expect(route.load()).rejects.toThrow('offline');
    await expect(route.load()).resolves.toBe(screen);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
