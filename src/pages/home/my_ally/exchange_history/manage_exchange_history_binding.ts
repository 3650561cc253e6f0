/*
 * Gives the registry a factory for the controller, not a finished instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { ManageExchangeHistoryController } from './manage_exchange_history_controller';

export function ManageExchangeHistoryBinding(r: RegistryType): void {
  r.lazyPut(ManageExchangeHistoryController, () => new ManageExchangeHistoryController());
}
