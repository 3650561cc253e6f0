/*
 * Renders one shop as a tappable card, with smaller controls inside it for the menu, map, income
 * and bound people. Data flows one way: the shop's fields pass through the text helpers, which
 * supply fallbacks for absent values, and every tap leaves through a callback in the props. The
 * card holds no state of its own, so the menu is drawn purely from shop.isOpen. Inner buttons wrap
 * their callbacks in inner, because they all sit within the card's own tap area.
 */
import type { MouseEvent } from 'react';
import type {
  StoreListModelDataResults,
  StoreListModelDataResultsRefRoleList,
} from '../../../model/store_list_model_entity';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { BtnNavigation, IconMore } from '../../../widgets/device_icons';
import { CardAction, TapCard } from '../../../widgets/tap_card';
import { MenuGlyph } from './menu_glyph';
import { countText, distanceText, moneyText, roleChipText, shopTitle, strategyText } from './shop_card_texts';

/**
 * What a parent supplies: the shop to draw, the menu as two parallel lists, and one callback for
 * each kind of tap.
 */
export interface ShopCardProps {
  shop: StoreListModelDataResults;
  /**
   * Each label serves as the React key of its menu item and as the value given to onMenu, so
   * labels must be distinct. They are laid out four to a row, so a fifth label starts a second
   * row.
   */
  menuLabels: readonly string[];
  /**
   * Matched to menuLabels by position, so both lists must keep the same order. Where this list is
   * shorter, the item gets '' as its asset, which has no glyph, and shows its label under an empty
   * picture.
   */
  menuIcons: readonly string[];
  onOpenDetail: () => void;
  /**
   * Only reports the tap. The menu appears or disappears when the card is rendered with a changed
   * shop.isOpen.
   */
  onToggleMenu: () => void;
  /**
   * Receives the label text of the tapped item, not its index, so a renamed label also changes
   * what the handler has to match.
   */
  onMenu: (title: string) => void;
  onIncome: () => void;
  /**
   * Receives the tapped entry of refRoleList itself, so the handler can read fields that the chip
   * does not show.
   */
  onUser: (role: StoreListModelDataResultsRefRoleList) => void;
  onMap: () => void;
}

/** Keeps a tap on an inner control from also opening the shop detail. */
function inner(action: () => void) {
  // Builds a fresh handler at each render, which lets the closures passed in capture the current
  // role or label.
  return (e: MouseEvent) => {
    // Stopped before the action runs, so the click does not bubble to the card even if the action
    // throws.
    e.stopPropagation();
    // The event is not passed on; callbacks that need a value, such as onUser and onMenu, get it
    // from the arrow function around them.
    action();
  };
}

/**
 * Removes the browser's button look. It is spread first in each style object so that later keys
 * win: the menu button's padding of w(4) replaces the 0 here, and the menu items' white replaces
 * the inherited colour.
 */
const plainButton = {
  border: 0,
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  color: 'inherit',
} as const;

