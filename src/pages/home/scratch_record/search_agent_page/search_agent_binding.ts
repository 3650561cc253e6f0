/*
 * Hands the registry a factory for the agent picker's controller, not an instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { SearchAgentController } from './search_agent_controller';

export function SearchAgentBinding(r: RegistryType): void {
  r.lazyPut(SearchAgentController, () => new SearchAgentController());
}
