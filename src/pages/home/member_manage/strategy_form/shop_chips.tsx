/*
 * Draws the shop part of a strategy form from a ShopChoice that its owner passes in; it keeps no
 * state itself. As an observer it redraws when the choice's list is replaced, after a visit to the
 * picker or a deletion. Deleting goes straight to the choice, while opening the picker is left to
 * the owner.
 */
import { observer } from 'mobx-react-lite';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { Chevron } from '../../../../widgets/icons';
import type { ShopChoice } from './shop_choice';

/** "请选择门店" opening the shop picker, and the chosen shops as chips with a delete mark. */
export const ShopChips = observer(function ShopChips({
  choice,
  onPick,
}: {
  /**
   * Must be the live object, not a copy: the chips pass its own shop objects back to deleteShop,
   * which removes by identity and would ignore an equal copy.
   */
  choice: ShopChoice;
  /**
   * Left to the owner because toSelectStore needs a screen handle and may take extra arguments,
   * neither of which is known here.
   */
  onPick: () => void;
}) {
  // With no shops chosen, only the picker button shows, without the "已添加门店" caption. A shop
  // without a name appears as "--", also in the delete button's spoken label.
  return (
    <>
      <button
        type="button"
        className="pick-shops"
        onClick={onPick}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          border: 0,
          borderTop: `0.5px solid ${colors.border}`,
          background: 'none',
          padding: 0,
          fontSize: sp(14),
          color: colors.hint,
          cursor: 'pointer',
        }}
      >
        请选择门店
        <span style={{ marginLeft: 'auto' }}>
          <Chevron width={w(12)} />
        </span>
      </button>
      {choice.chosenShops.length > 0 && (
        <>
          <div style={{ fontSize: sp(13), color: colors.textSecondary, padding: `${h(6)} 0` }}>
            已添加门店
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), paddingBottom: h(10) }}>
            {choice.chosenShops.map((shop, i) => (
              <span
                key={shop.id ?? `shop-${i}`}
                className="shop-chip"
                style={{
                  position: 'relative',
                  background: colors.fill,
                  borderRadius: w(4),
                  padding: `${h(6)} ${w(24)} ${h(6)} ${w(10)}`,
                  fontSize: sp(13),
                  color: colors.text,
                }}
              >
                {shop.name ?? '--'}
                <button
                  type="button"
                  data-icon="icon_deletion"
                  aria-label={`删除${shop.name ?? '--'}`}
                  onClick={() => choice.deleteShop(shop)}
                  style={{
                    position: 'absolute',
                    top: -8,
                    right: -8,
                    width: 28,
                    height: 28,
                    border: 0,
                    borderRadius: '50%',
                    background: 'none',
                    color: colors.red,
                    fontSize: 14,
                    cursor: 'pointer',
                  }}
                >
                  ✕
                </button>
              </span>
            ))}
          </div>
        </>
      )}
    </>
  );
});
