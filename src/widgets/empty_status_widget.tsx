/** The empty-list view. */
export function EmptyWidget({ text }: { text?: string }) {
  return (
    <div className="empty-widget" style={{ padding: 'calc(60 * var(--dh)) 0', textAlign: 'center' }}>
      <svg width="120" height="90" viewBox="0 0 120 90" aria-hidden="true">
        <rect x="20" y="20" width="80" height="56" rx="6" fill="#eef2fb" />
        <rect x="32" y="34" width="56" height="6" rx="3" fill="#c9d6f5" />
        <rect x="32" y="48" width="40" height="6" rx="3" fill="#c9d6f5" />
      </svg>
      <div style={{ color: '#999', fontSize: 'calc(14 * var(--dw))', marginTop: 8 }}>{text ?? '暂无数据'}</div>
    </div>
  );
}
