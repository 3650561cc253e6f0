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

function Footer({ loading, hasMore, failed }: { loading: boolean; hasMore: boolean; failed: boolean }) {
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
  if (failed) return <div style={{ ...style, color: '#999' }}>Load Failed</div>;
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
            <Footer loading={list.loadingMore} hasMore={list.hasMore} failed={list.failed} />
          </InfiniteScroll>
        )}
      </div>
    </PullToRefresh>
  );
}) as <T>(props: Props<T>) => ReactNode;
