/*
 * Registers a factory for the strategy form's controller, run on first lookup.
 */
import type { RegistryType } from '../../../../routes/registry';
import { AddStrategyController } from './add_strategy_controller';

export function AddStrategyBinding(r: RegistryType): void {
  r.lazyPut(AddStrategyController, () => new AddStrategyController());
}
