// Dependency registry: entries are found by class and belong to the route that registered them.
// When that route leaves the stack its entries are deleted and each instance's onClose runs.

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

class RegistryImpl {
  private readonly entries = new Map<ClassKey<unknown>, Entry>();
  private readonly owners: string[] = [];
  /** Supplies the owner when no route is being built: the navigator's topmost route. */
  defaultOwner: () => string = () => ROOT_OWNER;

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

  /** Registers an instance; when the class is registered already, the registered one is kept and returned. */
  put<T>(key: ClassKey<T>, instance: T, owner = this.currentOwner()): T {
    const existing = this.entries.get(key);
    if (existing) return this.resolve(key, existing) as T;
    const entry: Entry = { instance, owner, ready: false };
    this.entries.set(key, entry);
    this.init(entry);
    return instance;
  }

  lazyPut<T>(key: ClassKey<T>, factory: () => T, owner = this.currentOwner()): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, owner, ready: false });
  }

  /** The registered instance, or one made by `create` and registered for the current route. */
  putIfAbsent<T>(key: ClassKey<T>, create: () => T): T {
    const existing = this.entries.get(key);
    return existing ? (this.resolve(key, existing) as T) : this.put(key, create());
  }

  isRegistered(key: ClassKey<unknown>): boolean {
    return this.entries.has(key);
  }

  find<T>(key: ClassKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    return this.resolve(key, entry) as T;
  }

  maybeFind<T>(key: ClassKey<T>): T | undefined {
    const entry = this.entries.get(key);
    return entry ? (this.resolve(key, entry) as T) : undefined;
  }

  /** Runs onReady once, after the page that uses the instance is first shown. */
  markReady(key: ClassKey<unknown>): void {
    const entry = this.entries.get(key);
    if (!entry || entry.ready || entry.instance === undefined) return;
    entry.ready = true;
    (entry.instance as Lifecycle).onReady?.();
  }

  delete(key: ClassKey<unknown>): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
  }

  /** Releases everything a route registered. */
  release(owner: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === owner) this.delete(key);
    }
  }

  ownerOf(key: ClassKey<unknown>): string | undefined {
    return this.entries.get(key)?.owner;
  }

  /** Number of live entries owned by routes (for leak checks). */
  size(): number {
    return this.entries.size;
  }

  private resolve(_key: ClassKey<unknown>, entry: Entry): unknown {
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
