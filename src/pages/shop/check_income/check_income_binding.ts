/*
 * Registers a factory for CheckIncomeController with the registry passed in by the route.
 */
import type { RegistryType } from '../../../routes/registry';
import { CheckIncomeController } from './check_income_controller';

export function CheckIncomeBinding(r: RegistryType): void {
  r.lazyPut(CheckIncomeController, () => new CheckIncomeController());
}
