/*
 * Stateless building blocks for ally screens: a labelled line, a card, and a style base for bare
 * buttons.
 */
import type { ReactNode } from 'react';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';

/** One label and value line of an ally card or header. */
export function AllyLine({
  label,
  children,
  className,
}: {
  label: string;
  children: ReactNode;
  /**
   * Replaces the default `ally-line` class instead of adding to it.
   */
  className?: string;
}) {
  // The label column keeps its width so values line up, and `minWidth: 0` lets a long value shrink
  // and break inside the row.
  return (
    <div
      className={className ?? 'ally-line'}
      data-label={label}
      style={{ display: 'flex', alignItems: 'center', minHeight: h(26), fontSize: sp(13) }}
    >
      <span style={{ flex: 'none', width: w(72), color: colors.textWeak }}>{label}</span>
      <span
        className="ally-line-value"
        style={{
          flex: 1,
          minWidth: 0,
          color: colors.text,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          wordBreak: 'break-all',
        }}
      >
        {children}
      </span>
    </div>
  );
}

/** A white rounded card of a list. */
export function AllyCard({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={className}
      style={{
        background: colors.white,
        borderRadius: w(8),
        margin: `${h(10)} ${w(12)} 0`,
        padding: `${h(10)} ${w(14)}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Keys after the spread override `buttonReset`; callers likewise put their own width or colour
 * after spreading this.
 */
export const plainButton = {
  ...buttonReset,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
} as const;
