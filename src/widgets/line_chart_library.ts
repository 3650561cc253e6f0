import { loadOnce } from '../utils/load_once';

/** The chart library with only the line chart parts, fetched the first time a chart is drawn. */
export const loadCharts = loadOnce(() => import('./line_chart_parts'));

/**
 * A screen's module, for a screen that draws charts as soon as it is built: the chart library is fetched
 * and evaluated while the screen's own chunks are on the network, not after its first render.
 */
export function withCharts<M>(screen: Promise<M>): Promise<M> {
  // A library that cannot arrive now is asked for again by the first chart.
  void loadCharts().catch(() => undefined);
  return screen;
}
