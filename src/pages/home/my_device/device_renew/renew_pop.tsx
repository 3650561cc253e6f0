/*
 * Shows a centred pop-up with a grid of renewal packages and a confirm button. It holds no state:
 * visibility, the chosen package and the pending flag come in as props, and taps go out through
 * callbacks, so nothing changes on screen until the owner updates what it passes. Packages are
 * known here by their index alone, which links the list, the chosen test and the pick.
 */
import Button from 'antd-mobile/es/components/button';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import { observer } from 'mobx-react-lite';
import type { NewModelData } from '../../../../model/new_model_entity';
import { h, sp, w } from '../../../../utils/size';
import { useOverlayBack } from '../../../../widgets/use_overlay_back';
import { ACCENT } from '../device_views';
import { renewAmountText } from './renew_pay';

/**
 * The index given to isChosen and onPick is the place in packages, so the owner must resolve it
 * against the same array in the same order.
 */
export interface RenewPopProps {
  visible: boolean;
  packages: readonly NewModelData[];
  /**
   * Called for each package during render, so an observable read inside it is tracked and a new
   * choice redraws the grid.
   */
  isChosen: (index: number) => boolean;
  onPick: (index: number) => void;
  /**
   * Carries no package: the owner has to remember the last pick itself.
   */
  onConfirm: () => void;
  /**
   * Has to turn visible off; the pop-up does not hide itself.
   */
  onClose: () => void;
  /** While the order request is out, "确认" shows it and takes no taps. */
  pending: boolean;
  /** The detail's grid scrolls; the renewal screen's grows with its packages. */
  scroll?: boolean;
}

/** The renewal pop-up: "续费", the packages three to a row, "确认". */
export const RenewPop = observer(function RenewPop(p: RenewPopProps) {
  // Gets the same close callback as the mask tap, so both ways out end in one place. As a hook it
  // runs on every render, also while the pop-up is hidden.
  useOverlayBack(p.visible, p.onClose);
  return (
    <CenterPopup
      visible={p.visible}
      onMaskClick={p.onClose}
      bodyStyle={{ borderRadius: w(10), width: w(315) }}
    >
      <div className="renew-pop" role="dialog" aria-label="续费" style={{ padding: `${h(18)} ${w(15)}` }}>
        <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 700, color: '#333' }}>续费</div>
        <div
          className="renew-packages"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: w(10),
            margin: `${h(16)} 0`,
            maxHeight: p.scroll ? h(260) : undefined,
            overflowY: p.scroll ? 'auto' : undefined,
          }}
        >
          {p.packages.map((pkg, i) => {
            // Decides the colours and aria-pressed together, so what is seen and what is announced
            // cannot differ.
            const chosen = p.isChosen(i);
            return (
              <button
                key={i}
                type="button"
                className="renew-package"
                aria-pressed={chosen}
                onClick={() => p.onPick(i)}
                style={{
                  border: 0,
                  font: 'inherit',
                  cursor: 'pointer',
                  borderRadius: w(8),
                  padding: `${h(12)} ${w(4)}`,
                  background: chosen ? ACCENT : '#F5F6F8',
                  textAlign: 'center',
                }}
              >
                <div
                  className="renew-package-name"
                  style={{ fontSize: sp(13), color: chosen ? '#fff' : '#999', overflowWrap: 'anywhere' }}
                >
                  {pkg.name ?? ''}
                </div>
                <div
                  className="renew-package-price"
                  style={{
                    fontSize: sp(17),
                    fontWeight: 700,
                    marginTop: h(6),
                    color: chosen ? '#fff' : '#333',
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
          loading={p.pending}
          disabled={p.pending}
          onClick={p.onConfirm}
          style={{ '--background-color': ACCENT, '--border-radius': w(22) }}
        >
          确认
        </Button>
      </div>
    </CenterPopup>
  );
});
