import { BaseModelEntity } from '../../../model/base_entity';
import { CirculationDetailEntity } from '../../../model/circulation_detail_entity';
import { CirculationListEntity } from '../../../model/circulation_list_entity';
import { BaseProvider } from '../../../net/base_provider';
import type { QueryParams } from '../../../net/query';

/** The body of circulation/addCirculation, members in the order the back end documents. */
export interface AddCirculationBody {
  /** "1" all of the operator's devices, "0" the listed codes. */
  addType: '0' | '1';
  /** "0" allocate, "1" transfer, "2" return, "3" recover. */
  type: '0' | '1' | '2' | '3';
  deviceCodeList: string[];
  /** The user who receives the devices. */
  getShopId: string;
  /** The user who gives the devices up. */
  outShopId: string;
}

/** The circulation area of the back end. */
export class CirculationProvider extends BaseProvider {
  /** `pageSize`, `pageNum`, `type`, `deviceCode`. */
  getCirculationList(params: QueryParams) {
    return this.post('/api/mp/pelkanova/circulation/list', CirculationListEntity, params);
  }

  /** `id` of a record. */
  circulationDetail(params: QueryParams) {
    return this.post('/api/mp/pelkanova/circulation/detail', CirculationDetailEntity, params);
  }

  addCirculation(body: AddCirculationBody) {
    const ordered: AddCirculationBody = {
      addType: body.addType,
      type: body.type,
      deviceCodeList: [...body.deviceCodeList],
      getShopId: body.getShopId,
      outShopId: body.outShopId,
    };
    return this.postJson('/api/mp/pelkanova/circulation/addCirculation', BaseModelEntity, ordered);
  }
}
