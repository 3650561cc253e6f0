import { AgentListEntity } from '../../../model/agent_list_entity';
import { BaseModelEntity } from '../../../model/base_entity';
import { GroupAgentDetailEntity } from '../../../model/group_agent_detail_entity';
import { GroupDetailEntity } from '../../../model/group_detail_entity';
import { GroupListEntity } from '../../../model/group_list_entity';
import { GroupOrderDetailEntity } from '../../../model/group_order_detail_entity';
import { GroupOrderListEntity } from '../../../model/group_order_list_entity';
import { BaseProvider } from '../../../net/base_provider';

const API = '/api/mp/pelkanova/group';

/**
 * The shared-return groups of the back end. The API calls members "shops": `shopIds` are agents' user ids,
 * while the member operations take the membership `id` of a group member.
 */
export class ReturnProvider extends BaseProvider {
  /** One page of the user's groups; the keys travel in this order, an empty search as a bare key. */
  groupList(params: { keywords: string; pageNum: string; pageSize: string }) {
    return this.post(`${API}/list`, GroupListEntity, {
      keywords: params.keywords,
      pageNum: params.pageNum,
      pageSize: params.pageSize,
    });
  }

  /** Creates a group; `cost` travels as the text typed, never as a number. */
  addGroup(params: { cost: string; name: string; shopIds: string[] }) {
    return this.postJson(`${API}/add`, BaseModelEntity, {
      cost: params.cost,
      name: params.name,
      shopIds: [...params.shopIds],
    });
  }

  groupDetail(params: { id: string }) {
    return this.post(`${API}/detail`, GroupDetailEntity, { id: params.id });
  }

  deleteGroup(params: { id: string }) {
    return this.post(`${API}/delete`, BaseModelEntity, { id: params.id });
  }

  /** Removes one member; `id` is the membership, not the agent's user id. */
  deleteGroupShop(params: { id: string }) {
    return this.post(`${API}/deleteGroupShop`, BaseModelEntity, { id: params.id });
  }

  /** Adds the users (`shopIds`) to the group `id`; sent as a JSON body with the keys in this order. */
  addGroupShop(params: { id: string; shopIds: string[] }) {
    return this.postJson(`${API}/addGroupShop`, BaseModelEntity, {
      id: params.id,
      shopIds: [...params.shopIds],
    });
  }

  /** One member; `id` is the membership. */
  groupShopDetail(params: { id: string }) {
    return this.post(`${API}/groupShopDetail`, GroupAgentDetailEntity, { id: params.id });
  }

  /** One page of a member's return orders; `groupShopId` is the membership. */
  getGroupOrderList(params: { groupShopId: string; keywords: string; pageNum: string; pageSize: string }) {
    return this.post(`${API}/groupOrderList`, GroupOrderListEntity, {
      groupShopId: params.groupShopId,
      keywords: params.keywords,
      pageNum: params.pageNum,
      pageSize: params.pageSize,
    });
  }

  groupOrderDetail(params: { id: string }) {
    return this.post(`${API}/groupOrderDetail`, GroupOrderDetailEntity, { id: params.id });
  }

  /** The agents matching the search; the answer has no pages. */
  searchShop(params: { keywords: string }) {
    return this.post(`${API}/searchShop`, AgentListEntity, { keywords: params.keywords });
  }
}
