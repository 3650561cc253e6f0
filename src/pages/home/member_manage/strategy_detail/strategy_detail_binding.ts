/*
 * Registers the strategy detail controller as a factory, leaving its creation to the registry.
 */
import type { RegistryType } from '../../../../routes/registry';
import { StrategyDetailController } from './strategy_detail_controller';

export function StrategyDetailBinding(r: RegistryType): void {
  r.lazyPut(StrategyDetailController, () => new StrategyDetailController());
}
