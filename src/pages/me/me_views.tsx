/*
 * Pictures for the account screens: a default portrait, a round avatar and a set of line icons.
 * Portrait and icons are inline SVG, so only a real avatar has to be fetched, through the address
 * that `fileUrl` makes from its path. The avatar decides on each render between the portrait, the
 * fetched image and an empty circle, and remembers the last address that failed to load.
 */
import { type ReactNode, useState } from 'react';
import { colors } from '../../styles/colors';
import { fileUrl } from '../../utils/settings';

/** pic_role: the default avatar and the picture of every role row. */
export function PicRole({ size }: { size: string }) {
  // The drawing uses a 44-unit box and scales to `size`: at "88px" one unit is 2px, so the head of
  // radius 7 gets a radius of 14px. `flexShrink: 0` keeps a long neighbour in a flex row from
  // squeezing it.
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="22" cy="22" r="22" fill={colors.primaryPale} />
      <circle cx="22" cy="17" r="7" fill={colors.primary} />
      <path d="M9.5 36 C11 28.5 16 25.5 22 25.5 C28 25.5 33 28.5 34.5 36 Z" fill={colors.primary} />
    </svg>
  );
}

/**
 * A circular avatar: the default picture for an empty path, else the file server's image. An image the
 * server cannot deliver leaves the circle empty rather than falling back.
 */
export function Avatar({ path, size }: { path: string | undefined; size: string }) {
  // Stores the address that failed, not a yes/no flag, so a new path gets its own try without any
  // reset. If image A fails, `broken` holds A's address; when `path` changes to B, `src` differs
  // from it and the image is rendered again.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  // This return has to stay below `useState`: React needs the same hooks in the same order on
  // every render, and a path may go from empty to set while the component is mounted.
  if (!path) return <PicRole size={size} />;
  const src = fileUrl(path);
  return (
    <span
      data-testid="avatar"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: colors.lineLight,
        flexShrink: 0,
        display: 'inline-block',
      }}
    >
      {broken !== src && (
        <img
          src={src}
          alt="头像"
          onError={() => setBroken(src)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </span>
  );
}

/**
 * A name added here must also get a drawing in `PATHS`, or the `Record` type fails to compile.
 */
type IconName = 'wallet' | 'income' | 'renew' | 'set' | 'switch';

/**
 * Drawings for a 20 by 20 box, built once when the module loads and reused by each icon. `switch`
 * is stroked in white and so needs a coloured background to be seen; the others use the primary
 * colour, with orange for the curve of `income`.
 */
const PATHS: Record<IconName, ReactNode> = {
  wallet: (
    <>
      <rect x="2" y="5" width="16" height="12" rx="2" fill="none" stroke={colors.primary} strokeWidth="1.6" />
      <path d="M4 5 L13 2.5 L14 5" fill="none" stroke={colors.primary} strokeWidth="1.6" />
      <circle cx="14.5" cy="11" r="1.3" fill={colors.primary} />
    </>
  ),
  income: (
    <>
      <path d="M3 16 L3 4 M3 16 L17 16" stroke={colors.primary} strokeWidth="1.6" fill="none" />
      <path d="M5.5 12.5 L9 9 L11.5 11 L16 6" stroke={colors.orange} strokeWidth="1.6" fill="none" />
    </>
  ),
  renew: (
    <>
      <path d="M16 10 A6 6 0 1 1 13.5 5.2" stroke={colors.primary} strokeWidth="1.6" fill="none" />
      <path d="M12 3 L14.5 5.3 L12.2 7.6" stroke={colors.primary} strokeWidth="1.6" fill="none" />
    </>
  ),
  set: (
    <>
      <circle cx="10" cy="10" r="2.6" stroke={colors.primary} strokeWidth="1.6" fill="none" />
      <path
        d="M10 2.5 L11.6 4.4 L14 3.8 L14.6 6.2 L17 7 L16.2 9.4 L17.5 11.5 L15.4 12.8 L15.2 15.3 L12.7 15.1 L10 17.5 L7.3 15.1 L4.8 15.3 L4.6 12.8 L2.5 11.5 L3.8 9.4 L3 7 L5.4 6.2 L6 3.8 L8.4 4.4 Z"
        stroke={colors.primary}
        strokeWidth="1.4"
        fill="none"
      />
    </>
  ),
  switch: (
    <>
      <path d="M4 7 L16 7 L13 4" stroke={colors.white} strokeWidth="1.6" fill="none" />
      <path d="M16 13 L4 13 L7 16" stroke={colors.white} strokeWidth="1.6" fill="none" />
    </>
  ),
};

/** The account screens' small icons (icon_me_wallet, icon_me_income, icon_me_renew, icon_me_set, btn_switch). */
export function MeIcon({ name, size }: { name: IconName; size: string }) {
  // `size` sets both sides, and the view box must stay 20 by 20 to match the coordinates in
  // `PATHS`. The icon is hidden from screen readers, so a control showing nothing else needs a
  // label of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
      {PATHS[name]}
    </svg>
  );
}
