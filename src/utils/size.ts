// Design units of the 375 × 814 design, as CSS lengths.
/** The app column's width in CSS px, as the style sheet's --col sets it: a phone's width, at most 480. */
export function columnWidth(): number {
  const landscape = window.innerWidth > window.innerHeight;
  return Math.min(window.innerWidth, landscape ? window.innerHeight : Number.POSITIVE_INFINITY, 480);
}

/** The height unit in CSS px, as the style sheet's --dh sets it: the screen's height, in landscape the width's. */
export function rowUnit(): number {
  const landscape = window.innerWidth > window.innerHeight;
  return landscape ? columnWidth() / 375 : window.innerHeight / 814;
}

// Reading innerHeight makes the browser lay out whatever is pending first, so renders read this copy.
let viewportHeightPx = typeof window === 'undefined' ? 814 : window.innerHeight;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    viewportHeightPx = window.innerHeight;
  });
}

/** The window's height in CSS px, as of the last resize: cheap to read while rendering. */
export function viewportHeight(): number {
  return viewportHeightPx;
}

export const w = (n: number) => `calc(${n} * var(--dw))`;
export const h = (n: number) => `calc(${n} * var(--dh))`;
/** Font size: follows the screen width. */
export const sp = (n: number) => `calc(${n} * var(--dw))`;
