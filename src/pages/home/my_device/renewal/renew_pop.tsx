/*
 * Draws the renewal pop-up from a RenewalFlow and feeds taps back into it. A tap on a tile calls
 * the flow's pick, which changes what isChosen and renewId answer, and the mask tap calls its
 * close. The confirm button goes to the screen through onConfirm, because the device ids are known
 * there and not in the flow. While the flow's order request is out, the button is disabled and
 * shows loading; once the order is accepted the flow itself hides the pop-up.
 */
import Button from 'antd-mobile/es/components/button';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import { observer } from 'mobx-react-lite';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { useOverlayBack } from '../../../../widgets/use_overlay_back';
import { renewAmountText } from './renew_pay';
import type { RenewalFlow } from './renewal_flow';

/**
 * The flow is passed whole, not as values read from it: reading visible, packages and renewing
 * during this component's render is what lets the observer redraw when they change.
 */
export interface RenewPopProps {
  flow: RenewalFlow;
  /** "确认": the screen orders for its own devices. */
  onConfirm: () => void;
  /** The detail's grid scrolls; the renewal screen's grows with its packages. */
  scroll?: boolean;
}

/** The renewal pop-up: "续费", the packages three to a row, "确认" (showing the order request while out). */
export const RenewPop = observer(function RenewPop({ flow, onConfirm, scroll }: RenewPopProps) {
  // Closing only hides the pop-up. The flow keeps its chosen package, so opening again shows the
  // same tile marked.
  const close = () => flow.close();
  // Called on every render with the flag as an argument, since a hook must not sit behind a
  // condition.
  useOverlayBack(flow.visible, close);
  return (
    <CenterPopup
      visible={flow.visible}
      onMaskClick={close}
      // The kit's frame is 75vw at most and 280px at least: sized to the body instead, so it stays centred.
      style={{ '--min-width': w(315), '--max-width': w(315) }}
      bodyStyle={{ borderRadius: w(10), width: w(315) }}
    >
      <div className="renew-pop" role="dialog" aria-label="续费" style={{ padding: `${h(18)} ${w(15)}` }}>
        <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 700, color: colors.text }}>续费</div>
        <div
          className="renew-packages"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: w(10),
            margin: `${h(16)} 0`,
            maxHeight: scroll ? h(260) : undefined,
            overflowY: scroll ? 'auto' : undefined,
          }}
        >
          {flow.packages.map((pkg, i) => {
            // Several tiles can be chosen at once when the flow chooses by id: with ids a, b, a,
            // picking the third also marks the first. By place, one index matches.
            const chosen = flow.isChosen(i);
            // The key is the place in the list because package ids can repeat or be absent.
            return (
              <button
                key={i}
                type="button"
                className="renew-package"
                aria-pressed={chosen}
                onClick={() => flow.pick(i)}
                style={{
                  border: 0,
                  font: 'inherit',
                  cursor: 'pointer',
                  borderRadius: w(8),
                  padding: `${h(12)} ${w(4)}`,
                  background: chosen ? colors.primary : colors.bg,
                  textAlign: 'center',
                }}
              >
                <div
                  className="renew-package-name"
                  style={{
                    fontSize: sp(13),
                    color: chosen ? colors.white : colors.textWeak,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {pkg.name ?? ''}
                </div>
                <div
                  className="renew-package-price"
                  style={{
                    fontSize: sp(17),
                    fontWeight: 700,
                    marginTop: h(6),
                    color: chosen ? colors.white : colors.text,
                    overflowWrap: 'anywhere',
                  }}
                >
                  ￥{renewAmountText(pkg.price)}
                </div>
              </button>
            );
          })}
        </div>
        <Button
          block
          color="primary"
          loading={flow.renewing}
          disabled={flow.renewing}
          onClick={onConfirm}
          style={{ '--background-color': colors.primary, '--border-radius': w(22) }}
        >
          确认
        </Button>
      </div>
    </CenterPopup>
  );
});
