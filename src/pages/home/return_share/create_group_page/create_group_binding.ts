/*
 * Passes a factory, since building the controller captures the current screen.
 */
import type { RegistryType } from '../../../../routes/registry';
import { CreateGroupController } from './create_group_controller';

export function CreateGroupBinding(r: RegistryType): void {
  r.lazyPut(CreateGroupController, () => new CreateGroupController());
}
