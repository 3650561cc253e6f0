import type { LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption, ECharts } from 'echarts/core';
import { useEffect, useRef } from 'react';
import { afterNextFrame } from '../utils/after_frame';
import { loadOnce } from '../utils/load_once';

/** The option document of a line chart: plain data, handed to the chart as it is. */
export type LineChartOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>;

/** The chart library with only the line chart parts, fetched the first time a chart is drawn. */
const loadCharts = loadOnce(() => import('./line_chart_parts'));

/** Starts fetching the chart library, for a screen that will draw charts as soon as it is built. */
export function preloadCharts(): void {
  void loadCharts().catch(() => undefined);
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
        // The screen or tab that brought the chart shows first; the chart is drawn in a task of its own.
        cancel = afterNextFrame(() => {
          const el = host.current;
          if (disposed || !el) return;
          chart.current = core.init(el);
          chart.current.setOption(latest.current, true);
          observer = new ResizeObserver(() => chart.current?.resize());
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
