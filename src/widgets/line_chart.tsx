import type { LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption, ECharts } from 'echarts/core';
import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../utils/after_frame';
import { loadCharts } from './line_chart_library';

/** The option document of a line chart: plain data, handed to the chart as it is. */
export type LineChartOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>;

const waiting: (() => void)[] = [];
let turnPending = false;

function nextTurn(): void {
  turnPending = true;
  afterNextFrame(() => {
    turnPending = false;
    waiting.shift()?.();
    if (waiting.length > 0) nextTurn();
  });
}

/**
 * Runs `draw` in a task of its own after a frame, one chart per task in the order they asked: the screen
 * that brought the charts shows first, then each chart shows a frame after the one before it, rather than
 * all of them in one long task. Returns a cancel function.
 */
function drawInTurn(draw: () => void): () => void {
  const job = () => draw();
  waiting.push(job);
  if (!turnPending) nextTurn();
  return () => {
    const i = waiting.indexOf(job);
    if (i >= 0) waiting.splice(i, 1);
  };
}

/** Whether the chart's host now has another size than the one the chart was laid out for. */
function sizeChanged(chart: Pick<ECharts, 'getWidth' | 'getHeight'>, host: HTMLElement): boolean {
  return host.clientWidth !== chart.getWidth() || host.clientHeight !== chart.getHeight();
}

interface Props {
  option: LineChartOption;
  height: string;
  className?: string;
}

/** A line chart redrawn whenever its option document changes (pass a stable one: each new one is a rebuild). */
export function LineChart({ option, height, className }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    let disposed = false;
    let observer: ResizeObserver | undefined;
    let cancel = () => {};
    void loadCharts().then(
      (core) => {
        if (disposed) return;
        cancel = drawInTurn(() => {
          const el = host.current;
          if (disposed || !el) return;
          const drawn = core.init(el);
          chart.current = drawn;
          drawn.setOption(latest.current, true);
          // The first report comes on observing, with the size the chart was just laid out for.
          observer = new ResizeObserver(() => {
            if (sizeChanged(drawn, el)) drawn.resize();
          });
          observer.observe(el);
        });
      },
      () => undefined,
    );
    return () => {
      disposed = true;
      cancel();
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);

  return <div ref={host} className={className} style={{ width: '100%', height }} />;
}
