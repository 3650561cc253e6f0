import { BaseModelEntity } from '../../../model/base_entity';
import { DeliverySumDataBean } from '../../../model/delivery_sum_data_bean';
import { ReceiveListModelEntity } from '../../../model/receive_list_model_entity';
import { BaseProvider } from '../../../net/base_provider';
import { encodeQueryComponent, type QueryParams } from '../../../net/query';

const BATCH_CONFIRM = '/api/mp/pelkanova/distribute/batchConfirm';

/** The distribution area of the back end: devices allocated to the user and their receipt. */
export class DeliveryProvider extends BaseProvider {
  deliveryGetSumData() {
    return this.post('/api/mp/pelkanova/distribute/getSumData', DeliverySumDataBean, {});
  }

  /** `keywords`, `pageSize`, `pageNum`, `status` ("" all, "0" awaiting receipt, "1" received). */
  distributeList(params: QueryParams) {
    return this.post('/api/mp/pelkanova/distribute/list', ReceiveListModelEntity, params);
  }

  /** Confirms the records: one "ids[]" parameter per id, in the order given. */
  batchConfirm(ids: readonly string[]) {
    const name = encodeQueryComponent('ids[]');
    const query = ids.map((id) => `${name}=${encodeQueryComponent(id)}`).join('&');
    return this.post(query ? `${BATCH_CONFIRM}?${query}` : BATCH_CONFIRM, BaseModelEntity);
  }
}
