import Badge from 'antd-mobile/es/components/badge';
import { makeAutoObservable, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { colors } from '../styles/colors';
import { afterNextFrame } from '../utils/after_frame';
import { h } from '../utils/size';

/** One tab of the bar: its label and an optional badge (shown only when given). */
export interface TabItem {
  label: string;
  badge?: ReactNode;
}

/** The selected tab; owned by the screen's controller. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeAutoObservable(this, { length: false });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** What a page controller moves: the row of pages on screen. */
export interface PagesView {
  /** Slides to page `index`, reporting it first as the new page when it is another. */
  swipeTo(index: number): void;
}

/** The swipeable pages' position; owned by the screen's controller, it keeps its page across rebuilds. */
export class PageController {
  page: number;
  private view: PagesView | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable<PageController, 'view'>(this, { view: false });
  }

  attach(view: PagesView | null): void {
    this.view = view;
  }

  animateToPage(index: number): void {
    if (this.view) this.view.swipeTo(index);
    else this.page = index;
  }

  /** Called by the page view when another page has become current. */
  reportPage(index: number): void {
    this.page = index;
  }
}

export interface TabsPagesWidgetProps {
  tabs: TabItem[];
  tabController: TabController;
  pageController: PageController;
  onTabTap: (index: number) => void;
  /** Shown at the right end of the tab bar's row. */
  tabBarEnd?: ReactNode;
  /** A tap on the tab already shown (the kit reports none); screens that reload their tab on it pass this. */
  onTabReselect?: (index: number) => void;
  onPageChanged: (index: number) => void;
  pageBuilder: (index: number) => ReactNode;
}

interface TabBarProps {
  tabs: TabItem[];
  tabController: TabController;
  onTap: (index: number) => void;
  onReselect?: (index: number) => void;
  /** Runs at once what an earlier tap left for after its frame. */
  flush: () => void;
}

/**
 * Work a tap starts that can wait until the tap's frame is drawn: one job at a time, in the order of the
 * taps (a new one first runs the one before it), dropped when the widget goes.
 */
function useAfterFrame() {
  const pending = useRef<{ run: () => void; cancel: () => void } | undefined>(undefined);
  const flush = useCallback(() => {
    const job = pending.current;
    if (!job) return;
    pending.current = undefined;
    job.cancel();
    job.run();
  }, []);
  const later = useCallback(
    (run: () => void) => {
      flush();
      const job = {
        run,
        cancel: afterNextFrame(() => {
          if (pending.current !== job) return;
          pending.current = undefined;
          run();
        }),
      };
      pending.current = job;
    },
    [flush],
  );
  useEffect(
    () => () => {
      pending.current?.cancel();
      pending.current = undefined;
    },
    [],
  );
  return { later, flush };
}

/**
 * The bar alone follows the chosen tab: a tap redraws it, not the pages below. Tabs share the bar's width
 * equally and the line under the chosen one slides there by a transform, so neither building the bar nor
 * a tap measures the page.
 */
const TabBar = observer(function TabBar({ tabs, tabController, onTap, onReselect, flush }: TabBarProps) {
  const chosen = tabController.index;
  const list = useRef<HTMLDivElement>(null);
  const onTabClick = (index: number) => {
    if (index !== tabController.index) {
      onTap(index);
      return;
    }
    if (!onReselect) return;
    // The screen has taken in the tap before, if it is still waiting.
    flush();
    onReselect(index);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (tabController.index + step + tabs.length) % tabs.length;
    onTap(next);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div className="tabs-bar" style={{ flex: 1, minWidth: 0 }}>
      <div ref={list} className="tabs-list" role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === chosen}
            tabIndex={i === chosen ? 0 : -1}
            className={i === chosen ? 'tabs-tab tabs-tab-active' : 'tabs-tab'}
            onClick={() => onTabClick(i)}
          >
            {tab.badge === undefined ? (
              tab.label
            ) : (
              <Badge content={tab.badge} style={{ '--right': '-10px', '--top': '2px' }}>
                {tab.label}
              </Badge>
            )}
          </button>
        ))}
        <span
          className="tabs-line"
          aria-hidden="true"
          style={{ width: `${100 / tabs.length}%`, height: h(5), transform: `translateX(${chosen * 100}%)` }}
        />
      </div>
    </div>
  );
});

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

interface PagesProps {
  count: number;
  pageController: PageController;
  build: (index: number) => ReactNode;
  onIndexChange: (index: number) => void;
}

/** How far a finger moves before the pages follow it sideways, or leave it to a scroll up or down. */
const SLOP = 8;

