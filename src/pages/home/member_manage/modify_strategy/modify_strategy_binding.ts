/*
 * Registers the strategy-change controller as a factory, leaving its creation to the registry.
 */
import type { RegistryType } from '../../../../routes/registry';
import { ModifyStrategyController } from './modify_strategy_controller';

export function ModifyStrategyBinding(r: RegistryType): void {
  r.lazyPut(ModifyStrategyController, () => new ModifyStrategyController());
}
