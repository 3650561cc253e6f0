import { MemberListEntity } from '../../../model/member_list_entity';
import { BaseProvider } from '../../../net/base_provider';

const API = '/api/mp/pelkanova';

export const MemberPaths = {
  getMemberList: `${API}/member/list`,
} as const;

/**
 * The member area of the back end. Each operation sends the caller's map unchanged as the query, in the
 * caller's key order, and yields the record or nothing (the envelope rules of the base apply).
 */
export class MemberProvider extends BaseProvider {
  /** A page of members; each caller sends its own keys (a shop's members: `ShopStoreId` with a capital S). */
  getMemberList(params: Readonly<Record<string, string>>) {
    return this.post(MemberPaths.getMemberList, MemberListEntity, params);
  }
}
