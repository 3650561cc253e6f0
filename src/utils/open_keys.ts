import { action, makeObservable, observable } from 'mobx';

/**
 * Keys that are open (a card's menu, say). A reader observes its own key only, so opening one card's menu
 * renders that card again and no other.
 */
export class OpenKeys<K> {
  private readonly open = observable.map<K, true>(undefined, { deep: false });

  constructor() {
    makeObservable(this, { toggle: action, delete: action, clear: action });
  }

  has(key: K): boolean {
    return this.open.has(key);
  }

  /** Opens a closed key and closes an open one; says whether it is open now. */
  toggle(key: K): boolean {
    if (this.open.delete(key)) return false;
    this.open.set(key, true);
    return true;
  }

  delete(key: K): void {
    this.open.delete(key);
  }

  clear(): void {
    this.open.clear();
  }

  get size(): number {
    return this.open.size;
  }
}