/**
 * The pages side by side on a track that a sideways drag moves (up and down stay the browser's own
 * scroll) and that slides a whole page at a time by a transform. The pages' frame cannot be scrolled
 * sideways at all, so an element scrolled into view never shifts the row between two pages.
 */
function Pages({ count, pageController, build, onIndexChange }: PagesProps) {
  const frame = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // Read once, when the view is built: the view moves itself from there.
  const current = useRef(untracked(() => pageController.page));
  const report = useRef(onIndexChange);
  report.current = onIndexChange;
  const last = count - 1;

  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const place = (index: number, offset = 0, animate = true) => {
      el.style.transition = animate && !reducedMotion() ? '' : 'none';
      el.style.transform = `translateX(calc(${-index * 100}% + ${offset}px))`;
    };
    const moveTo = (index: number) => {
      const target = Math.min(Math.max(Math.round(index), 0), last);
      if (target !== current.current) {
        current.current = target;
        report.current(target);
      }
      place(target);
    };
    place(current.current, 0, false);
    pageController.attach({ swipeTo: moveTo });

    const box = frame.current;
    if (!box) return () => pageController.attach(null);
    let drag:
      | { id: number; x: number; y: number; t: number; width: number; dx: number; along?: boolean }
      | undefined;
    let dragged = false;
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, width: 0, dx: 0 };
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (drag.along === undefined) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        drag.along = Math.abs(dx) > Math.abs(dy);
        if (!drag.along) return;
        drag.width = box.clientWidth;
        box.setPointerCapture?.(e.pointerId);
      }
      if (!drag.along) return;
      dragged = true;
      // Past the first or the last page the track follows a third of the way.
      const beyond = (current.current === 0 && dx > 0) || (current.current === last && dx < 0);
      drag.dx = beyond ? dx / 3 : dx;
      place(current.current, drag.dx, false);
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const { along, dx, width, t } = drag;
      drag = undefined;
      if (!along) return;
      // The click a mouse drag ends with comes in this same task; a touch drag makes none.
      setTimeout(() => {
        dragged = false;
      });
      const fast = Math.abs(dx) / Math.max(e.timeStamp - t, 1) > 0.5;
      const step = e.type === 'pointerup' && (Math.abs(dx) > width / 3 || fast) ? -Math.sign(dx) : 0;
      moveTo(current.current + step);
    };
    // A drag that ends over a button does not also press it.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    box.addEventListener('pointerdown', onDown);
    box.addEventListener('pointermove', onMove);
    box.addEventListener('pointerup', onUp);
    box.addEventListener('pointercancel', onUp);
    box.addEventListener('click', onClick, true);
    return () => {
      pageController.attach(null);
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onUp);
      box.removeEventListener('pointercancel', onUp);
      box.removeEventListener('click', onClick, true);
    };
  }, [pageController, last]);

  return (
    <div ref={frame} className="tabs-pages">
      <div ref={track} className="tabs-track">
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            className="tabs-page"
            data-page={index}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a page that scrolls is reachable from the keyboard, whatever it holds
            tabIndex={0}
          >
            <Page build={build} index={index} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One page's content; what the builder reads of a controller redraws that page alone. */
const Page = observer(function Page({
  build,
  index,
}: {
  build: (index: number) => ReactNode;
  index: number;
}) {
  return <>{build(index)}</>;
});

/** A tab bar kept in step with horizontally swipeable pages below it. */
export const TabsPagesWidget = observer(function TabsPagesWidget(p: TabsPagesWidgetProps) {
  const { tabController, pageController } = p;
  const { later, flush } = useAfterFrame();
  // The tap's frame shows the tab chosen; the screen's answer to it (a load, its pages redrawn) and the
  // pages' slide come in a task after that frame.
  const onTabTap = (index: number) => {
    tabController.animateTo(index);
    later(() => {
      p.onTabTap(index);
      pageController.animateToPage(index);
    });
  };
  const onIndexChange = (index: number) => {
    // A tap still waiting for its frame goes first, so a swipe right after it has the last word.
    flush();
    pageController.reportPage(index);
    tabController.animateTo(index);
    p.onPageChanged(index);
  };
  return (
    <div
      className="tabs-pages-widget"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {p.tabs.length >= 2 && (
        <div style={{ display: 'flex', alignItems: 'center', background: colors.white, flex: 'none' }}>
          <TabBar
            tabs={p.tabs}
            tabController={tabController}
            onTap={onTabTap}
            onReselect={p.onTabReselect}
            flush={flush}
          />
          {p.tabBarEnd}
        </div>
      )}
      <Pages
        count={p.tabs.length}
        pageController={pageController}
        build={p.pageBuilder}
        onIndexChange={onIndexChange}
      />
    </div>
  );
});
