import { BaseModelEntity } from '../../model/base_entity';
import { GetDataModelEntity } from '../../model/get_data_model_entity';
import { OrderListEntity } from '../../model/order_list_entity';
import { OrderNumEntity } from '../../model/order_num_entity';
import { BaseProvider } from '../../net/base_provider';
import type { QueryParams } from '../../net/query';

const API = '/api/mp/pelkanova';

/** The orders area: order lists, the order sum of a period, the data board, pausing and ending orders. */
export class OrderProvider extends BaseProvider {
  getOrderList(params: QueryParams) {
    return this.post(`${API}/order/list`, OrderListEntity, params);
  }

  getOrderSum(params: QueryParams) {
    return this.post(`${API}/order/orderSum`, OrderNumEntity, params);
  }

  /** The data board reads any record that comes back, "-800" included. */
  getData(params: QueryParams) {
    return this.post(`${API}/user/money/getData`, GetDataModelEntity, params, { accept800: true });
  }

  pauseOrder(params: QueryParams) {
    return this.post(`${API}/order/pauseOrder`, BaseModelEntity, params);
  }

  endOrder(params: QueryParams) {
    return this.post(`${API}/order/endOrder`, BaseModelEntity, params);
  }
}
