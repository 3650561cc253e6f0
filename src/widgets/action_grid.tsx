import { h, sp, w } from '../utils/size';

/** The picture of one action: a rounded square with the action's first character. */
function ActionIcon({ asset, label }: { asset: string; label: string }) {
  const stem = asset.replace(/^.*\//, '').replace(/\.webp$/, '');
  return (
    <span
      data-icon={stem}
      aria-hidden="true"
      style={{
        width: w(40),
        height: w(40),
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#EAF1FF',
        color: '#3376FB',
        fontSize: sp(16),
        fontWeight: 600,
      }}
    >
      {label.slice(0, 1)}
    </span>
  );
}

export interface ActionGridProps {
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
        background: '#fff',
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
            border: 0,
            background: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(6),
            minHeight: 64,
            fontSize: sp(12),
            color: '#333',
            cursor: 'pointer',
          }}
        >
          <ActionIcon asset={icons[i] ?? ''} label={label} />
          <span className="action-grid-label">{label}</span>
        </button>
      ))}
    </div>
  );
}
