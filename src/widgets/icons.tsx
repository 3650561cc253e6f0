import type { CSSProperties } from 'react';

// The application's small pictures, drawn as inline SVG so they need no separate requests.
interface IconProps {
  width: string | number;
  height?: string | number;
  style?: CSSProperties;
  className?: string;
}

function box(p: IconProps) {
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
      <ellipse cx="50" cy="86" rx="34" ry="5" fill="#eef1f7" />
      <path d="M22 38 L50 26 L78 38 L78 74 L50 84 L22 74 Z" fill="#e6ecfa" />
      <path d="M22 38 L50 50 L78 38" fill="none" stroke="#c9d6f5" strokeWidth="2" />
      <path d="M50 50 L50 84" stroke="#c9d6f5" strokeWidth="2" />
      <rect x="34" y="60" width="10" height="3" rx="1.5" fill="#c9d6f5" />
    </svg>
  );
}

/** btn_copy */
export function BtnCopy(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 14 14" aria-hidden="true">
      <rect x="4" y="4" width="8.5" height="8.5" rx="1.5" fill="none" stroke="#3376fb" strokeWidth="1.2" />
      <path d="M2.5 9.5 V2.8 a1.3 1.3 0 0 1 1.3 -1.3 H9.5" fill="none" stroke="#3376fb" strokeWidth="1.2" />
    </svg>
  );
}

/** icon_messageliat */
export function IconMessageList(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 22 22" aria-hidden="true">
      <rect x="2" y="4" width="18" height="14" rx="3" fill="#3376fb" />
      <path d="M5 8 L11 12 L17 8" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** icon_search */
export function IconSearch(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="#999" strokeWidth="1.5" />
      <path d="M11 11 L14.5 14.5" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** icon_payment_wxpay */
export function IconPaymentWxpay(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#09bb07" />
      <path
        d="M7 12.5 L10.5 16 L17 8.5"
        fill="none"
        stroke="#fff"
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
      <circle cx="12" cy="12" r="12" fill="#1677ff" />
      <text x="12" y="16.5" fontSize="13" fontWeight="700" fill="#fff" textAnchor="middle">
        支
      </text>
    </svg>
  );
}

/** icon_select_n (chosen) and icon_select (not chosen). */
export function IconSelect({ chosen, ...p }: IconProps & { chosen: boolean }) {
  return chosen ? (
    <svg {...box(p)} viewBox="0 0 20 20" data-icon="icon_select_n" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="#3376fb" />
      <path
        d="M5.5 10.2 L8.7 13.2 L14.5 7"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg {...box(p)} viewBox="0 0 20 20" data-icon="icon_select" aria-hidden="true">
      <circle cx="10" cy="10" r="9.2" fill="#fff" stroke="#d8d8d8" strokeWidth="1.4" />
    </svg>
  );
}

/** icon_list_strategy */
export function IconListStrategy(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 16 16" aria-hidden="true">
      <rect x="2" y="1.5" width="12" height="13" rx="2" fill="#3376fb" />
      <path d="M5 5.5 H11 M5 8 H11 M5 10.5 H9" stroke="#fff" strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

/** A right-pointing chevron. */
export function Chevron({ color = '#999', ...p }: IconProps & { color?: string }) {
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
