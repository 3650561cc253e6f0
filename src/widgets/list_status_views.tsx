import Button from 'antd-mobile/es/components/button';
import SpinLoading from 'antd-mobile/es/components/spin-loading';

// The kit's own zh-CN texts for a failed page.
export const FAILED = '加载失败';
export const RETRY = '重新加载';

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