/**
 * One label above its value. With flex 1, the four figures in the row share its width equally. The
 * value arrives as finished text, so number formatting stays with the callers.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: sp(11), color: colors.textWeak }}>{label}</div>
      <div style={{ fontSize: sp(15), fontWeight: 'bold', color: colors.text, marginTop: h(4) }}>{value}</div>
    </div>
  );
}

/** One shop of the shops tab: name, address and distance, four figures, bound people, strategy, menu. */
export function ShopCard(p: ShopCardProps) {
  const { shop } = p;
  // An undefined, null or empty name becomes "--", so the title line always has some text.
  const title = shopTitle(shop.name);
  // The relative position of the card anchors the absolutely placed menu, which therefore covers
  // the content below the name instead of pushing it down. Role chips add their index to the key
  // because shopId may be absent or repeated: two roles without one get "-0" and "-1".
  return (
    <TapCard
      data-testid="shop-card"
      data-id={shop.shopStoreId ?? ''}
      onTap={p.onOpenDetail}
      style={{
        position: 'relative',
        margin: `${h(10)} ${w(12)} 0`,
        padding: `${h(14)} ${w(14)}`,
        background: colors.white,
        borderRadius: w(8),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CardAction
          data-testid="shop-name"
          style={{
            flex: 1,
            fontSize: sp(16),
            fontWeight: 'bold',
            color: colors.text,
            wordBreak: 'break-all',
          }}
        >
          {title}
        </CardAction>
        <button
          type="button"
          aria-label="更多"
          aria-expanded={shop.isOpen}
          onClick={inner(p.onToggleMenu)}
          style={{ ...plainButton, padding: w(4) }}
        >
          <IconMore size={sp(20)} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(6), gap: w(8) }}>
        <div style={{ flex: 1, fontSize: sp(12), color: colors.textSecondary }}>{shop.address ?? ''}</div>
        <button
          type="button"
          aria-label={`导航 ${distanceText(shop.distance)}`}
          className="hit"
          onClick={inner(p.onMap)}
          style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12) }}
        >
          <BtnNavigation size={sp(16)} />
          <span data-testid="shop-distance" style={{ color: colors.primary }}>
            {distanceText(shop.distance)}
          </span>
        </button>
      </div>
      <button
        type="button"
        // Named by the figures it shows; it opens the shop's income.
        data-testid="shop-figures"
        onClick={inner(p.onIncome)}
        style={{
          ...plainButton,
          display: 'flex',
          width: '100%',
          marginTop: h(12),
          padding: `${h(10)} 0`,
          background: colors.primaryWash,
          borderRadius: w(6),
        }}
      >
        <Figure label="订单笔数" value={countText(shop.orderCount)} />
        <Figure label="订单金额" value={moneyText(shop.orderMoney)} />
        <Figure label="租金收入" value={moneyText(shop.inMoney)} />
        <Figure label="设备数量" value={countText(shop.devicesNum)} />
      </button>
      <div style={{ display: 'flex', marginTop: h(10), fontSize: sp(12), gap: w(8) }}>
        <span style={{ color: colors.textWeak, flexShrink: 0 }}>绑定角色</span>
        <div data-testid="shop-roles" style={{ display: 'flex', flexWrap: 'wrap', gap: w(6) }}>
          {(shop.refRoleList ?? []).map((role, i) => (
            <button
              key={`${role.shopId ?? ''}-${i}`}
              type="button"
              onClick={inner(() => p.onUser(role))}
              style={{
                ...plainButton,
                padding: `${h(2)} ${w(6)}`,
                borderRadius: w(4),
                background: colors.primaryFaint,
                color: colors.primary,
              }}
            >
              {roleChipText(role)}
            </button>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: h(8), fontSize: sp(12), gap: w(8) }}>
        <span style={{ color: colors.textWeak, flexShrink: 0 }}>计费策略</span>
        <span data-testid="shop-strategy" style={{ color: colors.text }}>
          {strategyText(shop.shopStoreStrategy)}
        </span>
      </div>
      {shop.isOpen && (
        <div
          role="menu"
          aria-label="门店菜单"
          style={{ position: 'absolute', top: h(40), right: w(8), left: w(40), zIndex: 2 }}
        >
          <div
            style={{
              marginLeft: 'auto',
              marginRight: w(8),
              width: 0,
              height: 0,
              borderLeft: `${w(6)} solid transparent`,
              borderRight: `${w(6)} solid transparent`,
              borderBottom: `${w(6)} solid ${colors.overlay80}`,
            }}
          />
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, 1fr)',
              rowGap: h(12),
              padding: `${h(12)} ${w(6)}`,
              background: colors.overlay80,
              borderRadius: w(6),
            }}
          >
            {p.menuLabels.map((label, i) => (
              <button
                key={label}
                type="button"
                role="menuitem"
                onClick={inner(() => p.onMenu(label))}
                style={{
                  ...plainButton,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: h(4),
                  color: colors.white,
                  fontSize: sp(11),
                }}
              >
                <MenuGlyph asset={p.menuIcons[i] ?? ''} />
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
    </TapCard>
  );
}
