import { describe, expect, it } from 'vitest';
import type { LineChartOption } from './line_chart';
import { FULL_LABELS_UP_TO, labelInterval, thinLabels } from './line_chart_labels';

const days = (count: number) => Array.from({ length: count }, (_, i) => `d${i}`);

/** A chart of `count` points: axis labels every `interval + 1` (none given: the chart's own spacing). */
function chart(count: number, { interval, pointLabels }: { interval?: number; pointLabels: boolean }) {
  return {
    xAxis: {
      type: 'category',
      data: days(count),
      axisLabel: { rotate: 35, fontSize: 8, ...(interval === undefined ? {} : { interval }) },
    },
    yAxis: { type: 'value' },
    series: [{ type: 'line', data: days(count).map((_, i) => i), label: { show: pointLabels } }],
  } as LineChartOption;
}

type Shown = { axisInterval: unknown; labelled: number[]; rotate: unknown };

/** What the thinned chart labels: the axis interval and the indices of the points that keep a label. */
function shown(option: LineChartOption): Shown {
  const axis = option.xAxis as { axisLabel: { interval?: unknown; rotate?: unknown } };
  const series = (option.series as { data: unknown[]; label: { show: boolean } }[])[0]!;
  const labelled = series.label.show
    ? series.data.flatMap((point, i) =>
        typeof point === 'object' && (point as { label?: { show?: boolean } }).label?.show === false
          ? []
          : [i],
      )
    : [];
  return { axisInterval: axis.axisLabel.interval, labelled, rotate: axis.axisLabel.rotate };
}

const every = (step: number, count: number) => days(count).flatMap((_, i) => (i % step === 0 ? [i] : []));

describe('thinLabels', () => {
  it.each([
    { points: 1, interval: 0 },
    { points: 8, interval: 1 },
    { points: FULL_LABELS_UP_TO, interval: 5 },
  ])('keeps the look of $points points as it is', ({ points, interval }) => {
    const option = chart(points, { interval, pointLabels: true });
    expect(thinLabels(option)).toBe(option);
  });

  it.each([
    // The board's wide custom range: a label every sixth day would still be 61 labels, on the line and under it.
    { points: 365, interval: 5, pointLabels: true, axisInterval: 45 },
    { points: 60, interval: 5, pointLabels: true, axisInterval: 7 },
    // A look that labels sparser than the thinning keeps its own spacing.
    { points: 40, interval: 9, pointLabels: true, axisInterval: 9 },
    // No interval and no point labels of its own (the income charts): only the axis is spaced.
    { points: 365, interval: undefined, pointLabels: false, axisInterval: 45 },
  ])(
    '$points points at interval $interval: axis interval $axisInterval, point labels on the same points',
    ({ points, interval, pointLabels, axisInterval }) => {
      const option = chart(points, { interval, pointLabels });
      expect(shown(thinLabels(option))).toEqual({
        axisInterval,
        labelled: pointLabels ? every(axisInterval + 1, points) : [],
        rotate: 35,
      });
    },
  );

  it('keeps each value and leaves the option it was given unchanged', () => {
    const option = chart(100, { interval: 5, pointLabels: true });
    const before = JSON.stringify(option);
    const thinned = thinLabels(option);
    expect(JSON.stringify(option)).toBe(before);
    const data = (thinned.series as { data: unknown[] }[])[0]!.data;
    expect(data.map((p) => (typeof p === 'number' ? p : (p as { value: number }).value))).toEqual(
      days(100).map((_, i) => i),
    );
  });

  it.each([
    ['no axis', { series: [{ type: 'line', data: [1, 2] }] }],
    ['two axes', { xAxis: [{ type: 'category', data: days(100) }], series: [] }],
    ['an axis without its categories', { xAxis: { type: 'category' }, series: [] }],
  ] as [string, LineChartOption][])('leaves an option with %s as it is', (_, option) => {
    expect(thinLabels(option)).toBe(option);
  });
});

describe('labelInterval', () => {
  it.each([
    [31, 5, 5],
    [32, 0, 3],
    [90, 5, 11],
    [365, 0, 45],
    [1000, 1, 124],
  ])('%i points asked at %i: %i', (count, interval, expected) => {
    expect(labelInterval(count, interval)).toBe(expected);
  });
});
