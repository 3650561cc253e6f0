import { type ComponentType, memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { currentArguments, Get, type GetPage } from './navigator';
import { Registry, type RegistryType } from './registry';
import { GlobalMiddleware } from './routes_middleware';

const closed: string[] = [];

class ScreenController {
  readonly args = currentArguments();
  readonly provider = Registry.putIfAbsent(SharedClient, () => new SharedClient());
  onClose() {
    closed.push(`controller ${String(this.args.id)}`);
  }
}

class SharedClient {
  onClose() {
    closed.push('client');
  }
}

function route(name: string, binding?: (r: RegistryType) => void): GetPage {
  return {
    name,
    middlewares: [new GlobalMiddleware()],
    load: async () => ({ default: () => null, binding }),
  };
}

Get.setRoutes([
  route('/a_page'),
  route('/b_page', (r) => r.lazyPut(ScreenController, () => new ScreenController())),
  route('/c_page'),
]);

async function reset() {
  await Get.offAllNamed('/a_page');
  closed.length = 0;
}

const names = () => Get.stack.map((e) => e.name);

describe('navigator', () => {
  it('hands the closing screen result to its opener', async () => {
    await reset();
    const result = Get.toNamed<string>('/b_page', { id: 1 });
    await Get.settled();
    Get.back('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names()).toEqual(['/a_page']);
  });

  it('ignores opening the route that is already on top', async () => {
    await reset();
    await Get.toNamed('/a_page');
    await Get.settled();
    expect(names()).toEqual(['/a_page']);
  });

  it('keeps call order even when calls are made back to back', async () => {
    await reset();
    void Get.toNamed('/b_page');
    void Get.toNamed('/c_page');
    Get.back();
    void Get.toNamed('/c_page');
    await Get.settled();
    expect(names()).toEqual(['/a_page', '/b_page', '/c_page']);
    Get.until('/a_page');
    await Get.settled();
    expect(names()).toEqual(['/a_page']);
  });

  it('closes one screen for two quick back calls', async () => {
    await reset();
    void Get.toNamed('/b_page');
    await Get.settled();
    Get.back();
    Get.back();
    await Get.settled();
    expect(names()).toEqual(['/a_page']);
  });

  it('replaces all screens', async () => {
    await reset();
    void Get.toNamed('/b_page');
    void Get.toNamed('/c_page');
    await Get.offAllNamed('/c_page');
    expect(names()).toEqual(['/c_page']);
  });
});

describe('registry scoped to routes', () => {
  it('creates the controller on first lookup with its route arguments and releases it with the route', async () => {
    await reset();
    void Get.toNamed('/b_page', { id: 7 });
    await Get.settled();
    const owner = Get.top!.key;
    const controller = Registry.runAs(owner, () => Registry.find(ScreenController));
    expect(controller.args).toEqual({ id: 7 });
    expect(Registry.find(SharedClient)).toBe(controller.provider);
    Get.back();
    await Get.settled();
    expect(Registry.isRegistered(ScreenController)).toBe(false);
    expect(Registry.isRegistered(SharedClient)).toBe(false);
    expect(closed).toEqual(['controller 7', 'client']);
  });

  it('keeps the first registration of a class', () => {
    const first = new SharedClient();
    const second = new SharedClient();
    expect(Registry.put(SharedClient, first, 'test')).toBe(first);
    expect(Registry.put(SharedClient, second, 'test')).toBe(first);
    Registry.release('test');
    expect(Registry.maybeFind(SharedClient)).toBeUndefined();
  });

  it('leaves no entry behind after a screen opens and closes many times', async () => {
    await reset();
    const before = Registry.size();
    for (let i = 0; i < 100; i++) {
      void Get.toNamed('/b_page', { id: i });
      await Get.settled();
      Registry.runAs(Get.top!.key, () => Registry.find(ScreenController));
      Get.back();
    }
    await Get.settled();
    expect(Registry.size()).toBe(before);
  });
});

describe('system back key', () => {
  it('asks the open dialog, then the screen, then pops', async () => {
    await reset();
    void Get.toNamed('/b_page');
    await Get.settled();
    const dialog = vi.fn(() => true);
    const remove = Get.pushOverlayBack(dialog);
    Get.systemBack();
    expect(dialog).toHaveBeenCalledOnce();
    remove();
    const screen = vi.fn(() => true);
    const removeScreen = Get.addBackHandler(Get.top!.key, screen);
    Get.systemBack();
    await Get.settled();
    expect(screen).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/a_page', '/b_page']);
    removeScreen();
    Get.systemBack();
    await Get.settled();
    expect(names()).toEqual(['/a_page']);
  });
});

describe('the shell debug lines', () => {
  it('name the route being opened and shown, never "undefined" or "Page"', async () => {
    await reset();
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((text: string) => void lines.push(text));
    try {
      void Get.toNamed('/c_page');
      await Get.settled();
      // The root view reports the built page: an observer/memo wrapper has no name of its own.
      const wrapped = memo(() => null) as unknown as ComponentType;
      new GlobalMiddleware().onPageBuilt(wrapped, '/c_page');
    } finally {
      spy.mockRestore();
    }
    expect(lines).toContain('Bindings of /c_page are ready');
    expect(lines).toContain('Widget /c_page will be showed');
    expect(lines.join('\n')).not.toMatch(/undefined|of Page /);
  });
});
