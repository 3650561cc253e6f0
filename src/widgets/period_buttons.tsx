import { sp, w } from '../utils/size';

const BLUE = '#3376FB';

/** The segmented row of report periods ("昨天", "近7天", …): the chosen one filled blue. */
export function PeriodButtons({
  labels,
  chosen,
  height,
  onTap,
}: {
  labels: readonly string[];
  chosen: number;
  height: number | string;
  onTap: (index: number) => void;
}) {
  return (
    <div
      className="income-periods"
      style={{ display: 'flex', border: `1px solid ${BLUE}`, borderRadius: w(4), overflow: 'hidden' }}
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
              background: on ? BLUE : '#fff',
              color: on ? '#fff' : BLUE,
              borderLeft: i === 0 ? 0 : `1px solid ${BLUE}`,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
