import { BaseModelEntity } from '../../../model/base_entity';
import { BlackAndWhiteListModelEntity } from '../../../model/black_and_white_list_model_entity';
import { BlackAndWhiteUserModelEntity } from '../../../model/black_and_white_user_model_entity';
import { BaseProvider } from '../../../net/base_provider';

const API = '/api/mp/pelkanova';

export const BlackAndWhitePaths = {
  list: `${API}/user/blackWhite/list`,
  searchUser: `${API}/user/blackWhite/searchUser`,
  add: `${API}/user/blackWhite/add`,
  updateExpireTime: `${API}/user/blackWhite/updateExpireTime`,
  delete: `${API}/user/blackWhite/delete`,
  // The shop-wide default lives in the shop area, not under user/blackWhite.
  updateShopDefaultExpire: `${API}/shop/updateShopDefaultExpire`,
} as const;

/** One page of a list; `type` "0" is the black list, "1" the white list. */
export type BlackWhiteListParams = {
  pageNum: string;
  pageSize: string;
  type: string;
  userName: string;
};

/** One renter to add: `type` 0 black list, 1 white list; `expireTime` "yyyy-MM-dd HH:mm:00". */
export type BlackWhiteAddEntry = {
  expireTime: string;
  type: number;
  userId: string;
};

/**
 * The black and white lists of renters. Each operation sends the caller's map unchanged as the query, in
 * the caller's key order (the add alone sends a JSON array), and yields the record or nothing (the envelope
 * rules of the base apply).
 */
export class BlackAndWhiteProvider extends BaseProvider {
  blackWhiteList(params: BlackWhiteListParams) {
    return this.post(BlackAndWhitePaths.list, BlackAndWhiteListModelEntity, params);
  }

  /** `keyword`: a name, renter number or phone number. */
  blackWhiteSearchUser(params: { keyword: string }) {
    return this.post(BlackAndWhitePaths.searchUser, BlackAndWhiteUserModelEntity, params);
  }

  /** Each entry goes with exactly its three keys, whatever else the caller's row holds (its phone number). */
  blackWhiteAdd(entries: readonly BlackWhiteAddEntry[]) {
    const body = entries.map(({ expireTime, type, userId }) => ({ expireTime, type, userId }));
    return this.postJson(BlackAndWhitePaths.add, BaseModelEntity, body);
  }

  /** `id`: the entry; `expireTime`: "yyyy-MM-dd HH:mm:00". */
  updateExpireTime(params: { id: string; expireTime: string }) {
    return this.post(BlackAndWhitePaths.updateExpireTime, BaseModelEntity, params);
  }

  blackWhiteDelete(params: { id: string }) {
    return this.post(BlackAndWhitePaths.delete, BaseModelEntity, params);
  }

  /** `days`: the shop-wide default number of freeze days, as decimal text. */
  updateShopDefaultExpire(params: { days: string }) {
    return this.post(BlackAndWhitePaths.updateShopDefaultExpire, BaseModelEntity, params);
  }
}
