import type { ReactNode } from 'react';
import { w } from '../../../utils/size';

const BLUE = '#3376FB';

// One small drawing per action asset of the ally screens; the asset's name stays on the element.
const PATHS: Readonly<Record<string, ReactNode>> = {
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
  logout_staff: (
    <>
      <path d="M9 4H5v12h4" />
      <path d="M8.5 10H16M13 7l3 3-3 3" />
    </>
  ),
  authority_set: (
    <>
      <path d="M10 3.5 4.5 6v4c0 3.5 2.4 5.7 5.5 6.5 3.1-.8 5.5-3 5.5-6.5V6Z" />
      <path d="m7.5 10 2 2 3-3.5" />
    </>
  ),
  bind_staff: (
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
  check_income: (
    <>
      <path d="M4 16V4M4 16h12" />
      <path d="m6.5 12.5 3-3.5 2.5 2 3.5-4.5" />
    </>
  ),
  check_order: (
    <>
      <rect x="4.5" y="3.5" width="11" height="13" rx="1.5" />
      <path d="M7.5 7.5h5M7.5 10.5h5M7.5 13.5h3" />
    </>
  ),
};

/** An action picture of an ally screen, drawn inside a light rounded square. */
export function AllyMenuIcon({ asset }: { asset: string }) {
  const stem = asset.replace(/^.*\//, '').replace(/\.webp$/, '');
  return (
    <span
      data-icon={stem}
      aria-hidden="true"
      style={{
        width: w(40),
        height: w(40),
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#EAF1FF',
      }}
    >
      <svg
        width={w(24)}
        height={w(24)}
        viewBox="0 0 20 20"
        fill="none"
        stroke={BLUE}
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        {PATHS[stem] ?? <circle cx="10" cy="10" r="6" />}
      </svg>
    </span>
  );
}
