import { BaseModelEntity } from '../../../model/base_entity';
import { BaseProvider } from '../../../net/base_provider';

/** The shared-return groups of the back end. */
export class ReturnProvider extends BaseProvider {
  /** Adds the users (`shopIds`) to the group `id`; sent as a JSON body with the keys in this order. */
  addGroupShop(params: { id: string; shopIds: string[] }) {
    return this.postJson('/api/mp/pelkanova/group/addGroupShop', BaseModelEntity, {
      id: params.id,
      shopIds: [...params.shopIds],
    });
  }
}
