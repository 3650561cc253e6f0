import { action, makeObservable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { exitApp } from '../platform/exit';
import { Registry, type RegistryType, ROOT_OWNER } from './registry';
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

let nextKey = 1;
const EMPTY_ARGS: RouteArgs = Object.freeze({});

class AppNavigator {
  stack: RouteEntry[] = [];
  routes = new Map<string, GetPage>();
  private backHandlers = new Map<string, BackHandler[]>();
  private overlayBackHandlers: BackHandler[] = [];
  /** Navigation calls run one after another, so a slow chunk load cannot reorder them. */
  private queue: Promise<unknown> = Promise.resolve();
  private building: RouteEntry | undefined;

  constructor() {
    makeObservable<AppNavigator, 'push' | 'removeAt'>(this, {
      stack: observableShallow,
      push: action,
      removeAt: action,
    });
    Registry.defaultOwner = () => this.top?.key ?? ROOT_OWNER;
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

  /** Arguments of the route being opened, else of the topmost route. */
  get arguments(): RouteArgs {
    return (this.building ?? this.top)?.args ?? EMPTY_ARGS;
  }

  /** Opens a route over the current one; resolves with what the screen hands back on close. */
  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.enqueue(async () => {
        if (this.top?.name === name) return resolve(undefined);
        const entry = await this.open(name, args, resolve as (r: unknown) => void);
        if (entry) this.push(entry);
        else resolve(undefined);
      });
    });
  }

  /** Replaces the topmost route. */
  offNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.enqueue(async () => {
        const entry = await this.open(name, args, resolve as (r: unknown) => void);
        if (!entry) return resolve(undefined);
        const old = this.top;
        this.push(entry);
        if (old) this.close(old, undefined);
      });
    });
  }

  /** Removes every screen and opens the route. */
  offAllNamed(name: string, args?: RouteArgs): Promise<void> {
    return new Promise<void>((done) => {
      this.enqueue(async () => {
        const entry = await this.open(name, args, () => {});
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

  /** Closes screens until the named route is topmost. */
  until(name: string): void {
    this.enqueue(async () => {
      while (this.stack.length > 1 && this.top?.name !== name) {
        this.close(this.top!, undefined);
      }
    });
  }

  /** Resolves when every navigation call made so far has been applied. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** The system back key: dialogs first, then the screen's own handler, then a pop or leaving the app. */
  systemBack(): void {
    const overlay = this.overlayBackHandlers[this.overlayBackHandlers.length - 1];
    if (overlay) {
      overlay();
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

  /** An open dialog or sheet takes the back key while it shows; the handler decides what back does. */
  pushOverlayBack(handler: BackHandler): () => void {
    this.overlayBackHandlers.push(handler);
    return () => {
      const i = this.overlayBackHandlers.indexOf(handler);
      if (i >= 0) this.overlayBackHandlers.splice(i, 1);
    };
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private async open(
    name: string,
    args: RouteArgs | undefined,
    resolve: (r: unknown) => void,
  ): Promise<RouteEntry | undefined> {
    const route = this.routes.get(name);
    const middleware = route?.middlewares[0];
    middleware?.onPageCalled(route);
    if (!route) return undefined;
    const module = await route.load();
    const entry: RouteEntry = {
      key: `r${nextKey++}`,
      name,
      args: args ?? EMPTY_ARGS,
      page: module.default,
      resolve,
    };
    this.building = entry;
    try {
      middleware?.onBindingsStart(module.binding);
      if (module.binding) Registry.runAs(entry.key, () => module.binding!(Registry));
      middleware?.onPageBuildStart(module.default);
    } finally {
      this.building = undefined;
    }
    return entry;
  }

  private push(entry: RouteEntry): void {
    this.stack = [...this.stack, entry];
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
    Registry.release(entry.key);
    entry.resolve(result);
  }
}

export const Get = new AppNavigator();
export type NavigatorType = AppNavigator;

export function currentArguments(): RouteArgs {
  return Get.arguments;
}
