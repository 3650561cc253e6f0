import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

export interface TapCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'role'> {
  onTap: () => void;
  children: ReactNode;
}

/**
 * A card that a finger may tap anywhere on. It holds buttons of its own (copy, dial, menus), which a
 * button may not hold, so the card itself is no control: keyboards and screen readers reach its action
 * through the `CardAction` inside it.
 */
export function TapCard({ onTap, children, ...rest }: TapCardProps) {
  return (
    <div {...rest} data-tap-card="" onClick={onTap}>
      {children}
    </div>
  );
}

const plain: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/** The card's own control, named by its visible text; its tap reaches the card's `onTap`. */
export function CardAction({
  children,
  style,
  ...rest
}: Omit<HTMLAttributes<HTMLButtonElement>, 'onClick'> & { children: ReactNode }) {
  return (
    <button type="button" {...rest} style={{ ...plain, ...style }}>
      {children}
    </button>
  );
}
