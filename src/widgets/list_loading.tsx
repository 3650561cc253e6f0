import type { CSSProperties } from 'react';
import { colors } from '../styles/colors';

const ARC = 15 * Math.PI * 2;

interface SpinnerProps {
  /** Width and height, a CSS length. */
  size: string;
  /** The arc's colour; the kit's primary colour by default. */
  color?: string;
  style?: CSSProperties;
}

/**
 * The kit's spinner arc, turned by the style sheet alone (see global.css): the kit drives its arc from
 * script on every frame, which a slow phone pays for while a list waits.
 */
export function Spinner({ size, color = 'var(--adm-color-primary)', style }: SpinnerProps) {
  return (
    <span
      className="spinner"
      aria-hidden="true"
      style={{ '--size': size, '--color': color, ...style } as CSSProperties}
    >
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={ARC}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </span>
  );
}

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
        color: colors.textWeak,
        fontSize: 'calc(14 * var(--dw))',
      }}
    >
      <Spinner size="32px" />
      加载中...
    </div>
  );
}
