/*
 * Registers a factory for the shop strategy screen's controller, run on first lookup.
 */
import type { RegistryType } from '../../../../routes/registry';
import { ChangeStrategyController } from './change_strategy_controller';

export function ChangeStrategyBinding(r: RegistryType): void {
  r.lazyPut(ChangeStrategyController, () => new ChangeStrategyController());
}
