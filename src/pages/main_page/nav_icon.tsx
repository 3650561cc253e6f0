/*
 * Draws one bottom bar picture as inline SVG, chosen by its asset name. The name is read for two
 * things: its ending decides colour and fill, and what is left between prefix and ending picks the
 * shape. The shape then goes into an svg element whose size and style come from svgBox.
 */
import type { ReactNode } from 'react';
import { colors } from '../../styles/colors';
import { type ShellIconProps, svgBox } from './shell_icons';

// Apart from the other shell icons, which the login page carries: only the main page draws these.

/** The bottom bar's pictures, by their asset names (nav_home, nav_home_pre, …). */
export function NavIcon({ name, ...p }: ShellIconProps & { name: string }) {
  // A worked name: nav_order_pre gives selected true, the primary colour and kind "order";
  // nav_order gives the same kind, outlined in the placeholder colour.
  const selected = name.endsWith('_pre');
  const c = selected ? colors.primary : colors.placeholder;
  const kind = name.replace(/^nav_/, '').replace(/_pre$/, '');
  let body: ReactNode;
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
      // The text lines turn white when selected, because the sheet behind them is then filled with
      // c and lines in c would vanish into it.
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
    // Catches every kind not matched above, so an unknown name still draws this figure, and body
    // is set on each path through the switch.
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
