/*
 * Draws a row of equally wide buttons, one per label, and reports the index of a tapped one. It
 * holds no state: the highlight follows `chosen`, so it moves only when the caller passes a new
 * index.
 */
import { colors } from '../styles/colors';
import { sp, w } from '../utils/size';

/** The segmented row of report periods ("昨天", "近7天", …): the chosen one filled blue. */
export function PeriodButtons({
  labels,
  chosen,
  height,
  onTap,
}: {
  /**
   * Each label is also its button's React key, so no two may be equal.
   */
  labels: readonly string[];
  /**
   * An index outside `labels`, such as -1, leaves every button unhighlighted.
   */
  chosen: number;
  height: number | string;
  /**
   * Also called for a tap on the button already chosen.
   */
  onTap: (index: number) => void;
}) {
  return (
    <div
      className="income-periods"
      style={{
        display: 'flex',
        border: `1px solid ${colors.primary}`,
        borderRadius: w(4),
        overflow: 'hidden',
      }}
    >
      {labels.map((label, i) => {
        const on = i === chosen;
        return (
          <button
            key={label}
            type="button"
            className="income-period"
            aria-pressed={on}
            onClick={() => onTap(i)}
            style={{
              border: 0,
              padding: 0,
              font: 'inherit',
              cursor: 'pointer',
              flex: 1,
              height,
              fontSize: sp(13),
              background: on ? colors.primary : colors.white,
              color: on ? colors.white : colors.primary,
              borderLeft: i === 0 ? 0 : `1px solid ${colors.primary}`,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
