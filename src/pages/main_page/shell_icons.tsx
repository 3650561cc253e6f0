/*
 * Draws small pictures as inline SVG and supplies the svg frame they share. Each icon passes its
 * props and its own coordinate box to svgBox, then adds shapes measured in that box, so the same
 * paths scale to any size.
 */
import type { CSSProperties } from 'react';
import { colors } from '../../styles/colors';

// Pictures of the login page and home tab, drawn as inline SVG so they need no requests.
export interface ShellIconProps {
  /**
   * Used for both width and height, so the picture's box is square; a string can carry a CSS unit.
   */
  size: string | number;
  color?: string;
  style?: CSSProperties;
}

/**
 * The caller's style is spread last, so it can override display and flexShrink. The colour is not
 * passed on: an icon that honours it must apply it to its own shapes.
 */
export function svgBox(p: ShellIconProps, viewBox: string) {
  return {
    width: p.size,
    height: p.size,
    viewBox,
    style: { display: 'block', flexShrink: 0, ...p.style },
  };
}

/** icon_close */
export function IconClose(p: ShellIconProps) {
  // The colour paints the disc only; the cross stays white.
  return (
    <svg {...svgBox(p, '0 0 16 16')} aria-hidden="true">
      <circle cx="8" cy="8" r="7.5" fill={p.color ?? colors.clearIcon} />
      <path
        d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5"
        stroke={colors.white}
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** icon_display: the eye open. */
export function IconDisplay(p: ShellIconProps) {
  const c = p.color ?? colors.textWeak;
  return (
    <svg {...svgBox(p, '0 0 20 20')} aria-hidden="true" data-icon="icon_display">
      <path
        d="M1.5 10 C4 5.5 7 3.8 10 3.8 C13 3.8 16 5.5 18.5 10 C16 14.5 13 16.2 10 16.2 C7 16.2 4 14.5 1.5 10 Z"
        fill="none"
        stroke={c}
        strokeWidth="1.5"
      />
      <circle cx="10" cy="10" r="2.8" fill="none" stroke={c} strokeWidth="1.5" />
    </svg>
  );
}

/** icon_hide: the eye closed. */
export function IconHide(p: ShellIconProps) {
  const c = p.color ?? colors.textWeak;
  return (
    <svg {...svgBox(p, '0 0 20 20')} aria-hidden="true" data-icon="icon_hide">
      <path
        d="M2 8 C4.5 12 7 13.5 10 13.5 C13 13.5 15.5 12 18 8"
        fill="none"
        stroke={c}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
      <path
        d="M5 11.6 L3.6 13.6 M10 13.5 V16 M15 11.6 L16.4 13.6"
        stroke={c}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}
