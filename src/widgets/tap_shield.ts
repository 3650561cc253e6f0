/**
 * Taps that belong to no screen: while a screen, sheet or dialog opens, a clear layer over everything takes
 * them, so the second tap of a double tap does not act on what the first one opened.
 */

/** How long a screen, sheet or dialog takes to open (the kit's entry transitions run about this long). */
export const OPENING_MS = 300;
/** After a finger that touched the shield lifts, the browser still sends that tap's click. */
const LIFT_MS = 150;

let shield: HTMLDivElement | undefined;

function element(): HTMLDivElement {
  if (shield?.isConnected) return shield;
  const el = document.createElement('div');
  el.className = 'tap-shield';
  el.setAttribute('aria-hidden', 'true');
  // A tap that began on the shield ends on it: its click must not reach what lies below.
  el.addEventListener('pointerdown', () => el.classList.add('pressed'));
  const lifted = () => {
    el.classList.remove('pressed');
    holdTaps(LIFT_MS);
  };
  el.addEventListener('pointerup', lifted);
  el.addEventListener('pointercancel', lifted);
  el.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
  });
  document.body.appendChild(el);
  shield = el;
  return el;
}

/**
 * Ignores taps for `ms` from now; holds that overlap end with the last. The shield shows while any of its
 * animations runs: the page's animation clock, unlike its timers, keeps going when tests fake the time.
 */
export function holdTaps(ms: number = OPENING_MS): void {
  element().animate([{ visibility: 'visible' }, { visibility: 'visible' }], { duration: ms });
}

const OVERLAY_SELECTOR = '.adm-popup, .adm-center-popup, .adm-mask:not(.adm-toast-mask)';

/**
 * Holds taps whenever one of the kit's sheets, dialogs or masks comes into view, wherever it was declared
 * (an imperative dialog, a sheet in a page, a picker). They stay mounted while hidden (display: none).
 */
export function watchOverlays(root: HTMLElement = document.body): () => void {
  const shown = new WeakMap<Element, boolean>();
  const check = (el: Element) => {
    const now = (el as HTMLElement).style.display !== 'none';
    if (now && !shown.get(el)) holdTaps();
    shown.set(el, now);
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        if (r.target instanceof Element && r.target.matches(OVERLAY_SELECTOR)) check(r.target);
        continue;
      }
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(OVERLAY_SELECTOR)) check(node);
        for (const inner of node.querySelectorAll(OVERLAY_SELECTOR)) check(inner);
      }
    }
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  return () => observer.disconnect();
}
