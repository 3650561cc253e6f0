import type { CSSProperties } from 'react';
import { colors } from '../../styles/colors';

// Pictures of the login, main page and home tab, drawn as inline SVG so they need no requests.
export interface ShellIconProps {
  size: string | number;
  color?: string;
  style?: CSSProperties;
}

function svgBox(p: ShellIconProps, viewBox: string) {
  return {
    width: p.size,
    height: p.size,
    viewBox,
    style: { display: 'block', flexShrink: 0, ...p.style },
  };
}

/** icon_close */
export function IconClose(p: ShellIconProps) {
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

/** The bottom bar's pictures, by their asset names (nav_home, nav_home_pre, …). */
export function NavIcon({ name, ...p }: ShellIconProps & { name: string }) {
  const selected = name.endsWith('_pre');
  const c = selected ? colors.primary : colors.placeholder;
  const kind = name.replace(/^nav_/, '').replace(/_pre$/, '');
  let body: React.ReactNode;
  switch (kind) {
    case 'home':
      body = (
        <path
          d="M3 11 L12 3.5 L21 11 V20.5 H14.5 V14.5 H9.5 V20.5 H3 Z"
          fill={selected ? c : 'none'}
          stroke={c}
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
      );
      break;
    case 'order':
      body = (
        <>
          <rect
            x="4.5"
            y="3"
            width="15"
            height="18"
            rx="2"
            fill={selected ? c : 'none'}
            stroke={c}
            strokeWidth="1.8"
          />
          <path
            d="M8 8.5 H16 M8 12 H16 M8 15.5 H13"
            stroke={selected ? colors.white : c}
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </>
      );
      break;
    case 'shop':
      body = (
        <>
          <path
            d="M3.5 9 L5 4 H19 L20.5 9 C20.5 10.6 19.2 11.8 17.7 11.8 C16.2 11.8 15 10.6 15 9 C15 10.6 13.6 11.8 12 11.8 C10.4 11.8 9 10.6 9 9 C9 10.6 7.8 11.8 6.3 11.8 C4.8 11.8 3.5 10.6 3.5 9 Z"
            fill={selected ? c : 'none'}
            stroke={c}
            strokeWidth="1.6"
            strokeLinejoin="round"
          />
          <path d="M5 12 V20.5 H19 V12" fill="none" stroke={c} strokeWidth="1.8" strokeLinejoin="round" />
        </>
      );
      break;
    default:
      body = (
        <>
          <circle cx="12" cy="8" r="4.2" fill={selected ? c : 'none'} stroke={c} strokeWidth="1.8" />
          <path
            d="M4 21 C4.8 16.5 8 14.2 12 14.2 C16 14.2 19.2 16.5 20 21"
            fill="none"
            stroke={c}
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </>
      );
  }
  return (
    <svg {...svgBox(p, '0 0 24 24')} aria-hidden="true" data-icon={name}>
      {body}
    </svg>
  );
}
