/*
 * Draws two families of pictures that both end in Svg. The standalone icons pass their props on
 * with a view box and a name of their own, while a menu picture is looked up in MENU_PATHS by its
 * MenuIcon name and framed by MenuIconView. Svg applies the size, hides the picture from assistive
 * technology and writes the name to data-icon. Colours are fixed in the drawings, so a caller
 * chooses the size and, for the standalone icons, the style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../styles/colors';

// The device screens' pictures, drawn as inline SVG so they need no requests.

/** The pictures of a device's menu entries. */
export type MenuIcon =
  | 'transfer_records'
  | 'check_order'
  | 'qr_code'
  | 'abnormal_reminder'
  | 'devices_detail'
  | 'bind_shop'
  | 'volume_control';

/**
 * One size serves as width and height, so these icons are square, unlike those built on the
 * IconProps of icons.tsx, which take a separate height.
 */
interface IconProps {
  size: string | number;
  /**
   * Spread after the defaults in Svg, so it can override display and flexShrink.
   */
  style?: CSSProperties;
}

/**
 * The children draw in viewBox units, whatever the size: in a 20-unit box shown at size 40, one
 * unit is 2 pixels and x 10 stays in the middle.
 */
function Svg({
  size,
  style,
  viewBox,
  name,
  children,
}: IconProps & { viewBox: string; name: string; children: ReactNode }) {
  // Block display avoids the gap that an inline picture leaves for the text baseline, and
  // flexShrink 0 keeps a crowded flex row from squeezing it.
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      data-icon={name}
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0, ...style }}
    >
      {children}
    </svg>
  );
}

/** icon_list_device */
export function IconListDevice(p: IconProps) {
  // SVG paints in document order, so the white screen and lines have to follow the body or it
  // would cover them.
  return (
    <Svg {...p} viewBox="0 0 24 24" name="icon_list_device">
      <rect x="5" y="2" width="14" height="20" rx="2.5" fill={colors.primary} />
      <rect x="7.5" y="5" width="9" height="6" rx="1" fill={colors.white} />
      <path d="M8 14 H16 M8 17 H16" stroke={colors.white} strokeWidth="1.4" strokeLinecap="round" />
    </Svg>
  );
}

/** btn_scan */
export function BtnScan(p: IconProps) {
  // One path holds all four corners; each starts with its own M, which lifts the pen so that no
  // stroke joins them.
  return (
    <Svg {...p} viewBox="0 0 20 20" name="btn_scan">
      <path
        d="M2 7 V3.5 A1.5 1.5 0 0 1 3.5 2 H7 M13 2 H16.5 A1.5 1.5 0 0 1 18 3.5 V7 M18 13 V16.5 A1.5 1.5 0 0 1 16.5 18 H13 M7 18 H3.5 A1.5 1.5 0 0 1 2 16.5 V13"
        fill="none"
        stroke={colors.text}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <path d="M4.5 10 H15.5" stroke={colors.primary} strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

/** btn_navigation */
export function BtnNavigation(p: IconProps) {
  return (
    <Svg {...p} viewBox="0 0 20 20" name="btn_navigation">
      <circle cx="10" cy="10" r="9.5" fill={colors.primaryLight} />
      <path d="M14.5 5.5 L8.8 15 L8.3 11.7 L5 11.2 Z" fill={colors.primary} />
    </Svg>
  );
}

/** icon_set */
export function IconSet(p: IconProps) {
  return (
    <Svg {...p} viewBox="0 0 20 20" name="icon_set">
      <circle cx="10" cy="10" r="3" fill="none" stroke={colors.text} strokeWidth="1.6" />
      <path
        d="M10 1.8 V4 M10 16 V18.2 M1.8 10 H4 M16 10 H18.2 M4.2 4.2 L5.8 5.8 M14.2 14.2 L15.8 15.8 M4.2 15.8 L5.8 14.2 M14.2 5.8 L15.8 4.2"
        stroke={colors.text}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** icon_horn */
export function IconHorn(p: IconProps) {
  // The sound wave is a quadratic curve, which goes only halfway to its control point: from x 11.5
  // towards 13.5 it peaks at 12.5.
  return (
    <Svg {...p} viewBox="0 0 16 16" name="icon_horn">
      <path d="M2 6 H5 L9.5 2.5 V13.5 L5 10 H2 Z" fill={colors.primary} />
      <path
        d="M11.5 5.5 Q13.5 8 11.5 10.5"
        fill="none"
        stroke={colors.primary}
        strokeWidth="1.3"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The three-dot control of a card. */
export function IconMore(p: IconProps) {
  return (
    <Svg {...p} viewBox="0 0 20 20" name="icon_more">
      <circle cx="4" cy="10" r="1.8" fill={colors.textSecondary} />
      <circle cx="10" cy="10" r="1.8" fill={colors.textSecondary} />
      <circle cx="16" cy="10" r="1.8" fill={colors.textSecondary} />
    </Svg>
  );
}

/**
 * Spread into each menu shape for one common outline. The const assertion keeps 'round' a literal
 * type, as the line cap and join props require; widened to string it would not type-check.
 */
const STROKE = {
  fill: 'none',
  stroke: colors.white,
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Keyed by the whole MenuIcon union, so a name added there without a drawing here fails to
 * compile. The coordinates assume the 20-unit box that MenuIconView sets, and a new drawing has to
 * fit it.
 */
const MENU_PATHS: Readonly<Record<MenuIcon, ReactNode>> = {
  transfer_records: <path {...STROKE} d="M4 8 H16 L12.5 4.5 M16 12 H4 L7.5 15.5" />,
  check_order: (
    <>
      <rect {...STROKE} x="4" y="2.5" width="12" height="15" rx="2" />
      <path {...STROKE} d="M7 7 H13 M7 10 H13 M7 13 H10.5" />
    </>
  ),
  qr_code: (
    <>
      <rect {...STROKE} x="3" y="3" width="5.5" height="5.5" rx="1" />
      <rect {...STROKE} x="11.5" y="3" width="5.5" height="5.5" rx="1" />
      <rect {...STROKE} x="3" y="11.5" width="5.5" height="5.5" rx="1" />
      <path {...STROKE} d="M11.5 11.5 H14 V14 M17 11.5 V17 H11.5" />
    </>
  ),
  abnormal_reminder: (
    <>
      <path {...STROKE} d="M10 2.5 L18 16.5 H2 Z" />
      <path {...STROKE} d="M10 8 V11.5 M10 14 V14.2" />
    </>
  ),
  devices_detail: (
    <>
      <rect {...STROKE} x="5" y="2.5" width="10" height="15" rx="2" />
      <path {...STROKE} d="M8 7 H12 M8 10 H12 M8 13 H12" />
    </>
  ),
  bind_shop: (
    <>
      <path {...STROKE} d="M3 8 L4.5 3.5 H15.5 L17 8 Z" />
      <path {...STROKE} d="M4.5 8 V16.5 H15.5 V8 M8.5 16.5 V12 H11.5 V16.5" />
    </>
  ),
  volume_control: (
    <>
      <path {...STROKE} d="M3 7.5 H6 L10 4 V16 L6 12.5 H3 Z" />
      <path {...STROKE} d="M13 7 Q15 10 13 13 M15.5 5 Q19 10 15.5 15" />
    </>
  ),
};

/** The picture of a card menu entry (white, on the dark menu). */
export function MenuIconView({ icon, size }: { icon: MenuIcon; size: string | number }) {
  return (
    <Svg size={size} viewBox="0 0 20 20" name={icon}>
      {MENU_PATHS[icon]}
    </Svg>
  );
}
