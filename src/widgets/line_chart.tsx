import type { LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption, ECharts } from 'echarts/core';
import { useEffect, useRef } from 'react';
import { loadOnce } from '../utils/load_once';

/** The option document of a line chart: plain data, handed to the chart as it is. */
export type LineChartOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption>;

/** The chart library with only the line chart parts, fetched the first time a chart is drawn. */
const loadCharts = loadOnce(() => import('./line_chart_parts'));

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
    let frame = 0;
    let task: ReturnType<typeof setTimeout> | undefined;
    void loadCharts().then(
      (core) => {
        // Drawn in a task of its own after the next frame: the screen or tab that brought the chart
        // shows first, and the tap that opened it is answered without waiting for the chart.
        frame = requestAnimationFrame(() => {
          task = setTimeout(() => {
            const el = host.current;
            if (disposed || !el) return;
            chart.current = core.init(el);
            chart.current.setOption(latest.current, true);
            observer = new ResizeObserver(() => chart.current?.resize());
            observer.observe(el);
          }, 0);
        });
      },
      () => undefined,
    );
    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      clearTimeout(task);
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
