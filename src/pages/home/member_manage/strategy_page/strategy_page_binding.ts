/*
 * Gives the registry a factory for StrategyPageController, which the strategy page looks up.
 */
import type { RegistryType } from '../../../../routes/registry';
import { StrategyPageController } from './strategy_page_controller';

export function StrategyPageBinding(r: RegistryType): void {
  r.lazyPut(StrategyPageController, () => new StrategyPageController());
}
