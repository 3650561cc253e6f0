/*
 * Draws the shop form's pictures in code. The sample photo is one string, an SVG percent-encoded
 * into a data URI when the module loads, so it can serve directly as an image source. The icons
 * are components that render inline SVG and take their colours from the shared palette.
 */
import type { SVGProps } from 'react';
import { colors, hex } from '../../../styles/colors';

/**
 * The width is a number or a length string, and the icons reuse it as their height, which keeps
 * them square.
 */
type IconProps = SVGProps<SVGSVGElement> & { width?: number | string };

/** The sample shop photo: a shop front with its sign, awning and door, drawn once as an image. */
export const SAMPLE_PHOTO = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 311 160"><rect width="311" height="160" fill="${hex.shopPictureSky}"/>` +
    `<rect x="40" y="40" width="231" height="120" fill="${hex.white}"/><rect x="40" y="28" width="231" height="26" fill="${hex.primary}"/>` +
    `<path d="M40 54h231l-12 18H52z" fill="${hex.shopPictureRoof}"/><rect x="135" y="90" width="42" height="70" fill="${hex.shopPictureDoor}"/>` +
    `<rect x="60" y="88" width="55" height="40" fill="${hex.shopPictureWindow}"/><rect x="196" y="88" width="55" height="40" fill="${hex.shopPictureWindow}"/></svg>`,
)}`;

/** The map mark before "地图搜索". */
export function IconMaps({ width = 16, ...p }: IconProps) {
  // The remaining props are spread last, so a caller's `height` or `aria-hidden` replaces the
  // value set here.
  return (
    <svg viewBox="0 0 24 24" width={width} height={width} aria-hidden="true" {...p}>
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={colors.primary}
      />
    </svg>
  );
}

/** The info mark before "查看示例". */
export function IconAbout({ width = 14, ...p }: IconProps) {
  // The half-unit line at the top shows as a dot because its caps are round.
  return (
    <svg viewBox="0 0 24 24" width={width} height={width} aria-hidden="true" {...p}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={colors.primary} strokeWidth="2" />
      <path d="M12 10.5v6.5M12 7v.5" stroke={colors.primary} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The large "+" of an empty photo area. */
export function IconAdd({ width = 36, ...p }: IconProps) {
  // Strokes scale with the 24-unit view box: at the default width of 36, 1.6 units come out 2.4
  // pixels wide.
  return (
    <svg viewBox="0 0 24 24" width={width} height={width} aria-hidden="true" {...p}>
      <path d="M12 4v16M4 12h16" stroke={colors.hintForm} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
