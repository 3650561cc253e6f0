/*
 * Exercises the navigator together with the class registry: opening, closing and replacing
 * screens, loading their code ahead or late, the back key, overlays, and the controllers that live
 * and die with a screen. The tests share one navigator, one route table and a few logs, so each
 * test first replaces the whole stack through reset() and then starts from "/a_page" alone.
 * Navigation calls take effect later and in order, which is why Get.settled() stands between a
 * call and the check of the stack. Controllers are made on their first lookup, so a test that
 * needs one has to look it up.
 */
import { type ComponentType, memo } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  looseArguments as currentArguments,
  looseScreen as currentScreen,
  looseGet as Get,
} from '../test_support/loose_routes';
import { type GetPage, type PageModule, SCREEN_LOAD_LIMIT_MS, ScreenLoadTimeout } from './navigator';
import { type ClassKey, Registry, type RegistryType } from './registry';
import { GlobalMiddleware } from './routes_middleware';

/**
 * Filled by the onClose methods below, in the order they run, so tests can check both that
 * something was released and what was released first.
 */
const closed: string[] = [];

/**
 * Both fields are set during construction, so the controller has to be made while its own screen
 * is the current one; otherwise it would read another screen's arguments. The client is registered
 * only if none is found, so a second controller higher in the stack shares the first one's.
 */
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

/** A controller that navigates after an answer, through the handle of its own screen. */
class SavingController {
  /**
   * Taken once, at construction, and bound to that screen from then on: later calls through it
   * concern this screen even when another one is on top.
   */
  readonly screen = currentScreen();
  /**
   * May be undefined: some tests open "/d_page" straight over "/a_page", where no ScreenController
   * is registered.
   */
  readonly below = Registry.maybeFind(ScreenController);
}

