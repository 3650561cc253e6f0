import SpinLoading from 'antd-mobile/es/components/spin-loading';

// Its own module: the spinner pulls in the kit's animation library, which the start-up chunk does without.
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
