import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EmptyWidget } from './empty_status_widget';
import type { PagedList } from './paged_list';

interface Props<T> {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string;
  /** Pull-up loading; off for lists without pages. */
  loadMore?: boolean;
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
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
        Load Failed
      </button>
    );
  return <div style={style}>{hasMore ? '上拉加载' : '无数据'}</div>;
}

/** A list under pull-to-refresh, with load-more while pages remain. */
export const PagedListView = observer(function PagedListView<T>(props: Props<T>) {
  const { list, loadMore = true } = props;
  const refresh = props.onRefresh ?? (() => list.refresh());
  const more = props.onLoadMore ?? (() => list.loadMore());
  return (
    <PullToRefresh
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
        {list.loaded && list.rows.length === 0 ? (
          <EmptyWidget />
        ) : (
          list.rows.map((row, i) => <div key={props.rowKey(row, i)}>{props.renderRow(row, i)}</div>)
        )}
        {loadMore && list.loaded && list.rows.length > 0 && (
          <InfiniteScroll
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
          </InfiniteScroll>
        )}
      </div>
    </PullToRefresh>
  );
}) as <T>(props: Props<T>) => ReactNode;
