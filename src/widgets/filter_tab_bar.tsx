import { observer } from 'mobx-react-lite';
import { colors } from '../styles/colors';
import { h, sp, w } from '../utils/size';

interface Props {
  label: string;
  titles: readonly string[];
  activeIndex: number;
  isOpen: (index: number) => boolean;
  onTap: (index: number) => void;
  /** Arrow colours; without them the arrow takes the title's colour. */
  arrowColors?: { open: string; closed: string };
}

/**
 * The row of filter titles over a list; each opens its panel, with an arrow telling open from closed.
 * An observer: `isOpen` reads the panel's observable state, so title and arrow follow the panel however
 * it opens or closes.
 */
export const FilterTabBar = observer(function FilterTabBar({
  label,
  titles,
  activeIndex,
  isOpen,
  onTap,
  arrowColors,
}: Props) {
  return (
    <div
      role="tablist"
      aria-label={label}
      style={{ display: 'flex', background: colors.white, borderBottom: `1px solid ${colors.border}` }}
    >
      {titles.map((title, i) => {
        const active = activeIndex === i;
        const open = isOpen(i);
        return (
          <button
            key={title}
            type="button"
            role="tab"
            className="hit"
            aria-selected={active}
            aria-expanded={open}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              border: 0,
              background: 'transparent',
              padding: `${h(10)} 0`,
              fontSize: sp(14),
              color: active ? colors.primary : colors.text,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
            }}
          >
            {title}
            <span
              aria-hidden="true"
              style={{
                fontSize: sp(10),
                color: arrowColors ? (open ? arrowColors.open : arrowColors.closed) : undefined,
              }}
            >
              {open ? '▲' : '▼'}
            </span>
          </button>
        );
      })}
    </div>
  );
});
