import { action, makeObservable, observable } from 'mobx';
import { PagedList, type PageResult } from './paged_list';
import type { SearchText } from './search_row';

export interface SearchedListOptions {
  /** The text asked for is the field's, trimmed. */
  trim?: boolean;
  /** Runs as each search or pull-down starts (a screen drops what it chose among the old rows). */
  onRestart?: () => void;
  /**
   * What the clear control does after emptying the field: nothing more (the default), search at once, or
   * search only when the list shown was asked with a text.
   */
  clear?: 'field' | 'search' | 'searchIfApplied';
  /** A search of an empty field asks nothing; the list stays as it is. */
  skipEmpty?: boolean;
  /** A pull-down (a `restart`) keeps the rows shown until page 1 answers; a search still empties them at once. */
  restartKeepsRows?: boolean;
}

/**
 * A paged list with a search field: a search or a pull-down starts it again at page 1 with the text as it
 * reads then, and later pages keep asking for that text; typing alone sends nothing.
 */
export class SearchedList<T> implements SearchText {
  /** The field as typed. */
  searchText = '';
  readonly list: PagedList<T>;
  /** The text of the last search or pull-down. */
  private applied = '';

  constructor(
    load: (pageNum: number, text: string) => Promise<PageResult<T> | undefined>,
    private readonly options: SearchedListOptions = {},
  ) {
    this.list = new PagedList<T>((pageNum) => load(pageNum, this.applied));
    makeObservable(this, {
      searchText: observable,
      setSearchText: action,
      clearSearch: action,
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The clear control empties the field; whether it searches too is the `clear` option's. */
  clearSearch(): Promise<boolean> {
    this.searchText = '';
    const clear = this.options.clear ?? 'field';
    const searches = clear === 'search' || (clear === 'searchIfApplied' && this.applied !== '');
    return searches ? this.ask(true) : Promise.resolve(false);
  }

  /** The keyboard's search key, with the text as typed or the one given (a scan, a tapped suggestion). */
  search(text: string = this.searchText): Promise<boolean> {
    this.setSearchText(text);
    return this.options.skipEmpty && this.asked() === '' ? Promise.resolve(false) : this.ask(true);
  }

  /** A pull-down, or a return from a screen that changed the rows: page 1 with the field's text. */
  restart(): Promise<boolean> {
    return this.ask(!this.options.restartKeepsRows);
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore();
  }

  private ask(emptyFirst: boolean): Promise<boolean> {
    this.options.onRestart?.();
    this.applied = this.asked();
    if (emptyFirst) this.list.clear();
    return this.list.refresh();
  }

  private asked(): string {
    return this.options.trim ? this.searchText.trim() : this.searchText;
  }
}
