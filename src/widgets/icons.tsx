import type { CSSProperties } from 'react';
import { colors } from '../styles/colors';

// The small pictures that several screens draw, as inline SVG so they need no separate requests; one that a
// single screen or dialog draws lives beside it, so the others (the login page among them) do not carry it.
export interface IconProps {
  width: string | number;
  height?: string | number;
  style?: CSSProperties;
  className?: string;
}

export function box(p: IconProps) {
  return {
    width: p.width,
    height: p.height ?? p.width,
    style: { display: 'block', flexShrink: 0, ...p.style },
    className: p.className,
  };
}

/** icon_search */
export function IconSearch(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke={colors.textWeak} strokeWidth="1.5" />
      <path d="M11 11 L14.5 14.5" stroke={colors.textWeak} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** icon_select_n (chosen) and icon_select (not chosen). */
export function IconSelect({ chosen, ...p }: IconProps & { chosen: boolean }) {
  return chosen ? (
    <svg {...box(p)} viewBox="0 0 20 20" data-icon="icon_select_n" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill={colors.primary} />
      <path
        d="M5.5 10.2 L8.7 13.2 L14.5 7"
        fill="none"
        stroke={colors.white}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg {...box(p)} viewBox="0 0 20 20" data-icon="icon_select" aria-hidden="true">
      <circle cx="10" cy="10" r="9.2" fill={colors.white} stroke={colors.selectRing} strokeWidth="1.4" />
    </svg>
  );
}

/** A right-pointing chevron. */
export function Chevron({ color = colors.textWeak, ...p }: IconProps & { color?: string }) {
  return (
    <svg {...box(p)} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3 L11 8 L6 13"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The dial icon beside a phone number (icon_call). */
export function IconCall(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M6.2 3.5 8 6.8 6.7 8.3a9 9 0 0 0 5 5l1.5-1.3 3.3 1.8-.6 2.4c-.2.6-.8 1-1.4.9C8.3 16.6 3.4 11.7 3 5.5c0-.6.3-1.2.9-1.4Z"
        fill={colors.primary}
      />
    </svg>
  );
}
