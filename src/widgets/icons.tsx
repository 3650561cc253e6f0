import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../styles/colors';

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

// One line drawing per action picture of the detail grids and ally screens, keyed by the picture's file stem.
const ACTION_GLYPHS: Readonly<Record<string, ReactNode>> = {
  bind_member: (
    <>
      <circle cx="8" cy="7.5" r="3" />
      <path d="M3 16c.5-3 2.5-4.5 5-4.5s4.5 1.5 5 4.5M14 6v5M11.5 8.5h5" />
    </>
  ),
  bind_shop: (
    <>
      <path d="M4 8.5 5.5 4h9L16 8.5M4.5 8.5V16h11V8.5" />
      <path d="M8 16v-4h4v4" />
    </>
  ),
  update_strategy: (
    <>
      <rect x="4.5" y="3.5" width="11" height="13" rx="1.5" />
      <path d="M7.5 7.5h5M7.5 10.5h2.5M11.5 14.5l3.5-3.5" />
    </>
  ),
  qr_code: <path d="M3.5 3.5h5v5h-5Zm8 0h5v5h-5Zm-8 8h5v5h-5Zm8 0h2.5V14M16.5 11.5v5h-5" />,
  logout_strategy: (
    <>
      <path d="M9 4H5v12h4" />
      <path d="M8.5 10H16M13 7l3 3-3 3" />
    </>
  ),
  logout_member: (
    <>
      <circle cx="8" cy="7.5" r="3" />
      <path d="M3 16c.5-3 2.5-4.5 5-4.5s4.5 1.5 5 4.5M12 8.5h5" />
    </>
  ),
  check_order: (
    <>
      <rect x="4.5" y="3.5" width="11" height="13" rx="1.5" />
      <path d="M7.5 7.5h5M7.5 10.5h5M7.5 13.5h3" />
    </>
  ),
  distribute_device: (
    <>
      <rect x="5" y="4" width="10" height="13" rx="2" />
      <path d="M10 8v5M7.5 10.5 10 13l2.5-2.5" />
    </>
  ),
  recovery_device: (
    <>
      <rect x="5" y="4" width="10" height="13" rx="2" />
      <path d="M10 13V8M7.5 10.5 10 8l2.5 2.5" />
    </>
  ),
  device_transfer: <path d="M4 7h11l-3-3M16 13H5l3 3" />,
  check_device: (
    <>
      <rect x="5" y="3" width="10" height="14" rx="2" />
      <path d="M8 7h4M8 10h4M8 13h2" />
    </>
  ),
  modify_propotion: (
    <>
      <circle cx="10" cy="10" r="6.5" />
      <path d="M10 3.5V10h6.5" />
    </>
  ),
  wallet_manage: (
    <>
      <rect x="3.5" y="5.5" width="13" height="10" rx="2" />
      <path d="M12 10.5h4.5" />
    </>
  ),
  exhange_history: (
    <>
      <circle cx="10" cy="10" r="6.5" />
      <path d="M10 6.5V10l2.5 2" />
    </>
  ),
  update_name: <path d="M5 15h3l7-7-3-3-7 7Z M11 6l3 3" />,
  authority_set: (
    <>
      <path d="M10 3.5 4.5 6v4c0 3.5 2.4 5.7 5.5 6.5 3.1-.8 5.5-3 5.5-6.5V6Z" />
      <path d="m7.5 10 2 2 3-3.5" />
    </>
  ),
  check_income: (
    <>
      <path d="M4 16V4M4 16h12" />
      <path d="m6.5 12.5 3-3.5 2.5 2 3.5-4.5" />
    </>
  ),
};

// The same drawings under the ally screens' own names.
const GLYPH_ALIASES: Readonly<Record<string, string>> = {
  bind_staff: 'bind_member',
  logout_staff: 'logout_strategy',
};

/** The file stem of an asset path ("assets/images/qr_code.webp" → "qr_code"). */
export function assetStem(asset: string): string {
  return asset.replace(/^.*\//, '').replace(/\.[^.]*$/, '');
}

/** The picture of a detail grid's action, drawn in the accent colour; a plain ring for an unknown asset. */
export function ActionGlyph({ asset, ...p }: IconProps & { asset: string }) {
  const stem = assetStem(asset);
  return (
    <svg
      {...box(p)}
      viewBox="0 0 20 20"
      data-icon={stem}
      aria-hidden="true"
      fill="none"
      stroke={colors.primary}
      strokeWidth="1.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {ACTION_GLYPHS[GLYPH_ALIASES[stem] ?? stem] ?? <circle cx="10" cy="10" r="6" />}
    </svg>
  );
}
