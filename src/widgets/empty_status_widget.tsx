/*
 * Shows a centred placeholder for a list without entries: a drawn box with a line of text below
 * it.
 */
import { colors } from '../styles/colors';
import { w } from '../utils/size';
import { box, type IconProps } from './icons';

/** pic_empty_state */
function PicEmptyState(p: IconProps) {
  // Painted from back to front: the shadow, the box, then the edge lines that meet at (50, 50).
  return (
    <svg {...box(p)} viewBox="0 0 100 100" aria-hidden="true">
      <ellipse cx="50" cy="86" rx="34" ry="5" fill={colors.emptyShadow} />
      <path d="M22 38 L50 26 L78 38 L78 74 L50 84 L22 74 Z" fill={colors.emptyBox} />
      <path d="M22 38 L50 50 L78 38" fill="none" stroke={colors.emptyLine} strokeWidth="2" />
      <path d="M50 50 L50 84" stroke={colors.emptyLine} strokeWidth="2" />
      <rect x="34" y="60" width="10" height="3" rx="1.5" fill={colors.emptyLine} />
    </svg>
  );
}

/** The picture and text of an empty list; every empty list reads "暂无数据" unless told otherwise. */
export function EmptyWidget({ text }: { text?: string }) {
  // Only an absent text gets the default; an empty string is kept. The vertical padding is 60
  // times the --dh custom property, so without that property in scope it falls to zero.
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
      <div style={{ color: colors.textBlack38, fontSize: w(14), marginTop: 8 }}>{text ?? '暂无数据'}</div>
    </div>
  );
}
