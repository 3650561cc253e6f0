import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { buttonReset } from '../styles/buttons';
import { colors } from '../styles/colors';
import { viewportHeight } from '../utils/size';
import { EmptyWidget } from './empty_status_widget';
import { ListLoading, Spinner } from './list_loading';
import { FAILED, ListFailed, RETRY } from './list_status_views';
import { LoadMore } from './load_more';
import type { PagedList, PagedListStatus } from './paged_list';
import { PullRefresh } from './pull_refresh';
import { useSlicedCount } from './use_sliced_count';

export { ListFailed, ListLoading };

interface Props<T> {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string;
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
  /**
   * A row's usual height in px. With it, a row far from the screen is neither styled nor laid out until it
   * comes near, holding this height (then its own last one) in its place; without it every row drawn is
   * laid out at once.
   */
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

/** Rows per memoised block: a new slice renders its own rows, not those drawn before it. */
const BLOCK = 20;

// A block off screen is neither laid out nor painted (its last size is kept for the scroll height), so a
// long list costs the browser about what is on screen.
const blockStyle = { contentVisibility: 'auto', containIntrinsicSize: 'auto 1200px' } as const;

const rowStyles = new Map<number, CSSProperties>();
function rowStyle(height: number | undefined): CSSProperties | undefined {
  if (height === undefined) return undefined;
  let style = rowStyles.get(height);
  if (!style) {
    style = { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` };
    rowStyles.set(height, style);
  }
  return style;
}

interface BlockProps<T> {
  list: PagedList<T>;
  from: number;
  to: number;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string;
  rowHeight?: number;
}

/** Rows `from` to `to` of the list; it renders again only when they, or what they read, change. */
const RowBlock = observer(function RowBlock<T>({
  list,
  from,
  to,
  renderRow,
  rowKey,
  rowHeight,
}: BlockProps<T>) {
  const rows = list.rows.slice(from, to);
  const style = rowStyle(rowHeight);
  return (
    <div className="row-block" style={blockStyle}>
      {rows.map((row, i) => (
        <div key={rowKey(row, from + i)} style={style}>
          {renderRow(row, from + i)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: BlockProps<T>) => ReactNode;

/**
 * A list under pull-to-refresh, with load-more while pages remain. However many rows a page brings, they
 * are drawn a slice per frame (the screen stays responsive); the next page is asked only once all are drawn.
 */
export const PagedListView = observer(function PagedListView<T>(props: Props<T>) {
  const { list, loadMore = true } = props;
  const rows = list.rows;
  // Rows of a known height: the first frame draws what a screen holds, and one more.
  const first = props.rowHeight ? Math.ceil(viewportHeight() / props.rowHeight) + 1 : undefined;
  const drawn = useSlicedCount(rows.length, rows[0], first);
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
          {Array.from({ length: Math.ceil(drawn / BLOCK) }, (_, b) => (
            <RowBlock
              key={b}
              list={list}
              from={b * BLOCK}
              to={Math.min(drawn, (b + 1) * BLOCK)}
              renderRow={props.renderRow}
              rowKey={props.rowKey}
              rowHeight={props.rowHeight}
            />
          ))}
        </ListStatusView>
        {loadMore && list.status === 'rows' && drawn >= rows.length && (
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
