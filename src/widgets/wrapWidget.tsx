import { colors } from '../styles/colors';
import { w } from '../utils/size';

export interface WrapWidgetProps {
  /** Label → value, one chip per entry in insertion order (a Map, or a plain object). */
  items: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  onSelect: (value: string) => void;
  selected?: string | null;
}

interface Chip {
  label: string;
  value: string;
}

function entries(items: WrapWidgetProps['items']): [string, string][] {
  return items instanceof Map ? [...items.entries()] : Object.entries(items);
}

/** The chips of the entries; an entry without a label gets none. */
function _generateListDown(items: WrapWidgetProps['items']): Chip[] {
  return entries(items)
    .filter(([label]) => typeof label === 'string' && label !== '')
    .map(([label, value]) => ({ label, value }));
}

/** A wrapping group of single-choice chips; the screen keeps the choice and redraws with it. */
export function WrapWidget({ items, onSelect, selected }: WrapWidgetProps) {
  return (
    <div className="wrap-widget" style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(10)} ${w(10)}` }}>
      {_generateListDown(items).map((chip) => {
        const chosen = selected !== undefined && selected !== null && chip.value === selected;
        return (
          <button
            type="button"
            key={chip.label}
            aria-pressed={chosen}
            onClick={() => onSelect(chip.value)}
            style={{
              border: 0,
              borderRadius: w(4),
              padding: `${w(6)} ${w(12)}`,
              fontSize: w(13),
              background: chosen ? colors.primaryLight : colors.fill,
              color: chosen ? colors.primary : colors.textSecondary,
              cursor: 'pointer',
            }}
          >
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}

WrapWidget._generateListDown = _generateListDown;
