/*
 * Gives the registry a factory for MessageDetailController, which the detail page looks up.
 */
import type { RegistryType } from '../../../routes/registry';
import { MessageDetailController } from './message_detail_controller';

export function MessageDetailBinding(r: RegistryType) {
  r.lazyPut(MessageDetailController, () => new MessageDetailController());
}
