/*
 * Passes a factory, since building the controller reads the current screen and route arguments.
 */
import type { RegistryType } from '../../../../routes/registry';
import { AgentOrderDetailController } from './agent_order_detail_controller';

export function AgentOrderDetailBinding(r: RegistryType): void {
  r.lazyPut(AgentOrderDetailController, () => new AgentOrderDetailController());
}
