import type { CSSProperties } from 'react';
import { colors } from '../styles/colors';

// The application's small pictures, drawn as inline SVG so they need no separate requests.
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

/** pic_empty_state */
export function PicEmptyState(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 100 100" aria-hidden="true">
      <ellipse cx="50" cy="86" rx="34" ry="5" fill={colors.emptyShadow} />
      <path d="M22 38 L50 26 L78 38 L78 74 L50 84 L22 74 Z" fill={colors.emptyBox} />
      <path d="M22 38 L50 50 L78 38" fill="none" stroke={colors.emptyLine} strokeWidth="2" />
      <path d="M50 50 L50 84" stroke={colors.emptyLine} strokeWidth="2" />
      <rect x="34" y="60" width="10" height="3" rx="1.5" fill={colors.emptyLine} />
    </svg>
  );
}

/** btn_copy */
export function BtnCopy(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 14 14" aria-hidden="true">
      <rect
        x="4"
        y="4"
        width="8.5"
        height="8.5"
        rx="1.5"
        fill="none"
        stroke={colors.primary}
        strokeWidth="1.2"
      />
      <path
        d="M2.5 9.5 V2.8 a1.3 1.3 0 0 1 1.3 -1.3 H9.5"
        fill="none"
        stroke={colors.primary}
        strokeWidth="1.2"
      />
    </svg>
  );
}

/** icon_messageliat */
export function IconMessageList(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 22 22" aria-hidden="true">
      <rect x="2" y="4" width="18" height="14" rx="3" fill={colors.primary} />
      <path d="M5 8 L11 12 L17 8" fill="none" stroke={colors.white} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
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

/** icon_payment_wxpay */
export function IconPaymentWxpay(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill={colors.wechat} />
      <path
        d="M7 12.5 L10.5 16 L17 8.5"
        fill="none"
        stroke={colors.white}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** icon_payment_alipays */
export function IconPaymentAlipays(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill={colors.alipay} />
      <text x="12" y="16.5" fontSize="13" fontWeight="700" fill={colors.white} textAnchor="middle">
        支
      </text>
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
