import Button from 'antd-mobile/es/components/button';
import type { LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption, ECharts } from 'echarts/core';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { colors } from '../styles/colors';
import { afterNextFrame } from '../utils/after_frame';
import { retryLoading } from '../utils/load_once';
import { thinLabels } from './line_chart_labels';
import { loadCharts } from './line_chart_library';
import { FAILED, FAILED_BUTTON, RETRY } from './list_status_views';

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

/** How each chart whose library could not arrive tries again. */
const failedCharts = new Set<() => void>();

/**
 * Loads the chart library again and draws every chart that could not (a page's pull-down asks for it);
 * resolves once that try has ended.
 */
export function reloadFailedCharts(): Promise<void> {
  if (failedCharts.size === 0) return Promise.resolve();
  return new Promise<void>((done) => {
    retryLoading(() => {
      for (const retry of [...failedCharts]) retry();
      loadCharts().then(
        () => done(),
        () => done(),
      );
    });
  });
}

/** In the chart's own box: the library did not arrive, and a way to fetch it again. */
function ChartFailed({ retry }: { retry: () => void }) {
  return (
    <div
      className="chart-failed"
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: colors.textSecondary,
        fontSize: 'calc(14 * var(--dw))',
      }}
    >
      {FAILED}
      <Button color="primary" fill="outline" shape="rounded" onClick={retry} style={FAILED_BUTTON}>
        {RETRY}
      </Button>
    </div>
  );
}

interface Props {
  option: LineChartOption;
  height: string;
  className?: string;
}

/**
 * A line chart redrawn whenever its option document changes (pass a stable one: each new one is a rebuild);
 * its labels thin out over many points. Where the chart library cannot arrive, the box says so and offers
 * to fetch it again.
 */
export function LineChart({ option, height, className }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);
  const drawn = useMemo(() => thinLabels(option), [option]);
  const latest = useRef(drawn);
  latest.current = drawn;
  // Bumped by each try to load the library again.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  const again = useCallback(() => {
    setFailed(false);
    setAttempt((a) => a + 1);
  }, []);

  useEffect(() => {
    if (!failed) return;
    failedCharts.add(again);
    return () => {
      failedCharts.delete(again);
    };
  }, [failed, again]);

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
      () => {
        if (!disposed) setFailed(true);
      },
    );
    return () => {
      disposed = true;
      cancel();
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, [attempt]);

  useEffect(() => {
    chart.current?.setOption(drawn, true);
  }, [drawn]);

  return (
    <div ref={host} className={className} style={{ width: '100%', height }}>
      {failed && <ChartFailed retry={() => void reloadFailedCharts()} />}
    </div>
  );
}
