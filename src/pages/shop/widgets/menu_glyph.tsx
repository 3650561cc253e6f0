import type { ReactNode } from 'react';
import { colors } from '../../../styles/colors';
import { sp } from '../../../utils/size';

// One line glyph per menu picture, keyed by the picture's file stem; drawn in the colour of the menu
// (white on the dark card menus, the accent on the light tiles of the shop detail).
const GLYPHS: Readonly<Record<string, ReactNode>> = {
  bind_device: <path d="M7 3 H13 V17 H7 Z M9.5 14 H10.5 M3 10 H6 M14 10 H17" />,
  check_income: <path d="M3 16 L7.5 10.5 L11 13 L17 5 M13.5 5 H17 V8.5" />,
  modify_shop: <path d="M4 16 L4.5 12.5 L13 4 L16 7 L7.5 15.5 Z M11.5 5.5 L14.5 8.5" />,
  check_order: <path d="M5 2.5 H15 V17.5 H5 Z M8 7 H12 M8 10 H12 M8 13 H10.5" />,
  update_strategy: <path d="M10 3 A7 7 0 1 0 10.1 3 M10 6 V10 L13 12" />,
  shop_member: <path d="M10 9 A3 3 0 1 0 9.9 9 M4 17 Q10 10 16 17" />,
  exhange_history: <path d="M4 8 H16 L12.5 4.5 M16 12 H4 L7.5 15.5" />,
  icon_umb_money: <path d="M3 10 Q10 1 17 10 Z M10 10 V15.5 Q10 17.5 8 17 M13 13 H17 M15 11 V15" />,
  transfer_records: <path d="M4 8 H16 L12.5 4.5 M16 12 H4 L7.5 15.5" />,
  qr_code: (
    <path d="M3 3 H8.5 V8.5 H3 Z M11.5 3 H17 V8.5 H11.5 Z M3 11.5 H8.5 V17 H3 Z M11.5 11.5 H14 V14 M17 11.5 V17 H11.5" />
  ),
  update_name: <path d="M3 17 H17 M5 14 L5.5 11 L12.5 4 L15 6.5 L8 13.5 Z" />,
  weaning: <path d="M5 3 H15 V17 H5 Z M8 10 H12 M3 3 L17 17" />,
  devices_detail: <path d="M5 2.5 H15 V17.5 H5 Z M8 7 H12 M8 10 H12 M8 13 H12" />,
  abnormal_reminder: <path d="M10 2.5 L18 16.5 H2 Z M10 8 V11.5 M10 14 V14.2" />,
};

/** The file stem of a menu picture's asset path ("assets/images/qr_code.webp" → "qr_code"). */
export function glyphStem(asset: string): string {
  const file = asset.slice(asset.lastIndexOf('/') + 1);
  return file.replace(/\.[^.]*$/, '');
}

/** Whether a menu picture has its glyph. */
export function hasGlyph(asset: string): boolean {
  return glyphStem(asset) in GLYPHS;
}

export function MenuGlyph({
  asset,
  color = colors.white,
  size = sp(22),
}: {
  asset: string;
  color?: string;
  size?: string;
}) {
  const stem = glyphStem(asset);
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      data-icon={stem}
      aria-hidden="true"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {GLYPHS[stem]}
    </svg>
  );
}
