/*
 * Draws the rows of a paged list together with a footer that loads the next page or reports why
 * none is coming. All state is read from the PagedList passed in, and scrolling, retrying and
 * refreshing go back to its methods.
 */
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { sp } from '../../../../utils/size';
import type { PagedList } from '../../../../widgets/paged_list';
import { ListStatusView } from '../../../../widgets/paged_list_view';
import { WindowedRows } from '../../../../widgets/windowed_rows';

/**
 * The rows of a list that lives inside a detail screen's own pull-down: its busy, failed and empty states,
 * then its rows and the pull-up of the next page.
 */
export const DetailListRows = observer(function DetailListRows<T>({
  list,
  rowKey,
  renderRow,
}: {
  list: PagedList<T>;
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
}) {
  // The footer exists only in the 'rows' status, so it never doubles the busy, failed or empty
  // view. After a failed page InfiniteScroll is told there is no more, which stops it from
  // repeating the request by itself; the button is then the way on. loadingMore is tested before
  // failed, so a running load shows as busy whatever failed says.
  return (
    <div className="detail-list">
      <ListStatusView status={list.status} retry={() => void list.refresh()}>
        <WindowedRows rows={list.rows} rowKey={rowKey} renderRow={renderRow} />
      </ListStatusView>
      {list.status === 'rows' && (
        <InfiniteScroll
          hasMore={list.hasMore && !list.failed}
          loadMore={async () => void (await list.loadMore())}
        >
          <div
            className="detail-list-footer"
            style={{ color: colors.textWeak, fontSize: sp(13), textAlign: 'center', padding: '14px 0' }}
          >
            {list.loadingMore ? (
              '加载中...'
            ) : list.failed ? (
              <button
                type="button"
                onClick={() => void list.loadMore()}
                style={{
                  ...buttonReset,
                  color: colors.primary,
                  font: 'inherit',
                  minHeight: 44,
                }}
              >
                加载失败 重新加载
              </button>
            ) : list.hasMore ? (
              '上拉加载'
            ) : (
              '无数据'
            )}
          </div>
        </InfiniteScroll>
      )}
    </div>
  );
}) as <T>(props: {
  /**
   * The cast gives callers the type parameter T back, tying rowKey and renderRow to the row type
   * of the list.
   */
  list: PagedList<T>;
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
}) => ReactNode;
