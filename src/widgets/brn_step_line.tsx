import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface LineSegment {
  color: string;
  x: number;
  y1: number;
  y2: number;
}

const LINE_X = 6;
const TOP = 16;
const BOTTOM_GAP = 4;

/** Lays out the timeline line of a step: x = 6, from y = 16 to 4 above the box's bottom, split by colour. */
export class _BrnStepLinePainter {
  constructor(
    readonly colors: readonly string[],
    readonly lineWidth: number,
  ) {}

  /** The segments for a box of the given height; none when it is too short for a line. */
  paint(height: number): LineSegment[] {
    return this._drawFillLine(height - TOP - BOTTOM_GAP);
  }

  _drawFillLine(length: number): LineSegment[] {
    if (!(length > 0) || this.colors.length === 0) return [];
    const step = length / this.colors.length;
    return this.colors.map((color, i) => ({
      color,
      x: LINE_X,
      y1: TOP + i * step,
      y2: TOP + (i + 1) * step,
    }));
  }
}

export interface BrnStepLineProps {
  children: ReactNode;
  /** The marker over the top-left corner. */
  dot: ReactNode;
  lineColor: string;
  lineWidth?: number;
  contentLeftPadding?: number;
}

/** One step of a timeline: the content with a dot and a vertical line beside it. */
export function BrnStepLine({
  children,
  dot,
  lineColor,
  lineWidth = 1,
  contentLeftPadding = 12,
}: BrnStepLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const segments = new _BrnStepLinePainter(_buildLineColor(lineColor), lineWidth).paint(size.height);
  return (
    <div ref={box} className="brn-step-line" style={{ position: 'relative' }}>
      <svg
        aria-hidden="true"
        width={size.width}
        height={size.height}
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
      >
        {segments.map((s) => (
          <line
            key={s.y1}
            x1={s.x}
            y1={s.y1}
            x2={s.x}
            y2={s.y2}
            stroke={s.color}
            strokeWidth={lineWidth}
            strokeLinecap="round"
          />
        ))}
      </svg>
      <div style={{ paddingLeft: contentLeftPadding, position: 'relative' }}>{children}</div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>{dot}</div>
    </div>
  );
}

/** The line's colours: the one line colour. */
function _buildLineColor(lineColor: string): string[] {
  return [lineColor];
}
