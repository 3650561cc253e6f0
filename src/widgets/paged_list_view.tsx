import Button from 'antd-mobile/es/components/button';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EmptyWidget } from './empty_status_widget';
import { LoadMore } from './load_more';
import type { PagedList, PagedListStatus } from './paged_list';
import { PullRefresh } from './pull_refresh';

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
}

// The kit's own zh-CN texts for a failed page.
const FAILED = '加载失败';
const RETRY = '重新加载';

/** The busy state of a list whose first page is on its way. */
export function ListLoading() {
  return (
    <div
      className="list-loading"
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 'calc(60 * var(--dh)) 0',
        color: '#999',
        fontSize: 'calc(14 * var(--dw))',
      }}
    >
      <SpinLoading color="primary" style={{ '--size': '32px' }} />
      加载中...
    </div>
  );
}

/** The error view of a list whose first page failed, with a way to ask again. */
export function ListFailed({ retry }: { retry: () => void }) {
  return (
    <div
      className="list-failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: 'calc(60 * var(--dh)) 0',
        color: 'rgba(0, 0, 0, 0.38)',
        fontSize: 'calc(14 * var(--dw))',
      }}
    >
      {FAILED}
      <Button
        color="primary"
        fill="outline"
        shape="rounded"
        onClick={retry}
        style={{ minHeight: 44, minWidth: 120 }}
      >
        {RETRY}
      </Button>
    </div>
  );
}

interface FooterProps {
  loading: boolean;
  hasMore: boolean;
  failed: boolean;
  retry: () => void;
}

function Footer({ loading, hasMore, failed, retry }: FooterProps) {
  const style = {
    color: 'var(--accent)',
    fontSize: 'calc(13 * var(--dw))',
    padding: '18px 0',
    textAlign: 'center' as const,
  };
  if (loading)
    return (
      <div style={style}>
        <SpinLoading style={{ '--size': '14px', display: 'inline-block', marginRight: 15 }} />
        加载中...
      </div>
    );
  // A failed page is not asked again on its own (a server that is down would be hammered); a tap retries.
  if (failed)
    return (
      <button
        type="button"
        onClick={retry}
        style={{ ...style, color: '#999', width: '100%', border: 0, background: 'none', font: 'inherit' }}
      >
        {FAILED}
        <span style={{ color: 'var(--accent)', marginLeft: 8 }}>{RETRY}</span>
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

/** A list under pull-to-refresh, with load-more while pages remain. */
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
      <div className="paged-list" style={{ minHeight: '70vh' }}>
        <ListStatusView
          status={list.status}
          retry={() => void (props.onRetry ?? refresh)()}
          idleView={props.idleView}
          emptyText={props.emptyText}
        >
          {list.rows.map((row, i) => (
            <div key={props.rowKey(row, i)}>{props.renderRow(row, i)}</div>
          ))}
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
