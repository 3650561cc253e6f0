// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LineChart, type LineChartOption, reloadFailedCharts } from './line_chart';

// React's act checks this global; without it, updates log warnings that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface FakeChart {
  host: HTMLElement;
  width: number;
  height: number;
  setOption: ReturnType<typeof vi.fn>;
  resize: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
  getWidth: () => number;
  getHeight: () => number;
}

/**
 * vi.mock is lifted above the imports, so the state its factory shares with the tests is hoisted
 * too. `offline` is read on each loadCharts call, which lets a test fail the first load and let a
 * later one succeed.
 */
const made = vi.hoisted(() => ({ charts: [] as FakeChart[], offline: false }));

vi.mock('./line_chart_library', () => ({
  loadCharts: () =>
    made.offline
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({
          init: (host: HTMLElement) => {
            // The chart lays itself out for the host's size as it is when it is created.
            const chart: FakeChart = {
              host,
              width: host.clientWidth,
              height: host.clientHeight,
              setOption: vi.fn(),
              resize: vi.fn(),
              dispose: vi.fn(),
              // Both getters keep returning the size at creation, because `resize` is a bare mock
              // that leaves width and height alone.
              getWidth: () => chart.width,
              getHeight: () => chart.height,
            };
            made.charts.push(chart);
            return chart;
          },
        }),
}));

const observed: { target: Element; report: () => void }[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    // As the browser does: a first report on observing, then one per change.
    const report = () => this.callback([], this as unknown as ResizeObserver);
    observed.push({ target, report });
    // Reports synchronously, so the chart's size check has already run once by the time its draw
    // ends.
    report();
  }
  disconnect() {}
}

let root: Root | undefined;

/**
 * happy-dom does no layout, so the sizes are defined by hand; `configurable` lets a test size the
 * same element again.
 */
function sized(el: HTMLElement, width: number, height: number) {
  Object.defineProperty(el, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: height, configurable: true });
}

const option = (name: string): LineChartOption => ({ series: [{ type: 'line', name, data: [1, 2] }] });

async function render(charts: { name: string }[]) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      charts.map((c) => <LineChart key={c.name} className={c.name} option={option(c.name)} height="200px" />),
    ),
  );
  // The awaited act may have queued draws, but no frame has run yet, so each box has its 300 by
  // 200 before `init` reads it.
  for (const el of host.querySelectorAll<HTMLElement>('div')) sized(el, 300, 200);
  return host;
}

/** One frame, then the tasks it queued. */
async function frameAndTask() {
  await act(async () => {
    vi.advanceTimersToNextFrame();
    // One millisecond runs the queued task but stops short of the next 16 ms frame that nextTurn
    // asks for, so each call draws at most one chart.
    vi.advanceTimersByTime(1);
  });
}

beforeEach(() => {
  made.charts.length = 0;
  made.offline = false;
  observed.length = 0;
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  // The order matters: the unmount takes waiting draws out of the queue, then a pending turn fires
  // while the timers are still fake. Otherwise the module's `turnPending` would stay true and the
  // next test's charts would never get a turn.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('LineChart', () => {
  it('draws one chart per task, each a frame after the one before, in the order they were built', async () => {
    const host = await render([{ name: 'first' }, { name: 'second' }]);
    expect(made.charts).toHaveLength(0);
    await frameAndTask();
    expect(made.charts.map((c) => c.host.className)).toEqual(['first']);
    // With two points and no x axis, thinLabels hands back the option itself.
    expect(made.charts[0]!.setOption).toHaveBeenCalledWith(option('first'), true);
    await frameAndTask();
    expect(made.charts.map((c) => c.host.className)).toEqual(['first', 'second']);
    expect(host.querySelectorAll('.first, .second')).toHaveLength(2);
  });

  it('resizes only when the host has another size than the chart was laid out for', async () => {
    await render([{ name: 'only' }]);
    await frameAndTask();
    const [chart] = made.charts;
    expect(observed).toHaveLength(1);
    expect(chart!.resize).not.toHaveBeenCalled();
    observed[0]!.report();
    expect(chart!.resize).not.toHaveBeenCalled();
    // Now 340 differs from the 300 the chart was laid out for; the earlier reports compared equal
    // sizes.
    sized(chart!.host, 340, 200);
    observed[0]!.report();
    expect(chart!.resize).toHaveBeenCalledTimes(1);
  });

  // Both ways end in reloadFailedCharts, since the button's handler calls it as well.
  it.each([
    ['its 重新加载', (host: HTMLElement) => host.querySelector<HTMLButtonElement>('.first button')!.click()],
    ['a pull-down', () => void reloadFailedCharts()],
  ])('that could not load says so in its box, and %s loads and draws it', async (_, retry) => {
    made.offline = true;
    const host = await render([{ name: 'first' }]);
    await act(async () => undefined);
    expect(host.querySelector('.first [role="alert"]')?.textContent).toBe('加载失败重新加载');
    expect(made.charts).toHaveLength(0);

    made.offline = false;
    await act(async () => retry(host));
    expect(host.querySelector('.first [role="alert"]')).toBeNull();
    // The retry has loaded the library, but the draw still waits for its turn.
    await frameAndTask();
    expect(made.charts.map((c) => c.host.className)).toEqual(['first']);
  });
});
