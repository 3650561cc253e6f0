/*
 * Passes a factory, since building the controller reads the screen and route arguments.
 */
import type { RegistryType } from '../../../../routes/registry';
import { GroupDetailController } from './group_detail_controller';

export function GroupDetailBinding(r: RegistryType): void {
  r.lazyPut(GroupDetailController, () => new GroupDetailController());
}
