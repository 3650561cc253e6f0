import { BaseModelEntity } from '../../../model/base_entity';
import { MemberDetailEntity } from '../../../model/member_detail_entity';
import { MemberListEntity } from '../../../model/member_list_entity';
import { MemberStrategyDetailEntity } from '../../../model/member_strategy_detail_entity';
import { StrategyListEntity } from '../../../model/strategy_list_entity';
import { StrategyStoreListEntity } from '../../../model/strategy_store_list_entity';
import { BaseProvider } from '../../../net/base_provider';

const API = '/api/mp/pelkanova/member';

export const MemberPaths = {
  getMemberList: `${API}/list`,
  strategyList: `${API}/strategyList`,
  strategyShopStoreList: `${API}/strategyShopStoreList`,
  memberStrategyDetail: `${API}/strategyDetail`,
  memberDetail: `${API}/memberDetail`,
  addMember: `${API}/addMember`,
  addStrategy: `${API}/addStrategy`,
  updateStrategy: `${API}/updateStrategy`,
  updateStrategyStore: `${API}/updateStrategyStore`,
  strategyAddMember: `${API}/strategyAddMember`,
  removeMember: `${API}/removeMember`,
  updateMemberStrategy: `${API}/updateMemberStrategy`,
  deleteStrategyStore: `${API}/deleteStrategyStore`,
  deleteStrategy: `${API}/deleteStrategy`,
} as const;

type Query = Readonly<Record<string, string>>;

/**
 * The member area of the back end. Each operation sends the caller's map unchanged as the query, in the
 * caller's key order (three send a JSON body), and yields the record or nothing (the envelope rules of the
 * base apply).
 */
export class MemberProvider extends BaseProvider {
  /** A page of members; each caller sends its own keys (a shop's members: `ShopStoreId` with a capital S). */
  getMemberList(params: Query) {
    return this.post(MemberPaths.getMemberList, MemberListEntity, params);
  }

  /** `name`, `pageSize`, `pageNum`. */
  strategyList(params: Query) {
    return this.post(MemberPaths.strategyList, StrategyListEntity, params);
  }

  /** The shops bound to a strategy: `name`, `pageSize`, `pageNum`, `strategyId`. */
  strategyShopStoreList(params: Query) {
    return this.post(MemberPaths.strategyShopStoreList, StrategyStoreListEntity, params);
  }

  /** `id`: the strategy. */
  memberStrategyDetail(params: { id: string }) {
    return this.post(MemberPaths.memberStrategyDetail, MemberStrategyDetailEntity, params);
  }

  /** `id`: the membership record. */
  memberDetail(params: { id: string }) {
    return this.post(MemberPaths.memberDetail, MemberDetailEntity, params);
  }

  /** `mobile` without the country code, `strategyId`. */
  addMember(params: { mobile: string; strategyId: string }) {
    return this.post(MemberPaths.addMember, BaseModelEntity, params);
  }

  /** JSON body {`memberStrategy`, `shopStoreIds`}. */
  addStrategy(body: Readonly<Record<string, unknown>>) {
    return this.postJson(MemberPaths.addStrategy, BaseModelEntity, body);
  }

  /** JSON body of texts. */
  updateStrategy(body: Readonly<Record<string, string>>) {
    return this.postJson(MemberPaths.updateStrategy, BaseModelEntity, body);
  }

  /** JSON body {`id`: the strategy, `shopStoreIds`: the shops' ids}. */
  updateStrategyStore(body: { id: string; shopStoreIds: readonly string[] }) {
    return this.postJson(MemberPaths.updateStrategyStore, BaseModelEntity, body);
  }

  /** `content`: a user ID or phone number; `type` "0" by ID, "1" by phone number. */
  strategyAddMember(params: { content: string; strategyId: string; type: string }) {
    return this.post(MemberPaths.strategyAddMember, BaseModelEntity, params);
  }

  /** `id`: the membership record. */
  removeMember(params: { id: string }) {
    return this.post(MemberPaths.removeMember, BaseModelEntity, params);
  }

  /** `id`: the membership record; `strategyId`: the strategy it moves to. */
  updateMemberStrategy(params: { id: string; strategyId: string }) {
    return this.post(MemberPaths.updateMemberStrategy, BaseModelEntity, params);
  }

  /** `id`: the strategy–shop binding row, not the shop's own id. */
  deleteStrategyStore(params: { id: string }) {
    return this.post(MemberPaths.deleteStrategyStore, BaseModelEntity, params);
  }

  /** `id`: the strategy. */
  deleteStrategy(params: { id: string }) {
    return this.post(MemberPaths.deleteStrategy, BaseModelEntity, params);
  }
}
