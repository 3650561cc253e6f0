import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { buttonReset } from '../styles/buttons';
import { colors } from '../styles/colors';
import { EmptyWidget } from './empty_status_widget';
import { ListLoading, Spinner } from './list_loading';
import { FAILED, ListFailed, RETRY } from './list_status_views';
import { LoadMore } from './load_more';
import type { PagedList, PagedListStatus } from './paged_list';
import { PullRefresh } from './pull_refresh';
import { WindowedRows } from './windowed_rows';

export { ListFailed, ListLoading };

interface Props<T> {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  /** A row's identity among all the rows (see WindowedRows). */
  rowKey: (row: T, index: number, rows: readonly T[]) => string;
  /** Pull-up loading; off for lists without pages. */
  loadMore?: boolean;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  /** The error view's "重新加载"; the pull-down's reload when absent. */
  onRetry?: () => Promise<unknown>;
  /** Shown before anything was asked (e.g. a search not yet run); nothing by default. */
  idleView?: ReactNode;
  /** The text of the empty view; "暂无数据" by default. */
  emptyText?: string;
  /** What scrolls above the rows (a detail's header, a search box): a pull that starts on it reloads too. */
  header?: ReactNode;
  /** A row's usual height in px, held for a row not yet drawn (rows far from the screen are not). */
  rowHeight?: number;
}

interface FooterProps {
  loading: boolean;
  hasMore: boolean;
  failed: boolean;
  retry: () => void;
}

function Footer({ loading, hasMore, failed, retry }: FooterProps) {
  const style = {
    color: colors.primary,
    fontSize: 'calc(13 * var(--dw))',
    padding: '18px 0',
    textAlign: 'center' as const,
  };
  if (loading)
    return (
      <div style={style}>
        <Spinner size="14px" color="var(--adm-color-weak)" style={{ marginRight: 15 }} />
        加载中...
      </div>
    );
  // A failed page is not asked again on its own (a server that is down would be hammered); a tap retries.
  if (failed)
    return (
      <button
        type="button"
        onClick={retry}
        style={{
          ...style,
          color: colors.textWeak,
          width: '100%',
          ...buttonReset,
          font: 'inherit',
        }}
      >
        {FAILED}
        <span style={{ color: colors.primary, marginLeft: 8 }}>{RETRY}</span>
      </button>
    );
  return <div style={style}>{hasMore ? '上拉加载' : '无数据'}</div>;
}

interface StatusProps {
  status: PagedListStatus;
  retry: () => void;
  /** Shown before anything was asked (e.g. a search not yet run); nothing by default. */
  idleView?: ReactNode;
  /** The text of the empty view; "暂无数据" by default. */
  emptyText?: string;
  /** The rows, shown for the status "rows". */
  children?: ReactNode;
}

/** The body of any list: busy, failed with a retry, empty, or its rows. */
export function ListStatusView({ status, retry, idleView, emptyText, children }: StatusProps) {
  switch (status) {
    case 'idle':
      return <>{idleView ?? null}</>;
    case 'loading':
      return <ListLoading />;
    case 'failed':
      return <ListFailed retry={retry} />;
    case 'empty':
      return <EmptyWidget text={emptyText} />;
    default:
      return <>{children}</>;
  }
}

/**
 * A list under pull-to-refresh, with load-more while pages remain. Only the rows near the screen are in the
 * page, however many pages were loaded; a row renders again only when it changes (see WindowedRows).
 */
export const PagedListView = observer(function PagedListView<T>(props: Props<T>) {
  const { list, loadMore = true } = props;
  const refresh = props.onRefresh ?? (() => list.refresh());
  const more = props.onLoadMore ?? (() => list.loadMore());
  return (
    <PullRefresh
      onRefresh={async () => {
        await refresh();
      }}
      pullingText="下拉刷新"
      canReleaseText="释放刷新"
      refreshingText="加载中..."
      completeText="刷新完成"
      threshold={80}
    >
      {props.header}
      <div className="paged-list" style={{ minHeight: '70vh' }}>
        <ListStatusView
          status={list.status}
          retry={() => void (props.onRetry ?? refresh)()}
          idleView={props.idleView}
          emptyText={props.emptyText}
        >
          <WindowedRows
            rows={list.rows}
            rowKey={props.rowKey}
            renderRow={props.renderRow}
            rowHeight={props.rowHeight}
          />
        </ListStatusView>
        {loadMore && list.status === 'rows' && (
          <LoadMore
            hasMore={list.hasMore && !list.failed}
            loadMore={async () => {
              await more();
            }}
          >
            <Footer
              loading={list.loadingMore}
              hasMore={list.hasMore}
              failed={list.failed}
              retry={() => void more()}
            />
          </LoadMore>
        )}
      </div>
    </PullRefresh>
  );
}) as <T>(props: Props<T>) => ReactNode;
