/*
 * Hands the registry a factory for AgentDetailController instead of a ready instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { AgentDetailController } from './agent_detail_controller';

export function AgentDetailBinding(r: RegistryType): void {
  r.lazyPut(AgentDetailController, () => new AgentDetailController());
}
