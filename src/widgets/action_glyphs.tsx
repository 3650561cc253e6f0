import type { ReactNode } from 'react';
import { colors } from '../styles/colors';
import { box, type IconProps } from './icons';

// Apart from the other icons, so that the screens that draw only those (the login page among them) do not
// carry these.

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
