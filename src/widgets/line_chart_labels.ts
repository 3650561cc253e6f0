import type { LineChartOption } from './line_chart';

/** Up to this many points a chart keeps every label its look gives (a month's days). */
export const FULL_LABELS_UP_TO = 31;
/** Past it, about this many labels stand along the axis, and as many above the line. */
export const THINNED_LABEL_COUNT = 8;

/**
 * How many categories go unlabelled between two labelled ones (the category axis' `interval`), for `count`
 * points whose look asks for `interval`.
 */
export function labelInterval(count: number, interval: number): number {
  if (count <= FULL_LABELS_UP_TO) return interval;
  return Math.max(interval, Math.ceil(count / THINNED_LABEL_COUNT) - 1);
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A point of a series with its label hidden. */
function unlabelled(point: unknown): Fields {
  if (!isFields(point)) return { value: point, label: { show: false } };
  return { ...point, label: { ...(isFields(point.label) ? point.label : {}), show: false } };
}

/**
 * The option with its labels thinned out over many points: the category axis shows one label in every
 * few, and a series that labels its points labels only those same points. With few points (or an axis of
 * another shape) it is the option itself, as its look gives it.
 */
export function thinLabels(option: LineChartOption): LineChartOption {
  const axis: unknown = option.xAxis;
  if (!isFields(axis) || !Array.isArray(axis.data) || axis.data.length <= FULL_LABELS_UP_TO) return option;
  const axisLabel = isFields(axis.axisLabel) ? axis.axisLabel : {};
  const interval = labelInterval(
    axis.data.length,
    typeof axisLabel.interval === 'number' ? axisLabel.interval : 0,
  );
  const step = interval + 1;
  const thinSeries = (series: unknown): unknown => {
    if (!isFields(series) || !isFields(series.label) || series.label.show !== true) return series;
    if (!Array.isArray(series.data)) return series;
    return { ...series, data: series.data.map((point, i) => (i % step === 0 ? point : unlabelled(point))) };
  };
  const series: unknown = option.series;
  return {
    ...option,
    xAxis: { ...axis, axisLabel: { ...axisLabel, interval } },
    series: Array.isArray(series) ? series.map(thinSeries) : thinSeries(series),
  } as LineChartOption;
}
