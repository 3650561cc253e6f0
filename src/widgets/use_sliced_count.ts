import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** Rows drawn at once when a list (or a new first page) arrives: more than a phone screen holds. */
export const FIRST_SLICE = 12;
const MIN_SLICE = 2;
const MAX_SLICE = 200;
/** What one frame may spend drawing further rows, so that taps and scrolling still get their turn. */
const FRAME_BUDGET_MS = 10;

/**
 * How many of a list's `total` rows to draw now. A long answer is drawn in slices, one per frame, each
 * sized after the time the last one took, so the main thread is never held for long; every row is drawn
 * in the end. `head` is the first row: a new one (a new first page) starts again from the top, while
 * rows appended below keep what is drawn and add the rest slice by slice. `first` is how many rows the
 * first frame draws; the slice after them waits one frame more, so that the frame painting them carries
 * nothing else.
 */
export function useSlicedCount(total: number, head: unknown, first = FIRST_SLICE): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, first));
  const [drawnHead, setDrawnHead] = useState(head);
  const slice = useRef(first);
  let count = drawn;
  if (head !== drawnHead) {
    // State adjusted while rendering, as React advises for values derived from props.
    setDrawnHead(head);
    setDrawn(first);
    count = first;
  }
  const visible = Math.min(count, total);

  useEffect(() => {
    if (visible >= total) return;
    const draw = () => {
      // Drawn within this frame, so that its cost is known and the next slice sized after it.
      const started = performance.now();
      flushSync(() => setDrawn(Math.min(total, visible + slice.current)));
      const spent = performance.now() - started;
      if (spent < FRAME_BUDGET_MS / 2) slice.current = Math.min(MAX_SLICE, slice.current * 2);
      else if (spent > FRAME_BUDGET_MS) slice.current = Math.max(MIN_SLICE, Math.floor(slice.current / 2));
    };
    let frame = requestAnimationFrame(() => {
      if (visible === first) frame = requestAnimationFrame(draw);
      else draw();
    });
    return () => cancelAnimationFrame(frame);
  }, [visible, total, first]);

  return visible;
}
