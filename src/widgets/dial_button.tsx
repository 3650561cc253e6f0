/*
 * Renders an icon button that passes its phone number to Call.makePhoneCall when tapped.
 */
import { buttonReset } from '../styles/buttons';
import { Call } from '../utils/call';
import { w } from '../utils/size';
import { IconCall } from './icons';

/** The 32 × 32 dial control after a phone number. */
export function DialButton({ phone, className }: { phone: string; className?: string }) {
  // The void operator discards what makePhoneCall returns, so the button neither waits for the
  // call nor reacts to its outcome.
  return (
    <button
      type="button"
      className={className}
      aria-label="拨打电话"
      data-icon="icon_call"
      onClick={() => void Call.makePhoneCall(phone)}
      style={{
        ...buttonReset,
        padding: 0,
        width: 32,
        height: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <IconCall width={w(16)} />
    </button>
  );
}
