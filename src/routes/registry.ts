// Dependency registry: entries are found by class and belong to the route (owner) that registered them.
// A lookup starts at the asking route and walks down the stack, so the same route open twice has two
// controllers while entries of a screen below (the main page's MainController) stay visible above it.
// When a route leaves the stack its entries are deleted and each instance's onClose runs.

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor signature is a valid key
export type ClassKey<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner: string;
  ready: boolean;
}

export const ROOT_OWNER = 'root';
export const ROUTE_KEY_PREFIX = 'route#';

/** Owners that are open routes, as opposed to the root and named scopes. */
export function isRouteKey(owner: string): boolean {
  return owner.startsWith(ROUTE_KEY_PREFIX);
}

class RegistryImpl {
  /** Entries by owner, owners in the order they first registered. */
  private readonly scopes = new Map<string, Map<ClassKey<unknown>, Entry>>();
  private readonly owners: string[] = [];
  /** Supplies the owner when no route is being built: the navigator's topmost route. */
  defaultOwner: () => string = () => ROOT_OWNER;
  /** The owners a lookup from `owner` visits, nearest first (set by the navigator: the route, then those below it). */
  chainOf: (owner: string) => readonly string[] = (owner) => [owner];

  /** The route on whose behalf code runs now (while a route is opened or its controller is made). */
  currentOwner(): string {
    return this.owners[this.owners.length - 1] ?? this.defaultOwner();
  }

  runAs<T>(owner: string, body: () => T): T {
    this.owners.push(owner);
    try {
      return body();
    } finally {
      this.owners.pop();
    }
  }

  /** Registers an instance for the owner; when the owner has the class already, that one is kept and returned. */
  put<T>(key: ClassKey<T>, instance: T, owner = this.currentOwner()): T {
    const existing = this.scope(owner).get(key);
    if (existing) return this.resolve(existing) as T;
    const entry: Entry = { instance, owner, ready: false };
    this.scope(owner).set(key, entry);
    this.init(entry);
    return instance;
  }

  /** Registers a factory for the owner, run on the first lookup; an entry the owner has already is kept. */
  lazyPut<T>(key: ClassKey<T>, factory: () => T, owner = this.currentOwner()): void {
    const scope = this.scope(owner);
    if (scope.has(key)) return;
    scope.set(key, { factory, owner, ready: false });
  }

  /** The instance visible from the current route, or one made by `create` and registered for it (API clients). */
  putIfAbsent<T>(key: ClassKey<T>, create: () => T): T {
    const existing = this.lookup(key, this.currentOwner());
    return existing ? (this.resolve(existing) as T) : this.put(key, create());
  }

  /** The current route's own instance, made by `create` when the route has none (controllers a page registers). */
  putOwn<T>(key: ClassKey<T>, create: () => T): T {
    const owner = this.currentOwner();
    const existing = this.scope(owner).get(key);
    return existing ? (this.resolve(existing) as T) : this.put(key, create(), owner);
  }

  isRegistered(key: ClassKey<unknown>): boolean {
    return this.lookup(key, this.currentOwner()) !== undefined;
  }

  find<T>(key: ClassKey<T>): T {
    const entry = this.lookup(key, this.currentOwner());
    if (!entry) throw new Error(`${key.name} is not registered`);
    return this.resolve(entry) as T;
  }

  maybeFind<T>(key: ClassKey<T>): T | undefined {
    const entry = this.lookup(key, this.currentOwner());
    return entry ? (this.resolve(entry) as T) : undefined;
  }

  /** Runs onReady once, after the page that uses the instance is first shown. */
  markReady(key: ClassKey<unknown>, owner = this.currentOwner()): void {
    const entry = this.lookup(key, owner);
    if (!entry || entry.ready || entry.instance === undefined) return;
    entry.ready = true;
    (entry.instance as Lifecycle).onReady?.();
  }

  /** Deletes the entry visible from the current route. */
  delete(key: ClassKey<unknown>): void {
    const entry = this.lookup(key, this.currentOwner());
    if (entry) this.remove(key, entry);
  }

  /** Releases everything a route registered. */
  release(owner: string): void {
    const scope = this.scopes.get(owner);
    if (!scope) return;
    for (const [key, entry] of [...scope]) this.remove(key, entry);
    this.scopes.delete(owner);
  }

  ownerOf(key: ClassKey<unknown>): string | undefined {
    return this.lookup(key, this.currentOwner())?.owner;
  }

  /** Number of live entries (for leak checks). */
  size(): number {
    let n = 0;
    for (const scope of this.scopes.values()) n += scope.size;
    return n;
  }

  /**
   * The asking route's chain first, then the root; owners that are not routes (named scopes such as a
   * test's) are visited last, in the order they registered.
   */
  private lookup(key: ClassKey<unknown>, owner: string): Entry | undefined {
    const chain = this.chainOf(owner);
    for (const o of chain) {
      const entry = this.scopes.get(o)?.get(key);
      if (entry) return entry;
    }
    const root = this.scopes.get(ROOT_OWNER)?.get(key);
    if (root) return root;
    for (const [o, scope] of this.scopes) {
      if (o === ROOT_OWNER || chain.includes(o) || isRouteKey(o)) continue;
      const entry = scope.get(key);
      if (entry) return entry;
    }
    return undefined;
  }

  private scope(owner: string): Map<ClassKey<unknown>, Entry> {
    let scope = this.scopes.get(owner);
    if (!scope) {
      scope = new Map();
      this.scopes.set(owner, scope);
    }
    return scope;
  }

  private remove(key: ClassKey<unknown>, entry: Entry): void {
    const scope = this.scopes.get(entry.owner);
    if (scope?.get(key) !== entry) return;
    scope.delete(key);
    if (scope.size === 0) this.scopes.delete(entry.owner);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
  }

  private resolve(entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = this.runAs(entry.owner, factory);
      this.init(entry);
    }
    return entry.instance;
  }

  private init(entry: Entry): void {
    this.runAs(entry.owner, () => (entry.instance as Lifecycle).onInit?.());
  }
}

export const Registry = new RegistryImpl();
export type RegistryType = RegistryImpl;