/** Loads of "/e_page": the first one fails, as a chunk that cannot be fetched. */
const eLoads = vi.fn(async () => {
  // The mock records a call before running its body, so the length is already 1 during the first
  // call. Clearing the mock before each test makes the first load fail anew.
  if (eLoads.mock.calls.length === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return { default: () => null };
});

/** "/w_page": opening it loads the screen and what it draws with; warming it, the screen alone. */
const wLoads: string[] = [];
const wScreen = vi.fn(async () => ({ default: () => null }));

/** "/h_page": its code is held by the network until the test lets the latest load arrive. */
let arriveH: (module: PageModule) => void = () => {};
const hLoads = vi.fn(
  () =>
    new Promise<PageModule>((arrive) => {
      // Replaced by each new load, so arriveH settles the latest one only; a load that was
      // overtaken stays pending for good.
      arriveH = arrive;
    }),
);

// These are plain route objects, not made by pageRoute, so its keeping of arrived modules plays no
// part in the load counts below.
Get.setRoutes([
  { name: '/h_page', middlewares: [new GlobalMiddleware()], load: hLoads },
  { name: '/e_page', middlewares: [new GlobalMiddleware()], load: eLoads },
  {
    name: '/w_page',
    middlewares: [new GlobalMiddleware()],
    load: async () => {
      wLoads.push('screen and library');
      return wScreen();
    },
    warm: async () => {
      wLoads.push('screen');
      // Fails on purpose: the warm-up must still resolve for its caller, and opening the screen
      // must then go through load.
      throw new TypeError('Failed to fetch dynamically imported module');
    },
  },
  route('/a_page'),
  route('/b_page', (r) => r.lazyPut(ScreenController, () => new ScreenController())),
  route('/c_page'),
  route('/d_page', (r) => r.lazyPut(SavingController, () => new SavingController())),
]);

/** The controller of the topmost screen, made as its page would make it. */
function topController<T>(key: ClassKey<T>): T {
  // The lookup runs as the top screen because the same class can be registered by several open
  // screens. The first lookup also constructs the controller, so the stack must not be empty and
  // the screen must have finished opening.
  return Registry.runAs(Get.top!.key, () => Registry.find(key));
}

async function reset() {
  // Awaited before the log is emptied: replacing the stack closes the previous test's screens, and
  // their onClose entries would otherwise land in this test's log.
  await Get.offAllNamed('/a_page');
  closed.length = 0;
}

const names = () => Get.stack.map((e) => e.name);

// The loaders count their calls ("/e_page" fails its first): each test counts from its own start.
beforeEach(() => {
  // Clears the recorded calls but keeps the implementation.
  eLoads.mockClear();
  hLoads.mockClear();
  wScreen.mockClear();
  wLoads.length = 0;
});

describe('navigator', () => {
  it('hands the closing screen result to its opener', async () => {
    await reset();
    // Not awaited here: the promise resolves when the opened screen closes, so awaiting it before
    // Get.back() would wait forever.
    const result = Get.toNamed('/b_page', { id: 1 });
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
    // Closes the first "/c_page", although no call has been waited for yet. The stack goes a, b,
    // then a, b, c, then a, b, and the last call brings it back to a, b, c. Were back to run ahead
    // of the queued openings, the result would differ.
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

  it('prefetches a screen without opening it; a failed prefetch is loaded again on opening', async () => {
    await reset();
    Get.prefetch('/e_page');
    // An unknown name must be ignored here, not thrown, and it must not disturb the other
    // prefetch.
    Get.prefetch('/no_such_page');
    await Get.settled();
    expect(eLoads).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a_page']);
    void Get.toNamed('/e_page');
    await Get.settled();
    expect(eLoads).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/a_page', '/e_page']);
  });

  it('warms a screen by its own loader, or else as a prefetch; a failed warm-up resolves and opening loads', async () => {
    await reset();
    await expect(Get.warm('/w_page')).resolves.toBeUndefined();
    await expect(Get.warm('/no_such_page')).resolves.toBeUndefined();
    expect(wLoads).toEqual(['screen']);
    expect(names()).toEqual(['/a_page']);
    void Get.toNamed('/w_page');
    await Get.settled();
    expect(wLoads).toEqual(['screen', 'screen and library']);
    expect(names()).toEqual(['/a_page', '/w_page']);
    // This route has no warm of its own, so its ordinary load runs, and that first load fails. The
    // await passing without a throw is part of the check.
    await Get.warm('/e_page');
    expect(eLoads).toHaveBeenCalledOnce();
  });
});

describe('opening a screen', () => {
  it('builds it once the frame after the call has been drawn, though its code is at hand', async () => {
    await reset();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when one is drawn. push returns the
    // new length, which serves as the frame's id.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      void Get.toNamed('/c_page');
      // A real pause, long enough for the already resolved load to pass through its promises; the
      // stack still may not change, as the frame has not run.
      await new Promise((done) => setTimeout(done, 10));
      expect(names()).toEqual(['/a_page']);
      expect(frames).toHaveLength(1);
      frames[0]!(0);
      await Get.settled();
      expect(names()).toEqual(['/a_page', '/c_page']);
    } finally {
      vi.unstubAllGlobals();
    }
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
    // The order counts: the controller is closed before the client it holds.
    expect(closed).toEqual(['controller 7', 'client']);
  });

  it('keeps the first registration of a class', async () => {
    await reset();
    const first = new SharedClient();
    const second = new SharedClient();
    expect(Registry.put(SharedClient, first, 'test')).toBe(first);
    // The second instance is dropped and the caller gets the registered one, so callers must use
    // the returned value and not the object they passed in.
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
      // Without this lookup the lazily registered controller would never be made, and the loop
      // would prove nothing about releasing it or its client.
      Registry.runAs(Get.top!.key, () => Registry.find(ScreenController));
      Get.back();
    }
    await Get.settled();
    expect(Registry.size()).toBe(before);
  });
});

describe('one controller per open screen', () => {
  it('gives the same route open twice two controllers, each found from its own screen', async () => {
    await reset();
    void Get.toNamed('/b_page', { id: 1 });
    void Get.toNamed('/c_page');
    void Get.toNamed('/b_page', { id: 2 });
    await Get.settled();
    // The stack is a, b, c, b: the root and the screen in the middle are skipped.
    const [, first, , second] = Get.stack;
    const find = (key: string) => Registry.runAs(key, () => Registry.find(ScreenController));
    expect(find(first.key).args).toEqual({ id: 1 });
    expect(find(second.key).args).toEqual({ id: 2 });
    // The screen between them sees the one below it, never the one above.
    expect(find(Get.stack[2].key).args).toEqual({ id: 1 });
    // The API client came from the first screen, so it stays with it.
    expect(find(second.key).provider).toBe(find(first.key).provider);
    Get.back();
    await Get.settled();
    expect(closed).toEqual(['controller 2']);
    expect(find(first.key).args).toEqual({ id: 1 });
  });

  it('replaces every screen by a route whose controller a screen below still holds', async () => {
    await reset();
    void Get.toNamed('/b_page', { id: 'old' });
    await Get.settled();
    const old = topController(ScreenController);
    // The old and the new screen have the same route name and controller class, so a lookup that
    // went by class alone could hand the old controller to the new screen.
    await Get.offAllNamed('/b_page', { id: 'new' });
    expect(names()).toEqual(['/b_page']);
    const fresh = topController(ScreenController);
    expect(fresh).not.toBe(old);
    expect(fresh.args).toEqual({ id: 'new' });
    expect(closed).toContain('controller old');
  });
});

describe('a screen closes only itself', () => {
  async function openSaving() {
    await reset();
    void Get.toNamed('/b_page', { id: 'below' });
    void Get.toNamed('/d_page');
    await Get.settled();
    return topController(SavingController);
  }

  it('finds the entries of the screens below it', async () => {
    const c = await openSaving();
    expect(c.below?.args).toEqual({ id: 'below' });
  });

  it('does nothing once its screen was closed by back', async () => {
    const c = await openSaving();
    Get.back();
    await Get.settled();
    // At this point "/b_page" is on top. A close that acted on the top screen would remove it, and
    // the stack below would be one shorter.
    c.screen.close('late');
    await expect(c.screen.toNamed('/c_page')).resolves.toBeUndefined();
    await Get.settled();
    expect(names()).toEqual(['/a_page', '/b_page']);
    expect(c.screen.isOpen).toBe(false);
  });

  it('closes its own screen, not the one opened over it, and hands its result to its opener', async () => {
    await reset();
    const result = Get.toNamed('/d_page');
    await Get.settled();
    const c = topController(SavingController);
    void Get.toNamed('/c_page');
    await Get.settled();
    // The stack is a, d, c, so this removes a screen from the middle; "/c_page" stays on top and
    // the opener of "/d_page" still gets its result.
    c.screen.close('saved');
    await expect(result).resolves.toBe('saved');
    expect(names()).toEqual(['/a_page', '/c_page']);
  });

  it('opens nothing after the login ended and every screen was replaced', async () => {
    const c = await openSaving();
    await Get.offAllNamed('/a_page');
    // Both calls have to resolve although they open nothing, or a controller awaiting them would
    // hang.
    await c.screen.toNamed('/c_page');
    await c.screen.offAllNamed('/c_page');
    expect(names()).toEqual(['/a_page']);
  });
});

describe('system back key', () => {
  it('asks the open dialog, then the screen, then pops', async () => {
    await reset();
    void Get.toNamed('/b_page');
    await Get.settled();
    // Returning true marks the key press as handled, so it goes no further down to the screen or
    // the stack.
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

describe('a screen whose code the network holds', () => {
  it('is given up by the back key: the next screen opens at once, and the late code opens nothing', async () => {
    await reset();
    const held = Get.toNamed('/h_page');
    // The opening has to reach its load before back is pressed; otherwise there would be no held
    // code to give up.
    await vi.waitFor(() => expect(hLoads).toHaveBeenCalledOnce());
    Get.systemBack();
    await expect(held).resolves.toBeUndefined();
    void Get.toNamed('/c_page');
    await Get.settled();
    expect(names()).toEqual(['/a_page', '/c_page']);
    arriveH({ default: () => null });
    await Get.settled();
    expect(names()).toEqual(['/a_page', '/c_page']);
    // The back key goes to the screens again once nothing is pending.
    Get.systemBack();
    await Get.settled();
    expect(names()).toEqual(['/a_page']);
  });

  it('opens in its error view once the limit has passed, and a reload held again keeps no one waiting', async () => {
    await reset();
    // Only these two timers are faked, so the load limit can be stepped through by hand while the
    // rest of the clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      void Get.toNamed('/h_page');
      // One millisecond short of the limit the old screen is still alone; the next single
      // millisecond crosses it and the new screen opens.
      await vi.advanceTimersByTimeAsync(SCREEN_LOAD_LIMIT_MS - 1);
      expect(names()).toEqual(['/a_page']);
      await vi.advanceTimersByTimeAsync(1);
      await Get.settled();
      expect(names()).toEqual(['/a_page', '/h_page']);
      // The error view is reached by a page that throws when rendered, so the test calls the page
      // as a function and looks at the reason the error carries.
      expect(() => (Get.top!.page as () => unknown)()).toThrow(
        expect.objectContaining({ reason: expect.any(ScreenLoadTimeout) }),
      );

      const key = Get.top!.key;
      const reloaded = Get.reloadScreen(key);
      // While the reload waits on the network, back closes the screen at once.
      Get.systemBack();
      await Get.settled();
      expect(names()).toEqual(['/a_page']);
      // The screen is already gone, but the reload's own limit has to run out before its promise
      // can settle, here with false.
      await vi.advanceTimersByTimeAsync(SCREEN_LOAD_LIMIT_MS);
      await expect(reloaded).resolves.toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows its screen in place of the error view once a reload brings the code', async () => {
    await reset();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      void Get.toNamed('/h_page');
      await vi.advanceTimersByTimeAsync(SCREEN_LOAD_LIMIT_MS);
      await Get.settled();
    } finally {
      vi.useRealTimers();
    }
    const failed = Get.top!;
    const reloaded = Get.reloadScreen(failed.key);
    const page = () => null;
    // Must follow the reload call: before it, arriveH would still belong to the load that ran out
    // of time.
    arriveH({ default: page });
    await expect(reloaded).resolves.toBe(true);
    expect(names()).toEqual(['/a_page', '/h_page']);
    expect(Get.top!.page).toBe(page);
  });
});

describe('dialogs and sheets of a screen', () => {
  /** An overlay opened on behalf of the topmost screen, as a tap on it opens one. */
  function openOverlay(log: string[], name: string) {
    // The first callback answers the back key, the second dismisses the overlay. The second uses
    // remove, which is assigned only once this call returns, so it relies on not being run during
    // registration.
    const remove = Get.pushOverlayBack(
      () => true,
      () => {
        log.push(name);
        remove();
      },
    );
    return remove;
  }

  it('are dismissed when their screen leaves the stack, and only then', async () => {
    await reset();
    const log: string[] = [];
    openOverlay(log, 'a');
    void Get.toNamed('/b_page');
    await Get.settled();
    openOverlay(log, 'b');
    void Get.toNamed('/c_page');
    await Get.settled();
    // Closes "/c_page", which owns no overlay, so the log stays empty. The next back closes
    // "/b_page" and logs b, and replacing the stack at the end logs a.
    Get.back();
    await Get.settled();
    expect(log).toEqual([]);
    Get.back();
    await Get.settled();
    expect(log).toEqual(['b']);
    // The back key now reaches the dialog of the screen that stays.
    const back = vi.fn(() => true);
    const remove = Get.pushOverlayBack(back);
    Get.systemBack();
    expect(back).toHaveBeenCalledOnce();
    remove();
    await Get.offAllNamed('/c_page');
    expect(log).toEqual(['b', 'a']);
  });

  it('are all dismissed when the login ends, newest first; a view drawn by its screen is left to it', async () => {
    await reset();
    const log: string[] = [];
    openOverlay(log, 'root sheet');
    void Get.toNamed('/b_page');
    await Get.settled();
    openOverlay(log, 'confirmation');
    const inPageBack = vi.fn(() => true);
    // Registered without a dismiss callback, so dismissOverlays() passes it over and it keeps
    // answering the back key until this returned function is called.
    const inPage = Get.pushOverlayBack(inPageBack);
    Get.dismissOverlays();
    expect(log).toEqual(['confirmation', 'root sheet']);
    // The screen's own pop-up still takes the back key until its view removes it.
    Get.systemBack();
    await Get.settled();
    expect(inPageBack).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/a_page', '/b_page']);
    inPage();
  });
});

describe('the shell debug lines', () => {
  it('name the route being opened and shown, never "undefined" or "Page"', async () => {
    await reset();
    const lines: string[] = [];
    // Keeps the lines out of the test output while recording them. The spy is restored in finally,
    // so a failure here cannot silence later tests.
    const spy = vi.spyOn(console, 'debug').mockImplementation((text: string) => void lines.push(text));
    try {
      void Get.toNamed('/c_page');
      await Get.settled();
      // The root view reports the built page: an observer/memo wrapper has no name of its own.
      const wrapped = memo(() => null) as unknown as ComponentType;
      // The name is passed beside the component because a memo wrapper is an object without a
      // usable name.
      new GlobalMiddleware().onPageBuilt(wrapped, '/c_page');
    } finally {
      spy.mockRestore();
    }
    expect(lines).toContain('Bindings of /c_page are ready');
    expect(lines).toContain('Widget /c_page will be showed');
    expect(lines.join('\n')).not.toMatch(/undefined|of Page /);
  });
});
