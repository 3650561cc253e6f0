import { hex } from '../../../styles/colors';
import type { LineChartOption } from '../../../widgets/line_chart';

/** The line chart of the income screen: one day per category, one point per day, no gestures. */
export function incomeChartOption(
  dates: readonly string[],
  values: readonly string[],
  interval: number,
): LineChartOption {
  return {
    xAxis: {
      type: 'category',
      data: [...dates],
      axisLabel: { color: hex.textSecondary, interval, rotate: 35, fontSize: 8, show: false },
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: hex.primary, width: 1, type: 'solid' } },
    },
    yAxis: { type: 'value', show: true, splitLine: { show: true, lineStyle: { type: 'dashed' } } },
    series: [
      {
        data: values.map((v) => Number(v)),
        type: 'line',
        symbolSize: 5,
        symbol: 'circle',
        color: hex.primary,
        label: { show: false },
        lineStyle: { width: 1 },
      },
    ],
    // The template's values are escaped by the chart before they reach the tooltip.
    tooltip: { trigger: 'axis', formatter: '时间:{b}<br>价格:{c}元' },
    grid: { top: 20, bottom: 50, right: 15 },
  };
}
