import { action, makeObservable, observable } from 'mobx';
import type { PagedListStatus } from './paged_list';

/**
 * Where the load of a list without pages stands, so its view can tell a pending or failed load from a
 * real empty answer. Only the latest load counts.
 */
export class LoadState {
  pending = false;
  /** True once a load has finished, answered or failed. */
  loaded = false;
  /** True while the latest finished load was answered. */
  answered = false;
  private seq = 0;

  constructor() {
    makeObservable<LoadState>(this, {
      pending: observable,
      loaded: observable,
      answered: observable,
      start: action,
      finish: action,
      reset: action,
    });
  }

  /** Marks a load as started; the token tells its answer from that of a later load. */
  start(): number {
    this.pending = true;
    return ++this.seq;
  }

  /** Records how load `token` ended; false (and nothing recorded) when a later load has started since. */
  finish(token: number, answered: boolean): boolean {
    if (token !== this.seq) return false;
    this.pending = false;
    this.loaded = true;
    this.answered = answered;
    return true;
  }

  /** Forgets every load, including those still in flight. */
  reset(): void {
    this.seq++;
    this.pending = false;
    this.loaded = false;
    this.answered = false;
  }

  /** What a list of `count` rows loaded this way shows. */
  statusOf(count: number): PagedListStatus {
    if (count > 0) return 'rows';
    if (this.pending) return 'loading';
    if (!this.loaded) return 'idle';
    return this.answered ? 'empty' : 'failed';
  }
}
