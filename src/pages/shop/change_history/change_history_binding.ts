/*
 * Registers a factory for ChangeHistoryController with the registry passed in by the route.
 */
import type { RegistryType } from '../../../routes/registry';
import { ChangeHistoryController } from './change_history_controller';

export function ChangeHistoryBinding(r: RegistryType): void {
  r.lazyPut(ChangeHistoryController, () => new ChangeHistoryController());
}
