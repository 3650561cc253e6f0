import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { exitApp } from '../platform/exit';
import { nextFrameDrawn } from '../utils/after_frame';
import { LOAD_TIME_LIMIT_MS } from '../utils/load_once';
import { setScreenStack } from '../utils/screen_stack';
import { isRouteKey, Registry, type RegistryType, ROOT_OWNER, ROUTE_KEY_PREFIX } from './registry';
import type { RouteArgsParam, RouteCall, RouteName, RouteReadArgs, RouteResultOf } from './route_map';
import type { GlobalMiddleware } from './routes_middleware';

export type RouteArgs = Readonly<Record<string, unknown>>;

export interface PageModule {
  default: ComponentType;
  /** Registers the screen's controllers when the route opens. */
  binding?: (registry: RegistryType) => void;
}

export interface GetPage {
  name: string;
  load: () => Promise<PageModule>;
  /** Loads the screen's code ahead, in place of `load`, where that would fetch it another way (all at once). */
  warm?: () => Promise<unknown>;
  middlewares: GlobalMiddleware[];
}

export interface RouteEntry {
  key: string;
  name: string;
  args: RouteArgs;
  page: ComponentType;
  resolve: (result: unknown) => void;
}

type BackHandler = () => boolean;

/** An open dialog, sheet or pop-up: what the back key does to it, and how it is dismissed from outside. */
interface HeldOverlay {
  /** The screen that opened it (the root for code outside any screen). */
  owner: string;
  back: BackHandler;
  dismiss?: () => void;
}

/**
 * A handle on one open screen, taken when its controller is made. Code that finishes after an awaited
 * answer navigates through it, so a screen closes only itself and a screen that is gone opens nothing.
 */
export interface ScreenHandle<Result = unknown> {
  readonly key: string;
  /** True while the screen is in the stack (always true for code that runs outside any screen). */
  readonly isOpen: boolean;
  /** Closes this screen, handing `result` to its opener; nothing happens once the screen is gone. */
  close(result?: Result): void;
  /** Opens a route over the stack while this screen is open; resolves undefined when it is not. */
  toNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResultOf<N> | undefined>;
  /** Replaces every screen by a route while this screen is open. */
  offAllNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<void>;
}

/** What a screen whose code could not be fetched throws while it renders, for its error view to offer a reload. */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded');
  }
}

function unloadedPage(cause: unknown): ComponentType {
  return function UnloadedPage(): never {
    throw new ScreenLoadError(cause);
  };
}

let nextKey = 1;
const EMPTY_ARGS: RouteArgs = Object.freeze({});

/** How long a screen's code may take to arrive before the screen shows its error view instead. */
export const SCREEN_LOAD_LIMIT_MS = LOAD_TIME_LIMIT_MS;

/** Why a screen's code did not arrive: the network held it past `SCREEN_LOAD_LIMIT_MS`. */
export class ScreenLoadTimeout extends Error {
  constructor() {
    super(`The screen's code did not arrive within ${SCREEN_LOAD_LIMIT_MS} ms`);
  }
}

type Loaded = { module: PageModule } | { failure: unknown } | { abandoned: true };

/** A screen's load as its outcome, a failure once the limit has passed; it never rejects. */
function loadWithinLimit(route: GetPage): Promise<Loaded> {
  return new Promise<Loaded>((settle) => {
    const timer = setTimeout(() => settle({ failure: new ScreenLoadTimeout() }), SCREEN_LOAD_LIMIT_MS);
    route.load().then(
      (module) => {
        clearTimeout(timer);
        settle({ module });
      },
      (failure: unknown) => {
        clearTimeout(timer);
        settle({ failure });
      },
    );
  });
}

/** A screen asked for and not shown yet: the back key gives it up, and its opening goes no further. */
class PendingOpen {
  abandoned = false;
  private wake: (loaded: Loaded) => void = () => {};
  readonly givenUp = new Promise<Loaded>((wake) => {
    this.wake = wake;
  });

