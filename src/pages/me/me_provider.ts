/*
 * Back-end calls behind the account screens. A method pairs one path with the entity class its
 * answer is read into and hands both to the `post` or `get` inherited from `BaseProvider`; nothing
 * is checked, cached or retried here. Callers get a promise, look at `code` themselves and treat
 * "0" as success, reading it as `entity?.code` because an answer can be absent. Requests that only
 * need an acknowledgement share `BaseModelEntity`, while lists and sums have entities of their
 * own.
 */
import { BankListModelEntity } from '../../model/bank_list_model_entity';
import { BaseModelEntity } from '../../model/base_entity';
import { MoneyListModelEntity } from '../../model/money_list_model_entity';
import { MoneySettingModelEntity } from '../../model/money_setting_model_entity';
import { RoleListEntity } from '../../model/role_list_entity';
import { ShopDataModelEntity } from '../../model/shop_data_model_entity';
import { ShopMoneySumModelEntity } from '../../model/shop_money_sum_model_entity';
import { ShopMoneyTimeModelEntity } from '../../model/shop_money_time_model_entity';
import { ShopTimeModelEntity } from '../../model/shop_time_model_entity';
import { TypesUserModelEntity } from '../../model/types_user_model_entity';
import { UserInfoModelEntity } from '../../model/user_info_model_entity';
import { BaseProvider } from '../../net/base_provider';
import type { QueryParams } from '../../net/query';

/**
 * Prefix of every path here, the two in `MeSmsPaths` included, so a change moves all requests of
 * this provider at once.
 */
const API = '/api/mp/pelkanova';

/** Paths of the two SMS requests that `sendUpdateCode` serves. */
export const MeSmsPaths = {
  newPhone: `${API}/user/set/sendNewsPhoneCode`,
  password: `${API}/user/set/sendUpdateCode`,
} as const;

/**
 * The account area: the current user, roles, the users of a role, nickname and avatar, money,
 * bank cards, withdrawals and the phone, password and account settings. Parameters go in the query
 * exactly as the caller built them, in its key order.
 */
export class MeProvider extends BaseProvider {
  /**
   * No parameters are passed, so the request itself does not say which user is meant.
   */
  getShopInfo() {
    return this.post(`${API}/shop/getShopInfo`, UserInfoModelEntity);
  }

  /** `type`: a role code "0" to "4". */
  getAllShopByType(params: QueryParams) {
    return this.post(`${API}/shop/getAllShopByType`, TypesUserModelEntity, params);
  }

  /**
   * The one GET of this class; the other methods post, even those that only read.
   */
  getRoleList() {
    return this.get(`${API}/shop/roleList`, RoleListEntity);
  }

  /** `id`: the chosen role's id. */
  switchRole(params: QueryParams) {
    return this.post(`${API}/shop/switchRole`, BaseModelEntity, params);
  }

  /** `avatarUrl`, `userName`. */
  editShopInfo(params: QueryParams) {
    return this.post(`${API}/shop/updateShopInfo`, BaseModelEntity, params);
  }

  moneyList(params: QueryParams) {
    return this.post(`${API}/user/money/list`, MoneyListModelEntity, params);
  }

  shopSumList(params: QueryParams) {
    return this.post(`${API}/user/money/shopSumList`, ShopTimeModelEntity, params);
  }

  getShopMoneySum(params: QueryParams) {
    return this.post(`${API}/user/money/getShopMoneySum`, ShopMoneySumModelEntity, params);
  }

  getShopDataList(params: QueryParams) {
    return this.post(`${API}/user/money/getShopDataList`, ShopDataModelEntity, params);
  }

  getShopMoneyTimeSum(params: QueryParams) {
    return this.post(`${API}/user/money/getShopMoneyTimeSum`, ShopMoneyTimeModelEntity, params);
  }

  bankList(params: QueryParams) {
    return this.post(`${API}/user/bank/list`, BankListModelEntity, params);
  }

  /**
   * One path serves both adding and updating a card. Nothing here tells the two cases apart, so
   * that rests on what the caller puts in `params`.
   */
  bankAdd(params: QueryParams) {
    return this.post(`${API}/user/bank/addOrUpdate`, BaseModelEntity, params);
  }

  bankDelete(params: QueryParams) {
    return this.post(`${API}/user/bank/delete`, BaseModelEntity, params);
  }

  /**
   * The default `{}` lets a caller leave the parameters out and still passes an object on to
   * `post`.
   */
  getSetting(params: QueryParams = {}) {
    return this.post(`${API}/user/withdrawal/getSetting`, MoneySettingModelEntity, params);
  }

  withdrawalAdd(params: QueryParams) {
    return this.post(`${API}/user/withdrawal/add`, BaseModelEntity, params);
  }

  /**
   * The code for a withdrawal. It has its own path under `withdrawal`, apart from the phone and
   * password codes under `user/set`.
   */
  sendPhoneSms(params: QueryParams = {}) {
    return this.post(`${API}/user/withdrawal/sendPhoneSms`, BaseModelEntity, params);
  }

  /** `areaCode` "86", `mobile`. */
  updatePhoneSms(params: QueryParams) {
    return this.post(`${API}/user/set/updatePhoneSms`, BaseModelEntity, params);
  }

  /**
   * Takes `code`. On "0" the answer's `data` matters too: `ReplacePhoneController.next` turns it
   * into the `flag` that `updateNewsPhone` has to send back.
   */
  checkPhoneCode(params: QueryParams) {
    return this.post(`${API}/user/set/checkPhoneCode`, BaseModelEntity, params);
  }

  /** `path`: one of `MeSmsPaths`; `areaCode` "86", `mobile`. */
  sendUpdateCode(path: string, params: QueryParams) {
    // The path is a parameter because both requests take the same fields and give the same kind of
    // answer. `MeSmsPaths.newPhone` already carries the prefix, so it must not be added again.
    return this.post(path, BaseModelEntity, params);
  }

  /**
   * Last call of the phone change: `code` and `phone` belong to the new number, `flag` comes from
   * the earlier `checkPhoneCode` answer.
   */
  updateNewsPhone(params: QueryParams) {
    return this.post(`${API}/user/set/updateNewsPhone`, BaseModelEntity, params);
  }

  updatePassword(params: QueryParams) {
    return this.post(`${API}/user/set/updatePassword`, BaseModelEntity, params);
  }

  /**
   * Cancels the account without parameters. `SetttingController` calls it only after the warning
   * was confirmed, and ends the login when the answer is "0".
   */
  disabledUser() {
    return this.post(`${API}/user/set/disabledUser`, BaseModelEntity);
  }
}
