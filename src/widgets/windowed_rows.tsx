import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { columnWidth, viewportHeight } from '../utils/size';

/** A row's height in px until it has been drawn and measured, where the list gives none. */
export const DEFAULT_ROW_HEIGHT = 80;
/** Rows drawn beyond each edge of the screen, so that a fling shows drawn rows. */
const OVERSCAN = 4;

export interface WindowedRowsProps<T> {
  rows: readonly T[];
  /**
   * A row's identity among `rows` (all the rows): measured heights follow it, and rows are built again
   * under a new one.
   */
  rowKey: (row: T, index: number, rows: readonly T[]) => string;
  /**
   * Draws a row. A row renders again only when its object, its place or an observable it reads changes;
   * the function itself may be a new one each time (it is read when a row renders).
   */
  renderRow: (row: T, index: number) => ReactNode;
  /** A row's usual height in px, held for a row until it has been measured. */
  rowHeight?: number;
}

/**
 * A row key by the row's own id where no other row of the list shares it, so that a row keeps its key (its
 * drawn row and measured height) when rows arrive above it; a row without an id, or sharing one, is keyed
 * by its place, so that no row is dropped or merged with another.
 */
export function keyById<T>(
  id: (row: T) => string | null | undefined,
): (row: T, index: number, rows: readonly T[]) => string {
  const counted = new WeakMap<readonly T[], Map<string, number>>();
  const countsOf = (rows: readonly T[]) => {
    let counts = counted.get(rows);
    if (counts) return counts;
    counts = new Map<string, number>();
    for (const row of rows) {
      const own = id(row);
      if (own) counts.set(own, (counts.get(own) ?? 0) + 1);
    }
    counted.set(rows, counts);
    return counts;
  };
  return (row, index, rows) => {
    const own = id(row);
    return own && countsOf(rows).get(own) === 1 ? `id:${own}` : `at:${index}`;
  };
}

/**
 * `keyById` by the row's `id`. The rows are counted once per array, so a list's rows are replaced, never
 * changed in place (as `PagedList` does).
 */
export const keyByOwnId = keyById<{ readonly id?: string | null }>((row) => row.id);

/** The nearest box around `el` that scrolls up and down; the page's own scrolling element else. */
export function scrollParentOf(el: Element | null): Element | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return el ? document.scrollingElement : null;
}

/** What stands above `el` inside `scroller`: when one of them changes size, the rows move. */
export function elementsAbove(el: Element, scroller: Element): Element[] {
  const above: Element[] = [];
  for (let node: Element | null = el; node && node !== scroller; node = node.parentElement)
    for (let s = node.previousElementSibling; s; s = s.previousElementSibling) above.push(s);
  return above;
}

/** Where `el` starts in the scrolled content of `scroller`, in px. */
function offsetIn(el: Element, scroller: Element): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

// A screen below the top is not laid out: sizes of 0 read then are kept out, so that a list keeps what it
// measured while shown and comes back as it was left.
function observeShownRect(instance: Virtualizer<Element, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
  });
}

function measureShown(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<Element, Element>,
) {
  const size = measureElement(el, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(el);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

// A row's own box holds its margins, so what is measured is what it takes.
const rowStyle: CSSProperties = { display: 'flow-root' };
const listStyle: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };

interface RowProps<T> {
  row: T;
  index: number;
  render: (row: T, index: number) => ReactNode;
}

/** A row's content: it renders again only when its row, its place or what it reads changes. */
const RowContent = observer(function RowContent<T>({ row, index, render }: RowProps<T>) {
  return <>{render(row, index)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A long list of which only the rows near the screen are in the page: the rest hold their measured (or
 * usual) height in the scroll height. It scrolls with the box around it, wherever the list sits in it.
 */
export function WindowedRows<T>({ rows, rowKey, renderRow, rowHeight }: WindowedRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<Element | null>(null);
  const render = useRef(renderRow);
  render.current = renderRow;
  const draw = useCallback((row: T, index: number) => render.current(row, index), []);
  const keys = useRef({ rows, rowKey });
  keys.current = { rows, rowKey };
  // New only with new rows: the list lays its rows out again when they change, not on every render.
  const itemKey = useCallback(
    (index: number) => {
      const { rows: now, rowKey: key } = keys.current;
      const row = now[index];
      return row === undefined ? `#${index}` : key(row, index, now);
    },
    [rows],
  );
  const estimate = rowHeight ?? DEFAULT_ROW_HEIGHT;
  const estimateSize = useCallback(() => estimate, [estimate]);
  const [margin, setMargin] = useState(0);

  const virtualizer = useVirtualizer<Element, Element>({
    count: rows.length,
    getScrollElement: () => {
      scroller.current ??= scrollParentOf(list.current);
      return scroller.current;
    },
    estimateSize,
    getItemKey: itemKey,
    overscan: OVERSCAN,
    // A scroll's new rows are drawn in the frame React schedules, not inside the scroll event.
    useFlushSync: false,
    // Before the box around it is known, the list is taken to fill the screen.
    initialRect: { width: columnWidth(), height: viewportHeight() },
    observeElementRect: observeShownRect,
    measureElement: measureShown,
    scrollMargin: margin,
  });

  // The rows' place in the scrolled content follows what stands above them (a header, the pull-down's head).
  useLayoutEffect(() => {
    const el = list.current;
    scroller.current ??= scrollParentOf(el);
    const box = scroller.current;
    if (!el || !box) return;
    // Rows moved or measured are placed by the list itself; the browser's own anchoring would move the
    // scroll position a second time (and, anchored to what is below the rows, run away as pages arrive).
    if (box instanceof HTMLElement) box.style.overflowAnchor = 'none';
    // A screen below the top is not laid out: what it reads then is not kept.
    const place = () => {
      if (box.clientHeight > 0) setMargin(Math.round(offsetIn(el, box)));
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(place);
    for (const above of elementsAbove(el, box)) watch.observe(above);
    return () => watch.disconnect();
  }, []);

  const items = virtualizer.getVirtualItems();
  const top = items.length > 0 ? items[0]!.start - margin : 0;
  return (
    <div
      ref={list}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), overflowAnchor: 'none' }}
    >
      <ul style={{ ...listStyle, transform: `translateY(${top}px)` }}>
        {items.map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          // Each row tells its place among all the rows, most of which are not in the page.
          return (
            <li
              key={item.key as string}
              ref={virtualizer.measureElement}
              data-index={item.index}
              aria-posinset={item.index + 1}
              aria-setsize={rows.length}
              className="windowed-row"
              style={rowStyle}
            >
              <RowContent row={row} index={item.index} render={draw} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
