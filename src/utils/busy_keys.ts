import { makeAutoObservable, observableRef, runInAction } from 'mobx';

/** The operations of a screen still under way, by name: one of each at a time (a second tap is ignored). */
export class BusyKeys<K extends string = string> {
  keys: ReadonlySet<K> = new Set();

  constructor() {
    makeAutoObservable(this, { keys: observableRef });
  }

  has(what: K): boolean {
    return this.keys.has(what);
  }

  /** Runs `work` unless the same operation is still under way. */
  async run(what: K, work: () => Promise<void>): Promise<void> {
    if (this.keys.has(what)) return;
    this.keys = new Set([...this.keys, what]);
    try {
      await work();
    } finally {
      runInAction(() => {
        const next = new Set(this.keys);
        next.delete(what);
        this.keys = next;
      });
    }
  }
}
