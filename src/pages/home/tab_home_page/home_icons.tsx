/*
 * Draws the home tab's pictures from path data, without state or loading. EntryIcon builds a grid
 * tile by looking up a background colour and a white glyph under the same icon name, while the
 * four other components each return one fixed outline. The caller chooses the size and the viewBox
 * scales the drawing to it. The pictures are hidden from screen readers, so the button around them
 * has to carry the label.
 */
import type { ReactNode } from 'react';
import { colors } from '../../../styles/colors';

// The home tab's pictures, drawn as inline SVG, named after their assets.

const ENTRY_COLORS: Record<string, string> = {
  icon_home_received: colors.tileReceived,
  icon_home_scan: colors.primary,
  icon_home_circulation: colors.tileCirculation,
  icon_home_black: colors.tileBlack,
  icon_home_member_management: colors.tileMembers,
  icon_home_charging: colors.tileCharging,
  icon_home_return: colors.tileReturn,
  icon_home_data_board: colors.tileBoard,
};

/**
 * Keys must match those of ENTRY_COLORS and the icon names in HOME_ENTRIES. The paths hold only
 * shapes in a 32-unit box; colour and line width come from the group in EntryIcon. Circles end at
 * 16.01 instead of 16 because SVG leaves out an arc whose two ends coincide.
 */
const ENTRY_GLYPHS: Record<string, ReactNode> = {
  icon_home_received: <path d="M9 16.5 L14 21 L23 11" />,
  icon_home_scan: <path d="M9 13 V9 H13 M19 9 H23 V13 M23 19 V23 H19 M13 23 H9 V19 M9 16 H23" />,
  icon_home_circulation: <path d="M10 13 H21 L18 10 M22 19 H11 L14 22" />,
  icon_home_black: <path d="M16 9 A7 7 0 1 0 16.01 9 M11 11 L21 21" />,
  icon_home_member_management: (
    <path d="M16 9.5 A3.5 3.5 0 1 0 16.01 9.5 M9.5 23 C10 18.5 12.5 16.5 16 16.5 C19.5 16.5 22 18.5 22.5 23" />
  ),
  icon_home_charging: <path d="M10 9 H22 V23 H10 Z M13 13 H19 M13 16.5 H19 M13 20 H16" />,
  icon_home_return: (
    <path d="M16 9 C12 9 9.5 12 9.5 15 H22.5 C22.5 12 20 9 16 9 M16 15 V21.5 C16 23 14 23 13.5 21.5" />
  ),
  icon_home_data_board: <path d="M10 22 V17 M14 22 V12 M18 22 V15 M22 22 V10" />,
};

/** An entry of the grid. */
export function EntryIcon({ name, size }: { name: string; size: string }) {
  // A name missing from both tables, such as an empty one, still gives a tile: the primary colour
  // with no glyph on it.
  const color = ENTRY_COLORS[name] ?? colors.primary;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 32 32"
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block' }}
    >
      <rect x="0" y="0" width="32" height="32" rx="9" fill={color} />
      <g fill="none" stroke={colors.white} strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round">
        {ENTRY_GLYPHS[name]}
      </g>
    </svg>
  );
}

/** btn_scan */
export function BtnScan({ size }: { size: string }) {
  // One path draws four corner brackets and a middle line; each M lifts the pen between them.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M2 7 V2 H7 M13 2 H18 V7 M18 13 V18 H13 M7 18 H2 V13 M2 10 H18"
        fill="none"
        stroke={colors.primary}
        strokeWidth="1.7"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** btn_hom_service: the hotline. */
export function BtnService({ size }: { size: string }) {
  // The headband is a half circle: its ends lie 14 units apart, twice the radius of 7. Both ear
  // pieces are closed with Z, and the last curve is the microphone arm.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M5 13 V11 A7 7 0 0 1 19 11 V13 M5 13 H7.5 V18 H5 Z M19 13 H16.5 V18 H19 Z M19 18 C19 20 17 21 13 21"
        fill="none"
        stroke={colors.text}
        strokeWidth="1.7"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** btn_home_news: the message centre. */
export function BtnNews({ size }: { size: string }) {
  // The dome is a half circle of radius 6 between x 6 and 18, and the short separate line below it
  // is the clapper.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z M10 20.5 H14"
        fill="none"
        stroke={colors.text}
        strokeWidth="1.7"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** icon_about: the help button. */
export function IconAbout({ size }: { size: string }) {
  // The ring reaches 6.8 plus half its 1.3 line, 7.45 units from the centre, so it stays inside
  // the 16-unit box. The dot is filled because it has no stroke.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="8" cy="8" r="6.8" fill="none" stroke={colors.textWeak} strokeWidth="1.3" />
      <path
        d="M6.2 6.3 A1.8 1.8 0 1 1 8.6 8 C8.1 8.2 8 8.6 8 9.3"
        fill="none"
        stroke={colors.textWeak}
        strokeWidth="1.3"
        strokeLinecap="round"
      />
      <circle cx="8" cy="11.5" r="0.8" fill={colors.textWeak} />
    </svg>
  );
}
