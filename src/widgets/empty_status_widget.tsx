import { w } from '../utils/size';
import { PicEmptyState } from './icons';

/** The picture and text of an empty list; every empty list reads "暂无数据" unless told otherwise. */
export function EmptyWidget({ text }: { text?: string }) {
  return (
    <div
      className="empty-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 'calc(60 * var(--dh)) 0',
      }}
    >
      <PicEmptyState width={w(100)} />
      <div style={{ color: 'rgba(0, 0, 0, 0.38)', fontSize: w(14), marginTop: 8 }}>{text ?? '暂无数据'}</div>
    </div>
  );
}
