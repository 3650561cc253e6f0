import { action, makeObservable, observable } from 'mobx';
import { PagedList, type PageResult } from './paged_list';
import type { SearchText } from './search_row';

export interface SearchedListOptions {
  /** The text asked for is the field's, trimmed. */
  trim?: boolean;
  /** Runs as each search or pull-down starts (a screen drops what it chose among the old rows). */
  onRestart?: () => void;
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

  /** The clear control empties the field without a new search. */
  clearSearch(): void {
    this.searchText = '';
  }

  search(): void {
    void this.restart();
  }

  restart(): Promise<boolean> {
    this.options.onRestart?.();
    this.applied = this.options.trim ? this.searchText.trim() : this.searchText;
    this.list.clear();
    return this.list.refresh();
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore();
  }
}
