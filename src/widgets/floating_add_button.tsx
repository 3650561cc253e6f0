import { colors } from '../styles/colors';
import { w } from '../utils/size';

const SIZE = 52;
const BOTTOM = 'calc(80px + env(safe-area-inset-bottom))';

/**
 * The space to leave below the last row of a list under the button, so that the row's own buttons can
 * scroll clear of it.
 */
export const FLOATING_ADD_ROOM = `calc(80px + ${SIZE}px + 16px + env(safe-area-inset-bottom))`;

/** The round blue "+" floating over the lower right of a list (of the app's column, in landscape too). */
export function FloatingAddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="floating-add"
      aria-label={label}
      onClick={onClick}
      style={{
        position: 'fixed',
        right: `calc(var(--col-left) + ${w(20)})`,
        bottom: BOTTOM,
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        border: 0,
        background: colors.primary,
        color: colors.white,
        fontSize: 30,
        lineHeight: `${SIZE}px`,
        boxShadow: `0 4px 12px ${colors.primaryShadow}`,
        cursor: 'pointer',
        zIndex: 10,
      }}
    >
      +
    </button>
  );
}
