/*
 * Draws a four-column grid of buttons from two parallel lists, pairing the label at each index
 * with the asset path at the same index. The path travels through ActionIcon to ActionGlyph, which
 * picks an inline drawing by the path's file stem, so no image file is loaded here. A tap hands
 * the label itself back to the caller.
 */
import { buttonReset } from '../styles/buttons';
import { colors } from '../styles/colors';
import { h, sp, w } from '../utils/size';
import { ActionGlyph } from './action_glyphs';

/** The picture of one action, on a light rounded tile. */
function ActionIcon({ asset }: { asset: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: w(40),
        height: w(40),
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colors.primaryLight,
      }}
    >
      <ActionGlyph asset={asset} width={w(24)} />
    </span>
  );
}

export interface ActionGridProps {
  /**
   * Labels must be unique within one grid: each is the React key of its button and the one thing
   * onTap receives to tell the actions apart.
   */
  labels: readonly string[];
  /** Asset paths, one per label. */
  icons: readonly string[];
  onTap: (label: string) => void;
}

/** Four columns of actions, each an icon above its label. */
export function ActionGrid({ labels, icons, onTap }: ActionGridProps) {
  return (
    <div
      className="action-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        rowGap: h(14),
        background: colors.white,
        padding: `${h(14)} 0`,
      }}
    >
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className="action-grid-item"
          onClick={() => onTap(label)}
          style={{
            ...buttonReset,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(6),
            minHeight: 64,
            fontSize: sp(12),
            color: colors.text,
            cursor: 'pointer',
          }}
        >
          <ActionIcon asset={icons[i] ?? ''} />
          <span className="action-grid-label">{label}</span>
        </button>
      ))}
    </div>
  );
}
