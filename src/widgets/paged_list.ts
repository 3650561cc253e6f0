import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

/** What one page request yields: the rows and the page count, or nothing when the request failed. */
export interface PageResult<T> {
  rows: T[];
  totalPage: number;
}

/** A paged answer of the back end: code "0" and the page under `data`. */
export interface PageAnswer<T> {
  code?: string;
  data?: { results?: T[]; totalPage?: number };
}

/** The page an answer carries, or nothing when it failed; a success without a page is an empty list. */
export function pageOf<T>(entity: PageAnswer<T> | undefined): PageResult<T> | undefined {
  if (entity?.code !== '0') return undefined;
  return { rows: entity.data?.results ?? [], totalPage: entity.data?.totalPage ?? 0 };
}

export type PageLoader<T> = (pageNum: number) => Promise<PageResult<T> | undefined>;

/**
 * What the list body shows: nothing asked yet, a busy state until page 1 is answered, an error view when
 * page 1 failed and no rows are left, the empty view only for a real empty answer.
 */
export type PagedListStatus = 'idle' | 'loading' | 'failed' | 'empty' | 'rows';

/**
 * The state of one paged list. Page 1 replaces the rows, later pages append; only the answer to the
 * latest request is applied, and a failed load-more leaves the page number where it was.
 */
export class PagedList<T> {
  rows: T[] = [];
  pageNum = 1;
  totalPage = 1;
  /** True once a page-1 request has finished, answered or failed. */
  loaded = false;
  /** True while the latest finished page-1 request was answered; a failed one clears it. */
  answered = false;
  refreshing = false;
  loadingMore = false;
  failed = false;
  private generation = 0;

  constructor(private readonly loader: PageLoader<T>) {
    makeObservable<PagedList<T>, 'apply'>(this, {
      rows: observableShallow,
      pageNum: observable,
      totalPage: observable,
      loaded: observable,
      answered: observable,
      status: computed,
      refreshing: observable,
      loadingMore: observable,
      failed: observable,
      apply: action,
      clear: action,
    });
  }

  get status(): PagedListStatus {
    if (this.rows.length > 0) return 'rows';
    if (this.refreshing) return 'loading';
    if (!this.loaded) return 'idle';
    return this.answered ? 'empty' : 'failed';
  }

  get hasMore(): boolean {
    return this.pageNum < this.totalPage;
  }

  /** Loads page 1 again (pull-down, or a changed filter); earlier requests still in flight are ignored. */
  async refresh(): Promise<boolean> {
    const generation = ++this.generation;
    this.set({ refreshing: true, loadingMore: false });
    const result = await this.loader(1);
    if (generation !== this.generation) return false;
    this.apply(1, result, true);
    return result !== undefined;
  }

  /** Loads the next page while one exists (pull-up). */
  async loadMore(): Promise<boolean> {
    if (this.loadingMore || this.refreshing || !this.hasMore) return false;
    const generation = this.generation;
    const next = this.pageNum + 1;
    this.set({ loadingMore: true });
    const result = await this.loader(next);
    if (generation !== this.generation) return false;
    this.apply(next, result, false);
    return result !== undefined;
  }

  /** Empties the list and forgets requests in flight. */
  clear(): void {
    this.generation++;
    this.rows = [];
    this.pageNum = 1;
    this.totalPage = 1;
    this.loaded = false;
    this.answered = false;
    this.refreshing = false;
    this.loadingMore = false;
    this.failed = false;
  }

  /** Replaces a row in place (e.g. after toggling its `isOpen`). */
  replaceRow(index: number, row: T): void {
    action(() => {
      this.rows = this.rows.map((r, i) => (i === index ? row : r));
    })();
  }

  private set(values: Partial<Pick<PagedList<T>, 'refreshing' | 'loadingMore'>>): void {
    action(() => Object.assign(this, values))();
  }

  private apply(pageNum: number, result: PageResult<T> | undefined, first: boolean): void {
    this.refreshing = false;
    this.loadingMore = false;
    this.failed = result === undefined;
    if (first) {
      this.loaded = true;
      this.answered = result !== undefined;
    }
    if (!result) return;
    this.pageNum = pageNum;
    this.totalPage = result.totalPage;
    this.rows = first ? result.rows : [...this.rows, ...result.rows];
  }
}
