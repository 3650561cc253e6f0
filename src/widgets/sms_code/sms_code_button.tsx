import { observer } from 'mobx-react-lite';
import { colors } from '../../styles/colors';
import { h, sp, w } from '../../utils/size';
import type { SmsCountdown } from '../../utils/sms_countdown';

const hit = {
  minHeight: 44,
  display: 'inline-flex',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  fontSize: sp(14),
  flexShrink: 0,
} as const;

/**
 * The SMS code button at the end of a code row: an outlined box while it can be tapped, the bare grey
 * label while the countdown runs. `onTap` is the screen's send action (which goes through `state.tap`).
 */
export const SmsCodeButton = observer(function SmsCodeButton({
  state,
  onTap,
}: {
  state: SmsCountdown;
  onTap: () => void;
}) {
  if (state.counting) {
    return (
      <span data-testid="code-button" style={{ ...hit, color: state.color }}>
        {state.label}
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid="code-button"
      aria-busy={state.sending || undefined}
      onClick={onTap}
      style={{ ...hit, color: state.color, border: 0, background: 'transparent', padding: 0 }}
    >
      <span
        style={{ border: `0.5px solid ${colors.primary}`, borderRadius: w(4), padding: `${h(4)} ${w(8)}` }}
      >
        {state.label}
      </span>
    </button>
  );
});
