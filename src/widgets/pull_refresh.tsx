import { type ReactNode, useEffect, useRef, useState } from 'react';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshProps {
  onRefresh?: () => unknown;
  pullingText?: ReactNode;
  canReleaseText?: ReactNode;
  refreshingText?: ReactNode;
  completeText?: ReactNode;
  /** Pull distance (px of the head) from which a release refreshes. */
  threshold?: number;
  children?: ReactNode;
}

const HEAD_HEIGHT = 40;
const COMPLETE_DELAY_MS = 500;
const SETTLE_MS = 300;

/** Height of the head for a finger `dy` px down: it follows less the further it goes, up to five heads. */
export function pullHeight(dy: number): number {
  if (dy <= 0) return 0;
  const dimension = HEAD_HEIGHT * 5;
  const constant = 0.5;
  return (dy * dimension * constant) / (dimension + constant * dy);
}

/** Whether every scrolling box around `target`, and the page, is scrolled to its top. */
function atTop(target: EventTarget | null): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== document.body) {
    const { overflowY } = getComputedStyle(node);
    const scrolls = overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
    if (scrolls && node.scrollHeight > node.clientHeight && node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return window.scrollY <= 0;
}

/**
 * Pull-down to refresh, by touch: the head shows "pull" until the threshold, "release" beyond it, the
 * busy text while `onRefresh` runs and the done text for half a second. Drawn with CSS transitions, so a
 * screen that has it loads no animation library.
 */
export function PullRefresh({
  onRefresh,
  pullingText = '下拉刷新',
  canReleaseText = '释放立即刷新',
  refreshingText = '加载中...',
  completeText = '刷新成功',
  threshold = 60,
  children,
}: PullRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [dragging, setDragging] = useState(false);
  // The touch handlers are bound once; they read what changes through this.
  const live = useRef({ status: 'pulling' as PullStatus, onRefresh, threshold });
  live.current.onRefresh = onRefresh;
  live.current.threshold = threshold;

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let mounted = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      });
    const show = (next: PullStatus) => {
      live.current.status = next;
      if (mounted) setStatus(next);
    };
    const settle = async () => {
      if (mounted) setHeight(0);
      await later(SETTLE_MS);
      show('pulling');
    };
    const refresh = async () => {
      show('refreshing');
      setHeight(HEAD_HEIGHT);
      try {
        await live.current.onRefresh?.();
      } catch {
        // The screen reports its own failures; the head just goes back.
        await settle();
        return;
      }
      if (!mounted) return;
      show('complete');
      await later(COMPLETE_DELAY_MS);
      await settle();
    };

    let startX = 0;
    let startY = 0;
    let tracking = false;
    let decided = false;
    let pulling = false;
    const onStart = (e: TouchEvent) => {
      const busy = live.current.status === 'refreshing' || live.current.status === 'complete';
      tracking = !busy && e.touches.length === 1;
      decided = false;
      pulling = false;
      if (!tracking) return;
      startX = e.touches[0]!.clientX;
      startY = e.touches[0]!.clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (!tracking) return;
      const touch = e.touches[0];
      if (!touch) return;
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (!decided) {
        if (Math.abs(dx) < 2 && Math.abs(dy) < 2) return;
        decided = true;
        // Only a downward, mostly vertical move with everything scrolled to the top pulls.
        if (dy <= 0 || Math.abs(dy) <= Math.abs(dx) || !atTop(e.target)) {
          tracking = false;
          return;
        }
        pulling = true;
        setDragging(true);
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const next = pullHeight(Math.ceil(dy));
      setHeight(next);
      show(next > live.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      if (!pulling) return;
      pulling = false;
      setDragging(false);
      if (live.current.status === 'canRelease') void refresh();
      else setHeight(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      for (const t of timers) clearTimeout(t);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const text =
    status === 'pulling'
      ? pullingText
      : status === 'canRelease'
        ? canReleaseText
        : status === 'refreshing'
          ? refreshingText
          : completeText;
  return (
    <div ref={root} className="pull-refresh">
      <div
        className="pull-refresh-head"
        aria-hidden={height === 0}
        style={{
          height,
          overflow: 'hidden',
          position: 'relative',
          transition: dragging ? 'none' : `height ${SETTLE_MS}ms ease-out`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            width: '100%',
            height: HEAD_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'var(--adm-color-weak)',
            fontSize: 'var(--adm-font-size-main)',
          }}
        >
          {text}
        </div>
      </div>
      <div className="pull-refresh-content">{children}</div>
    </div>
  );
}
