/*
 * Draws the icons on a common 20 by 20 grid that scales to the requested width, with colours from
 * the shared palette. They are hidden from screen readers, so a button holding only an icon needs
 * its own label, as the delete button of the member rows has.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../../styles/colors';

// The small pictures of the group screens, as inline SVG.
interface IconProps {
  width: string | number;
  style?: CSSProperties;
}

/**
 * `width` sets both sides, keeping icons square. The caller's style is spread last, so it can
 * override the block display and the fixed size in flex rows.
 */
const box = (p: IconProps) => ({
  width: p.width,
  height: p.width,
  style: { display: 'block', flexShrink: 0, ...p.style },
});

/** btn_delete */
export function BtnDelete(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill={colors.redShare} />
      <path d="M6 10 H14" stroke={colors.white} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The QR code icon of the group's title line and the pop-up's header. */
export function IconQr(p: IconProps) {
  // The pattern is fixed and carries no data.
  return (
    <svg {...box(p)} viewBox="0 0 20 20" aria-hidden="true">
      <g fill="none" stroke={colors.primary} strokeWidth="1.6">
        <rect x="2" y="2" width="6" height="6" rx="1" />
        <rect x="12" y="2" width="6" height="6" rx="1" />
        <rect x="2" y="12" width="6" height="6" rx="1" />
      </g>
      <g fill={colors.primary}>
        <rect x="12" y="12" width="2.5" height="2.5" />
        <rect x="15.5" y="15.5" width="2.5" height="2.5" />
        <rect x="15.5" y="12" width="2.5" height="2.5" />
        <rect x="12" y="15.5" width="2.5" height="2.5" />
      </g>
    </svg>
  );
}

/** The person icon of a member card. */
export function IconPerson(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill={colors.primaryPale} />
      <circle cx="10" cy="8" r="3.2" fill={colors.primary} />
      <path d="M4.5 16 a5.5 5 0 0 1 11 0 Z" fill={colors.primary} />
    </svg>
  );
}
