/*
 * Draws fixed SVG pictures whose coordinates live in a view box, 24 units a side for the icons and
 * 120 for the machine, so a change of size scales the whole drawing. The functions hold no state
 * and handle no taps; the caller's control does that. Every picture is hidden from assistive
 * technology, so a button that shows nothing else needs its own accessible name.
 */
import { colors } from '../styles/colors';

// Small pictures of the scan and circulation screens, drawn inline.

interface IconProps {
  /**
   * Goes unchanged into both width and height, so it must be a length SVG accepts, unit included.
   */
  size: string;
  color?: string;
}

/** The scan button of search bars. */
export function IconScan({ size, color = colors.primary }: IconProps) {
  // The four corners are open strokes in one path; without fill "none" each would be filled as a
  // solid shape.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <path d="M6 12h12" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The album button: reads a code from a picture. */
export function IconAlbum({ size, color = colors.white }: IconProps) {
  // The rounded frame and the hill line are stroked, while the sun is a filled dot, so the colour
  // is passed both as stroke and as fill.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke={color} strokeWidth="1.8" />
      <circle cx="9" cy="10" r="2" fill={color} />
      <path d="M4 18l5-5 3 3 3-4 5 6" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

/** The close cross. */
export function IconClose({ size, color = colors.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The manual entry of a device code. */
export function IconKeyboard({ size, color = colors.white }: IconProps) {
  // The last key is a segment of zero length: only its round caps show, as a dot 1.8 units wide.
  // Butt caps would make it vanish.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" fill="none" stroke={color} strokeWidth="1.6" />
      <path
        d="M6 10h1M10 10h1M14 10h1M18 10h0M7 14h10"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A device, beside its code. */
export function IconDevice({ size, color = colors.primary }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <rect x="6" y="2.5" width="12" height="19" rx="2" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M9 7h6M9 11h6M9 15h6" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The umbrella machine on the scan success screen. */
export function PicUmbrellaDevice({ size }: { size: string }) {
  // The four slots start at y = 54 + i * 12, that is 54, 66, 78 and 90. The last ends at 96, 6
  // units above the orange bar at 102, so a fifth would cover that bar. Colours are fixed here,
  // unlike in the icons.
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" aria-hidden="true" style={{ display: 'block' }}>
      <rect
        x="30"
        y="8"
        width="60"
        height="104"
        rx="8"
        fill={colors.primaryFaint}
        stroke={colors.primary}
        strokeWidth="3"
      />
      <rect x="40" y="20" width="40" height="26" rx="3" fill={colors.primary} opacity="0.85" />
      {[0, 1, 2, 3].map((i) => (
        <rect key={i} x="40" y={54 + i * 12} width="40" height="6" rx="3" fill={colors.emptyLine} />
      ))}
      <rect x="48" y="102" width="24" height="6" rx="3" fill={colors.orange} />
    </svg>
  );
}
