import type { RegistryType } from '../../../routes/registry';
import { preloadCharts } from '../../../widgets/line_chart';
import { DataCheckController } from './data_check_controller';

export function DataCheckBinding(r: RegistryType): void {
  r.lazyPut(DataCheckController, () => new DataCheckController());
  // Both sections draw a chart as soon as the board is built: the library comes meanwhile, not after.
  preloadCharts();
}
