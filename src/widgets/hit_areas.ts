/**
 * Keeps the enlarged hit areas (`.hit`) to taps that land on them.
 *
 * Chromium moves a touch to the nearest element that takes clicks (touch adjustment), and between a card and
 * a button inside it, it always picks the button. An icon's enlarged area reaching towards the finger thus
 * took taps on the card's text well outside the area. A touch that starts outside every enlarged area turns
 * the areas off until its tap has been dispatched: the browser then finds the tapped spot, within the finger's
 * own few pixels, without them, so the card answers and only a touch on or right beside an icon reaches it.
 */
const OUTSIDE_CLASS = 'touch-outside-hit';

export function installHitAreaGuard(): () => void {
  const root = document.documentElement;
  const onDown = (e: PointerEvent) => {
    // The event's own target was already moved by touch adjustment; the spot under the finger is not.
    const under = e.pointerType === 'touch' ? document.elementFromPoint(e.clientX, e.clientY) : null;
    root.classList.toggle(OUTSIDE_CLASS, under !== null && under.closest('.hit') === null);
  };
  const onEnd = () => root.classList.remove(OUTSIDE_CLASS);
  const opts = { capture: true, passive: true } as const;
  window.addEventListener('pointerdown', onDown, opts);
  // The click comes after the browser chose its target; a touch that scrolls ends with pointercancel.
  window.addEventListener('click', onEnd, opts);
  window.addEventListener('pointercancel', onEnd, opts);
  return () => {
    window.removeEventListener('pointerdown', onDown, opts);
    window.removeEventListener('click', onEnd, opts);
    window.removeEventListener('pointercancel', onEnd, opts);
    onEnd();
  };
}
