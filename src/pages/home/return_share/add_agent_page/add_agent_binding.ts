/*
 * Hands the registry a factory for AddAgentController instead of an instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { AddAgentController } from './add_agent_controller';

export function AddAgentBinding(r: RegistryType): void {
  r.lazyPut(AddAgentController, () => new AddAgentController());
}
