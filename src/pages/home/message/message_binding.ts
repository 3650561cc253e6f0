/*
 * Gives the registry a factory for MessageController, the message list's controller.
 */
import type { RegistryType } from '../../../routes/registry';
import { MessageController } from './message_controller';

export function MessageBinding(r: RegistryType) {
  r.lazyPut(MessageController, () => new MessageController());
}
