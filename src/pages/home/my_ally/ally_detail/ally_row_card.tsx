import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../../../utils/size';
import { Chevron } from '../../../../widgets/icons';
import { ACCENT, plainButton } from '../ally_views';

export const ALLY_CARD_BUTTON: CSSProperties = {
  ...plainButton,
  border: `1px solid ${ACCENT}`,
  color: ACCENT,
  borderRadius: 16,
  minHeight: 32,
  padding: `0 ${w(12)}`,
  fontSize: sp(13),
};

/** A bound shop or staff card of a detail screen: title with a link, lines, then its buttons. */
export function AllyRowCard({
  className,
  title,
  link,
  onLink,
  children,
  buttons,
}: {
  className: string;
  title: string;
  link: string;
  onLink: () => void;
  children: ReactNode;
  buttons: ReactNode;
}) {
  return (
    <div
      className={className}
      style={{
        background: '#fff',
        border: '0.5px solid #e5e5e5',
        borderRadius: w(8),
        margin: `${h(10)} ${w(12)} 0`,
        padding: `${h(6)} ${w(14)} ${h(10)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        <span
          className="row-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(15),
            fontWeight: 700,
            color: '#333',
            wordBreak: 'break-all',
          }}
        >
          {title}
        </span>
        <button
          type="button"
          className="row-link"
          onClick={onLink}
          style={{
            ...plainButton,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            minHeight: 44,
            color: '#999',
            fontSize: sp(13),
          }}
        >
          {link}
          <Chevron width={w(12)} />
        </button>
      </div>
      <div style={{ height: 0.5, background: '#eee', marginBottom: h(6) }} />
      {children}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(10), marginTop: h(8) }}>
        {buttons}
      </div>
    </div>
  );
}

/** "解绑门店" on a bound shop's card. */
export function UnbindShopButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="shop-unbind" style={ALLY_CARD_BUTTON} onClick={onTap}>
      解绑门店
    </button>
  );
}
