import { w } from '../utils/size';

/** The round blue "+" floating over the lower right of a list. */
export function FloatingAddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="floating-add"
      aria-label={label}
      onClick={onClick}
      style={{
        position: 'fixed',
        right: w(20),
        bottom: 'calc(80px + env(safe-area-inset-bottom))',
        width: 52,
        height: 52,
        borderRadius: '50%',
        border: 0,
        background: '#3376FB',
        color: '#fff',
        fontSize: 30,
        lineHeight: '52px',
        boxShadow: '0 4px 12px rgba(51, 118, 251, 0.4)',
        cursor: 'pointer',
        zIndex: 10,
      }}
    >
      +
    </button>
  );
}
