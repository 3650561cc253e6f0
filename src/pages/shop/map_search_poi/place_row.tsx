/*
 * Renders one tappable row for a list of places, with its data and its tap handler coming in
 * through the props. An optional `lead` node stands before the text, and a missing title or
 * address leaves its line empty instead of dropping it.
 */
import type { ReactNode } from 'react';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';

/** A place of a search list: its title in bold over its address in grey; the whole row is one button. */
export function PlaceRow(props: { title?: string; address?: string; lead?: ReactNode; onTap: () => void }) {
  // `minWidth: 0` on the text column lets it shrink below its content's width inside the flex row.
  return (
    <button
      type="button"
      className="place-row"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        padding: `${h(12)} ${w(15)}`,
        border: 0,
        borderBottom: `0.5px solid ${colors.border}`,
        background: colors.white,
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      {props.lead}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          className="place-title"
          style={{ display: 'block', fontSize: sp(14), fontWeight: 700, color: colors.text }}
        >
          {props.title ?? ''}
        </span>
        <span
          className="place-address"
          style={{ display: 'block', fontSize: sp(12), color: colors.textWeak, marginTop: h(4) }}
        >
          {props.address ?? ''}
        </span>
      </span>
    </button>
  );
}