  abandon(): void {
    this.abandoned = true;
    this.wake({ abandoned: true });
  }
}

/** Resolves once `loading` (if any) has ended, whether it loaded or failed. */
function ended(loading: Promise<unknown> | undefined): Promise<void> {
  return (loading ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

class AppNavigator {
  stack: RouteEntry[] = [];
  routes = new Map<string, GetPage>();
  private backHandlers = new Map<string, BackHandler[]>();
  private overlays: HeldOverlay[] = [];
  /** Navigation calls run one after another, so a slow chunk load cannot reorder them. */
  private queue: Promise<unknown> = Promise.resolve();
  private building: RouteEntry | undefined;
  /** Code outside any screen (start-up, tests) navigates as the plain navigator does. */
  private readonly looseHandle: ScreenHandle = new LooseHandle(this);
  /** Keys of the screens that stay below the route being built, nearest first. */
  private buildingBelow: string[] = [];
  private openingListeners = new Set<() => void>();
  /** Screens asked for with `toNamed` and not shown yet, oldest first. */
  private pendingOpens: PendingOpen[] = [];

  constructor() {
    makeObservable<AppNavigator, 'push' | 'removeAt' | 'replaceAt'>(this, {
      stack: observableShallow,
      push: action,
      removeAt: action,
      replaceAt: action,
    });
    Registry.defaultOwner = () => this.top?.key ?? ROOT_OWNER;
    Registry.chainOf = (owner) => this.chainOf(owner);
  }

  /** The handle of the screen on whose behalf code runs now (see ScreenHandle). */
  currentScreen(): ScreenHandle {
    return this.screen(Registry.currentOwner());
  }

  screen(key: string): ScreenHandle {
    return isRouteKey(key) ? new RouteHandle(this, key) : this.looseHandle;
  }

  isOpen(key: string): boolean {
    return this.stack.some((e) => e.key === key) || this.building?.key === key;
  }

  /** Told whenever a screen is asked to open, before its chunk has arrived. */
  onOpening(listener: () => void): () => void {
    this.openingListeners.add(listener);
    return () => {
      this.openingListeners.delete(listener);
    };
  }

  private opening(): void {
    for (const listener of this.openingListeners) listener();
  }

  setRoutes(routes: readonly GetPage[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string | undefined {
    return this.top?.name;
  }

  /** Arguments of the route being opened, else of the route code runs for, else of the topmost route. */
  get arguments(): RouteArgs {
    if (this.building) return this.building.args;
    const owner = Registry.currentOwner();
    return (this.stack.find((e) => e.key === owner) ?? this.top)?.args ?? EMPTY_ARGS;
  }

  /** Opens a route over the current one; resolves with what the screen hands back on close. */
  toNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResultOf<N> | undefined> {
    return this.toNamedFrom<RouteResultOf<N>>(undefined, name, args[0]);
  }

  /** @internal see ScreenHandle */
  toNamedFrom<R>(from: string | undefined, name: string, args?: RouteArgs): Promise<R | undefined> {
    if (from !== undefined && !this.isOpen(from)) return Promise.resolve(undefined);
    this.opening();
    const pending = new PendingOpen();
    this.pendingOpens.push(pending);
    const settled = () => {
      this.pendingOpens = this.pendingOpens.filter((p) => p !== pending);
    };
    return new Promise<R | undefined>((resolve) => {
      this.enqueue(async () => {
        if (pending.abandoned || (from !== undefined && !this.isOpen(from))) return resolve(undefined);
        if (this.top?.name === name) return resolve(undefined);
        const below = this.stack.map((e) => e.key).reverse();
        const entry = await this.open(name, args, resolve as (r: unknown) => void, below, pending);
        // The chunk load may outlast the screen that asked.
        if (entry && (from === undefined || this.isOpen(from))) this.push(entry);
        else {
          if (entry) Registry.release(entry.key);
          resolve(undefined);
        }
      }, settled);
    });
  }

  /** Replaces the topmost route. */
  offNamed<N extends RouteName>(
    name: N,
    ...params: RouteArgsParam<N>
  ): Promise<RouteResultOf<N> | undefined> {
    const args: RouteArgs | undefined = params[0];
    this.opening();
    return new Promise<RouteResultOf<N> | undefined>((resolve) => {
      this.enqueue(async () => {
        const below = this.stack
          .slice(0, -1)
          .map((e) => e.key)
          .reverse();
        const entry = await this.open(name, args, resolve as (r: unknown) => void, below);
        if (!entry) return resolve(undefined);
        const old = this.top;
        this.push(entry);
        if (old) this.close(old, undefined);
      });
    });
  }

  /** Removes every screen and opens the route. */
  offAllNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<void> {
    return this.offAllNamedFrom(undefined, name, args[0]);
  }

  /** @internal see ScreenHandle */
  offAllNamedFrom(from: string | undefined, name: string, args?: RouteArgs): Promise<void> {
    if (from !== undefined && !this.isOpen(from)) return Promise.resolve();
    this.opening();
    return new Promise<void>((done) => {
      this.enqueue(async () => {
        if (from !== undefined && !this.isOpen(from)) return done();
        const entry = await this.open(name, args, () => {}, []);
        const old = [...this.stack].reverse();
        if (entry) this.push(entry);
        for (const route of old) this.close(route, undefined);
        done();
      });
    });
  }

  /** Closes the topmost screen, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    // Bound to the screen on top when back was asked for: a second quick tap does not close the one below.
    const asked = this.top;
    this.enqueue(async () => {
      if (asked && !this.stack.includes(asked)) return;
      const top = this.top;
      if (top) this.close(top, result);
    });
  }

  /** Closes the screen with this key wherever it is in the stack; nothing once it is gone. */
  closeKey(key: string, result: unknown): void {
    this.enqueue(async () => {
      const entry = this.stack.find((e) => e.key === key);
      if (entry) this.close(entry, result);
    });
  }

  /** Keys a registry lookup from `owner` visits: the route and those below it, nearest first. */
  private chainOf(owner: string): string[] {
    const keys = this.stack.map((e) => e.key);
    const i = keys.indexOf(owner);
    if (i >= 0) return keys.slice(0, i + 1).reverse();
    if (this.building?.key === owner) return [owner, ...this.buildingBelow];
    return [owner, ...keys.reverse()];
  }

  /** Closes screens until the named route is topmost. */
  until(name: RouteName): void {
    this.enqueue(async () => {
      while (this.stack.length > 1 && this.top?.name !== name) {
        this.close(this.top!, undefined);
      }
    });
  }

  /**
   * Starts loading a route's screen ahead of opening it; a load that fails is tried again when it opens.
   * Resolves once the load has ended, either way.
   */
  prefetch(name: string): Promise<void> {
    return ended(this.routes.get(name)?.load());
  }

  /**
   * Loads ahead, for a later opening, the code a route's screen is built from (its `warm`, or else its
   * `load`). Resolves once that has ended, either way.
   */
  warm(name: string): Promise<void> {
    const route = this.routes.get(name);
    return ended(route?.warm ? route.warm() : route?.load());
  }

  /** Resolves when every navigation call made so far has been applied. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /**
   * The system back key: dialogs first, then a screen asked for whose code has not arrived (given up, so
   * that a load the network holds keeps no one waiting), then the screen's own handler, then a pop or
   * leaving the app.
   */
  systemBack(): void {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      overlay.back();
      return;
    }
    const pending = this.pendingOpens.pop();
    if (pending) {
      pending.abandon();
      return;
    }
    const top = this.top;
    if (!top) return;
    const handlers = this.backHandlers.get(top.key) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return;
    }
    if (this.stack.length > 1) this.back();
    else exitApp();
  }

  /** A screen's own back-key handling; returning true consumes the key. */
  addBackHandler(routeKey: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(routeKey) ?? [];
    list.push(handler);
    this.backHandlers.set(routeKey, list);
    return () => {
      const current = this.backHandlers.get(routeKey);
      if (!current) return;
      const i = current.indexOf(handler);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /**
   * An open dialog or sheet takes the back key while it shows; the handler decides what back does. One
   * that passes `dismiss` belongs to the screen on whose behalf it opened: it is dismissed when that screen
   * leaves the stack, and by `dismissOverlays` (the login ending). One drawn inside a screen's own view
   * passes none, as it goes with that view.
   */
  pushOverlayBack(handler: BackHandler, dismiss?: () => void): () => void {
    const held: HeldOverlay = { owner: Registry.currentOwner(), back: handler, dismiss };
    this.overlays.push(held);
    return () => {
      const i = this.overlays.indexOf(held);
      if (i >= 0) this.overlays.splice(i, 1);
    };
  }

  /** Dismisses every dialog, sheet and pop-up that can be dismissed from outside (the login has ended). */
  dismissOverlays(): void {
    this.dismissWhere(() => true);
  }

  private dismissWhere(test: (held: HeldOverlay) => boolean): void {
    for (const held of [...this.overlays].reverse()) {
      if (!held.dismiss || !test(held)) continue;
      const i = this.overlays.indexOf(held);
      if (i >= 0) this.overlays.splice(i, 1);
      held.dismiss();
    }
  }

  private enqueue(step: () => Promise<void>, after?: () => void): void {
    this.queue = this.queue
      .then(step)
      .catch(() => undefined)
      .finally(after);
  }

  private async open(
    name: string,
    args: RouteArgs | undefined,
    resolve: (r: unknown) => void,
    below: string[],
    pending?: PendingOpen,
  ): Promise<RouteEntry | undefined> {
    const route = this.routes.get(name);
    const middleware = route?.middlewares[0];
    middleware?.onPageCalled(route);
    if (!route) return undefined;
    // The frame that answers the tap is drawn before the screen is built, even when its code is at hand.
    const answered = nextFrameDrawn();
    const loading = loadWithinLimit(route);
    const loaded = await (pending ? Promise.race([loading, pending.givenUp]) : loading);
    if ('abandoned' in loaded) return undefined;
    await answered;
    if (pending?.abandoned) return undefined;
    const module = 'module' in loaded ? loaded.module : undefined;
    const failure = 'failure' in loaded ? loaded.failure : undefined;
    const entry: RouteEntry = {
      key: `${ROUTE_KEY_PREFIX}${nextKey++}`,
      name,
      args: args ?? EMPTY_ARGS,
      // A screen whose code cannot arrive still opens: its error view offers to fetch it again.
      page: module ? module.default : unloadedPage(failure),
      resolve,
    };
    if (module) this.bind(entry, module, below);
    return entry;
  }

  private bind(entry: RouteEntry, module: PageModule, below: string[]): void {
    const middleware = this.routes.get(entry.name)?.middlewares[0];
    this.building = entry;
    this.buildingBelow = below;
    try {
      middleware?.onBindingsStart(module.binding);
      if (module.binding) Registry.runAs(entry.key, () => module.binding!(Registry));
      middleware?.onPageBuildStart(module.default, entry.name);
    } finally {
      this.building = undefined;
      this.buildingBelow = [];
    }
  }

  /**
   * Fetches again the code of an open screen that could not arrive, and shows the screen in its place.
   * Resolves false when it still cannot arrive (or the screen is gone).
   */
  async reloadScreen(key: string): Promise<boolean> {
    const asked = this.stack.find((e) => e.key === key);
    const route = asked && this.routes.get(asked.name);
    if (!route) return false;
    // Loaded outside the queue: the person can go back, or open another screen, while it is on its way.
    const loaded = await loadWithinLimit(route);
    if (!('module' in loaded)) return false;
    const module = loaded.module;
    return new Promise<boolean>((done) => {
      this.enqueue(async () => {
        const entry = this.stack.find((e) => e.key === key);
        const index = entry ? this.stack.indexOf(entry) : -1;
        if (!entry || index < 0) return done(false);
        const below = this.stack
          .slice(0, index)
          .map((e) => e.key)
          .reverse();
        this.bind(entry, module, below);
        this.replaceAt(index, { ...entry, page: module.default });
        done(true);
      });
    });
  }

  private push(entry: RouteEntry): void {
    this.stack = [...this.stack, entry];
  }

  private replaceAt(index: number, entry: RouteEntry): void {
    this.stack = this.stack.map((e, i) => (i === index ? entry : e));
  }

  private removeAt(index: number): void {
    this.stack = this.stack.filter((_, i) => i !== index);
  }

  private close(entry: RouteEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.removeAt(index);
    this.routes.get(entry.name)?.middlewares[0]?.onPageDispose();
    this.backHandlers.delete(entry.key);
    // Its dialogs go with it: a confirmation left over a screen that is gone must not act for it.
    this.dismissWhere((held) => held.owner === entry.key);
    Registry.release(entry.key);
    entry.resolve(result);
  }
}

/** A class, not a plain object, so observable controllers keep it as a reference. */
class RouteHandle implements ScreenHandle {
  constructor(
    private readonly nav: AppNavigator,
    readonly key: string,
  ) {}

  get isOpen(): boolean {
    return this.nav.isOpen(this.key);
  }

  close(result?: unknown): void {
    this.nav.closeKey(this.key, result);
  }

  toNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResultOf<N> | undefined> {
    return this.nav.toNamedFrom<RouteResultOf<N>>(this.key, name, args[0]);
  }

  offAllNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<void> {
    return this.nav.offAllNamedFrom(this.key, name, args[0]);
  }
}

class LooseHandle implements ScreenHandle {
  readonly key = ROOT_OWNER;
  readonly isOpen = true;
  constructor(private readonly nav: AppNavigator) {}

  close(result?: unknown): void {
    this.nav.back(result);
  }

  toNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResultOf<N> | undefined> {
    return this.nav.toNamed(name, ...args);
  }

  offAllNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<void> {
    return this.nav.offAllNamed(name, ...args);
  }
}

export const Get = new AppNavigator();
export type NavigatorType = AppNavigator;

/** Opens over `screen` a destination of a table: a route with its map, as one value. */
export function toRouteCall(screen: ScreenHandle, call: RouteCall): Promise<unknown> {
  const [name, ...args] = call;
  return screen.toNamed(name, ...args);
}

/** The map of the route being opened, read as route `N`'s (see RouteReadArgs). */
export function currentArguments<N extends RouteName = never>(): RouteReadArgs<N> {
  return Get.arguments as RouteReadArgs<N>;
}

/**
 * The handle of the screen whose controller is being made (see ScreenHandle). A controller keeps it as
 * `screen`: whatever finishes after an answer navigates through it, so that a late answer closes or opens
 * nothing once that screen is gone. A screen that hands back a result names its route,
 * `currentScreen<'/scan_page'>()`, so that it can close only with that route's result.
 */
export function currentScreen<N extends RouteName = never>(): ScreenHandle<RouteResultOf<N>> {
  return Get.currentScreen();
}

setScreenStack({
  get currentRoute() {
    return Get.currentRoute;
  },
  get depth() {
    return Get.stack.length;
  },
  toNamed: (name, ...args) =>
    (Get.toNamed as (name: string, ...a: unknown[]) => Promise<unknown>)(name, ...args),
  offAllNamed: (name, ...args) =>
    (Get.offAllNamed as (name: string, ...a: unknown[]) => Promise<void>)(name, ...args),
  back: () => Get.back(),
  isOpen: (key) => Get.screen(key).isOpen,
  pushOverlayBack: (handler, dismiss) => Get.pushOverlayBack(handler, dismiss),
  dismissOverlays: () => Get.dismissOverlays(),
  currentOwner: () => Registry.currentOwner(),
  // The registry's keys take any constructor arguments; shared code's keys are the same classes.
  putIfAbsent: (key, create) => Registry.putIfAbsent(key as never, create),
});
