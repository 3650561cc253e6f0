import type { ReactNode } from 'react';
import { colors } from '../styles/colors';
import { PagedListView } from './paged_list_view';
import { SearchRow } from './search_row';
import type { SearchedList } from './searched_list';

export interface SearchedListViewProps<T> {
  search: SearchedList<T>;
  placeholder: string;
  /** The class of the search input; the scrolling area's is `${name}-list-scroll`. */
  name: string;
  rowKey: (row: T, index: number, rows: readonly T[]) => string;
  renderRow: (row: T, index: number) => ReactNode;
}

/** A search row over its list, which fills the rest of the screen and scrolls on its own. */
export function SearchedListView<T>({
  search,
  placeholder,
  name,
  rowKey,
  renderRow,
}: SearchedListViewProps<T>) {
  return (
    <>
      <div style={{ flex: 'none' }}>
        <SearchRow of={search} className={`${name}-search`} placeholder={placeholder} />
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <div
          className={`${name}-list-scroll`}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colors.bg }}
        >
          <PagedListView
            list={search.list}
            rowKey={rowKey}
            renderRow={renderRow}
            onRefresh={() => search.restart()}
            onLoadMore={() => search.loadMore()}
          />
        </div>
      </div>
    </>
  );
}
